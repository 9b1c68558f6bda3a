/*
 * Pins the wording, order and marks of the portrait texts, along with the element order of the
 * health screen. Two real charts come from the engine, and nearly every other case is a copy of
 * the first with one analysis list, Day Master field or set of cycles replaced. Those charts go
 * through the paragraph, period and summary functions, and the resulting pieces are mostly
 * flattened to plain strings before comparison. Ages are passed in as numbers, so the period a
 * case expects does not move with today's date.
 */
import { describe, expect, it } from 'vitest';
import { BaziEngine } from '../bazi/bazi-engine.ts';
import type { LuckCycle } from '../bazi/types.ts';
import type { Chart } from '../shell/chart-state.ts';
import { healthElements } from './health-texts.ts';
import {
  capitalize,
  charSentences,
  dmKey,
  type PortraitParagraph,
  plainText,
  portraitParagraphs,
  portraitPeriod,
  summaryPieces,
} from './portrait-text.ts';

/** A chart born at noon in Moscow, as the birth form would ask for it. */
function chartOf(year: number, month: number, day: number, gender = 'M'): Chart {
  // The literals here and in the form below must stay equal: noon, longitude 37.62, zone 3, true
  // solar time off. The form travels with the record as `_in`, so a mismatch would describe a
  // birth the pillars were not computed for.
  const record = BaziEngine.computeChart(year, month, day, 12, 0, 37.62, 3, gender, false);
  const form = { year, month, day, hour: 12, minute: 0, lon: 37.62, tz: 3, city: 'Москва', gender, use_true_time: false };
  return { ...record, _in: form };
}

/** The start-up chart: Day Master 辛, weak; favourable Дерево, Земля; weakest Дерево; periods from 7.3. */
const START = chartOf(1990, 6, 15);

/**
 * Copies both the chart and its analysis, because START is shared by the whole suite and a write
 * into it would leak into later cases. A key patched to undefined still overrides the original,
 * which is how a case makes a list absent rather than empty.
 */
function withAnalysis(chart: Chart, patch: Partial<Chart['analysis']>): Chart {
  return { ...chart, analysis: { ...chart.analysis, ...patch } };
}

const text = (p: PortraitParagraph) => ({ key: p.key, lead: plainText(p.lead), rest: plainText(p.rest) });
/**
 * Age 35 falls inside START's third period, 27.3–37.3. Passing null means an unknown age and does
 * not trigger the default. The result is undefined when the chart gets no such paragraph, so cases
 * reading `?.rest` can expect undefined for a missing one.
 */
const paragraph = (chart: Chart, key: PortraitParagraph['key'], age: number | null = 35) =>
  portraitParagraphs(chart, age).map(text).find((p) => p.key === key);

/**
 * Must match the sentence in portrait.json to the letter, as must the strong one below; rewording
 * the table means changing these too.
 */
const SOFT =
  'Ваш Господин дня скорее мягкий — вы чувствительны к обстановке и людям вокруг, поэтому особенно важны поддержка и забота о себе.';
const STRONG =
  'Ваш Господин дня сильный — вы сами себе опора, хорошо выдерживаете нагрузку, но иногда стоит быть помягче к людям и не брать всё на себя.';

describe('dmKey and capitalize', () => {
  // The search walks the stem list and asks whether the name contains each stem, so position in
  // the name does not matter: for 乙甲 the first stem tried, 甲, is already a hit.
  it.each([
    ['the stem itself', '辛', '辛'],
    ['a stem inside other text', 'x甲y', '甲'],
    ['two stems: the earlier in 甲 … 癸 order wins', '乙甲', '甲'],
    ['no stem', 'Металл', ''],
    ['empty', '', ''],
  ])('dmKey: %s', (_story, name, key) => {
    expect(dmKey({ day_master: { name } as Chart['day_master'] })).toBe(key);
  });

  // Callers may hand over a partial chart or null, and both must give empty text rather than
  // throw, since that key goes straight into a table lookup.
  it('dmKey of a chart without a Day Master is empty', () => {
    expect(dmKey({})).toBe('');
    expect(dmKey(null)).toBe('');
  });

  // The last row starts with a letter stored as two UTF-16 units. Taking the first unit alone
  // would split it and leave it in lower case; reading a whole code point and slicing by its
  // length changes both units together. A leading quotation mark has no upper case, so the letter
  // after it stays as it was.
  it.each([
    ['', ''],
    ['идёте напролом', 'Идёте напролом'],
    ['Уже', 'Уже'],
    ['«кавычки»', '«кавычки»'],
    ['𐐨x', '𐐀x'],
  ])('capitalize(%j) → %j', (input, out) => {
    expect(capitalize(input)).toBe(out);
  });
});

