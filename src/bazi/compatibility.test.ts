/*
 * Pins the compatibility score, verdict and text lines for pairs of charts. Most pairs are minimal
 * records built from stem and branch indexes, so each expected score can be worked out by hand:
 * 50, plus 8 per harmony line, minus 7 per conflict line, plus 2 per matched element, plus 3 for
 * equal Day Masters. Two charts computed by the engine cover the full result, and malformed
 * records cover the zero-score answer.
 */
import { describe, expect, it } from 'vitest';
import { BaziEngine } from './bazi-engine.ts';
import { MOSCOW } from './test-helpers.ts';
import type { ChartRecord, ElementBalance } from './types.ts';

/**
 * The order matters: person() halves the day stem index to pick a name here, so stems 0 and 1 give
 * Дерево and stem 7 gives Металл.
 */
const ELEMS = ['Дерево', 'Огонь', 'Земля', 'Металл', 'Вода'];
// Weakest Вода, strongest the rest: a pair of these never complements itself.
const PLAIN: ElementBalance = { Дерево: 2, Огонь: 2, Земля: 2, Металл: 2, Вода: 1 };

/** Only what the comparison reads: year and day pillars, Day Master element, balance. */
function person(
  year: [number, number],
  day: [number, number],
  balance: ElementBalance | undefined = PLAIN,
  element = ELEMS[Math.floor(day[0] / 2)],
): ChartRecord {
  // Indexes are enough, because the comparison takes the stem and branch characters from the
  // engine's reference tables, not from the record.
  const pillar = ([stem, branch]: [number, number]) => ({
    heavenly_stem: { index: stem },
    earthly_branch: { index: branch },
  });
  // Year and day must sit at positions 0 and 2, where the comparison looks for them. The [0, 0]
  // pillars between and after them are fillers that it does not read.
  return {
    pillars: [pillar(year), pillar([0, 0]), pillar(day), pillar([0, 0])],
    day_master: { element },
    element_balance: balance,
  } as unknown as ChartRecord;
}

const compat = BaziEngine.compatibility;

