/*
 * Checks the noun form chosen for whole, fractional, negative and non-finite numbers, and the age
 * range built on it. The teens rows matter most: 111 ends in 1 but takes 'лет', because its last
 * two digits are tested before its last one.
 */
import { describe, expect, it } from 'vitest';
import { ageRange, pluralForm, yearsWord } from './plural.ts';

describe('the noun after a number', () => {
  it.each([
    [1, 'год'],
    [2, 'года'],
    [4, 'года'],
    [5, 'лет'],
    [0, 'лет'],
    [11, 'лет'],
    [12, 'лет'],
    [14, 'лет'],
    [21, 'год'],
    [22, 'года'],
    [25, 'лет'],
    [101, 'год'],
    [111, 'лет'],
    [7.3, 'года'],
    [0.5, 'года'],
    [-1, 'год'],
    [Number.NaN, 'лет'],
  ])('%s → %s', (n, word) => expect(yearsWord(n)).toBe(word));

  it('takes the forms of any noun', () => {
    const minutes = ['минута', 'минуты', 'минут'] as const;
    expect([1, 3, 15, 21].map((n) => `${n} ${pluralForm(n, minutes)}`)).toEqual(['1 минута', '3 минуты', '15 минут', '21 минута']);
  });

  // The expected texts are typed with a plain space, which is swapped for the no-break space that
  // ageRange puts before the unit.
  it.each([
    [27.3, 37.3, '27.3–37.3 года'],
    [2, 12, '2–12 лет'],
    [11, 21, '11–21 год'],
    [12, 22, '12–22 года'],
    [0, 10, '0–10 лет'],
  ])('a range agrees with its end and keeps its unit: %s–%s → %s', (a, b, text) => expect(ageRange(a, b)).toBe(text.replace(' ', '\u00a0')));
});
