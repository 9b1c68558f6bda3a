import { expect, test } from './article-page.ts';
import { textFaults } from './text-fit.ts';

test.describe('every text of the article page fits its box', () => {
  for (const width of [320, 360, 1280]) {
    test(`at ${width} px: no text crosses its box or opens a line on a dash, no Chinese term broken`, async ({ page, article }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await article.open();
      // The table lays out its cards only once a reader comes near it: they are measured there.
      await page.locator('#gua-grid').scrollIntoViewIfNeeded();
      await expect(page.locator('#gua-3 .krv-card-btn')).toBeVisible();
      // The wide tables scroll sideways inside their own frame, as they are meant to.
      const faults: string[] = [];
      for (const scope of ['.hero', 'main', '.page-end']) faults.push(...(await textFaults(page, scope, { ignore: '.table-scroll' })));
      expect(faults).toEqual([]);
    });
  }
});
