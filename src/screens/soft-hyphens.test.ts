import { describe, expect, it } from 'vitest';
import { softHyphens } from './soft-hyphens.ts';

const shown = (text: string) => softHyphens(text).replace(/\u00ad/g, '-');

describe('soft hyphens for narrow boxes', () => {
  it.each([
    // the longest words of the door notes and labels, where a 320 px palace cell must break
    ['восстановление', 'восста-нов-ле-ние'],
    ['неожиданность', 'нео-жи-дан-ность'],
    ['публичность', 'пуб-лич-ность'],
    ['торможение', 'тор-мо-же-ние'],
    ['выступление', 'выс-туп-ле-ние'],
    ['переговоры', 'пе-ре-го-во-ры'],
    ['Врачевание', 'Вра-че-ва-ние'],
    // й, ь and ъ end their syllable; no line starts with one
    ['разбойник', 'раз-бой-ник'],
    ['скрытность', 'скрыт-ность'],
    ['объявление', 'объ-яв-ле-ние'],
  ])('%s breaks as %s', (word, breaks) => {
    expect(shown(word)).toBe(breaks);
  });

  it('leaves words under nine letters, hyphens, spaces and Han characters alone', () => {
    expect(shown('доход, покупка, рост')).toBe('доход, покупка, рост');
    expect(shown('Водолей-разбойник')).toBe('Водолей-раз-бой-ник');
    expect(shown('开门 · остановка')).toBe('开门 · ос-та-нов-ка');
  });
});
