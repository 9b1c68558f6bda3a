/*
 * Checks two helpers of the periods screen: relationNotes, which turns a year's branch relations
 * into sentences, and yearsOfPeriod, which expands a start and an end into a list of years. The
 * year records are cut down to the stem, the branch and the relations.
 */
import { describe, expect, it } from 'vitest';
import type { AnnualPillar, BranchRelation } from '../bazi/bazi-engine.ts';
import { relationNotes, yearsOfPeriod } from './period-years.ts';

/**
 * The zhi number is fixed at 0, so the expected notes rest on kind, pillar and zhi_name alone.
 */
const year = (relations: [BranchRelation['kind'], number, string][]) =>
  ({
    gan_name: '乙',
    zhi_name: '巳',
    relations: relations.map(([kind, pillar, zhi_name]) => ({ kind, pillar, zhi: 0, zhi_name })),
  }) as unknown as AnnualPillar;

describe('notes on a year\'s branch', () => {
  // Pillars are numbered year 0, month 1, day 2, hour 3. The third case lists the year relation
  // first and still expects the day's note on top.
  it.each([
    ['a clash with the day branch', [['clash', 2, '亥']], ['乙巳 сталкивается с 亥 дня — в личных делах возможны перемены, пригодится гибкость.']],
    ['a harmony with the year branch', [['harmony', 0, '申']], ['乙巳 сочетается с 申 года — год располагает к тёплым связям с семьёй.']],
    [
      'the day branch first, then the year branch',
      [['clash', 0, '亥'], ['harmony', 2, '申']],
      [
        '乙巳 сочетается с 申 дня — год располагает к сближению и союзам.',
        '乙巳 сталкивается с 亥 года — в семейных делах возможны перемены, пригодится терпение.',
      ],
    ],
    ['month and hour branches get no note', [['clash', 1, '亥'], ['harmony', 3, '申']], []],
  ] as const)('%s', (_, relations, notes) => {
    expect(relationNotes(year(relations as unknown as [BranchRelation['kind'], number, string][]))).toEqual(notes);
  });
});

describe('the years a period lists', () => {
  // Both ends count: 2017 to 2026 is 10 years. The 24 years up to 2040 give an empty list, not a
  // shortened one.
  it.each([
    ['ten years, as the periods usually hold', 2017, 2026, 10],
    ['eleven, when the ages fall near New Year', 2017, 2027, 11],
    ['one', 2017, 2017, 1],
    ['none for an end before the start', 2017, 2016, 0],
    ['none for a span no period can have', 2017, 2040, 0],
    ['none for years that are not whole numbers', 2017.5, 2026, 0],
  ])('%s', (_, year_start, year_end, count) => {
    const years = yearsOfPeriod({ year_start, year_end });
    expect(years).toHaveLength(count);
    // An empty list has no first or last year to compare, so the ends are checked only when years
    // are expected.
    if (count) expect([years[0], years.at(-1)]).toEqual([year_start, year_end]);
  });
});
