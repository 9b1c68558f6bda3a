/*
 * Opens cards of the luck periods and checks the ten years listed in each: pillar, Ten God,
 * verdict, notes and the mark on the current year. openPeriod returns the opened card and the
 * assertions stay inside it, apart from those that cover the whole panel. What counts as the
 * current year depends on the page's clock and turns at Lichun, not on 1 January, so several tests
 * set the moment themselves. The last two tests audit an open card and measure the rows on a
 * narrow screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { chartOut, openApp, tab } from './app-page.ts';

/**
 * Year, pillar and Ten God of the period 乙酉. Ten years in a row run through all ten stems, so each
 * Ten God occurs once; Бицзянь falls on 2021, whose stem 辛 is the Day Master's own.
 */
const YI_YOU_YEARS = [
  '2017 · 丁酉 · Циша',
  '2018 · 戊戌 · Чжэнъинь',
  '2019 · 己亥 · Пяньинь',
  '2020 · 庚子 · Дуофу',
  '2021 · 辛丑 · Бицзянь',
  '2022 · 壬寅 · Шангуань',
  '2023 · 癸卯 · Шишэнь',
  '2024 · 甲辰 · Чжэнцай',
  '2025 · 乙巳 · Пяньцай',
  '2026 · 丙午 · Чжэнгуань',
];

/** Opens one period card; the tab is selected first unless `onTab` (selecting it redraws every card closed). */
async function openPeriod(page: Page, index: number, onTab = false) {
  if (!onTab) await tab(page, 'Периоды').click();
  const card = page.locator('#dayun-out details.period').nth(index);
  // A click toggles, so the card must be closed beforehand. Calling this for a card that is
  // already open would close it, and the next check would fail.
  await card.locator('summary').click();
  await expect(card).toHaveAttribute('open');
  return card;
}

