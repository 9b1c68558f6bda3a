/**
 * A chart request turned into a chart: the birth read on the clock it asks for,
 * the engine's record, and the screen's own fields beside it. The birth form's
 * chart, the other showing of a repeated time, the alternative across a boundary
 * and the partner's chart all come through here, so they are read alike.
 */
import { BaziEngine } from '../bazi/bazi-engine.ts';
import { readBirthClock } from './birth-clock.ts';
import type { Chart, ChartRequest } from './chart-state.ts';

/**
 * The chart of a request. With the zone history off the engine gets the form as
 * it stands, the table's offset included; with it on, the wall clock and offset
 * of that time (the table's offset when the platform cannot tell).
 */
export function chartFor(request: ChartRequest): Chart {
  const { form, across } = request;
  const clock = readBirthClock(form, request.secondShowing === true);
  if (across) {
    // The same engine, the moment just across: its clock and offset are the ones
    // the chart beside it was computed with, moved by the boundary's few minutes.
    const b = across.birth;
    const record = BaziEngine.computeChart(b.year, b.month, b.day, b.hour, b.minute, b.longitude, b.timezone, form.gender, b.useTrueTime);
    const wall = { year: b.year, month: b.month, day: b.day, hour: b.hour, minute: b.minute };
    const chart: Chart = { ...record, _in: { ...form, ...wall } };
    if (clock) chart._clock = { zone: clock.zone, offset: b.timezone, wall, fold: 'single', foldMinutes: 0 };
    const of = request.secondShowing ? { form, secondShowing: true } : { form };
    chart._alt = { of, boundary: across };
    return chart;
  }
  const wall = clock?.wall ?? form;
  const record = BaziEngine.computeChart(
    wall.year,
    wall.month,
    wall.day,
    wall.hour,
    wall.minute,
    form.lon,
    clock?.offset ?? form.tz,
    form.gender,
    form.use_true_time,
  );
  const chart: Chart = { ...record, _in: form };
  if (clock) chart._clock = clock;
  return chart;
}

/** The request a chart was computed from, less its alternative: what "back" computes again. */
export function requestOf(chart: Chart): ChartRequest {
  if (chart._alt) return chart._alt.of;
  return chart._clock?.showing === 'second' ? { form: chart._in, secondShowing: true } : { form: chart._in };
}
