/*
 * Tests the list of past readings as plain values, then the hexagram of the day. `withReading` and
 * `withRestored` take a list and return the next one, so the tests chain their results and pass
 * small numbers as moments instead of reading a clock. `parseHist` is fed damaged stored text as
 * well as entries it must return unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dayGua } from './day-hexagram.ts';
import { formatMoment, parseHist, withReading, withRestored, type HistEntry } from './history.ts';

/**
 * The moment defaults to the number, and six sevens make a complete cast, so an entry survives the
 * trip through JSON unchanged.
 */
const entry = (n: number, t = n): HistEntry => ({ n, q: '', c: [7, 7, 7, 7, 7, 7], t });

describe('history', () => {
  // Nine readings go in and eight remain, so number 1, the first added, is the one missing.
  it('puts a new reading first and lets a ninth push out the oldest', () => {
    let list: HistEntry[] = [];
    for (let n = 1; n <= 9; n++) list = withReading(list, n, '', [7, 7, 7, 7, 7, 7], n * 1000);
    expect(list.map((e) => e.n)).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it('moves a restored reading it already holds to the top instead of keeping it twice', () => {
    const thrown = withReading(withReading([], 24, 'Друг', [9, 8, 8, 8, 8, 8], 1), 23, '', [8, 8, 8, 8, 8, 7], 2);
    // Back to the link of 24, forward, and back again.
    let list = withRestored(thrown, 24, 'Друг', [9, 8, 8, 8, 8, 8], 3);
    // By now 24 is already on top, so this second restore changes only its moment, from 3 to 4.
    list = withRestored(list, 24, 'Друг', [9, 8, 8, 8, 8, 8], 4);
    expect(list.map((e) => [e.n, e.t])).toEqual([[24, 4], [23, 2]]);
    // The same sums with another question, or a new throw of the same sums, are readings of their own.
    expect(withRestored(list, 24, 'Другой', [9, 8, 8, 8, 8, 8], 5).map((e) => e.n)).toEqual([24, 24, 23]);
    expect(withReading(list, 24, 'Друг', [9, 8, 8, 8, 8, 8], 5).map((e) => e.n)).toEqual([24, 24, 23]);
    // A long question is compared as it is stored.
    const long = 'я'.repeat(100);
    // The stored question is 70 characters long; comparing it with the full 100 would never match,
    // and the list would hold two entries.
    expect(withRestored(withRestored([], 1, long, [9, 9, 9, 9, 9, 9], 1), 1, long, [9, 9, 9, 9, 9, 9], 2)).toHaveLength(1);
  });

  // The digits fill places 61 to 70, so a cut one character early or late shows in the result.
  it('stores a question of 100 characters as its first 70', () => {
    const q = 'я'.repeat(60) + '0123456789' + 'ю'.repeat(30);
    expect(withReading([], 1, q, [9, 9, 9, 9, 9, 9], 0)[0].q).toBe('я'.repeat(60) + '0123456789');
  });

  // A number or moment that fails its check drops the entry alone, and its neighbours stay: "6" as
  // text is refused between 5 and 7. A moment of 1e20 is finite but beyond the 8.64e15
  // milliseconds a Date can hold.
  it.each<[string, string | null, number[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"n":1}', []],
    ['a list of junk', '[null, 3, "x", {"n": 0, "t": 1}, {"n": 65, "t": 1}, {"n": 1.5, "t": 1}]', []],
    ['an entry without a moment', '[{"n": 5, "q": "", "c": []}]', []],
    ['a moment no date can hold', '[{"n": 5, "t": 1e20}]', []],
    ['good entries among bad ones', '[{"n": 5, "t": 1}, {"n": "6", "t": 2}, {"n": 7, "t": 3}]', [5, 7]],
  ])('reads %s as the hexagrams %j', (_, text, numbers) => {
    expect(parseHist(text).map((e) => e.n)).toEqual(numbers);
  });

  // A bad question or cast is replaced by an empty one, whereas a bad number or moment costs the
  // whole entry.
  it('keeps what it does not show, in a form it can store again', () => {
    expect(parseHist('[{"n": 3, "q": 7, "c": "x", "t": 5}]')).toEqual([{ n: 3, q: '', c: [], t: 5 }]);
    expect(parseHist(JSON.stringify([entry(1), entry(2)]))).toEqual([entry(1), entry(2)]);
  });

  // Dates are built from local parts and shown in local time, so the result is the same in any
  // zone. Months count from zero, so 8 is September; the year 987 gets no leading zero.
  it('shows the moment in local time as day, month, year, hours and minutes', () => {
    expect(formatMoment(new Date(2026, 8, 18, 9, 5).getTime())).toBe('18.09.2026 09:05');
    expect(formatMoment(new Date(987, 0, 2, 23, 59).getTime())).toBe('02.01.987 23:59');
  });
});

describe("the day's hexagram", () => {
  // Both ends of a day give one number. The last row is day −1, where a plain remainder would be
  // negative: (−1 + 64) mod 64 = 63, plus 1 is 64.
  it.each([
    [new Date(1970, 0, 1), 1],
    [new Date(1970, 0, 1, 23, 59), 1],
    [new Date(2026, 0, 1), 39],
    [new Date(2026, 8, 18, 0, 0), 43],
    [new Date(2026, 8, 18, 23, 59), 43],
    [new Date(1969, 11, 31), 64],
  ])('%s gives %i', (date, n) => {
    expect(dayGua(date)).toBe(n);
  });
});
