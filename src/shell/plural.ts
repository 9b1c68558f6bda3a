/**
 * The form a Russian noun takes after a number: "1 год", "3 года", "5 лет",
 * "21 год", "12 лет". A fraction takes the genitive singular, the "few" form:
 * "7.3 года". A range agrees with its last number: "27.3–37.3 года", "2–12 лет".
 */
import { fmtRange } from './text.ts';

/** The three forms of a noun: after 1 (and 21, 31 …), after 2–4 (22–24 …) and a fraction, after the rest. */
export type NounForms = readonly [one: string, few: string, many: string];

/** The form of the noun that agrees with `n`. Example: pluralForm(22, ['год', 'года', 'лет']) → 'года'. */
export function pluralForm(n: number, [one, few, many]: NounForms): string {
  const v = Math.abs(n);
  if (!Number.isFinite(v)) return many;
  if (!Number.isInteger(v)) return few;
  const tens = v % 100;
  const units = v % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

const YEARS: NounForms = ['год', 'года', 'лет'];

/** "год", "года" or "лет" after `n`. Example: yearsWord(7.3) → 'года'. */
export function yearsWord(n: number): string {
  return pluralForm(n, YEARS);
}

/**
 * An age range with its unit, agreeing with its end; a no-break space keeps the
 * unit on the range's line. Example: ageRange(27.3, 37.3) → '27.3–37.3\u00a0года'.
 */
export function ageRange(from: number, to: number): string {
  return `${fmtRange(from, to)}\u00a0${yearsWord(to)}`;
}
