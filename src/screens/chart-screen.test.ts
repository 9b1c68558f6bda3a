// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaziEngine } from '../bazi/bazi-engine.ts';
import type { Chart } from '../shell/app-ui.ts';
import { readForm } from '../shell/form.ts';
import { renderChart } from './chart-screen.ts';

const page = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * The 6 is the length of '<body>'; the tag must stay without attributes in the page, or indexOf
 * finds nothing and the slice starts at the wrong place.
 */
const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

/**
 * Reads the form from the document, so it must run after beforeEach has put the page in. Without a
 * _clock, the zone row falls back to the form's own offset.
 */
function startChart(): Chart {
  const form = readForm();
  const record = BaziEngine.computeChart(form.year, form.month, form.day, form.hour, form.minute, form.lon, form.tz, form.gender, false);
  return { ...record, _in: form };
}

const point = (code: string) => ({ code, name: '', desc: '' });

beforeEach(() => {
  document.body.innerHTML = body;
  localStorage.clear();
});

describe('the acupuncture card', () => {
  it('shows only the first three codes of an entry, and an entry without points as an empty row', () => {
    const chart = startChart();
    // The last entry leaves out points altogether, which the type forbids, hence the cast.
    chart.tcm_points = [
      { meridian: 'Четыре точки', zangfu: '', url: '', points: ['A1', 'A2', 'A3', 'A4'].map(point) },
      { meridian: 'Одна точка', zangfu: '', url: '', points: [point('B1')] },
      { meridian: 'Без точек', zangfu: '', url: '' } as unknown as Chart['tcm_points'][number],
    ];
    // The card can be read straight away only because a first drawing is whole; for a replaced
    // chart, renderChart holds everything under the chart card until after the next frame.
    renderChart(chart);
    const card = [...document.querySelectorAll('#chart-out .card')].find((c) =>
      c.querySelector('h2')?.textContent?.startsWith('Точки акупунктуры'),
    )!;
    expect([...card.querySelectorAll('dt')].map((e) => e.textContent)).toEqual(['Четыре точки', 'Одна точка', 'Без точек']);
    expect([...card.querySelectorAll('dd')].map((e) => e.textContent)).toEqual(['A1 · A2 · A3', 'B1', '']);
  });
});