describe('character sentences', () => {
  // Strength is matched by lower-cased fragments: "сильн" or "избыт" picks the strong sentence,
  // "слаб" or "недоста" the soft one. "Средний" contains none of them, so only the type sentence
  // remains. An unknown key returns early, before strength is looked at.
  it.each([
    [
      '甲, weak',
      '甲',
      'Слабый',
      [
        'Ваш типаж — целеустремлённый и прямой, растёте ввысь, как большое дерево. Идёте напролом, когда цель ясна; выносливы в долгой работе.',
        SOFT,
      ],
    ],
    [
      '丙, strong',
      '丙',
      'Сильный',
      [
        'Ваш типаж — яркий и открытый, как полуденное солнце. Согреваете окружающих, щедры на энергию, любите быть на виду.',
        STRONG,
      ],
    ],
    ['"избыточный" reads as strong, in any case', '癸', 'ИЗБЫТОЧНЫЙ', [expect.stringMatching(/^Ваш типаж — глубокий/), STRONG]],
    ['"недостаточный" reads as soft', '戊', 'недостаточный', [expect.stringMatching(/^Ваш типаж — основательный/), SOFT]],
    ['a strength that says neither gives no second sentence', '己', 'Средний', [expect.stringMatching(/^Ваш типаж — гибкий и терпеливый/)]],
    ['a key without an entry gives nothing', '', 'Сильный', []],
  ])('%s', (_story, key, strength, sentences) => {
    // The stem key is passed separately, so START's own stem 辛 plays no part here; only the
    // patched strength is read from the chart.
    expect(charSentences(withAnalysis(START, { day_master_strength: strength }), key)).toEqual(sentences);
  });
});

