/**
 * Every entry point of the BaZi engine, called as a careless or hostile caller
 * would: no call throws, every index of the record lies in its range, and no
 * text shows "undefined", "NaN" or "[object …]". HOSTILE_RUNS=1000000 makes a
 * long run by hand (with --testTimeout=0: it outlasts the usual timeout).
 */
import { describe, expect, it } from 'vitest';
import { BaziEngine, ENGINE_DATA } from './bazi-engine.ts';
import type { BirthBoundary } from './birth-boundaries.ts';
import type { ChartRecord, CompatibilityResult } from './types.ts';
import { randomInt, seededRandom } from '../../tools/seeded-random.ts';
import { dateNearTheEnds, hostileNumber, hostileValue, leaks, mostly, probe, runsOr } from '../../tools/hostile-values.ts';

/**
 * The order matters as well as the names: balanceFaults compares the keys of a balance with this
 * list joined. partialRecord draws positions 0 to 4 from it, so it has to hold at least five
 * names.
 */
const ELEMS = ENGINE_DATA.ELEMENT_NAMES!;
const STARS = Object.keys(ENGINE_DATA.SHEN_SHA!);
/**
 * Number.isInteger turns away strings, NaN, undefined and fractions before the range is looked at,
 * so '3' is no index although 3 is. The count itself lies outside: isIndex(11, 12) holds,
 * isIndex(12, 12) does not.
 */
const isIndex = (v: unknown, count: number) => Number.isInteger(v) && (v as number) >= 0 && (v as number) < count;

// ---- computeChart

const PLAUSIBLE_BIRTH = (rnd: () => number): unknown[] => [
  mostly(rnd, () => randomInt(rnd, 100, 9999)),
  mostly(rnd, () => randomInt(rnd, 1, 12)),
  mostly(rnd, () => randomInt(rnd, 1, 31)),
  mostly(rnd, () => randomInt(rnd, 0, 23)),
  mostly(rnd, () => randomInt(rnd, 0, 59)),
  mostly(rnd, () => rnd() * 360 - 180),
  mostly(rnd, () => randomInt(rnd, -12, 14)),
  mostly(rnd, () => (rnd() < 0.5 ? 'M' : 'F')),
  mostly(rnd, () => rnd() < 0.5),
];

/** Births a few days either side of the ends of what a Date holds, with rolling times, both switch states. */
const BIRTH_AT_THE_ENDS = (rnd: () => number): unknown[] => [
  ...dateNearTheEnds(rnd),
  randomInt(rnd, -100, 100),
  randomInt(rnd, -3000, 3000),
  rnd() < 0.3 ? (rnd() < 0.5 ? 180 : -180) : rnd() * 360 - 180,
  rnd() < 0.3 ? (rnd() < 0.5 ? 14 : -14) : rnd() * 28 - 14,
  rnd() < 0.5 ? 'M' : 'F',
  rnd() < 0.5,
];

/**
 * About 35% of the births are lists of 0 to 10 arbitrary values, so arguments can be absent or one
 * more than the nine of a plausible birth. Another 30% are mostly plausible, and the remaining 35%
 * lie around the ends of the Date range.
 */
function chartInput(rnd: () => number): unknown[] {
  const k = rnd();
  if (k < 0.35) return Array.from({ length: randomInt(rnd, 0, 10) }, () => hostileValue(rnd));
  return k < 0.65 ? PLAUSIBLE_BIRTH(rnd) : BIRTH_AT_THE_ENDS(rnd);
}

/**
 * Returns the names of the broken rules, so an empty list means a sound chart. The text leaks are
 * gathered first and the structural checks add to the same list, which lets one bad chart report
 * several faults at once.
 */
