/**
 * qimenCalculate called as a careless or hostile caller would: no call throws,
 * every palace key and field lies among "1"–"9", and no text shows "undefined",
 * "NaN" or "[object …]" except the caller's own option texts, which are echoed.
 * HOSTILE_RUNS=1000000 makes a long run by hand (with --testTimeout=0: it
 * outlasts the usual timeout).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_OPTIONS, qimenCalculate } from './qimen-engine.ts';
import { GONG_KEYS } from './constants.ts';
import type { QimenChart, QimenError, QimenOptions } from './record.ts';
import { randomInt } from '../../tools/seeded-random.ts';
import { hostileValue, leaks, mostly, probe, runsOr } from '../../tools/hostile-values.ts';

afterEach(() => vi.restoreAllMocks());

const DAY_MS = 86_400_000;
const DATE_LIMIT_MS = 8.64e15;
const OPTION_KEYS = Object.keys(DEFAULT_OPTIONS) as (keyof QimenOptions)[];
const ECHOED = new Set(OPTION_KEYS.map((k) => `basicInfo.${k}`));
const PURPOSES = ['综合', '事业', '财运', '婚姻', '健康', '学业', '出行', '失物', ''];

/** A date value whose UTC fields are the Beijing wall clock; the years 1 and 9998 bound what the calendar reads. */
function utcDate(year: number, month: number, day: number, hour: number, minute: number, second: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second);
  return d;
}

function moment(rnd: () => number): unknown {
  const k = rnd();
  if (k < 0.3) return hostileValue(rnd);
  if (k < 0.5) return new Date((rnd() < 0.5 ? DATE_LIMIT_MS : -DATE_LIMIT_MS) + randomInt(rnd, -4, 4) * DAY_MS + randomInt(rnd, -1e7, 1e7));
  const year =
    k < 0.7
      ? [0, 1, 2, 9997, 9998, 9999, 10_000, 275_760, -271_821][randomInt(rnd, 0, 8)]
      : randomInt(rnd, 1, 9998);
  // rolling months, days and times, as a caller's arithmetic may leave them
  const rolls = k < 0.85;
  return utcDate(
    year,
    rolls ? randomInt(rnd, -14, 26) : randomInt(rnd, 1, 12),
    rolls ? randomInt(rnd, -40, 70) : randomInt(rnd, 1, 28),
    rolls ? randomInt(rnd, -30, 50) : randomInt(rnd, 0, 23),
    randomInt(rnd, -100, 160),
    randomInt(rnd, -100, 160),
  );
}

function options(rnd: () => number): unknown {
  const k = rnd();
  if (k < 0.3) return undefined;
  if (k < 0.45) return hostileValue(rnd);
  return {
    type: mostly(rnd, () => '四柱', 0.5),
    method: mostly(rnd, () => '时家', 0.5),
    purpose: mostly(rnd, () => PURPOSES[randomInt(rnd, 0, PURPOSES.length - 1)], 0.5),
    location: mostly(rnd, () => '北京', 0.5),
  };
}

/** What each option should be: a text given replaces the default, anything else keeps it. */
function expectedOptions(given: unknown): QimenOptions {
  const o = given !== null && typeof given === 'object' ? (given as Record<string, unknown>) : {};
  return Object.fromEntries(OPTION_KEYS.map((k) => [k, typeof o[k] === 'string' ? o[k] : DEFAULT_OPTIONS[k]])) as unknown as QimenOptions;
}

const isPalace = (v: unknown) => typeof v === 'string' && (GONG_KEYS as readonly string[]).includes(v);

function chartFaults(c: QimenChart): string[] {
  const faults: string[] = [];
  for (const map of [c.tianPan, c.jiuXing, c.baMen, c.baShen, c.diPan, c.anGan, c.jiuGongAnalysis]) {
    if (Object.keys(map).join() !== GONG_KEYS.join()) faults.push('palace map keys');
  }
  for (const g of [c.zhiFuGong, c.zhiFuYuanGong, c.zhiShiGong]) if (!isPalace(g) || g === '5') faults.push(`palace ${g}`);
  if (!c.kongWangGong.every(isPalace)) faults.push('void palaces');
  if (!/^[2468]?$/.test(c.maStar.gong)) faults.push('horse palace');
  if (!/^[1-9]$/.test(c.juShu.number)) faults.push('ju number');
  if (!Object.values(c.siZhu).every((p) => typeof p === 'string' && p.length === 2)) faults.push('pillars');
  return faults;
}

function errorFaults(r: QimenError, given: unknown): string[] {
  const faults: string[] = [];
  if (Object.keys(r).join() !== 'error,message,basicInfo') faults.push('error record fields');
  if (typeof r.message !== 'string' || r.message === '') faults.push('no message');
  const valid = given instanceof Date && !Number.isNaN(given.getTime());
  if (r.basicInfo.date !== (valid ? given.toLocaleString() : 'Некорректная дата')) faults.push(`date text ${r.basicInfo.date}`);
  return faults;
}

describe('qimenCalculate never fails, whatever it is given', () => {
  const RUNS = runsOr(2000);
  it(`${RUNS} moments (hostile values, the ends of the Date range, rolling fields) with hostile options`, () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let charts = 0;
    const check = (r: QimenChart | QimenError, [m, o]: [unknown, unknown]) => {
      if (!('error' in r)) charts++;
      const faults = leaks(r, ECHOED);
      const { type, method, purpose, location } = r.basicInfo;
      if (JSON.stringify({ type, method, purpose, location }) !== JSON.stringify(expectedOptions(o))) faults.push('options');
      return faults.concat('error' in r ? errorFaults(r, m) : chartFaults(r));
    };
    const failures = probe(RUNS, 1710, (rnd): [unknown, unknown] => [moment(rnd), options(rnd)], (m, o) => qimenCalculate(m as Date, o as Partial<QimenOptions>), check);
    expect(failures).toEqual([]);
    // both roads are taken: whole charts and error records
    console.log(`qimenCalculate, hostile inputs: ${charts} charts and ${RUNS - charts} error records`);
    expect(charts / RUNS).toBeGreaterThan(0.2);
    expect(charts / RUNS).toBeLessThan(0.8);
  });
});