describe('the full portrait', () => {
  // START has no unfavourable elements, so six of the seven possible paragraphs appear. The health
  // text begins in lower case because it follows a colon, and the period's lead has no full stop
  // because its rest continues the sentence with a bracket.
  it('reads the start-up chart paragraph by paragraph', () => {
    expect(portraitParagraphs(START, 35).map(text)).toEqual([
      {
        key: 'day-master',
        lead: 'Господин дня — Металл · 辛.',
        rest:
          'Ваш типаж — элегантный и утончённый, как драгоценный металл. Цените красоту и комфорт, дорожите репутацией и качеством своего имени. ' +
          SOFT,
      },
      {
        key: 'favorable',
        lead: 'Благоприятные стихии — Дерево, Земля.',
        rest:
          'Вам стоит делать ставку на них: «Дерево», «Земля» поддерживают вашу природную силу, делают решения яснее, а задуманное — реальнее. ' +
          'В быту это цвета, занятия, ритм жизни, связанные с этими стихиями.',
      },
      {
        key: 'weakest',
        lead: 'Не хватает: Дерево.',
        rest: 'Это слабое место карты. Вам полезно время от времени «подкармливать» его — через еду, отдых, окружение, — чтобы карта работала полнее.',
      },
      {
        key: 'health',
        lead: 'На что обратить внимание.',
        rest: 'По стихии «Дерево» чаще откликаются: печень и желчный пузырь. Сон до полуночи, движения и растяжки, меньше раздражения.',
      },
      {
        key: 'period',
        lead: 'Сейчас идёт период 乙酉',
        rest:
          '(27.3–37.3\u00a0лет, 2017–2026). Тема — Пяньцай. Лёгкие деньги: риск, обширные связи, нестандартные доходы. ' +
          'Это подсказка, на чём сосредоточиться в ближайшие годы.',
      },
      {
        key: 'advice',
        lead: 'Совет.',
        rest: 'Вы самодостаточны. Используйте это, но не стесняйтесь опираться на команду — вместе вы сильнее.',
      },
    ]);
  });

  it('colours the Day Master in its element and the period in gold, and bolds the ten god', () => {
    // Picks by position: the period is fifth only while START has no unfavourable paragraph and
    // does have a health one.
    const [dm, , , , period] = portraitParagraphs(START, 35);
    // Element and stem stay separate pieces because only the stem carries the Han mark; merging
    // applies to neighbouring plain strings alone.
    expect(dm.lead).toEqual(['Господин дня — ', { text: 'Металл · ', color: '#cdd6e6' }, { text: '辛', color: '#cdd6e6', zh: true }, '.']);
    expect(period.lead).toEqual(['Сейчас идёт период ', { text: '乙酉', color: '#e9c46a', zh: true }]);
    expect(period.rest).toContainEqual({ text: 'Пяньцай', bold: true });
  });

  // One element and several read in agreement: "стихия … поддерживает", "стихии … поддерживают".
  it.each([
    [
      'one favourable element',
      { favorable_elements: ['Вода'] },
      'favorable',
      'Благоприятная стихия — Вода.',
      'Вам стоит делать ставку на неё: «Вода» поддерживает вашу природную силу, делает решения яснее, а задуманное — реальнее. В быту это цвета, занятия, ритм жизни, связанные с этой стихией.',
    ],
    [
      'three favourable elements',
      { favorable_elements: ['Дерево', 'Металл', 'Вода'] },
      'favorable',
      'Благоприятные стихии — Дерево, Металл, Вода.',
      'Вам стоит делать ставку на них: «Дерево», «Металл», «Вода» поддерживают вашу природную силу, делают решения яснее, а задуманное — реальнее. В быту это цвета, занятия, ритм жизни, связанные с этими стихиями.',
    ],
    [
      'one unfavourable element',
      { unfavorable_elements: ['Огонь'] },
      'unfavorable',
      'Неблагоприятная — Огонь.',
      'Её лучше не форсировать: в делах, связанных с ней, вам может встречаться больше трения и усталости. Это не запрет, а сигнал — подходить осторожнее.',
    ],
    [
      'two unfavourable elements',
      { unfavorable_elements: ['Огонь', 'Земля'] },
      'unfavorable',
      'Неблагоприятные — Огонь, Земля.',
      'Их лучше не форсировать: в делах, связанных с ними, вам может встречаться больше трения и усталости. Это не запрет, а сигнал — подходить осторожнее.',
    ],
    [
      'three weakest elements',
      { weakest_element: ['Огонь', 'Земля', 'Вода'] },
      'weakest',
      'Не хватает: Огонь, Земля, Вода.',
      'Это слабые места карты. Вам полезно время от времени «подкармливать» их — через еду, отдых, окружение, — чтобы карта работала полнее.',
    ],
  ])('%s', (_story, patch, key, lead, rest) => {
    expect(paragraph(withAnalysis(START, patch), key as PortraitParagraph['key'])).toEqual({ key, lead, rest });
  });

  // Emptying both lists also removes the health hint, which takes its element from the weakest
  // list and then from the favourable one. That leaves three keys in the first check.
  it('leaves out each list paragraph whose list is empty or absent, keeping the order of the rest', () => {
    const bare = withAnalysis(START, { favorable_elements: [], weakest_element: undefined as unknown as string[] });
    expect(portraitParagraphs(bare, 35).map((p) => p.key)).toEqual(['day-master', 'period', 'advice']);
    const full = withAnalysis(START, { unfavorable_elements: ['Огонь'] });
    expect(portraitParagraphs(full, 35).map((p) => p.key)).toEqual(['day-master', 'favorable', 'unfavorable', 'weakest', 'health', 'period', 'advice']);
  });

  // The favourable list is consulted only when no weakest element exists. In the last row "Эфир"
  // is found first and has no table text, so the hint disappears, although START still has
  // favourable elements to offer.
  it.each([
    ['the first of several weakest', { weakest_element: ['Металл', 'Вода'] }, 'По стихии «Металл» чаще откликаются: лёгкие и толстый кишечник. Дыхательные практики, прогулки, влажный воздух.'],
    ['the first favourable when none is weakest', { weakest_element: [], favorable_elements: ['Огонь', 'Вода'] }, 'По стихии «Огонь» чаще откликаются: сердце и тонкий кишечник. Спокойный ритм, тепло, не перегреваться в работе.'],
    ['none without either list', { weakest_element: [], favorable_elements: [] }, undefined],
    ['none for an element the table lacks', { weakest_element: ['Эфир'] }, undefined],
  ])('health hint: %s', (_story, patch, rest) => {
    expect(paragraph(withAnalysis(START, patch), 'health')?.rest).toBe(rest);
  });

  // Day stems advance by one a day, so three days after START's 辛 come 壬, 癸 and then 甲. Advice is
  // looked up by the day pillar's ten god, and that lookup has to accept a name with the Chinese
  // in brackets.
  it('finds the advice for a Day Master 甲, whose ten-god names carry the Chinese', () => {
    const jia = chartOf(1990, 6, 18);
    expect(jia.pillars[2].heavenly_stem.shi_shen).toBe('Бицзянь (比肩)');
    expect(paragraph(jia, 'advice')?.rest).toMatch(/^Вы самодостаточны\./);
    expect(paragraph(jia, 'day-master')?.lead).toBe('Господин дня — Дерево · 甲.');
  });

  it('leaves the element out of the lead when the Day Master has none, and has no first paragraph without a stem', () => {
    const noElement = { ...START, day_master: { ...START.day_master, element: '' } };
    expect(paragraph(noElement, 'day-master')?.lead).toBe('Господин дня — 辛.');
    const noStem = { ...START, day_master: { ...START.day_master, name: '' } };
    expect(paragraph(noStem, 'day-master')).toBeUndefined();
  });
});