function chartFaults(c: ChartRecord): string[] {
  const faults = leaks(c);
  if (c.pillars.length !== 4) faults.push('not four pillars');
  c.pillars.forEach((p, i) => {
    if (!isIndex(p.heavenly_stem.index, 10) || !isIndex(p.earthly_branch.index, 12)) faults.push(`pillar ${i} index`);
    if (!p.earthly_branch.hidden_stems.every((h) => isIndex(h.gan, 10))) faults.push(`pillar ${i} hidden stem`);
  });
  // Pillars run year, month, day, hour, so position 2 is the day. compatibility reads the same
  // position for its day stem and branch.
  if (c.day_master.gan !== c.pillars[2].heavenly_stem.index) faults.push('day master is not the day stem');
  if (!isIndex(c.true_time.hour, 24) || !isIndex(c.true_time.minute, 60)) faults.push('true time');
  if (c.da_yun.cycles.length !== 8) faults.push('not eight luck periods');
  if (!c.da_yun.cycles.every((y) => isIndex(y.gan, 10) && isIndex(y.zhi, 12) && y.age_start >= 0.1)) faults.push('luck period');
  // A star with an empty found list passes here, since every() holds for an empty array;
  // starFaults is stricter and refuses such a star.
  if (!Object.values(c.shen_sha).every((s) => s.found.every((b) => isIndex(b, 12)))) faults.push('star branch');
  if (!['M', 'F'].includes(c.input.gender)) faults.push('gender');
  return faults;
}

// ---- compatibility

/** A record with only what the comparison reads, each field possibly hostile. */
function partialRecord(rnd: () => number): unknown {
  // mostly wraps the pillar, its stem and branch objects and each index separately, so damage can
  // sit at any depth. That exercises every optional step in the chain by which compatibility reads
  // a record, not just a missing pillar.
  const pillar = () =>
    mostly(rnd, () => ({
      heavenly_stem: mostly(rnd, () => ({ index: mostly(rnd, () => randomInt(rnd, 0, 9)) })),
      earthly_branch: mostly(rnd, () => ({ index: mostly(rnd, () => randomInt(rnd, 0, 11)) })),
    }));
  // Only pillars 0 and 2, the element and the balance matter to the comparison. Plausible weights
  // run from 0 to 6 in halves (randomInt up to 12, divided by 2), so zeros and ties for the
  // smallest or greatest weight come up.
  return {
    pillars: mostly(rnd, () => [pillar(), pillar(), pillar(), pillar()]),
    day_master: mostly(rnd, () => ({ element: mostly(rnd, () => ELEMS[randomInt(rnd, 0, 4)]) })),
    element_balance: mostly(rnd, () => Object.fromEntries(ELEMS.map((el) => [el, mostly(rnd, () => randomInt(rnd, 0, 12) / 2)]))),
  };
}

/**
 * Keeps a record together with its origin, because compatibilityFaults may demand a real
 * comparison only when both records came from the engine.
 */
interface PairSide {
  side: unknown;
  /** A chart record made by the engine. */
  real: boolean;
}

/**
 * About 40% engine charts, 30% partial records and 30% arbitrary values. An engine chart counts as
 * real even if some of its birth arguments were hostile, since computeChart must still give a
 * complete record for them.
 */
function chartSide(rnd: () => number): PairSide {
  const k = rnd();
  if (k < 0.4) {
    const b = PLAUSIBLE_BIRTH(rnd);
    return { side: BaziEngine.computeChart(...(b as Parameters<typeof BaziEngine.computeChart>)), real: true };
  }
  return { side: k < 0.7 ? partialRecord(rnd) : hostileValue(rnd), real: false };
}

/**
 * Listed in the order in which both return statements of compatibility write the fields. The
 * joined comparison checks order too, so moving a field in either return fails the test.
 */
const RESULT_KEYS = ['score', 'verdict', 'element_note', 'harmony', 'conflicts', 'notes', 'advice'];

function compatibilityFaults(r: CompatibilityResult, real: boolean): string[] {
  const faults = leaks(r);
  if (Object.keys(r).join() !== RESULT_KEYS.join()) faults.push('fields');
  const lists = [r.harmony, r.conflicts, r.notes, r.advice];
  if (!lists.every((l) => Array.isArray(l) && l.every((t) => typeof t === 'string' && t !== ''))) faults.push('lists');
  // Score 0 belongs to the missing-chart result alone, because a comparison is clamped to 5–95.
  // With two real charts it is therefore a fault. Partial records may give either outcome, and
  // each is checked by its own rules.
  if (r.score === 0) {
    if (real) faults.push('two charts scored 0');
    if (r.verdict !== 'Совместимость не рассчитана' || !r.element_note.startsWith('Не хватает')) faults.push('missing-chart texts');
  } else if (!(Number.isInteger(r.score) && r.score >= 5 && r.score <= 95 && r.advice.length >= 2)) faults.push('score');
  return faults;
}

// ---- elementBalance, shenSha, trueSolarTime

