/*
 * Checks the list of luck periods and the card on the chart screen that names the current one.
 * Both depend on the chart and on the clock, so tests either fix the time when the app opens or
 * move it before visiting the tab. When the time lies in none of the periods, the two places
 * behave differently: the list marks nothing, while the card shows the first period. The remaining
 * cases cover closing and reopening cards and a chart whose periods run backward.
 */
import { expect, test } from '@playwright/test';
import { chartOut, openApp, tab } from './app-page.ts';

/**
 * Looked up inside the chart screen's output, not on the periods tab.
 */
const NOW_CARD = '.now-card';

test.describe('the periods screen under a fixed clock', () => {
  test('15 June 2025: the start-up chart is in 乙酉, marked and read as such', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Периоды').click();
    const out = page.locator('#dayun-out');
    await expect(out.locator('h2').first()).toHaveText('Большие периоды · Da Yun');
    // Three terms mean that a period is running; the last one is missing when no period contains
    // the current age.
    await expect(out.locator('.kv dt')).toHaveText(['Направление счёта', 'Возраст входа', 'Сейчас идёт']);
    await expect(out.locator('.kv dd')).toHaveText(['вперёд', '7.3 лет', '乙酉 · Пяньцай, 27.3–37.3 лет']);

    const cards = out.locator('details.period');
    await expect(cards).toHaveCount(8);
    await expect(cards.locator('.period-pair')).toHaveText(['癸未', '甲申', '乙酉', '丙戌', '丁亥', '戊子', '己丑', '庚寅']);
    // Ages and years both advance by ten per card: the eighth starts at 7.3 + 70 = 77.3 and 1997 +
    // 70 = 2067, as the next check expects.
    await expect(cards.nth(0).locator('.period-span')).toHaveText('7.3–17.3 лет · 1997–2006');
    await expect(cards.nth(7).locator('.period-span')).toHaveText('77.3–87.3 лет · 2067–2076');
    await expect(out.locator('details.period.current')).toHaveCount(1);
    // The third period starts at 7.3 + 20 = 27.3, which agrees with the span in the summary above.
    await expect(cards.nth(2)).toHaveClass(/current/);
    await expect(cards.nth(2).locator('.period-god')).toHaveText('Пяньцай');

    // The current card starts closed like the rest; being marked does not open it.
    for (let i = 0; i < 8; i++) await expect(cards.nth(i)).not.toHaveAttribute('open');
    await cards.nth(2).locator('summary').click();
    await expect(cards.nth(2)).toHaveAttribute('open');
    await expect(cards.nth(1)).not.toHaveAttribute('open');
    const note = cards.nth(2).locator('.period-note');
    // No space stands between "активнее." and "Слабое", because the line break between them is an
    // element and adds nothing to the text. The br count that follows checks that the break is
    // there.
    await expect(note).toHaveText(
      'Тема периода — Пяньцай. Лёгкие деньги: риск, обширные связи, нестандартные доходы. ' +
        'Стихия 木 этого периода — благоприятная для вас: начинания и решения даются легче, стоит действовать активнее.' +
        'Слабое место карты — Дерево: в этот период особенно держите в тонусе связанное с ней.',
    );
    await expect(note.locator('br')).toHaveCount(1);
    await expect(note.locator('strong')).toHaveText(['Пяньцай', 'благоприятная', 'Дерево']);
    // A second click on the summary closes the card, so the toggle is tested in both directions.
    await cards.nth(2).locator('summary').click();
    await expect(cards.nth(2)).not.toHaveAttribute('open');

    // Coming back to the tab redraws it with every card closed.
    await cards.nth(4).locator('summary').click();
    await tab(page, 'Столпы').click();
    await tab(page, 'Периоды').click();
    await expect(out.locator('details[open]')).toHaveCount(0);
  });

  test('the chart screen card shows the current period and leads to the periods', async ({ page }) => {
    await openApp(page);
    const card = chartOut(page).locator(NOW_CARD);
    await expect(card.locator('h2')).toHaveText('Что тебя ждёт сейчас');
    await expect(card.locator('.now-line strong')).toHaveText('乙酉');
    await expect(card.locator('.chip')).toHaveText('благоприятный');
    await expect(card.locator('.chip')).toHaveClass(/chip-good/);
    await expect(card.locator('.now-line .muted')).toHaveText('27.3–37.3 лет · 2017–2026');
    // The second paragraph of the card; the theme repeats the Ten God and the opening words of the
    // period's note.
    await expect(card.locator('p').nth(1)).toHaveText('Тема — Пяньцай: Лёгкие деньги: риск, обширные связи, нестандартные доходы.');
    await card.getByRole('button', { name: 'Открыть все периоды' }).click();
    // The button has to switch tabs by itself, as the test never clicks the tab here.
    await expect(tab(page, 'Периоды')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#dayun-out details.current .period-pair')).toHaveText('乙酉');
  });

  test('the day before the birthday is age 34.9, still inside 乙酉', async ({ page }) => {
    // An age of 34.9 lies between 27.3 and 37.3, so the period must not change around a birthday.
    await openApp(page, { now: new Date('2025-06-14T02:00:00Z') });
    await tab(page, 'Периоды').click();
    await expect(page.locator('#dayun-out details.current .period-pair')).toHaveText('乙酉');
  });

  test('the mark follows the clock at each visit of the tab', async ({ page }) => {
    await openApp(page);
    // The clock moves after the chart was computed and before the tab is opened. The fourth period
    // starts in 1997 + 30 = 2027, so 2028 falls into 丙戌; a mark fixed at computation would still
    // show 乙酉.
    await page.clock.setFixedTime(new Date('2028-06-15T12:00:00+03:00'));
    await tab(page, 'Периоды').click();
    await expect(page.locator('#dayun-out details.current .period-pair')).toHaveText('丙戌');
  });

  // With this chart the first period starts in 1997 and the last ends in 2076. 1995 falls before
  // that range, 1980 even before the birth, and 2090 after it.
  for (const [name, now] of [
    ['a child younger than the first period', new Date('1995-01-01T12:00:00Z')],
    ['a birth date later than today', new Date('1980-01-01T12:00:00Z')],
    ['an age past the last period', new Date('2090-01-01T12:00:00Z')],
  ] as const) {
    test(`${name}: no current period, and the chart card falls back to the first`, async ({ page }) => {
      await openApp(page, { now });
      // 癸未 is the first card of the list, so even an age past the last period falls back to the
      // beginning, not to the end.
      await expect(chartOut(page).locator(`${NOW_CARD} .now-line strong`)).toHaveText('癸未');
      await tab(page, 'Периоды').click();
      // The term for the running period is left out altogether rather than shown with an empty
      // value.
      await expect(page.locator('#dayun-out .kv dt')).toHaveText(['Направление счёта', 'Возраст входа']);
      await expect(page.locator('#dayun-out details.current')).toHaveCount(0);
    });
  }

  test('a female chart steps backward; a neutral period reads "нейтральная" and "нейтральный"', async ({ page }) => {
    // In June 1999 the person is nine, which falls into the first backward period, starting at 3.1
    // years and lasting ten.
    await openApp(page, { now: new Date('1999-06-15T12:00:00+03:00') });
    await page.getByRole('button', { name: 'Женский' }).click();
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    const card = chartOut(page).locator(NOW_CARD);
    // Forward counting began with 癸未. In the cycle of sixty, 壬午 stands between 辛巳 and 癸未, so the
    // two directions leave the same month pillar on opposite sides.
    await expect(card.locator('.now-line strong')).toHaveText('辛巳');
    await expect(card.locator('.chip')).toHaveText('нейтральный');
    await tab(page, 'Периоды').click();
    const out = page.locator('#dayun-out');
    // The last entry is a pattern because the Ten God and the ages after the pillar are not part
    // of this test.
    await expect(out.locator('.kv dd')).toHaveText(['назад', '3.1 лет', /^辛巳 · /]);
    await out.locator('details.current summary').click();
    // The word agrees with the feminine "Стихия" here, while the chip on the chart screen uses the
    // masculine form; both must come out for the same verdict.
    await expect(out.locator('details.current .period-note')).toContainText('Стихия 金 этого периода — нейтральная:');
  });
});