describe('the period of the portrait', () => {
  const cycles = START.da_yun.cycles; // 7.3–17.3, 17.3–27.3, …, 77.3–87.3
  const pair = (c: LuckCycle) => `${c.gan_name}${c.zhi_name}`;
  // Periods include their start and exclude their end: 27.3 opens the third, while 37.3 already
  // belongs to the fourth. Ages below 7.3, negative ones included, give the first period as ahead;
  // null skips both age comparisons and gives it as current.
  it.each([
    ['inside the third period', 35, '乙酉', 'now'],
    ['at the start of a period', 27.3, '乙酉', 'now'],
    ['at its end, the next one', 37.3, '丙戌', 'now'],
    ['a child before the first period: the first, still ahead', 3.2, '癸未', 'ahead'],
    ['a birth still to come: the first, ahead', -2, '癸未', 'ahead'],
    ['an unknown age: the first', null, '癸未', 'now'],
  ] as const)('%s', (_story, age, expected, when) => {
    const found = portraitPeriod(cycles, age);
    expect(found && [pair(found.cycle), found.when]).toEqual([expected, when]);
  });

  // The last period ends at 87.3, and that age already counts as past it. Falling back to the
  // first period here would present one long finished as current.
  it.each([
    ['past the last period', 87.3],
    ['long past it', 120],
  ])('names no period %s', (_story, age) => {
    expect(portraitPeriod(cycles, age)).toBeNull();
    expect(paragraph(START, 'period', age)).toBeUndefined();
  });

  it('has no period without cycles', () => {
    expect(portraitPeriod([], 35)).toBeNull();
  });

  it('reads an upcoming period as ahead, and a ten god without a description without one', () => {
    expect(paragraph(START, 'period', 3)?.lead).toBe('Впереди период 癸未');
    // A single cycle covering 27.3–37.3 still contains the default age 35. The description brings
    // its own trailing space, so leaving it out does not put a double space before the closing
    // sentence.
    const odd = { ...START, da_yun: { ...START.da_yun, cycles: [{ ...cycles[2], shi_shen: 'Нечто' }] } };
    expect(paragraph(odd, 'period')?.rest).toBe('(27.3–37.3\u00a0лет, 2017–2026). Тема — Нечто. Это подсказка, на чём сосредоточиться в ближайшие годы.');
  });

});

describe('the summary line', () => {
  // The space before the favourable part is added only when that part exists, so the third row
  // ends cleanly at its full stop. Name "X" holds no stem and hence no type, and a bare full stop
  // closes the Day Master instead.
  it.each([
    ['the start-up chart', START, 'Металл · 辛 — ваш типаж: элегантный и утончённый, как драгоценный металл. Вам благоприятны стихии: Дерево, Земля.'],
    ['one favourable element', withAnalysis(START, { favorable_elements: ['Вода'] }), 'Металл · 辛 — ваш типаж: элегантный и утончённый, как драгоценный металл. Вам благоприятна стихия: Вода.'],
    ['no favourable element', withAnalysis(START, { favorable_elements: [] }), 'Металл · 辛 — ваш типаж: элегантный и утончённый, как драгоценный металл.'],
    ['a Day Master without an element', { ...START, day_master: { ...START.day_master, element: '' } }, '辛 — ваш типаж: элегантный и утончённый, как драгоценный металл. Вам благоприятны стихии: Дерево, Земля.'],
    ['a stem without a type', { ...START, day_master: { ...START.day_master, name: 'X' } }, 'Металл · X. Вам благоприятны стихии: Дерево, Земля.'],
  ])('%s', (_story, chart, line) => {
    expect(plainText(summaryPieces(chart))).toBe(line);
  });

  it('bolds the Day Master and the list', () => {
    const bold = summaryPieces(START).filter((p) => typeof p !== 'string' && p.bold).map((p) => (p as { text: string }).text);
    expect(bold).toEqual(['Металл · ', '辛', 'Дерево, Земля']);
  });
});

describe('the elements of the health screen', () => {
  // Weakest elements come first in their own order, then the favourable ones not yet listed, so
  // Вода with Металл, Вода gives Вода, Металл. Absent lists count as empty.
  it.each([
    ['the start-up chart: weakest Дерево, favourable Дерево and Земля', ['Дерево'], ['Дерево', 'Земля'], ['Дерево', 'Земля']],
    ['weakest Огонь, favourable Огонь and Вода', ['Огонь'], ['Огонь', 'Вода'], ['Огонь', 'Вода']],
    ['three weakest, nothing favourable', ['Огонь', 'Земля', 'Вода'], [], ['Огонь', 'Земля', 'Вода']],
    ['the weakest lead even when listed later among the favourable', ['Вода'], ['Металл', 'Вода'], ['Вода', 'Металл']],
    ['absent lists', undefined, undefined, []],
  ])('%s', (_story, weakest, favorable, elements) => {
    expect(healthElements({ weakest_element: weakest, favorable_elements: favorable } as Partial<Chart['analysis']>)).toEqual(elements);
  });
});