function pillarList(rnd: () => number): unknown {
  return mostly(rnd, () =>
    Array.from({ length: randomInt(rnd, 0, 8) }, () =>
      mostly(rnd, () => ({ stem: mostly(rnd, () => randomInt(rnd, 0, 9)), branch: mostly(rnd, () => randomInt(rnd, 0, 11)) })),
    ),
  0.3);
}

function balanceFaults(b: Record<string, number>): string[] {
  const faults = leaks(b);
  if (Object.keys(b).join() !== ELEMS.join()) faults.push('keys');
  // Weights go in half steps: 1.5 doubles to 3 and passes, 1.25 doubles to 2.5 and fails. NaN
  // fails the first test and Infinity the second.
  if (!Object.values(b).every((w) => w >= 0 && Number.isInteger(w * 2))) faults.push('weights');
  return faults;
}

function starFaults(stars: ReturnType<typeof BaziEngine.shenSha>, branches: unknown): string[] {
  const faults = leaks(stars);
  const names = Object.keys(stars);
  // Filtering STARS by the returned names gives those names in reference order. A name outside the
  // reference data drops out of the filtered list, so an unknown star and a wrong order both make
  // the two texts differ.
  if (names.join() !== STARS.filter((s) => names.includes(s)).join()) faults.push('stars');
  for (const s of Object.values(stars)) {
    // When the branches are not an array nothing counts as given, so the call must then return no
    // stars at all. includes compares strictly: a branch passed as '3' does not justify a found 3.
    const given = (b: number) => Array.isArray(branches) && branches.includes(b);
    if (s.found.length === 0 || !s.found.every((b) => isIndex(b, 12) && given(b))) faults.push('found');
    if (s.zhi_names.length !== s.found.length || typeof s.desc !== 'string') faults.push('names');
  }
  return faults;
}

type Call = (...args: unknown[]) => unknown;
/**
 * The cast drops the parameter types so that arbitrary values compile as arguments. These methods
 * are also handed to probe as bare functions, without BaziEngine as receiver, so they must not
 * rely on `this`.
 */
const engine = BaziEngine as unknown as Record<
  'computeChart' | 'birthBoundaries' | 'compatibility' | 'elementBalance' | 'shenSha' | 'trueSolarTime',
  Call
>;

// ---- birthBoundaries

const KINDS = ['jie', 'hour', 'late-zi', 'midnight'];

function boundaryFaults(list: ReturnType<typeof BaziEngine.birthBoundaries>): string[] {
  const faults = leaks(list);
  // Leaves before the loop, since iterating over a value that is not a list could throw instead of
  // reporting a fault.
  if (!Array.isArray(list)) return ['not a list'];
  for (const b of list) {
    if (!KINDS.includes(b.kind)) faults.push('kind');
    // minutes is a distance from 0 to 30 and may be fractional, while shift is a whole number of
    // either sign within the same 30.
    if (!(b.minutes >= 0 && b.minutes <= 30 && Number.isInteger(b.shift) && Math.abs(b.shift) <= 30)) faults.push('distance');
    if (b.changed.length === 0 || !b.changed.every((i) => isIndex(i, 4))) faults.push('changed');
    if (b.pillars.length !== 4 || !b.pillars.every((p) => isIndex(p.stem, 10) && isIndex(p.branch, 12))) faults.push('pillars');
    const { year, month, day, hour, minute } = b.birth;
    if (![year, month, day, hour, minute].every(Number.isInteger)) faults.push('birth across');
  }
  return faults;
}