test.describe('the years inside a luck period', () => {
  test('15 June 2025: 乙酉 lists 2017 丁酉 … 2026 丙午 with their Ten Gods, 2025 marked', async ({ page }) => {
    await openApp(page);
    // The index counts from zero: 2 is the third card, the period 乙酉.
    const card = await openPeriod(page, 2);
    const years = card.locator('.year');
    await expect(card.locator('.years-title')).toHaveText('Годы периода');
    await expect(years.locator('.year-head')).toHaveText(YI_YOU_YEARS);
    await expect(years.locator('.year-verdict')).toHaveText([
      'нейтральный', 'благоприятный', 'благоприятный', 'нейтральный', 'нейтральный',
      'нейтральный', 'нейтральный', 'благоприятный', 'благоприятный', 'нейтральный',
    ]);
    await expect(card.locator('.year.current')).toHaveCount(1);
    await expect(card.locator('.year.current .year-head')).toHaveText('2025 · 乙巳 · Пяньцай');
    await expect(card.locator('.year[aria-current="true"] .year-num')).toHaveText('2025');
    // The same count over the whole panel, to show that no other card carries a mark of its own.
    await expect(page.locator('#dayun-out .year.current')).toHaveCount(1);

    // The verdict word wears its colour; the marked year its green frame.
    const current = card.locator('.year.current');
    await expect(current.locator('.year-verdict')).toHaveCSS('color', 'rgb(53, 196, 106)');
    await expect(current).toHaveCSS('border-top-color', 'rgb(53, 196, 106)');

    // Notes only where the branch clashes or combines with the day (亥) or year (午) branch.
    await expect(years.nth(8).locator('.year-note')).toHaveText([/^乙巳 сталкивается с 亥 дня\u00a0— /]);
    // Position 5 is 2022, whose 寅 combines with 亥. Position 8 is 2025, where 巳 clashes with 亥, and
    // position 3 is 2020, where 子 clashes with the year's 午.
    await expect(years.nth(5).locator('.year-note')).toHaveText([/^壬寅 сочетается с 亥 дня\u00a0— /]);
    await expect(years.nth(3).locator('.year-note')).toHaveText([/^庚子 сталкивается с 午 года\u00a0— /]);
    // Three notes in all, and three were just found in three different years, so the other seven
    // years have none.
    await expect(card.locator('.year-note')).toHaveCount(3);

    // Another period lists its own years and marks none.
    const next = await openPeriod(page, 3, true);
    // The first card is still open because the second was opened without selecting the tab again.
    await expect(card.locator('.year.current')).toHaveCount(1);
    // 2027 to 2036, directly after the 2026 that closes the previous period: no gap and no year
    // listed twice.
    await expect(next.locator('.year-num')).toHaveText(Array.from({ length: 10 }, (_, i) => String(2027 + i)));
    await expect(next.locator('.year.current')).toHaveCount(0);
  });

  test('the chart screen card names this year', async ({ page }) => {
    await openApp(page);
    const line = chartOut(page).locator('.now-card .now-year');
    await expect(line).toHaveText('Этот год — 乙巳 · Пяньцай, благоприятный');
    await expect(line.locator('.year-verdict')).toHaveClass(/verdict-favorable/);
  });

  // 20:01 UTC is 23:01 in Moscow. The first moment, 22:59, lies two minutes before it and the
  // second, 23:02, one minute after. Both fall in the calendar year 2026, so a rule based on the
  // calendar year would fail the first case.
  for (const [name, now, pair, marked] of [
    ['on 3 February 2026, before Lichun (20:01 UTC), the year is still 乙巳', '2026-02-03T22:59:00+03:00', '乙巳', '2025'],
    ['from Lichun 2026 on, the year is 丙午', '2026-02-03T23:02:00+03:00', '丙午', '2026'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, { now: new Date(now) });
      await expect(chartOut(page).locator('.now-year strong')).toHaveText(pair);
      const card = await openPeriod(page, 2);
      // 2025 and 2026 are both in the third period, so one card serves both cases.
      await expect(card.locator('.year.current .year-num')).toHaveText(marked);
    });
  }

  test('a card opened again later draws its years for the clock of that moment', async ({ page }) => {
    await openApp(page);
    const card = await openPeriod(page, 2);
    await expect(card.locator('.year.current .year-num')).toHaveText('2025');
    // Closes the card, so that the click after the clock change is a real reopening.
    await card.locator('summary').click();
    // Changes what the page reads as the present without reloading it. 1 March is past Lichun, so
    // the mark has to move from 2025 to 2026.
    await page.clock.setFixedTime(new Date('2026-03-01T12:00:00+03:00'));
    await card.locator('summary').click();
    await expect(card.locator('.year.current .year-num')).toHaveText('2026');
  });

  test('axe finds no violation with a period open', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    await openPeriod(page, 2);
    const result = await new AxeBuilder({ page }).include('#dayun-out').analyze();
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('at 320 px every year row stays whole inside its card', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    // A Day Master 乙 gives the longer bilingual Ten God names.
    await page.locator('#birth-date').fill('1985-01-06');
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    // The tab is selected for the first card only; selecting it again would close those already
    // opened, and all eight have to be open together.
    for (let i = 0; i < 8; i++) await openPeriod(page, i, i > 0);
    await expect(page.locator('#dayun-out details[open]')).toHaveCount(8);
    // Confirms that the longer names are really on screen; with short ones the width check would
    // be too easy.
    await expect(page.locator('#dayun-out .year-head').first()).toContainText(' (');
    // Eight periods of ten years would be 80 rows. The lower bound keeps the check below from
    // passing on an empty or nearly empty list.
    expect(await page.locator('#dayun-out .year').count()).toBeGreaterThanOrEqual(78);
    const overflow = await page.evaluate(() => {
      const bad: string[] = [];
      for (const row of document.querySelectorAll<HTMLElement>('#dayun-out .year')) {
        const box = row.getBoundingClientRect();
        const card = row.closest('details')!.getBoundingClientRect();
        // A row fails if its content is wider than the row itself, or if either of its edges lies
        // outside the card. The texts of failing rows are collected so that the failure names
        // them.
        if (row.scrollWidth > row.clientWidth || box.left < card.left || box.right > card.right) bad.push(row.textContent ?? '');
      }
      return { bad, page: document.documentElement.scrollWidth };
    });
    // Compared as one object, so a failure shows the bad rows and the page width together. A width
    // above 320 would mean sideways scrolling.
    expect(overflow).toEqual({ bad: [], page: 320 });
  });
});
