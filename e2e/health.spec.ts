/*
 * Checks the health advice drawn from a chart's elements: a card of organs first, then a card of
 * acupuncture points, both following the same choice and order of elements. The start-up chart
 * fixes the full wording, and a second date with more elements fixes how the order is made.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, tab } from './app-page.ts';

const health = (page: Page) => page.locator('#health-out');

test.describe('the "Здоровье" screen', () => {
  test('the start-up chart: Дерево and Земля with their organs, then every point of both', async ({ page }) => {
    const errors = await openApp(page);
    await tab(page, 'Здоровье').click();
    const [organs, points] = [health(page).locator(':scope > .card').nth(0), health(page).locator(':scope > .card').nth(1)];
    await expect(organs.locator('h2')).toHaveText('Стихии и органы');
    // Дерево is the element this chart lacks and is also favourable, but it appears once; Земля
    // comes from the favourable ones.
    await expect(organs.locator('dt')).toHaveText(['Дерево', 'Земля']);
    await expect(organs.locator('dd')).toHaveText([
      'Печень и желчный пузырь. Сон до полуночи, движения и растяжки, меньше раздражения.',
      'Селезёнка, желудок. Регулярная еда без спешки, тёплые каши, меньше сладкого.',
    ]);
    await expect(organs.locator('.warning-box')).toHaveText('Справочно, для самонаблюдения. Не диагноз и не замена врачу.');

    await expect(points.locator('h2')).toHaveText('Точки по вашим стихиям');
    const groups = points.locator('.inner-card');
    await expect(groups.locator('h3')).toHaveText(['Печень (F) + Желчный пузырь (VB)', 'Селезёнка (RP) + Желудок (E)']);
    await expect(groups.nth(0).locator('.muted')).toHaveText('Печень 肝, Желчный пузырь 胆');
    await expect(groups.nth(0).locator('dt')).toHaveText(['F3 · Тай-чун', 'F8 · Цюй-цюань', 'VB34 · Ян-лин-цюань']);
    await expect(groups.nth(0).locator('dd')).toHaveText([
      'Тонизирует Дерево, успокаивает печень',
      'Тонизирует кровь Печени',
      'Укрепляет сухожилия, снимает спазмы',
    ]);
    await expect(groups.nth(1).locator('dt')).toHaveText(['RP3 · Тай-бай', 'RP6 · Сань-инь-цзяо', 'E36 · Цзу-сань-ли']);
    expect(errors).toEqual([]);
  });

  test('the weakest lead and the favourable follow, each once, as the point cards do', async ({ page }) => {
    await openApp(page);
    // Weakest Дерево, Металл, Вода; favourable Дерево, Земля, Металл, Вода.
    await page.locator('#birth-date').fill('1990-07-01');
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    await tab(page, 'Здоровье').click();
    // The three weakest keep their order, and of the favourable only Земля is new, so it comes
    // last. Taking the favourable first would put Земля second, and joining the lists without
    // dropping repeats would give seven rows instead of four. The point groups below must follow
    // the same order.
    await expect(health(page).locator('.health-row dt')).toHaveText(['Дерево', 'Металл', 'Вода', 'Земля']);
    await expect(health(page).locator('.inner-card h3')).toHaveText([/^Печень/, /^Лёгкие/, /^Почки/, /^Селезёнка/]);
  });
});
