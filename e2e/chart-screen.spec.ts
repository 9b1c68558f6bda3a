/*
 * Drives the app in a browser and checks the chart drawn from the birth form. Known dates fix the
 * exact text, weights, colours and bar widths, so a change in the calculation or in the wording
 * fails here. Other tests cover the true-time switch, a cleared date, scrolling after a press and
 * the requests made at start-up. Within a test the order of steps matters, because the form keeps
 * its values and the app keeps its last good chart.
 */
import { expect, test } from '@playwright/test';
import { APP_URL, chartOut, openApp } from './app-page.ts';

type Box = { x: number; y: number; width: number; height: number };

test.describe('the chart screen', () => {
  test('a fresh start shows the chart of 15.06.1990 12:00 Москва, male', async ({ page }) => {
    const errors = await openApp(page);
    const out = chartOut(page);
    await expect(out.locator('h2').first()).toHaveText('Металл · 辛 — Господин дня');

    // The columns stand in the order year, month, day, hour, so nth(2) is the day, whose stem 辛 is
    // the Day Master. An array given to toHaveText fixes both the number of elements and their
    // order.
    const pillars = out.locator('.pillar');
    await expect(pillars).toHaveCount(4);
    await expect(pillars.locator('.pillar-stem')).toHaveText(['庚', '壬', '辛', '甲']);
    await expect(pillars.locator('.pillar-branch')).toHaveText(['午', '午', '亥', '午']);
    const year = pillars.nth(0);
    await expect(year.locator('.pillar-name')).toHaveText('Год');
    await expect(year.locator('.pillar-god')).toHaveText('Дуофу');
    await expect(year.locator('.pillar-animal')).toHaveText('Лошадь · Огонь');
    await expect(year.locator('.pillar-hidden li')).toHaveText(['丁 · Циша', '己 · Пяньинь']);
    await expect(pillars.nth(2).locator('.pillar-god')).toHaveText('Господин дня');
    await expect(pillars.nth(2).locator('.pillar-hidden li')).toHaveText(['壬 · Шангуань']);

    await expect(out.locator('.summary')).toHaveText(
      'Господин дня — 辛 (Металл Инь). Преобладает Огонь. Не хватает Дерево. Благоприятны: Дерево, Земля.',
    );
    await expect(out.locator('.chart-card .chip')).toHaveText([
      'сила: Слабый',
      'преобладает: Огонь',
      'не хватает: Дерево',
      'усилить: Дерево',
      'усилить: Земля',
    ]);
    await expect(out.locator('.chart-card .chip-good')).toHaveCount(2);
    await expect(out.locator('.chart-card .chip-bad')).toHaveCount(0);
    await expect(out.locator('.chart-card .kv dd')).toHaveText(['15.06.1990 12:00 · Москва · муж.', 'выключено', 'UTC+3 · 37.6°']);

    await expect(out.locator('.profile')).toHaveText('Сильнее всего — Огонь, меньше всего — Дерево.');
    await expect(out.locator('.profile strong').first()).toHaveCSS('color', 'rgb(255, 107, 90)');
    // Each bar is scaled to the heaviest element, not to the total: with a maximum of 3, weight 1
    // gives 33%, 1.5 gives 50% and 2 gives 67%. The inline style is read because a computed width
    // would come back in pixels. evaluateAll does not wait, but the assertions above have already
    // waited for this chart.
    const widths = await out.locator('.bar-fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width));
    expect(widths).toEqual(['33%', '100%', '50%', '67%', '67%']);
    await expect(out.locator('.bar-weight')).toHaveText(['1', '3', '1.5', '2', '2']);

    const points = out.locator('.card', { hasText: 'Точки акупунктуры по вашим стихиям' });
    await expect(points.locator('dt')).toHaveText(['Печень (F) + Желчный пузырь (VB)', 'Селезёнка (RP) + Желудок (E)']);
    await expect(points.locator('dd')).toHaveText(['F3 · F8 · VB34', 'RP3 · RP6 · E36']);
    expect(errors).toEqual([]);
  });

  test('Day Master 甲: bilingual ten-god names are shown whole and still find their descriptions', async ({ page }) => {
    await openApp(page);
    // The day stem moves one place a day in a cycle of ten, so 13 days after 15 June it stands 3
    // places on: 辛, 壬, 癸, 甲.
    await page.locator('#birth-date').fill('1990-06-28');
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    const out = chartOut(page);
    await expect(out.locator('h2').first()).toHaveText('Дерево · 甲 — Господин дня');
    await expect(out.locator('.pillar-god')).toHaveText(['Циша (七杀)', 'Пяньинь (偏印)', 'Господин дня', 'Циша (七杀)']);
    const now = out.locator('.now-card');
    await expect(now.locator('.now-line strong')).toHaveText('丙戌');
    await expect(now.locator('p').nth(1)).toHaveText(
      'Тема — Шишэнь (食神): Талант и вкус к жизни: спокойная отдача, творчество, дети, удовольствия.',
    );
    await page.getByRole('tab', { name: 'Периоды' }).click();
    const current = page.locator('#dayun-out details.current');
    await current.locator('summary').click();
    await expect(current.locator('.period-note')).toContainText(
      'Тема периода — Шишэнь (食神). Талант и вкус к жизни: спокойная отдача, творчество, дети, удовольствия. Стихия 火',
    );
  });

  test('the whole true-time row, switch and words, is one target of at least 44 px', async ({ page }) => {
    await openApp(page);
    const sw = page.getByRole('switch', { name: 'Истинное солнечное время (по долготе)' });
    const row = page.locator('.switch-field', { has: sw });
    const form = (await page.locator('#birth-form').boundingBox())!;
    const first = (await row.boundingBox())!;
    expect(first.height).toBeGreaterThanOrEqual(44);
    expect(first.width).toBeGreaterThan(form.width - 40);
    // In the gap between the switch and its words, then below the switch, then at the far right end.
    // Each spot is measured just before its press, a few pixels inside the row, so that a late
    // layout change (fonts, the picker icons after the first frame) cannot move the row under it.
    const spots = [
      (r: Box, s: Box) => ({ x: s.x + s.width + 6, y: s.y + s.height / 2 }),
      (r: Box, s: Box) => ({ x: s.x + 4, y: r.y + r.height - 6 }),
      (r: Box) => ({ x: r.x + r.width - 6, y: r.y + r.height / 2 }),
    ];
    // The switch starts off, so the three presses must leave it on, off and on, which is what i %
    // 2 === 0 gives. A press that toggled twice, or not at all, would break the sequence. In a row
    // 44 px tall the second spot lies 38 px down.
    for (const [i, spotOf] of spots.entries()) {
      const spot = spotOf((await row.boundingBox())!, (await sw.boundingBox())!);
      await page.mouse.click(spot.x, spot.y);
      await expect(sw).toBeChecked({ checked: i % 2 === 0 });
    }
  });

  test('a New York birth with true solar time shows its zone, longitude and correction', async ({ page }) => {
    await openApp(page);
    await page.locator('#birth-city').selectOption({ label: 'Нью-Йорк' });
    await page.getByLabel('Истинное солнечное время (по долготе)').check();
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    // The sun takes four minutes per degree, counted from the meridian of the zone. For UTC-5 that
    // is -75°, so a longitude of -74.0° gives (-74 + 75) × 4 = 4 minutes.
    await expect(chartOut(page).locator('.chart-card .kv dd')).toHaveText(['15.06.1990 12:00 · Нью-Йорк · муж.', '(4 мин)', 'UTC-5 · -74.0°']);
    await page.locator('#birth-city').selectOption({ label: 'Москва' });
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    // The switch is still on from the calculation above, so Москва now shows a correction instead
    // of "выключено". It lies about 7.4° west of the 45° meridian of UTC+3, which makes the value
    // negative.
    await expect(chartOut(page).locator('.chart-card .kv dd').nth(1)).toHaveText('(-29.5 мин)');
  });

  test('a cleared date shows "Нужна дата рождения" and the other screens keep the previous chart', async ({ page }) => {
    await openApp(page);
    // A female chart differs from the start-up one, so the last check can tell the kept
    // calculation from the default. It must be calculated before the date is cleared.
    await page.getByRole('button', { name: 'Женский' }).click();
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    await page.locator('#birth-date').fill('');
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    const out = chartOut(page);
    await expect(out.locator('.card')).toHaveCount(1);
    await expect(out.locator('h2')).toHaveText('Нужна дата рождения');
    await expect(out).toContainText('Укажите дату рождения в форме выше — без неё карта не строится.');
    // The female chart of the last good calculation is still the current one.
    await page.getByRole('tab', { name: 'Периоды' }).click();
    // In a year with a yang stem such as 庚 the periods run backwards for a woman and forwards for
    // a man, so "назад" cannot come from the male start-up chart.
    await expect(page.locator('#dayun-out .kv').first()).toHaveText(/назад/);
  });

  test('"Рассчитать карту" brings the heading of the new chart into view and tells a screen reader', async ({ page }) => {
    await openApp(page);
    // Start-up shows the form at the top of the window; only a press scrolls.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const heading = chartOut(page).locator('.chart-card h2');
    await page.locator('#birth-date').fill('1990-06-28');
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    await expect(heading).toHaveText('Дерево · 甲 — Господин дня');
    // Smoothly, so it may take a moment; then the heading stands near the top of the window.
    await expect(heading).toBeInViewport({ ratio: 1 });
    // The heading can be fully visible while the page is still moving, so its position is polled
    // until it comes within 60 px of the top.
    await expect.poll(() => heading.evaluate((h) => Math.round(h.getBoundingClientRect().top))).toBeLessThan(60);
    await expect(page.locator('#chart-status')).toHaveText('Карта рассчитана: 28.06.1990 12:00 · Москва · муж.');
    await expect(page.locator('#chart-status')).toHaveRole('status');
  });

  test.describe('under reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the heading is in view at once, and so is the card that asks for a date', async ({ page }) => {
      await openApp(page);
      // Reads the position once, without a retry: if a smooth scroll were still under way after
      // the click, the heading could be outside the range and the test would fail.
      const headingTop = () => page.evaluate(() => document.querySelector('#chart-out .card h2')!.getBoundingClientRect().top);
      await page.getByRole('button', { name: 'Рассчитать карту' }).click();
      const top = await headingTop();
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top).toBeLessThan(60);
      await page.setViewportSize({ width: 320, height: 568 });
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.locator('#birth-date').fill('');
      await page.getByRole('button', { name: 'Рассчитать карту' }).click();
      await expect(chartOut(page).locator('h2')).toHaveText('Нужна дата рождения');
      await expect(chartOut(page).locator('.card')).toBeInViewport({ ratio: 1 });
    });
  });

  test('loads from disk with nothing fetched from anywhere else', async ({ page }) => {
    const requests: string[] = [];
    // The listener must be attached before openApp, or the request for the page itself would be
    // missed and files[0] would not be APP_URL.
    page.on('request', (r) => requests.push(r.url()));
    await openApp(page);
    expect(requests.filter((u) => !u.startsWith('file:') && !u.startsWith('data:'))).toEqual([]);
    const files = requests.filter((u) => u.startsWith('file:'));
    expect(files[0]).toBe(APP_URL);
    // After it, only the on-demand chunks built beside it.
    const appDir = APP_URL.slice(0, APP_URL.lastIndexOf('/') + 1);
    // The name pattern allows no slash, so a chunk has to lie directly beside the page: chunk-1.js
    // passes, js/chunk-1.js does not.
    for (const u of files.slice(1)) expect(u.startsWith(appDir) && /^[\w-]+\.js$/.test(u.slice(appDir.length))).toBe(true);
  });
});
