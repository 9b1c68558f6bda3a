/*
 * Tests the text rules and then applies them to the real data. The patterns, the glossary and the
 * three final sets are read once while the module loads, and the cases share them. Copies of
 * hexagram 1 are spoiled one fault at a time to show that the rules notice it; after that all 64
 * hexagrams must pass the same rules, share no prose, and render settled Chinese phrases in their
 * fixed Russian wording.
 */
import { describe, expect, it } from 'vitest';
import { finalAsHexagrams, readFinalSets, readGlossary, readPatterns } from './hexagram-text-files.ts';
import {
  checkHexagram, parseGlossaryTitles, patternFromLabels, sharedProse, type HexagramTexts,
} from './hexagram-text-rules.ts';

const PATTERNS = readPatterns();
const TITLES = parseGlossaryTitles(readGlossary());
const NUMBERS = Array.from({ length: 64 }, (_, n) => n + 1);
const KEYS = NUMBERS.map(String);
const FINAL = readFinalSets();
const FINAL_TEXTS = finalAsHexagrams(FINAL);

describe('line patterns', () => {
  it('has the 64 numbers in order, six lines each, all distinct', () => {
    expect(Object.keys(PATTERNS)).toEqual(KEYS);
    for (const p of Object.values(PATTERNS)) expect(p).toMatch(/^[01]{6}$/);
    // Six lines of two kinds allow 2^6 = 64 figures, so 64 distinct patterns cover every possible
    // one.
    expect(new Set(Object.values(PATTERNS)).size).toBe(64);
  });

  // Several cases are the same figure turned upside down, such as 3 and 4 or 24 and 23. A table
  // written from the top line down would swap them and fail here.
  it.each([
    ['100010', 3], ['010001', 4], ['111000', 11], ['000111', 12], ['100000', 24], ['000001', 23],
    ['111111', 1], ['000000', 2], ['101010', 63], ['010101', 64],
  ])('reverse lookup %s gives %i', (pattern, hex) => {
    const found = Object.entries(PATTERNS).filter(([, p]) => p === pattern).map(([k]) => Number(k));
    expect(found).toEqual([hex]);
  });
});

describe('glossary titles', () => {
  it('names all 64 with distinct titles', () => {
    // A `Map` keeps insertion order, so this also requires the glossary rows to stand from 1 to
    // 64.
    expect([...TITLES.keys()]).toEqual(NUMBERS);
    expect(new Set([...TITLES.values()].map((t) => t.title)).size).toBe(64);
  });

  it('writes 29 as "(Си) кань" and ends only 63 with a full stop', () => {
    expect(TITLES.get(29)!.title.split('.')[0]).toBe('(Си) кань');
    expect(TITLES.get(63)!.title.endsWith('.')).toBe(true);
    expect(NUMBERS.filter((n) => TITLES.get(n)!.title.endsWith('.'))).toEqual([63]);
  });
});

