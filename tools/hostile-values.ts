/**
 * Values a careless or hostile caller may hand an engine, drawn from the seeded
 * generator so that a failure can be replayed; and a scan of a returned record
 * for the marks of such a value having leaked into it.
 */
import { inspect } from 'node:util';
import { daysFromCivil } from '../src/bazi/civil-date.ts';
import { randomInt, seededRandom } from './seeded-random.ts';

const DATE_LIMIT_MS = 8.64e15;
const DAY_MS = 86_400_000;

/** Numbers at the edges of what floats, dates, counts and the engines' own ranges hold. */
export const EDGE_NUMBERS: readonly number[] = [
  NaN, Infinity, -Infinity, -0, 0, 1, -1, 0.5, -0.5, 0.1 + 0.2, 23.999999, 59.5, 1e-7,
  Number.MIN_VALUE, -Number.MIN_VALUE, Number.EPSILON, 1e21, -1e21, 1e300, -1e300,
  Number.MAX_VALUE, -Number.MAX_VALUE, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 2 ** 53 + 2,
  2 ** 31, -(2 ** 31) - 1, 2 ** 32, DATE_LIMIT_MS, -DATE_LIMIT_MS, DATE_LIMIT_MS + 1, 1e7, -1e7, 1e8, 1e15, 1e16,
  270_000, -270_000, 275_760, -271_821, 9999, 10_000, 100, 99, 12, 13, 31, 32, 24, 60, 1440, 180, -180, 181,
  14, -14, 15, 9, 10, 11,
];

/** Texts, some of which read as numbers and some of which name the properties every object has. */
export const EDGE_TEXTS: readonly string[] = [
  '', ' ', '0', '-0', '12', ' 12 ', '1990', '1e3', '1e400', '-1e400', '0x1f', '0b11', '1_000', '12abc', 'abc',
  'Infinity', '-Infinity', '\t7\n', '٣', 'F', 'f', 'M', 'm', 'true', 'false', 'null', 'undefined', 'NaN',
  '[object Object]', '__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty',
];

/** Everything else: objects, arrays, dates, boxed and exotic primitives. */
function edgeOthers(): unknown[] {
  return [
    undefined, null, true, false, {}, [], [1], [1, 2, 3], [NaN], ['1990'], { valueOf: () => 7 },
    { toString: () => '12' }, Object.create(null), new Date(0), new Date(NaN), new Number(5), new String('12'),
    () => 3, Symbol('hostile'), 10n, Object.freeze({ stem: 1, branch: 2 }), { length: 4 },
  ];
}

/** Any number at all: an edge, a whole number in a wide range, or a float of random magnitude and sign. */
export function hostileNumber(rnd: () => number): number {
  const k = rnd();
  if (k < 0.4) return EDGE_NUMBERS[randomInt(rnd, 0, EDGE_NUMBERS.length - 1)];
  if (k < 0.7) return randomInt(rnd, -1e6, 1e6);
  const magnitude = 10 ** (rnd() * 616 - 308);
  return rnd() < 0.5 ? -magnitude : magnitude;
}

/** Any value at all: mostly numbers, then texts (numeric ones among them), then everything else. */
export function hostileValue(rnd: () => number): unknown {
  const k = rnd();
  if (k < 0.45) return hostileNumber(rnd);
  if (k < 0.6) return String(hostileNumber(rnd));
  if (k < 0.8) return EDGE_TEXTS[randomInt(rnd, 0, EDGE_TEXTS.length - 1)];
  const others = edgeOthers();
  return others[randomInt(rnd, 0, others.length - 1)];
}

/** Usually one of `plausible`, otherwise a hostile value: a record that is almost right. */
export function mostly<T>(rnd: () => number, plausible: () => T, hostileShare = 0.2): T | unknown {
  return rnd() < hostileShare ? hostileValue(rnd) : plausible();
}

/**
 * Year, month and day that land within a few days of either end of what a Date
 * holds (or just past it) by rolling month and day counts from a year anywhere
 * in ±270000: the days are counted from the first of the rolled month.
 */
export function dateNearTheEnds(rnd: () => number): [number, number, number] {
  const year = rnd() < 0.5 ? (rnd() < 0.5 ? 270_000 : -270_000) : randomInt(rnd, -270_000, 270_000);
  const month = rnd() < 0.8 ? randomInt(rnd, -40, 40) : randomInt(rnd, -1e7, 1e7);
  const edge = rnd() < 0.5 ? DATE_LIMIT_MS : -DATE_LIMIT_MS;
  const target = Math.floor(edge / DAY_MS) + randomInt(rnd, -4, 4);
  const rolledYear = year + Math.floor((month - 1) / 12);
  const rolledMonth = month - 1 - 12 * Math.floor((month - 1) / 12) + 1;
  return [year, month, target - daysFromCivil(rolledYear, rolledMonth, 1) + 1];
}

const LEAKED = /undefined|NaN|\[object/;

/**
 * The paths in a returned record where a hostile value shows: a text that reads
 * "undefined", "NaN" or "[object …]", a number that is not finite, a value that
 * is undefined, or a function. `skip` names paths whose texts are the caller's
 * own, echoed on purpose.
 */
export function leaks(record: unknown, skip: ReadonlySet<string> = new Set()): string[] {
  const found: string[] = [];
  const path: string[] = [];
  const seen = new Set<object>();
  // the path is joined only for a fault or a skip check, which keeps a scan of a whole chart quick
  const fault = (what: string) => found.push(`${path.join('.')}: ${what}`);
  const visit = (v: unknown) => {
    switch (typeof v) {
      case 'string':
        if (LEAKED.test(v) && !skip.has(path.join('.'))) fault(JSON.stringify(v));
        return;
      case 'number':
        if (!Number.isFinite(v)) fault(String(v));
        return;
      case 'boolean':
        return;
      case 'object':
        if (v === null || seen.has(v)) return;
        seen.add(v);
        for (const key in v) {
          path.push(key);
          visit((v as Record<string, unknown>)[key]);
          path.pop();
        }
        return;
      default:
        fault(typeof v);
    }
  };
  visit(record);
  return found;
}

/**
 * Calls `call` on `runs` inputs and collects what went wrong: a throw, or the
 * faults `check` finds in the result. The first few are shown with their input.
 */
export function probe<A extends unknown[], R>(
  runs: number,
  seed: number,
  input: (rnd: () => number) => A,
  call: (...args: A) => R,
  check: (result: R, args: A) => string[],
): string[] {
  const rnd = seededRandom(seed);
  const failures: string[] = [];
  let count = 0;
  for (let i = 0; i < runs; i++) {
    const args = input(rnd);
    let faults: string[];
    try {
      faults = check(call(...args), args);
    } catch (error) {
      // a check that throws on a result it cannot walk counts against the result too
      faults = [`threw ${error instanceof Error ? error.message : String(error)}`];
    }
    if (faults.length === 0) continue;
    count++;
    if (failures.length < 5) failures.push(`${inspect(args, { breakLength: Infinity })} → ${faults.slice(0, 3).join('; ')}`);
  }
  if (count > 0) failures.push(`${count} of ${runs} inputs failed`);
  return failures;
}

/** How many inputs a property test tries: its own default, or HOSTILE_RUNS for a long run by hand. */
export function runsOr(fallback: number): number {
  const n = Number(process.env.HOSTILE_RUNS);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