describe('compatibility', () => {
  it('reads the preset pair: one triple harmony of the day branches, 58 points', () => {
    const a = BaziEngine.computeChart(1990, 6, 15, 12, 0, MOSCOW.lon, MOSCOW.tz, 'M');
    const b = BaziEngine.computeChart(1992, 3, 8, 18, 30, MOSCOW.lon, MOSCOW.tz, 'F');
    // The whole object is compared, so a stray line in any list fails too. Металл generating Вода
    // changes only the note, not the score, which leaves 50 + 8 = 58.
    expect(compat(a, b)).toEqual({
      score: 58,
      verdict: 'Средняя совместимость — нужна работа над отношениями',
      element_note: 'Металл Вода порождает — партнёр поддерживает и питает.',
      harmony: ['Ветви дневных ветвей (亥 и 未) — в тройной гармонии 三合'],
      conflicts: [],
      notes: [],
      advice: [
        "Общие ритмы: планируйте совместные занятия в 'сильные' сезоны партнёра",
        'Разные Господины дня (Металл/Вода) — учитесь у партнёра, это усиливает пару',
        'Совместимость по Бацзы показывает потенциал, а не приговор: осознанность решает всё',
      ],
    });
  });

  // Every row has equal Day Masters, so 3 points are included throughout. The first row gives 50 +
  // 8 - 7 + 3 = 54, since one branch pair may count as harmony and clash at once; the second gives
  // 50 + 16 + 3 = 69.
  it.each([
    {
      story: '卯–酉 is both six-harmony and six-clash',
      a: person([1, 3], [0, 0]),
      b: person([3, 9], [0, 0]),
      harmony: ['Ветви годовых ветвей (卯 и 酉) в сочетании 六合'],
      conflicts: ['Ветви годовых ветвей (卯 и 酉) в разрыве 六冲'],
      score: 54,
    },
    {
      story: '辰–申 day branches give the six-harmony and the triple-harmony line',
      a: person([0, 0], [0, 4]),
      b: person([0, 0], [0, 8]),
      harmony: ['Ветви дневных ветвей (辰 и 申) в сочетании 六合', 'Ветви дневных ветвей (辰 и 申) — в тройной гармонии 三合'],
      conflicts: [],
      score: 69,
    },
    {
      story: 'equal stems and branches give no line',
      a: person([2, 0], [2, 0]),
      b: person([2, 0], [2, 0]),
      harmony: [],
      conflicts: [],
      score: 53,
    },
    {
      story: 'year stems 甲 and 己 join; the line reads A first',
      a: person([0, 0], [0, 2]),
      b: person([5, 2], [0, 2]),
      harmony: ['Стволы годовых стволов (甲 и 己) образуют гармонию 甲己合'],
      conflicts: [],
      score: 61,
    },
    {
      story: 'and 己 with 甲 the other way round',
      a: person([5, 0], [0, 2]),
      b: person([0, 2], [0, 2]),
      harmony: ['Стволы годовых стволов (己 и 甲) образуют гармонию 己甲合'],
      conflicts: [],
      score: 61,
    },
  ])('$story', ({ a, b, harmony, conflicts, score }) => {
    const r = compat(a, b);
    expect(r.harmony).toEqual(harmony);
    expect(r.conflicts).toEqual(conflicts);
    expect(r.score).toBe(score);
  });

  it('notes a controlling Day Master as a conflict and advises on it', () => {
    // Stems 7 and 0 differ by 7, not 6, so there is no stem clash and the controlling element is
    // the sole conflict.
    const r = compat(person([0, 0], [7, 0]), person([0, 0], [0, 0])); // 辛 over 甲
    expect(r.element_note).toBe('Металл контролирует Дерево: возможна борьба за лидерство.');
    expect(r.conflicts).toEqual(['Господин дня A (Металл) контролирует Господина дня B (Дерево)']);
    expect(r.advice).toContain('Конфликтные пары столпов: избегайте принятия решений в стрессовых днях, обсуждайте открыто');
    expect(compat(person([0, 0], [0, 0]), person([0, 0], [7, 0])).conflicts).toEqual([
      'Господин дня B (Металл) контролирует Господина дня A (Дерево)',
    ]);
  });

  it('adds three points for equal Day Masters and leaves out the advice on different ones', () => {
    // Stems 8 and 9 both halve to Вода. With no conflict and no difference of elements, just the
    // fixed first and last pieces of advice remain.
    const r = compat(person([0, 0], [8, 0]), person([0, 0], [9, 1]));
    expect(r.element_note).toBe('Оба Господина дня — Вода: взаимопонимание на одной волне.');
    expect(r.advice).toHaveLength(2);
    expect(r.score).toBe(50 + 8 - 0 + 3); // 子丑 six-harmony of the day branches
  });

  it("rewards two of A's weakest elements among B's strongest", () => {
    // Огонь and Металл share A's smallest weight, 1, and B's greatest, 4. Ties are kept on both
    // sides, so this makes two matches.
    const a = person([0, 0], [4, 0], { Дерево: 3, Огонь: 1, Земля: 3, Металл: 1, Вода: 2 }, 'Земля');
    const b = person([0, 0], [4, 0], { Дерево: 1, Огонь: 4, Земля: 2, Металл: 4, Вода: 1 }, 'Земля');
    const r = compat(a, b);
    expect(r.notes).toEqual([
      'У партнёра B избыток Огонь — компенсирует нехватку в карте A.',
      'У партнёра B избыток Металл — компенсирует нехватку в карте A.',
    ]);
    // The complement line is pushed after the stem and branch lines, hence the look at the last
    // entry.
    expect(r.harmony.at(-1)).toBe('Стихийные балансы отлично дополняют друг друга');
    // Two matches count twice over: 2 points each, and 8 more for the harmony line they earn
    // together. With equal Day Masters the total is 65.
    expect(r.score).toBe(50 + 8 + 2 * 2 + 3);
  });

  it('treats a missing balance as empty', () => {
    const r = compat(person([0, 0], [4, 0], undefined, 'Земля'), person([0, 0], [4, 0], undefined, 'Земля'));
    expect(r.notes).toEqual([]);
    expect(r.score).toBe(53);
  });

  it('reaches the lowest score, 15, with clashes in every pair and a controlling Day Master', () => {
    // Both stem pairs and both branch pairs lie six apart, and Металл controls Дерево: five
    // conflicts, 50 - 35 = 15. The lower clamp of 5 does not come into play.
    const r = compat(person([0, 0], [1, 1]), person([6, 6], [7, 7]));
    expect(r.conflicts).toEqual([
      'Стволы годовых стволов (甲 и 庚) в конфликте 冲',
      'Стволы дневных стволов (乙 и 辛) в конфликте 冲',
      'Ветви годовых ветвей (子 и 午) в разрыве 六冲',
      'Ветви дневных ветвей (丑 и 未) в разрыве 六冲',
      'Господин дня B (Металл) контролирует Господина дня A (Дерево)',
    ]);
    expect([r.score, r.verdict]).toEqual([15, 'Сложная совместимость — разные ритмы, потребуется терпение']);
  });

  it("reads B's Day Master generating A's as mutual support", () => {
    expect(compat(person([0, 0], [6, 0]), person([0, 0], [4, 0])).element_note).toBe('Земля Металл порождает — взаимная поддержка.');
  });

  // Water over Wood generates (a note, no line); Fire weakest in A and strongest in B is one match.
  const FIRE_SHORT = { Дерево: 2, Огонь: 1, Земля: 2, Металл: 2, Вода: 2 };
  const FIRE_RICH = { Дерево: 2, Огонь: 4, Земля: 2, Металл: 2, Вода: 2 };
  // The scores 45, 60 and 75 sit exactly on the verdict thresholds, which are inclusive. The last
  // row adds up as 50 + 2 * 8 + 3 * 2 + 3 = 75, its second harmony line coming from the three
  // matches.
  it.each([
    ['45, a year-stem clash and one match: still average', person([0, 0], [8, 0], FIRE_SHORT), person([6, 0], [0, 0], FIRE_RICH), 45, 'Средняя совместимость — нужна работа над отношениями'],
    ['43, the clash alone: difficult', person([0, 0], [8, 0]), person([6, 0], [0, 0]), 43, 'Сложная совместимость — разные ритмы, потребуется терпение'],
    ['60, a year-stem harmony and one match: good', person([0, 0], [8, 0], FIRE_SHORT), person([5, 0], [0, 0], FIRE_RICH), 60, 'Хорошая совместимость — есть рост и развитие'],
    [
      '75, a harmony, three matches with their extra line and equal Day Masters: excellent',
      person([0, 0], [0, 0], { Дерево: 3, Огонь: 1, Земля: 1, Металл: 1, Вода: 3 }),
      person([5, 0], [0, 0], { Дерево: 1, Огонь: 4, Земля: 4, Металл: 4, Вода: 1 }),
      75,
      'Отличная совместимость — сильный и гармоничный союз',
    ],
  ])('scores %s', (_, a, b, score, verdict) => {
    const r = compat(a, b);
    expect([r.score, r.verdict]).toEqual([score, verdict]);
  });

  it('caps the score at 95', () => {
    // With all weights equal at zero, every element is both weakest and strongest, so all five
    // match.
    const strong = { Дерево: 0, Огонь: 0, Земля: 0, Металл: 0, Вода: 0 };
    // Вода is passed explicitly because stems 0 and 5 would otherwise give Дерево and Земля, a
    // controlling pair with a conflict. Seven harmony lines, five matches and equal Day Masters
    // make 50 + 56 + 10 + 3 = 119 before the cap.
    const r = compat(person([0, 4], [0, 4], strong, 'Вода'), person([5, 8], [5, 8], strong, 'Вода'));
    expect(r.score).toBe(95);
    expect(r.verdict).toBe('Отличная совместимость — сильный и гармоничный союз');
  });

  describe('a side that is not a chart record', () => {
    const chart = BaziEngine.computeChart(1990, 6, 15, 12, 0, MOSCOW.lon, MOSCOW.tz, 'M');
    const missing = (which: string) => ({
      score: 0,
      verdict: 'Совместимость не рассчитана',
      element_note: `Не хватает ${which}.`,
      harmony: [],
      conflicts: [],
      notes: [],
      advice: [],
    });

    // Each row breaks one requirement of a readable side: an object with pillars, a day pillar at
    // position 2, a stem index below 10, or one of the five element names. The note must name the
    // side that failed, or both.
    it.each([
      ['A null', null, chart, 'карты человека A'],
      ['B undefined', chart, undefined, 'карты человека B'],
      ['both empty records', {}, {}, 'карт обоих людей'],
      ['B without a day pillar', chart, { ...chart, pillars: chart.pillars.slice(0, 2) }, 'карты человека B'],
      ['A with a stem index past the table', person([10, 0], [0, 0]), chart, 'карты человека A'],
      ['B with a Day Master of no known element', chart, person([0, 0], [0, 0], PLAIN, 'undefined'), 'карты человека B'],
      ['A a number, B a text', 42, 'chart', 'карт обоих людей'],
    ])('%s: score 0 and a note on the missing chart', (_, a, b, which) => {
      expect(compat(a, b)).toEqual(missing(which));
    });

    it('reads a balance by its finite weights: a NaN does not hide the smallest of the others', () => {
      // Math.min over a list containing NaN returns NaN, which equals no weight, so A would seem
      // to have no weak element. Dropping the non-finite weights first leaves Огонь at 1 as the
      // smallest.
      const a = person([0, 0], [4, 0], { Дерево: NaN, Огонь: 1, Земля: 2, Металл: Infinity, Вода: 2 }, 'Земля');
      const b = person([0, 0], [4, 0], { Дерево: 1, Огонь: 4, Земля: 2, Металл: 2, Вода: 1 }, 'Земля');
      expect(compat(a, b).notes).toEqual(['У партнёра B избыток Огонь — компенсирует нехватку в карте A.']);
    });
  });
});
