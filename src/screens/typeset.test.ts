/*
 * Pins where an ordinary space turns into a no-break one: only before a separator that also has a
 * space after it. The comparisons are exact, so the two kinds of space count as different.
 */
import { describe, expect, it } from 'vitest';
import { keepSeparators, typeset } from './typeset.ts';

describe('typeset', () => {
  it.each([
    ['a dash between words keeps to the word before it', 'Тема — Пяньцай', 'Тема\u00a0— Пяньцай'],
    ['an en dash too', 'вчера – сегодня', 'вчера\u00a0– сегодня'],
    ['a leading dash piece', ' — ваш типаж', '\u00a0— ваш типаж'],
    ['a hyphen and a range are left alone', 'Ян-лин-цюань, 27.3–37.3', 'Ян-лин-цюань, 27.3–37.3'],
  ])('%s', (_story, input, out) => {
    expect(typeset(input)).toBe(out);
  });
});

describe('keepSeparators', () => {
  // In '3·4' no space precedes the dot, so nothing matches and the text returns unchanged.
  it.each([
    ['a dot joining parts keeps to the part before it', 'Тянь Пэн · Водолей', 'Тянь Пэн\u00a0· Водолей'],
    ['a dash as typeset does', 'Открытие (开门) — северо-запад', 'Открытие (开门)\u00a0— северо-запад'],
    ['a hyphen and a dot without blanks are left alone', 'северо-запад, 3·4', 'северо-запад, 3·4'],
  ])('%s', (_story, input, out) => {
    expect(keepSeparators(input)).toBe(out);
  });
});