describe('BaZi entry points never fail, whatever they are given', () => {
  const CHARTS = runsOr(20_000);
  it(`computeChart: ${CHARTS} births, hostile, plausible and at the ends of the Date range`, () => {
    expect(probe(CHARTS, 1701, chartInput, engine.computeChart, (c) => chartFaults(c as ChartRecord))).toEqual([]);
  });

  const NEAR = runsOr(5000);
  it(`birthBoundaries: ${NEAR} births, hostile, plausible and at the ends of the Date range`, () => {
    // The chart's arguments without the gender.
    const input = (rnd: () => number) => chartInput(rnd).filter((_, i) => i !== 7);
    // Removing position 7 applies to the arbitrary lists as well, so this call gets at most nine
    // arguments.
    expect(probe(NEAR, 1706, input, engine.birthBoundaries, (r) => boundaryFaults(r as BirthBoundary[]))).toEqual([]);
  });

  const PAIRS = runsOr(5000);
  it(`compatibility: ${PAIRS} pairs of charts, partial records and other values`, () => {
    const failures = probe(
      PAIRS,
      1702,
      (rnd): [PairSide, PairSide] => [chartSide(rnd), chartSide(rnd)],
      (a, b) => BaziEngine.compatibility(a.side, b.side),
      (r, [a, b]) => compatibilityFaults(r, a.real && b.real),
    );
    expect(failures).toEqual([]);
  });

  const LISTS = runsOr(10_000);
  it(`elementBalance: ${LISTS} pillar lists`, () => {
    expect(probe(LISTS, 1703, (rnd) => [pillarList(rnd)], engine.elementBalance, (b) => balanceFaults(b as Record<string, number>))).toEqual([]);
  });

  it(`shenSha: ${LISTS} stem and branch sets`, () => {
    const input = (rnd: () => number) => [
      mostly(rnd, () => randomInt(rnd, 0, 9), 0.3),
      mostly(rnd, () => randomInt(rnd, 0, 9), 0.3),
      mostly(rnd, () => Array.from({ length: randomInt(rnd, 0, 6) }, () => mostly(rnd, () => randomInt(rnd, 0, 11))), 0.3),
    ];
    // The third argument goes along to the check, so the found branches are compared with the very
    // list that the call was given.
    const check = (stars: unknown, args: unknown[]) => starFaults(stars as ReturnType<typeof BaziEngine.shenSha>, args[2]);
    expect(probe(LISTS, 1704, input, engine.shenSha, check)).toEqual([]);
  });

  it(`trueSolarTime: ${LISTS} clock times and places`, () => {
    const input = (rnd: () => number) => [
      mostly(rnd, () => randomInt(rnd, 0, 23), 0.3),
      mostly(rnd, () => randomInt(rnd, 0, 59), 0.3),
      rnd() < 0.5 ? hostileNumber(rnd) : hostileValue(rnd),
      rnd() < 0.5 ? hostileNumber(rnd) : hostileValue(rnd),
    ];
    const check = (t: unknown) => {
      const { hour, minute, correction } = t as ReturnType<typeof BaziEngine.trueSolarTime>;
      const faults = leaks(t);
      if (Object.keys(t as object).join() !== 'hour,minute,correction') faults.push('fields');
      // The correction needs only to be finite; no bound is set on its size, whereas hour and
      // minute must already be wrapped into the day.
      if (!isIndex(hour, 24) || !isIndex(minute, 60) || !Number.isFinite(correction)) faults.push('range');
      return faults;
    };
    expect(probe(LISTS, 1705, input, engine.trueSolarTime, check)).toEqual([]);
  });
});

describe('the year pillars never fail, whatever they are given', () => {
  const YEARS = runsOr(10_000);
  it(`annualPillar and annualYearAt: ${YEARS} charts, partial records or other values, with hostile years and moments`, () => {
    const input = (rnd: () => number): [unknown, unknown] => [chartSide(rnd).side, rnd() < 0.5 ? hostileNumber(rnd) : hostileValue(rnd)];
    const check = (p: unknown) => {
      const y = p as ReturnType<typeof BaziEngine.annualPillar>;
      const faults = leaks(y);
      if (!isIndex(y.gan, 10) || !isIndex(y.zhi, 12) || !Number.isInteger(y.year)) faults.push('pillar');
      // Only the start is tested for being finite. A NaN end still fails, because any comparison
      // with NaN is false.
      if (!(Number.isFinite(y.starts_at) && y.starts_at < y.ends_at)) faults.push('span');
      if (!y.relations.every((r) => isIndex(r.zhi, 12) && isIndex(r.pillar, 4))) faults.push('relations');
      return faults;
    };
    const pillarOf = (chart: unknown, year: unknown) => BaziEngine.annualPillar(chart as ChartRecord, year as number);
    expect(probe(YEARS, 1706, input, pillarOf, check)).toEqual([]);
    const yearAt = (moment: unknown) => {
      const y = BaziEngine.annualYearAt(moment as number);
      // A year that is not a whole number is turned into a throw here, so it counts as a failed
      // call and the check is left with the text leaks alone.
      if (!Number.isInteger(y)) throw new Error(`year ${y}`);
      return y;
    };
    const moment = (rnd: () => number): [unknown] => [rnd() < 0.5 ? hostileNumber(rnd) : hostileValue(rnd)];
    expect(probe(YEARS, 1707, moment, yearAt, (y) => leaks(y))).toEqual([]);
  });
});