describe('text rules catch faults', () => {
  // A deep copy for each use: the cases below change nested fields, and without it a fault would
  // leak into the shared texts that later tests read.
  const model = () => structuredClone(FINAL_TEXTS.get(1)!);
  const check = (h: HexagramTexts, hex = 1) =>
    checkHexagram(hex, h, { pattern: PATTERNS[String(hex)], title: TITLES.get(hex) });

  // The baseline for the rejections: were the untouched copy already faulty, a case below could
  // match a problem it did not cause.
  it('accepts hexagram 1 as it stands', () => {
    expect(check(model())).toEqual([]);
  });

  // Some cases lean on the wording of hexagram 1. The one about position names changes the first
  // commentary alone and expects a count of 3, so two of the other five must already open that
  // way. The edits that replace a final full stop or the word «небо» need those to be present.
  // After a change to these texts, look here first.
  it.each<[string, (h: HexagramTexts) => void, RegExp]>([
    ['a label of the wrong kind', (h) => { h.kravelin!.l[2].m = 'Слабая черта на третьем [месте].'; }, /labels give 110111/],
    ['five line records', (h) => { h.kravelin!.l.pop(); }, /exactly six/],
    ['a short commentary', (h) => { h.kravelin!.l[0].c = 'Коротко.'; }, /l\[0\]\.c: \d+ characters/],
    ['a commentary cut mid-sentence', (h) => { h.kravelin!.l[1].c = h.kravelin!.l[1].c.replace(/\.$/, ','); }, /must end/],
    ['an essence that breaks off', (h) => { h.kravelin!.s = h.kravelin!.s.replace(/\.$/, '…'); }, /kravelin\.s: must end at a sentence end, not with "…"/],
    ['three commentaries opening on the position name', (h) => { h.kravelin!.l[0].c = `Нижняя черта. ${h.kravelin!.l[0].c}`; }, /3 commentaries open on the line's position name/],
    ['a gist opening on «Время…»', (h) => { h.simple!.s = `Время: ${h.simple!.s}`; }, /simple\.s: stock opening/],
    ['an image opening on «Вы как…»', (h) => { h.simple!.o = 'Вы как дракон, который поднимается из глубины.'; }, /simple\.o: stock opening/],
    ['a word of treatment in the plain words', (h) => { h.simple!.d[0] = 'не откладывайте визит к врачу'; }, /simple\.d\[0\]: a word of treatment/],
    ['self-treatment too', (h) => { h.simple!.i[1] = 'не увлекайтесь самолечением'; }, /simple\.i\[1\]: a word of treatment, «самолечени…»/],
    ['markup', (h) => { h.kravelin!.s = h.kravelin!.s.replace('небо', '<b>небо</b>'); }, /markup/],
    ['a title differing between sets', (h) => { h.simple!.t = 'Цянь. Творческое'; }, /simple\.t/],
    ['keys out of order', (h) => { const { s, ...rest } = h.simple!; h.simple = { ...rest, s } as typeof h.simple; }, /simple: keys/],
    ['a capital in what to do', (h) => { h.simple!.d[0] = 'Возьмите'; }, /lower-case/],
    ['a final stop in what to avoid', (h) => { h.simple!.i[1] += '.'; }, /no final full stop/],
    ['a yin marker on a yang line', (h) => {
      // The wrong marker is put back in first place, so the order stays right and the marker's
      // kind is the fault being tested.
      const { 初九: first, ...rest } = h.canon!.lines; h.canon!.lines = { 初六: first, ...rest };
    }, /markers must follow the pattern 111111/],
    ['a traditional character', (h) => { h.canon!.lines['九四'] = '或躍在淵，无咎。'; }, /traditional characters 躍淵/],
    ['a semicolon in the canon', (h) => { h.canon!.lines['九三'] = '君子终日乾乾；夕惕若厉，无咎。'; }, /"；"/],
    ['pinyin without tone mark', (h) => { h.canon!.pinyin = 'Qian'; }, /tone marks/],
  ])('rejects %s', (_, spoil, message) => {
    const h = model();
    spoil(h);
    // One fault can raise several problems, so they are joined and the expected one may stand
    // anywhere among them.
    expect(check(h).join('\n')).toMatch(message);
  });

  it('requires the capital phrases of 18 and the score 4 of 14', () => {
    const h = model();
    // The texts of hexagram 1 are checked under another number, and no title is passed, so the
    // glossary comparison stays out. Other problems may appear; only the one named is looked for.
    expect(checkHexagram(18, h, { pattern: PATTERNS['18'] }).join('\n')).toMatch(/simple\.d\[0\]: must begin with a capital/);
    expect(checkHexagram(14, h, { pattern: PATTERNS['14'] }).join('\n')).toMatch(/simple\.sc: 5 instead of 4/);
  });

  it('finds a sentence or a phrase used by two hexagrams and a shared opening', () => {
    const a = model();
    const b = model();
    // The essence of the copy now begins with other words and continues with a commentary of the
    // first hexagram, which gives a shared sentence in a different field.
    b.kravelin!.s = 'Другой знак. ' + a.kravelin!.l[0].c;
    const found = sharedProse(new Map([[1, a], [5, b]]));
    expect(found.join('\n')).toMatch(/hexagrams 1 and 5 share the sentence "Сила уже родилась/);
    expect(sharedProse(new Map([[1, a], [5, model()]])).join('\n')).toMatch(/opens with the same words/);
    // The three replaced texts normalise to fewer than 12 characters and `d` is empty, so the two
    // phrases in `i` are all that can match. This shows that short phrases of what to avoid are
    // compared too, and in their list order.
    const onlyPhrases: HexagramTexts = { simple: { ...model().simple!, s: 'Иное.', p: 'Иначе.', o: 'Иной.', d: [] } };
    expect(sharedProse(new Map([[1, a], [7, onlyPhrases]]))).toEqual([
      'hexagrams 1 and 7 share the sentence "не выскакивайте вперед, пока дело не созрело"',
      'hexagrams 1 and 7 share the sentence "не путайте силу с упрямством"',
    ]);
  });

  it('reads the pattern from the labels bottom line first', () => {
    // The ordinal is the same in the five weak labels on purpose of no consequence: the kind is
    // read from the adjective, and the place from the position in the list.
    const labels = ['В начале сильная черта.', ...Array(5).fill('Слабая черта на втором [месте].')];
    expect(patternFromLabels(labels)).toBe('100000');
  });
});

/**
 * Registers one test per hexagram, so a failure names its number and the others still run. The
 * presence test comes first because the rules need a record to read.
 */
function checkSource(label: string, all: Map<number, HexagramTexts>) {
  describe(label, () => {
    for (const hex of NUMBERS) {
      const h = all.get(hex);
      it(`hexagram ${hex}`, () => {
        expect(h, `hexagram ${hex} is missing`).toBeDefined();
        expect(checkHexagram(hex, h!, { pattern: PATTERNS[String(hex)], title: TITLES.get(hex) })).toEqual([]);
      });
    }
    it('shares no sentence between hexagrams', () => {
      expect(sharedProse(all)).toEqual([]);
    });
  });
}

// Chinese phrase (a regular expression over the canon) → its one Russian rendering.
const FORMULAS: Array<[string, string]> = [
  ['无攸利', 'нет ничего благоприятного'],
  ['无不利', 'нет ничего неблагоприятного'],
  ['无大咎', 'великой вины не будет'],
  ['终无咎', 'в конце концов вины не будет'],
  ['无眚', 'напасти не будет'],
  ['悔亡', 'раскаяние исчезнет'],
  ['无悔', 'раскаяния не будет'],
  ['贞厉', 'стойкость грозит опасностью'],
  ['(?<!不)利涉大川', 'благоприятно переправиться через великую реку'],
  ['利见大人', 'благоприятно увидеть великого человека'],
  ['利有攸往', 'благоприятно иметь, куда направиться'],
  ['往吉', 'если пойдешь вперед – удача'],
  ['往有尚', 'если пойдешь вперед – будет почет'],
  ['往见吝', 'если пойдешь вперед – увидишь досаду'],
  ['利艰贞', 'благоприятна стойкость в трудностях'],
  ['小有言', 'будут малые пересуды'],
  ['勿用有攸往', 'не следует иметь, куда направиться'],
  ['小人勿用', 'мелкого человека к делу не привлекай'],
  ['勿用取女', 'не бери [такую] в жены'],
  ['勿用师', 'не прибегай к войску'],
  ['勿恤', 'не тревожься'],
  ['十朋之龟', 'черепахой ценою в десять связок раковин'],
  ['先甲三日', 'за три дня до [дня] цзя'],
  ['先庚三日', 'за три дня до [дня] гэн'],
  ['巳日', '[день] сы'],
  ['用亨于', 'приносит жертву|подносит дары'],
  ['匪寇婚媾', 'не разбойник – жених'],
  ['王假有庙', 'царь приходит в храм предков'],
  ['用拯马壮', 'спасает сильный конь'],
  ['有孚挛如', 'есть искренность, связующая [людей]'],
  ['不富以其邻', 'не богатством [привлекает] своих соседей'],
  ['臀无肤，其行次且', 'на бедрах нет кожи, идет, спотыкаясь'],
  ['密云不雨，自我西郊', 'густые тучи, но нет дождя – [они идут] с нашей западной окраины'],
  ['乘马班如', 'садятся на коней – и кони топчутся врозь'],
  ['眇能视', 'кривой, но может видеть'],
  ['跛能履', 'хромой, но может ступать'],
  ['勿逐', 'не гонись'],
  ['弗损益之', 'не убавляя [себя], приумножает другого'],
  ['致寇至', 'это навлекает разбойников'],
  ['栋桡', 'конек кровли прогнулся'],
  ['七日得', 'на седьмой день обретешь'],
  ['三岁不觌', 'три года никого не увидишь'],
  ['月几望', 'луна почти полна'],
  ['帝乙归妹', 'владыка и выдает замуж младшую сестру'],
  ['进退', 'наступление и отступление'],
  ['有孚', 'искренност'],
  ['元永贞', 'изначальность и вечная стойкость'],
];

/** Judgment and line texts whose canon holds a settled phrase but whose Russian lacks its rendering. */
function formulaMisses(all: Map<number, HexagramTexts>): string[] {
  const misses: string[] = [];
  for (const [hex, h] of all) {
    if (!h.canon || !h.kravelin) continue;
    const pairs: Array<[string, string, string]> = [['judgment', h.canon.judgment, h.kravelin.j]];
    // Hexagrams 1 and 2 have a seventh canon text with no counterpart among the six line records;
    // the slice drops it, so index `n` stays valid.
    Object.entries(h.canon.lines).slice(0, 6).forEach(([marker, text], n) => pairs.push([marker, text, h.kravelin!.l[n].x]));
    for (const [where, chinese, russian] of pairs) {
      // Joining the lines and lowering the case lets a rendering be found across a line break or
      // at the start of a sentence.
      const plain = russian.replace(/\n/g, ' ').toLowerCase();
      for (const [phrase, rendering] of FORMULAS) {
        if (!new RegExp(phrase, 'u').test(chinese)) continue;
        // The left side of a pair is a regular expression, but the right side is plain text in
        // which "|" separates accepted renderings, so its square brackets are literal. Overlapping
        // phrases are tested independently: a text with 有孚挛如 must also satisfy the entry for 有孚,
        // whose stem «искренност» fits different case endings.
        if (!rendering.split('|').some((r) => plain.includes(r))) misses.push(`${hex} ${where}: ${phrase} is not «${rendering}»`);
      }
    }
  }
  return misses;
}

describe('final data files', () => {
  it('kravelin, simple and canon are present', () => {
    expect(Object.keys(FINAL).sort()).toEqual(['canon', 'kravelin', 'simple']);
  });

  it.each(Object.entries(FINAL))('%s holds the 64 hexagrams keyed "1"–"64"', (_, table) => {
    expect(Object.keys(table)).toEqual(KEYS);
  });

  it('renders every settled phrase of the canon in its one way', () => {
    expect(formulaMisses(FINAL_TEXTS)).toEqual([]);
  });
});
// Called at the top level so that the tests are registered while the module loads.
checkSource('final data files, each hexagram', FINAL_TEXTS);

