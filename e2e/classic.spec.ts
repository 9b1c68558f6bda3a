/*
 * Checks the written reading of a chart: the portrait in paragraphs, the Ten Gods of the four
 * pillars and the stars. Each test opens the app, sets a date or a clock where the start-up state
 * is not enough, then goes to the "Разбор" tab and reads what was drawn there. Several tests
 * compare this screen with the chart and periods screens, since they describe the same person and
 * must agree on the Day Master and the current period.
 */
import { expect, type Page, test } from '@playwright/test';
import { chartOut, openApp, tab } from './app-page.ts';

const classic = (page: Page) => page.locator('#classic-out');
const portrait = (page: Page) => classic(page).locator('.portrait-card');
/**
 * Paragraphs are found by key, not by position, because one that has nothing to say is left out
 * and those after it move up. The start-up chart, for example, has no "unfavorable" paragraph.
 */
const part = (page: Page, key: string) => portrait(page).locator(`[data-part="${key}"]`);

/**
 * Returns right after the press without waiting for the new chart. The callers rely on the
 * assertions that follow, which retry until the expected text appears.
 */
async function chartFor(page: Page, date: string): Promise<void> {
  await page.locator('#birth-date').fill(date);
  await page.getByRole('button', { name: 'Рассчитать карту' }).click();
}

