/**
 * Qi Men engine benchmark: time per chart against the time the calendar alone
 * takes to answer the same questions, for random moments (the library's
 * one-year cache mostly misses) and for moments within one year (it hits),
 * and the first load of the engine module with the calendar library.
 */
import { spawnSync } from 'node:child_process';
import type * as Calendar from '../src/qimen/calendar.ts';
import type * as Engine from '../src/qimen/qimen-engine.ts';
import { bundled } from './bundle-for-bench.ts';
import { seededRandom } from './seeded-random.ts';

function moments(n: number, from: number, to: number, seed: number): Date[] {
  const next = seededRandom(seed);
  return Array.from({ length: n }, () => new Date(from + Math.floor(next() * (to - from))));
}

function askAll({ beijingMomentOf, lunarCalendar }: typeof Calendar, d: Date): number {
  const v = lunarCalendar.view(beijingMomentOf(d));
  const answers = [v.jieQiName(), v.yearGanZhi(), v.monthGanZhi(), v.dayGanZhi(), v.timeGanZhi(), v.timeXun(), v.solarText(), v.lunarText()];
  return answers.length;
}

/**
 * Mean microseconds per call of each function, best of several rounds. The
 * rounds alternate between the functions so that a burst of load on the
 * machine weighs on both alike.
 */
function perCall(list: readonly Date[], fns: readonly ((d: Date) => unknown)[], rounds = 7): number[] {
  const best = fns.map(() => Infinity);
  for (let r = 0; r < rounds; r++) {
    fns.forEach((f, i) => {
      const t0 = performance.now();
      for (const d of list) f(d);
      best[i] = Math.min(best[i], ((performance.now() - t0) * 1000) / list.length);
    });
  }
  return best;
}

function firstLoadMs(specifier: string, runs = 3): number {
  const code = `const t=performance.now();await import(${JSON.stringify(specifier)});console.log(performance.now()-t)`;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { encoding: 'utf8' });
    const ms = Number.parseFloat(r.stdout.trim());
    if (Number.isFinite(ms)) times.push(ms);
  }
  times.sort((a, b) => a - b);
  return times.length ? times[Math.floor(times.length / 2)] : NaN;
}

const f1 = (x: number) => x.toFixed(1);

export async function run(): Promise<void> {
  // The shipped code: engine and adapter bundled together, sharing one calendar library.
  const built = await bundled({ engine: '../src/qimen/qimen-engine.ts', calendar: '../src/qimen/calendar.ts' });
  const { qimenCalculate } = built.engine as typeof Engine;
  const calendar = built.calendar as typeof Calendar;
  const sets: [string, Date[]][] = [
    ['random moments 1901–2099', moments(1000, Date.UTC(1901, 0, 1), Date.UTC(2100, 0, 1), 1901)],
    ['moments within 2025', moments(5000, Date.UTC(2025, 0, 1), Date.UTC(2025, 11, 31), 2025)],
  ];
  for (const [label, list] of sets) {
    const [engine, alone] = perCall(list, [(d) => qimenCalculate(d), (d) => askAll(calendar, d)]);
    const ratio = engine / alone;
    console.log(
      `qimen: ${label} (${list.length}): qimenCalculate ${f1(engine)} µs/chart, calendar alone ${f1(alone)} µs, ` +
        `ratio ${ratio.toFixed(2)} (engine's own work +${f1((ratio - 1) * 100)} %, goal ≤ +50 %)`,
    );
  }
  const engineUrl = new URL('../src/qimen/qimen-engine.ts', import.meta.url).href;
  const libraryMs = firstLoadMs('lunar-typescript');
  const engineMs = firstLoadMs(engineUrl);
  console.log(`qimen: first load of the engine module with the calendar library ${f1(engineMs)} ms (library alone ${f1(libraryMs)} ms; median of 3 fresh Node processes, TS transform included)`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
