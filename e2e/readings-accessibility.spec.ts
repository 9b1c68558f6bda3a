/*
 * Brings a screen into view and lets axe-core scan just one part of it, expecting an empty list.
 * violationsIn runs the scan and flattens the findings to strings; the tests differ in the
 * selector they pass and in the state they put the screen into first.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openApp, tab } from './app-page.ts';

/** Every violation of any impact inside one part of the page. */
async function violationsIn(page: Page, selector: string) {
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  // One string per broken rule, in the form "rule-id (impact): target, target", so a failed
  // toEqual([]) prints which elements to look at.
  return result.violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('accessibility of the reading screens (axe-core, every impact)', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const [label, screen] of [
    ['Разбор', '#s-classic'],
    ['Здоровье', '#s-health'],
  ] as const) {
    test(`no violation on "${label}"`, async ({ page }) => {
      await openApp(page);
      await tab(page, label).click();
      expect(await violationsIn(page, screen)).toEqual([]);
    });
  }

  test('no violation on "Пара", with its form and with a result shown', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Пара').click();
    expect(await violationsIn(page, '#s-compat')).toEqual([]);
    await page.getByRole('button', { name: 'Рассчитать совместимость' }).click();
    // The scan reads the page once and does not retry, so the result has to be visible before the
    // second scan starts.
    await expect(page.getByRole('img', { name: 'Совместимость: 58 из 100' })).toBeVisible();
    expect(await violationsIn(page, '#s-compat')).toEqual([]);
  });

  test('no violation in the short portrait on the chart screen', async ({ page }) => {
    await openApp(page);
    expect(await violationsIn(page, '.portrait-summary')).toEqual([]);
  });
});
