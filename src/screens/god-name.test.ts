// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import engineData from '../bazi/engine-data.json';
import { godKey } from './gods.ts';
import { godName, syllablesOf } from './god-name.ts';

/** Every ten-god name the engine can give, bare and bilingual. */
const NAMES = [...new Set(engineData.shi_shen_table.flat())];

describe('ten-god names set for a narrow column', () => {
  it('knows the syllables of every name the engine gives, one for each character of its Chinese', () => {
    // Both sides go through godKey, so a bilingual name and its bare form meet under one key.
    const chineseOf = new Map(Object.entries(engineData.SHI_SHEN_CN).map(([name, chinese]) => [godKey(name), chinese]));
    // Without this floor an empty list would let the loop below pass without checking anything.
    expect(NAMES.length).toBeGreaterThanOrEqual(10);
    // Spreading counts characters by code point, so 正官 is 2 and its name must split into two
    // syllables.
    for (const name of NAMES) expect(syllablesOf(godKey(name)), name).toHaveLength([...chineseOf.get(godKey(name))!].length);
  });

  it.each([
    ['Чжэнгуань (正官)', 'Чжэн|гуань', '(正官)'],
    ['Чжэнъинь', 'Чжэнъ|инь', ''],
    ['Господин', 'Господин', ''],
    ['', '', ''],
  ])('%s keeps its text and breaks only at %s', (text, pieces, chinese) => {
    // For 'Чжэнгуань (正官)' the key is 9 characters long and the Chinese starts after the space at
    // index 10; godName puts that space back in its template, which the textContent check
    // confirms.
    const host = document.createElement('div');
    render(godName(text), host);
    expect(host.textContent).toBe(text);
    const word = host.querySelector('.word')!;
    // Only text nodes count: the wbr elements and lit's comment markers are skipped and empty
    // strings dropped, so the joined result shows where the word may break.
    expect([...word.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).filter(Boolean).join('|')).toBe(pieces);
    expect(host.querySelector('[lang="zh"]')?.textContent ?? '').toBe(chinese);
  });
});
