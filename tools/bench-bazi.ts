/**
 * The BaZi engine against lunar-typescript's eight characters with their ten-year
 * luck periods, for the same births in one run: random births over 1901–2099
 * (the library recomputes its year tables for each) and births within one year
 * (it caches one year).
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { Solar } from 'lunar-typescript';
import type * as Engine from '../src/bazi/bazi-engine.ts';
import type * as Codec from '../src/bazi/jie-codec.ts';
import type { EngineData } from '../src/bazi/types.ts';
import { randomInt, seededRandom } from './seeded-random.ts';
import { bundled } from './bundle-for-bench.ts';

type Birth = [number, number, number, number, number, 'M' | 'F'];

function births(n: number, seed: number, fromYear: number, toYear: number): Birth[] {
  const rnd = seededRandom(seed);
  return Array.from({ length: n }, () => [
    randomInt(rnd, fromYear, toYear),
    randomInt(rnd, 1, 12),
    randomInt(rnd, 1, 28),
    randomInt(rnd, 0, 23),
    randomInt(rnd, 0, 59),
    rnd() < 0.5 ? 'M' : 'F',
  ]);
}

/**
 * Microseconds per call of each contender, best of five passes; the passes
 * alternate between contenders so that a busy machine weighs on both alike.
 */
function perCall(list: Birth[], fns: ((b: Birth) => unknown)[]): number[] {
  let sink = 0;
  const best = fns.map(() => Infinity);
  for (let pass = 0; pass < 6; pass++) {
    fns.forEach((fn, k) => {
      const t0 = performance.now();
      for (const b of list) sink += fn(b) ? 1 : 0;
      const us = ((performance.now() - t0) * 1000) / list.length;
      if (pass > 0) best[k] = Math.min(best[k], us);
    });
  }
  if (sink < 0) console.log(sink);
  return best;
}

/**
 * The peer's chart with the same content as ours: four pillars, their elements,
 * hidden stems and Ten Gods, and the luck periods.
 */
function peer([y, m, d, h, mi, g]: Birth) {
  const ec = Solar.fromYmdHms(y, m, d, h, mi, 0).getLunar().getEightChar();
  const chart = [
    [ec.getYear(), ec.getYearWuXing(), ec.getYearHideGan(), ec.getYearShiShenGan(), ec.getYearShiShenZhi()],
    [ec.getMonth(), ec.getMonthWuXing(), ec.getMonthHideGan(), ec.getMonthShiShenGan(), ec.getMonthShiShenZhi()],
    [ec.getDay(), ec.getDayWuXing(), ec.getDayHideGan(), ec.getDayShiShenGan(), ec.getDayShiShenZhi()],
    [ec.getTime(), ec.getTimeWuXing(), ec.getTimeHideGan(), ec.getTimeShiShenGan(), ec.getTimeShiShenZhi()],
  ];
  const periods = ec
    .getYun(g === 'M' ? 1 : 0)
    .getDaYun(9)
    .map((p) => [p.getGanZhi(), p.getStartAge(), p.getStartYear()]);
  return chart.length + periods.length;
}

export async function run(): Promise<void> {
  const built = await bundled({ engine: '../src/bazi/bazi-engine.ts', codec: '../src/bazi/jie-codec.ts' });
  const { BaziEngine, createBaziEngine } = built.engine as typeof Engine;
  const { encodeJieRows, withCompactJieTable } = built.codec as typeof Codec;
  const ours = ([y, m, d, h, mi, g]: Birth) =>
    BaziEngine.computeChart(y, m, d, h, mi, 37.62, 3, g, false).da_yun.cycles.length;
  const path = new URL('../src/bazi/engine-data.json', import.meta.url);
  const raw = readFileSync(path);
  const t0 = performance.now();
  const parsed = JSON.parse(raw.toString('utf8')) as EngineData;
  const t1 = performance.now();
  createBaziEngine(parsed);
  const t2 = performance.now();
  console.log(`engine-data.json: ${(raw.length / 1024).toFixed(1)} KB raw, ${(gzipSync(raw).length / 1024).toFixed(1)} KB gzipped`);
  const { SOLAR_TERMS, ...rest } = parsed;
  const compact = withCompactJieTable(rest, encodeJieRows(SOLAR_TERMS)!);
  const t3 = performance.now();
  createBaziEngine(compact);
  const t4 = performance.now();
  console.log(
    `engine load: JSON.parse ${(t1 - t0).toFixed(2)} ms, jie map of 3132 rows ${(t2 - t1).toFixed(2)} ms ` +
      `(from the app build's compact table ${(t4 - t3).toFixed(2)} ms)`,
  );

  for (const [label, list] of [
    ['random births 1901–2099', births(5000, 1, 1901, 2099)],
    ['births within 1990', births(5000, 2, 1990, 1990)],
  ] as const) {
    const [a, b] = perCall(list, [ours, peer]);
    console.log(
      `${label}: computeChart ${a.toFixed(2)} µs, lunar-typescript eight characters with luck periods ${b.toFixed(2)} µs, ratio ${(b / a).toFixed(1)}×`,
    );
  }
  const near = ([y, m, d, h, mi]: Birth) =>
    BaziEngine.birthBoundaries(y, m, d, h, mi, 37.62, 3, true).length + 1;
  const [chart, boundaries] = perCall(births(5000, 3, 1901, 2099), [ours, near]);
  console.log(`boundaries near a birth: birthBoundaries ${boundaries.toFixed(2)} µs, ${(boundaries / chart).toFixed(2)}× a chart`);
}