test.describe('the "Разбор" screen', () => {
  test('the start-up chart: its portrait, its Ten Gods and its stars named from the screens\' own animals', async ({ page }) => {
    const errors = await openApp(page);
    await tab(page, 'Разбор').click();
    const cards = classic(page).locator(':scope > .card');
    await expect(cards.locator('> h2')).toHaveText(['Личный портрет простыми словами', 'Десять Богов', 'ШэньШа — звёзды судьбы']);

    await expect(portrait(page).locator('.portrait-lead')).toHaveText([
      'Господин дня — Металл · 辛.',
      'Благоприятные стихии — Дерево, Земля.',
      'Не хватает: Дерево.',
      'На что обратить внимание.',
      'Сейчас идёт период 乙酉',
      'Совет.',
    ]);
    await expect(part(page, 'day-master')).toHaveText(
      'Господин дня — Металл · 辛. Ваш типаж — элегантный и утончённый, как драгоценный металл. ' +
        'Цените красоту и комфорт, дорожите репутацией и качеством своего имени. Ваш Господин дня скорее мягкий — ' +
        'вы чувствительны к обстановке и людям вокруг, поэтому особенно важны поддержка и забота о себе.',
    );
    await expect(part(page, 'day-master').locator('.portrait-lead span').first()).toHaveCSS('color', 'rgb(205, 214, 230)');
    await expect(part(page, 'favorable')).toContainText('«Дерево», «Земля» поддерживают вашу природную силу');
    // The start-up chart names no unfavourable element, so the whole paragraph must be absent, not
    // present with an empty list.
    await expect(part(page, 'unfavorable')).toHaveCount(0);
    await expect(part(page, 'health')).toContainText('По стихии «Дерево» чаще откликаются: печень и желчный пузырь.');
    await expect(part(page, 'advice')).toHaveText(
      'Совет. Вы самодостаточны. Используйте это, но не стесняйтесь опираться на команду — вместе вы сильнее.',
    );
    await expect(portrait(page).locator('.note')).toHaveText(
      'Автосборка по вашему расчёту. Ориентир для размышления, не предсказание судьбы.',
    );

    const gods = cards.nth(1);
    await expect(gods.locator('dt')).toHaveText(['Год · 庚', 'Месяц · 壬', 'День · 辛', 'Час · 甲']);
    await expect(gods.locator('.chip')).toHaveText(['Дуофу', 'Шангуань', 'Господин дня', 'Чжэнцай']);
    await expect(gods.locator('.chip-gold')).toHaveCount(4);
    await expect(gods.locator('.kv-about')).toHaveText([
      'Соперничество: конкуренция, но и поддержка «своих». Деньги уходят через людей.',
      'Свободомыслие: критика правил, яркость, изобретательность, риск конфликта с властью.',
      'Опора на себя: упорство, друзья, братья. Сам себе команда.',
      'Стабильный доход: бережливость, порядок в деньгах, быт и партнёрство.',
    ]);

    const stars = cards.nth(2);
    await expect(stars.locator('dt')).toHaveText(['Тяньи Гуйжэнь (天乙贵人)', 'И Ма (驿马)', 'Ян Жэнь (羊刃)']);
    // Each star has two dd elements, the branch and its description, so the description is
    // filtered out here. All three stars fall on 亥, the day branch, which this screen calls
    // "Свинья" while the chart screen says "Кабан".
    await expect(stars.locator('dd:not(.kv-about)')).toHaveText(['亥 Свинья', '亥 Свинья', '亥 Свинья']);
    await expect(stars.locator('.kv-about')).toHaveText([/\S/, /\S/, /\S/]);
    // The chart screen names the same branch from the chart record.
    await expect(chartOut(page).locator('.pillar').nth(2).locator('.pillar-animal')).toHaveText('Кабан · Вода');
    expect(errors).toEqual([]);
  });

  test('the short portrait on the chart screen leads to the full one', async ({ page }) => {
    await openApp(page);
    const card = chartOut(page).locator('.portrait-summary');
    await expect(card.locator('h2')).toHaveText('Личный портрет');
    await expect(card.locator('p')).toHaveText(
      'Металл · 辛 — ваш типаж: элегантный и утончённый, как драгоценный металл. Вам благоприятны стихии: Дерево, Земля.',
    );
    await expect(card.locator('p strong')).toHaveText(['Металл · 辛', 'Дерево, Земля']);
    await card.getByRole('button', { name: 'Открыть полный портрет' }).click();
    await expect(tab(page, 'Разбор')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#s-classic')).toBeVisible();
    await expect(portrait(page).locator('h2')).toHaveText('Личный портрет простыми словами');
  });

  test('paragraph 6 names the period that the periods screen marks, at each drawing', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Разбор').click();
    // Counted from June 1990, 27.3 years lead to autumn 2017. The period lasts ten years, and the
    // range ends with 2026 because the next period begins in 2027.
    await expect(part(page, 'period')).toHaveText(
      'Сейчас идёт период 乙酉 (27.3–37.3 лет, 2017–2026). Тема — Пяньцай. ' +
        'Лёгкие деньги: риск, обширные связи, нестандартные доходы. Это подсказка, на чём сосредоточиться в ближайшие годы.',
    );
    await expect(part(page, 'period').locator('strong')).toHaveText(['Сейчас идёт период 乙酉', 'Пяньцай']);
    // Each range stays on one line with its unit.
    await expect(part(page, 'period').locator('.nw')).toHaveText(['27.3–37.3 лет', '2017–2026']);
    await tab(page, 'Периоды').click();
    await expect(page.locator('#dayun-out details.current .period-pair')).toHaveText('乙酉');

    // Three years on, "Открыть полный портрет" draws the portrait afresh from the clock.
    await page.clock.setFixedTime(new Date('2028-06-15T12:00:00+03:00'));
    // The periods tab is already open, and pressing it again must redraw it from the new clock. By
    // June 2028 the person is 38, past the 37.3 years at which 乙酉 ends, so 丙戌 is current.
    await tab(page, 'Периоды').click();
    await expect(page.locator('#dayun-out details.current .period-pair')).toHaveText('丙戌');
    await tab(page, 'Столпы').click();
    await chartOut(page).getByRole('button', { name: 'Открыть полный портрет' }).click();
    await expect(part(page, 'period').locator('.portrait-lead')).toHaveText('Сейчас идёт период 丙戌');
  });

  test('a child younger than the first period reads it as ahead', async ({ page }) => {
    // At the start of 1995 the child is four and a half. 乙酉, the third period, starts at 27.3
    // years, so the first, 癸未, starts two decades earlier at 7.3 and still lies ahead.
    await openApp(page, { now: new Date('1995-01-01T12:00:00Z') });
    await tab(page, 'Разбор').click();
    await expect(part(page, 'period').locator('.portrait-lead')).toHaveText('Впереди период 癸未');
  });

  test('a Day Master 甲 (ten-god names with their Chinese) still finds descriptions and advice', async ({ page }) => {
    await openApp(page);
    await chartFor(page, '1990-06-18'); // 庚午 壬午 甲寅 庚午
    await tab(page, 'Разбор').click();
    const gods = classic(page).locator(':scope > .card').nth(1);
    await expect(gods.locator('.chip')).toHaveText(['Циша (七杀)', 'Пяньинь (偏印)', 'Господин дня', 'Циша (七杀)']);
    // The names above carry Chinese in brackets, yet each must still find its text. A failed
    // lookup would leave a description missing, and the array would no longer match.
    await expect(gods.locator('.kv-about')).toHaveText([
      'Давление и вызов: лидерство через преодоление, стресс-менеджмент.',
      'Интуиция: нестандартное знание, уход в себя, неожиданная поддержка.',
      'Опора на себя: упорство, друзья, братья. Сам себе команда.',
      'Давление и вызов: лидерство через преодоление, стресс-менеджмент.',
    ]);
    await expect(part(page, 'day-master').locator('.portrait-lead')).toHaveText('Господин дня — Дерево · 甲.');
    // With a single favourable element the lead turns to the singular, "Благоприятная стихия"; the
    // start-up chart has two and uses the plural.
    await expect(part(page, 'favorable').locator('.portrait-lead')).toHaveText('Благоприятная стихия — Вода.');
    await expect(part(page, 'advice')).toContainText('Совет. Вы самодостаточны.');
    await expect(part(page, 'period')).toContainText('Тема — Дуофу (劫财). Соперничество: конкуренция');
  });

  test('a chart without stars says so', async ({ page }) => {
    await openApp(page);
    await chartFor(page, '1990-06-17');
    await tab(page, 'Разбор').click();
    const stars = classic(page).locator(':scope > .card').nth(2);
    await expect(stars.locator('h2')).toHaveText('ШэньШа — звёзды судьбы');
    await expect(stars.locator('p')).toHaveText('В этой карте ярких звёзд нет.');
    // The message takes the place of the list, so no empty dl may be left in the card.
    await expect(stars.locator('dl')).toHaveCount(0);
  });
});
