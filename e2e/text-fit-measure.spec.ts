/*
 * Checks `badLineStarts` itself on five small paragraphs whose right answer is known: three that
 * break badly and must give one fault each, and two that must give none.
 */
import { expect, test } from '@playwright/test';
import { badLineStarts } from './text-fit.ts';

test('the line-start measure finds a line opening on a dot or a dash and a Chinese word broken inside, not a break between words', async ({ page }) => {
  // Each paragraph is as wide as two Han characters in the machine's font (a CJK face or the missing-glyph box).
  await page.setContent(`<style>p { font: 16px sans-serif; width: var(--two-han) } #probe { font: 16px sans-serif }</style>
    <span id="probe">八字</span>
    <p id="dot">пояс<br>· 37.6°</p>
    <p id="dash">тема<br>— вывод</p>
    <p id="han">八字易经</p>
    <p id="between"><span>八字</span> <span>易经</span></p>
    <p id="held">пояс&nbsp;· 37.6°</p>`);
  // The probe's width plus 1 px becomes the paragraphs' width, so two Han characters fit and a
  // third wraps: with glyphs 16 px wide, 33 px holds 八字 and sends 易 down.
  await page.evaluate(() => {
    const probe = document.getElementById('probe')!;
    document.body.style.setProperty('--two-han', `${probe.getBoundingClientRect().width + 1}px`);
    probe.remove();
  });
  const at = (id: string) => badLineStarts(page, `#${id}`);
  expect(await at('dot')).toEqual(['a line opens on «·» after «пояс»']);
  expect(await at('dash')).toEqual(['a line opens on «—» after «тема»']);
  expect(await at('han')).toEqual(['a Chinese word broken across lines at «八字» / «易»']);
  expect(await at('between')).toEqual([]);
  expect(await at('held')).toEqual([]);
});
