/*
 * Compares the Russian phrases that describe a hexagram with literal expected strings: which lines
 * change, how the whole figure reads, how far a cast has got, and how stored titles and texts are
 * cut and joined. The functions are called directly with plain values, so nothing is rendered and
 * no state passes between the cases.
 */
import { describe, expect, it } from 'vitest';
import { castColumnLabel } from './cast-column.ts';
import { figureLabel, movingWords } from './hex-figure.ts';
import { flow, transcribedName } from './hex-tables.ts';

const F = false;
const T = true;

describe('the figure in words', () => {
  it.each([
    ['no cast behind the figure', undefined, ''],
    ['a cast without changing lines', [F, F, F, F, F, F], 'Изменяющихся черт нет.'],
    ['one changing line', [T, F, F, F, F, F], 'Изменяющаяся черта: 1.'],
    ['several', [F, T, F, F, T, T], 'Изменяющиеся черты: 2, 5, 6.'],
  ])('%s', (_, moving, words) => {
    expect(movingWords(moving)).toBe(words);
  });

  it('names the number and the lines bottom-up', () => {
    expect(figureLabel(23, '000001')).toBe(
      'Гексаграмма 23. Черты снизу вверх: прерванная, прерванная, прерванная, прерванная, прерванная, сплошная.',
    );
  });

  // The second case carries six line values with two drawn: 9 and 8 are named, solid and changing
  // first, then broken. The flag on the fourth line stays out of the label because that line is
  // not drawn yet.
  it.each([
    ['nothing cast yet', null, 0, 'Черты гексаграммы, снизу вверх: ещё не брошены.'],
    ['two of six drawn', { lines: [9, 8, 7, 6, 7, 7], moving: [T, F, F, T, F, F] }, 2, 'Черты гексаграммы, снизу вверх: сплошная (изменяющаяся), прерванная; брошено 2 из 6.'],
    [
      'all six',
      { lines: [7, 8, 7, 6, 7, 7], moving: [F, F, F, T, F, F] },
      6,
      'Черты гексаграммы, снизу вверх: сплошная, прерванная, сплошная, прерванная (изменяющаяся), сплошная, сплошная.',
    ],
  ])('the cast column: %s', (_, cast, drawn, label) => {
    expect(castColumnLabel(cast, drawn)).toBe(label);
  });
});

describe('texts as the screen shows them', () => {
  it.each([
    ['Цянь. Творчество', 'Цянь'],
    ['(Си) кань. Бездна (Вода)', '(Си) кань'],
    ['Цзи цзи. Уже завершено.', 'Цзи цзи'],
    ['Без точки', 'Без точки'],
    [undefined, ''],
  ])('the transcribed name of %s is "%s"', (title, name) => {
    expect(transcribedName(title)).toBe(name);
  });

  // In the second text the break after the dash turns into an ordinary blank, while the blank
  // before the dash becomes a no-break one.
  it('reads line breaks as blanks', () => {
    expect(flow('Дракон затаился в глубине.\nНе действуй.')).toBe('Дракон затаился в глубине. Не действуй.');
    expect(flow('Шесть черт, одна на другой, –\nнебо над небом.')).toBe('Шесть черт, одна на другой,\u00a0– небо над небом.');
    expect(flow(undefined)).toBe('');
  });
});
