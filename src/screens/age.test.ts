/*
 * Pins ageAt's rounding down to tenths and periodAt's half-open spans at fixed UTC instants, so
 * the result does not depend on the machine's own clock.
 */
import { describe, expect, it } from 'vitest';
import { ageAt, periodAt } from './age.ts';

const born = { year: 1990, month: 6, day: 15 };
const at = (iso: string) => Date.parse(iso);

describe('ageAt', () => {
  // 14.12.2025 lies 12966 days after the birth: 12966 / 365.25 = 35.499, which goes down to 35.4.
  it.each([
    ['the day before the 35th birthday, at its start', '2025-06-14T00:00:00Z', 34.9],
    ['the 35th birthday at its first moment', '2025-06-15T00:00:00Z', 35],
    ['the 35th birthday late in the evening', '2025-06-15T23:59:59Z', 35],
    ['tenths are never rounded up', '2025-12-14T00:00:00Z', 35.4],
    ['a birth date still to come is a negative age', '1989-06-15T00:00:00Z', -1],
  ])('%s', (_name, now, age) => {
    expect(ageAt(born, at(now))).toBe(age);
  });

  it('reads a two-digit year as itself', () => {
    // Ten years here hold 3652 days, just short of 3652.5, so on 1 January the age would still be
    // 9.9.
    expect(ageAt({ year: 50, month: 1, day: 1 }, at('0060-01-02T00:00:00Z'))).toBe(10);
  });

  it('has no value without a form record or with an unreadable date', () => {
    expect(ageAt(null, 0)).toBeNull();
    expect(ageAt({ year: NaN, month: 1, day: 1 }, 0)).toBeNull();
  });
});

describe('periodAt', () => {
  const cycles = [
    { age_start: 7.3, age_end: 17.3 },
    { age_start: 17.3, age_end: 27.3 },
  ];
  // 17.3 ends the first span and starts the second; only the start is inclusive, so the second is
  // found.
  it.each([
    [7.3, 0],
    [17.2, 0],
    [17.3, 1],
    [7.2, undefined],
    [27.3, undefined],
    [-1, undefined],
  ])('age %s falls in period %s', (age, i) => {
    expect(periodAt(cycles, age)).toBe(i === undefined ? undefined : cycles[i]);
  });
});
