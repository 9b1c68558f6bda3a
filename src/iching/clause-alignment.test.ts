/*
 * Runs the clause alignment over the book's real texts and checks its repeated clauses against the
 * glossary. The texts are read and aligned once at load, and both groups share the result, so a
 * test that needs altered data works on copies. The first group checks the pairing itself, the
 * second the consistency of the renderings built on it.
 */
import { describe, expect, it } from 'vitest';
import {
  alignBook, alignText, checkRepeatedClauses, parseSettledClauses, renderingKey, repeatedClauses,
} from './clause-alignment.ts';
import { readFinalSets, readGlossary } from './hexagram-text-files.ts';

const { canon, kravelin } = readFinalSets();
const ALIGNED = alignBook(canon!, kravelin!);
const SETTLED = parseSettledClauses(readGlossary());

describe('clause alignment', () => {
  it('pairs line for line where the counts agree', () => {
    expect(alignText('见龙在田，利见大人。', 'Дракон показался на поле.\nБлагоприятно увидеть великого человека.')).toEqual([
      { chinese: '见龙在田', russian: 'Дракон показался на поле.' },
      { chinese: '利见大人', russian: 'Благоприятно увидеть великого человека.' },
    ]);
  });

  // Texts of the book whose Russian does not put one clause on one line.
  it.each<[number, string, string, string]>([
    [43, '九四', '牵羊悔亡', 'Позволь вести себя, как барана, –\nраскаяние исчезнет.'],
    [43, '九四', '臀无肤', 'На бедрах нет кожи,'],
    [47, '上六', '于臲卼', 'стоишь, шатаясь.'],
    [47, '上六', '曰动悔有悔', 'Говоришь: «Шевельнусь – и раскаюсь».\nКогда будет раскаяние,'],
    [5, '上六', '敬之终吉', 'Окажи им почтение,\nи в конце концов – удача.'],
    [7, '九二', '吉，无咎', 'Удача, вины не будет.'],
    [1, 'judgment', '元亨利贞', 'Изначальный успех.\nБлагоприятна стойкость.'],
  ])('%i %s: %s', (hex, where, chinese, russian) => {
    // The Chinese must match as grouped, so a wrong grouping finds nothing and fails. For 吉，无咎 the
    // 21 Russian characters stand against 3 × 8 = 24 expected: |ln(21/24)| / 0.3 ≈ 0.45, no omen
    // word unmatched, plus 2 for two clauses on one line.
    expect(ALIGNED.find((a) => a.hex === hex && a.where === where && a.chinese === chinese)?.russian).toBe(russian);
  });

  it('aligns every clause of the 64 judgments and 384 lines, each to some Russian', () => {
    // One judgment and six lines per hexagram make 448 distinct places; a skipped text would lower
    // the count.
    expect(new Set(ALIGNED.map((a) => `${a.hex} ${a.where}`)).size).toBe(64 * 7);
    expect(ALIGNED.filter((a) => a.russian.trim() === '')).toEqual([]);
  });

  it('compares renderings without case, punctuation and dashes', () => {
    expect(renderingKey('Если пойдешь вперед – удача.')).toBe(renderingKey('если пойдешь вперед, удача'));
    expect(renderingKey('Кони топчутся врозь.')).not.toBe(renderingKey('Садятся на коней – и кони топчутся врозь.'));
  });
});

describe('repeated clauses', () => {
  it('render each repeated clause of the book in its settled way or a listed variant', () => {
    // An empty list also rules out glossary rows whose clause no longer repeats.
    expect(checkRepeatedClauses(repeatedClauses(ALIGNED), SETTLED)).toEqual([]);
  });

  it('catches a lost word, a variant out of its place and a clause the table lacks', () => {
    const spoilt = ALIGNED.map((a) => {
      if (a.hex === 3 && a.where === '六四' && a.chinese === '乘马班如') return { ...a, russian: 'Кони топчутся врозь.' };
      // Variants are allowed by place, so wording listed for other places is still reported here.
      if (a.hex === 14 && a.where === '九二' && a.chinese === '有攸往') return { ...a, russian: 'Если есть куда направиться,' };
      return a;
    });
    // `SETTLED` is shared, so the row is deleted from a copy.
    const table = new Map(SETTLED);
    table.delete('履虎尾');
    const found = checkRepeatedClauses(repeatedClauses(spoilt), table).join('\n');
    expect(found).toMatch(/乘马班如 at 3 六四: «кони топчутся врозь»/);
    expect(found).toMatch(/有攸往 at 14 九二: «если есть куда направиться»/);
    expect(found).toMatch(/履虎尾: repeated clause without a settled rendering/);
  });
});
