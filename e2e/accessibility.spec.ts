/*
 * Runs axe-core over the built app in several states and expects an empty list of violations in
 * each: the tabs, the sources dialog, a chart just removed and a missing birth date. Each test
 * reaches its state through openApp and real clicks, and calls violations last, because axe judges
 * only the DOM as it stands at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openApp, tab } from './app-page.ts';

/**
 * Joins the rule id with the selectors of the offending nodes, so a failed comparison with an
 * empty array names both the rule and the places.
 */
async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const SAVED = JSON.stringify([
  { form: { year: 1990, month: 6, day: 15, hour: 12, minute: 0, gender: 'M', cityIdx: 0 }, label: '15.06.1990 12:00' },
  // Stored by hand or by an older build: an empty label still gives both buttons a name.
  { form: { year: 1985, month: 1, day: 2, hour: 3, minute: 4, gender: 'F', cityIdx: 1 }, label: '' },
]);

test.describe('accessibility audit (axe-core)', () => {
  // No animation mid-way, so colours are measured at rest.
  test.use({ reducedMotion: 'reduce' });

  for (const label of ['Столпы', 'И-Цзин', 'Разбор', 'Периоды', 'Пара', 'Здоровье', 'Ци Мэнь']) {
    test(`no violation of any impact on "${label}"`, async ({ page }) => {
      // SAVED is stringified a second time to become a quoted literal inside the function's
      // source. A closure would not do: an init script is serialised into the page and cannot see
      // this module's constants.
      await openApp(page, { before: new Function(`localStorage.setItem('bazi_saved_cards_v1', ${JSON.stringify(SAVED)})`) as () => void });
      await tab(page, label).click();
      if (label === 'Периоды') await page.locator('#dayun-out details.current summary').click();
      if (label === 'Ци Мэнь') await page.locator('#qm-out .qm-grid').waitFor();
      expect(await violations(page)).toEqual([]);
    });
  }

  test('no violation of any impact with the sources dialog open', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('no violation of any impact with a removed saved chart waiting for "Вернуть"', async ({ page }) => {
    await openApp(page, { before: new Function(`localStorage.setItem('bazi_saved_cards_v1', ${JSON.stringify(SAVED)})`) as () => void });
    await page.locator('.saved-del').first().click();
    await expect(page.getByRole('button', { name: /^Вернуть/ })).toBeFocused();
    expect(await violations(page)).toEqual([]);
  });

  test('no violation of any impact on the "Нужна дата рождения" card', async ({ page }) => {
    await openApp(page);
    await page.locator('#birth-date').fill('');
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    expect(await violations(page)).toEqual([]);
  });
});
