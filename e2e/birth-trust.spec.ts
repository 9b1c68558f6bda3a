/*
 * Checks how the birth chart treats doubtful times: the UTC offset a clock time is read at, times
 * that a clock change repeated or skipped, and births close to a boundary where a pillar changes.
 * Tests open the app, compute a chart through the form and read back its rows and pillars, then
 * follow the buttons to another showing or an alternative chart and back. The choice of clocks is
 * also followed into saved charts and the partner form. Pillars are read without waiting, so a
 * check that retries should come before them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { chartOut, openApp, tab } from './app-page.ts';

const ZONE_SWITCH = 'Учитывать исторический пояс (летнее время, переводы часов)';
const TRUE_TIME = 'Истинное солнечное время (по долготе)';

/**
 * The tests read three rows by position: 0 is the birth as computed, 1 the true-time correction, 2
 * the UTC offset and longitude.
 */
const rows = (page: Page) => chartOut(page).locator('.chart-card .kv dd');
const stems = (page: Page) => chartOut(page).locator('.chart-card .pillar-stem');
const branches = (page: Page) => chartOut(page).locator('.chart-card .pillar-branch');
const note = (page: Page) => chartOut(page).locator('.boundary-card');
/**
 * Other tabs carry a banner of their own, so this one is looked up inside the chart's output
 * alone.
 */
const banner = (page: Page) => chartOut(page).locator('.alt-banner');

/**
 * Both switches are set on every call, so an option left out turns its switch off and nothing
 * carries over from an earlier chart. City and sex are not set here; the row checked at the end
 * expects Moscow and male.
 */
async function calcFor(page: Page, date: string, time: string, opts: { zone?: boolean; trueTime?: boolean } = {}) {
  await page.locator('#birth-date').fill(date);
  await page.locator('#birth-time').fill(time);
  await page.getByRole('switch', { name: ZONE_SWITCH }).setChecked(Boolean(opts.zone));
  await page.getByRole('switch', { name: TRUE_TIME }).setChecked(Boolean(opts.trueTime));
  await page.getByRole('button', { name: 'Рассчитать карту' }).click();
  // Waits for the new chart: 1985-07-15 becomes 15.07.1985. When only the switches differ from the
  // last call, this row already has the right text, so callers must also wait on a row that
  // changes.
  await expect(rows(page).first()).toHaveText(`${date.split('-').reverse().join('.')} ${time} · Москва · муж.`);
}

async function pillarsShown(page: Page): Promise<string> {
  // allTextContents reads at once and does not retry; called too early, it would return the
  // pillars of the previous chart.
  const s = await stems(page).allTextContents();
  const b = await branches(page).allTextContents();
  // Pairs stem and branch by position, 庚 with 午 into 庚午, in the order year, month, day, hour.
  return s.map((x, i) => x + b[i]).join(' ');
}

test.describe('the clocks of that time', () => {
  test('off by default: the chart of the table’s offset, as always; on: Moscow summer 1985 is UTC+4', async ({ page }) => {
    const errors = await openApp(page);
    await expect(page.getByRole('switch', { name: ZONE_SWITCH })).not.toBeChecked();
    await expect(rows(page)).toHaveText(['15.06.1990 12:00 · Москва · муж.', 'выключено', 'UTC+3 · 37.6°']);
    expect(await pillarsShown(page)).toBe('庚午 壬午 辛亥 甲午');

    await calcFor(page, '1985-07-15', '12:00');
    // With the switch off, a summer date still gets the table's fixed offset.
    await expect(rows(page).nth(2)).toHaveText('UTC+3 · 37.6°');
    expect(await pillarsShown(page)).toBe('乙丑 癸未 乙卯 壬午');

    // The hour pillar reads the clock itself: summer time moves the moment, not the hour.
    await calcFor(page, '1985-07-15', '12:00', { zone: true });
    // When the offset used differs from the table's, the row names both.
    await expect(rows(page).nth(2)).toHaveText('UTC+4 по часам того времени (в таблице UTC+3) · 37.6°');
    expect(await pillarsShown(page)).toBe('乙丑 癸未 乙卯 壬午');
    // By the Sun, the clocks of that summer ran 89.5 minutes ahead: 10:30, the hour 巳.
    await calcFor(page, '1985-07-15', '12:00', { zone: true, trueTime: true });
    // A degree of longitude is four minutes of Sun time, so Moscow's mean Sun is about 150.5
    // minutes ahead of Greenwich. Clocks at UTC+4 are 240 ahead, and the difference is 89.5.
    await expect(rows(page).nth(1)).toHaveText('(-89.5 мин)');
    expect(await pillarsShown(page)).toBe('乙丑 癸未 乙卯 辛巳');
    await calcFor(page, '1985-07-15', '12:00', { trueTime: true });
    await expect(rows(page).nth(1)).toHaveText('(-29.5 мин)');
    // At the table's offset the correction is an hour smaller: 12:00 becomes about 11:30, still
    // within 午, which runs from 11:00 to 13:00.
    expect(await pillarsShown(page)).toBe('乙丑 癸未 乙卯 壬午');
    // A different offset alone brings no sentence about the clocks; that is kept for times shown
    // twice or skipped.
    await expect(chartOut(page).locator('.clock-note')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a time shown twice says so and computes the other showing on request, and back', async ({ page }) => {
    await openApp(page);
    // At 02:00 the clocks went back to 01:00, so 01:30 came first at UTC+4 and an hour later at
    // UTC+3. The first is taken unless the reader chooses otherwise.
    await calcFor(page, '2014-10-26', '01:30', { zone: true, trueTime: true });
    const line = chartOut(page).locator('.clock-note');
    await expect(line).toHaveText(
      '26.10.2014 часы перевели на 1 ч назад, и время 01:30 было дважды: карта рассчитана на первое (UTC+4), второе — UTC+3.',
    );
    await expect(rows(page).nth(2)).toHaveText('UTC+4 по часам того времени (в таблице UTC+3) · 37.6°');
    await chartOut(page).getByRole('button', { name: 'Рассчитать на второе (UTC+3)' }).click();
    await expect(line).toHaveText(
      '26.10.2014 часы перевели на 1 ч назад, и время 01:30 было дважды: карта рассчитана на второе (UTC+3), первое — UTC+4.',
    );
    // The second showing is read at UTC+3, so the correction falls by 60 minutes, from -89.5 to
    // -29.5.
    await expect(rows(page).nth(1)).toHaveText('(-29.5 мин)');
    // The offset now equals the table's, so the row has no second offset to name.
    await expect(rows(page).nth(2)).toHaveText('UTC+3 · 37.6°');
    const first = chartOut(page).getByRole('button', { name: 'Рассчитать на первое (UTC+4)' });
    // The button just pressed gives way to its opposite, and focus must land there so that a
    // keyboard user can go straight back.
    await expect(first).toBeFocused();
    await first.click();
    await expect(rows(page).nth(1)).toHaveText('(-89.5 мин)');
  });

  test('before standard zones, the clocks of Moscow kept its mean time, to the second', async ({ page }) => {
    await openApp(page);
    await calcFor(page, '1900-01-01', '12:00', { zone: true, trueTime: true });
    // The seconds matter: 2:30:17 is about 150.3 minutes, 0.2 short of the Sun's 150.5. Dropped to
    // 2:30, the correction below would be about 0.5.
    await expect(rows(page).nth(2)).toHaveText('UTC+2:30:17 по часам того времени (в таблице UTC+3) · 37.6°');
    // Mean time is the Sun's own at the city's meridian, so the correction is next to nothing.
    await expect(rows(page).nth(1)).toHaveText('(0.2 мин)');
  });

  test('a skipped time is computed an hour on, and the chart says so', async ({ page }) => {
    await openApp(page);
    // The clocks jumped from 02:00 to 03:00, so 02:30 falls in the gap and is moved on by its
    // length, to 03:30.
    await calcFor(page, '1985-03-31', '02:30', { zone: true });
    await expect(chartOut(page).locator('.clock-note')).toHaveText(
      '31.03.1985 часы перевели на 1 ч вперёд, и времени 02:30 не было: карта рассчитана на 03:30 (UTC+4).',
    );
    // A skipped time has no other showing, so there is nothing to offer a button for.
    await expect(chartOut(page).locator('.clock-other')).toHaveCount(0);
  });

  test('a chart of the second showing, with true time, is saved so, told apart in the list and reopened as it was', async ({ page }) => {
    await openApp(page);
    await calcFor(page, '2014-10-26', '01:30', { zone: true, trueTime: true });
    await chartOut(page).getByRole('button', { name: 'Рассчитать на второе (UTC+3)' }).click();
    await page.getByRole('button', { name: '💾 Сохранить эту карту' }).click();
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('bazi_saved_cards_v1')))!);
    // The time is stored as entered, the same for both showings; second_showing is what tells them
    // apart on reopening.
    expect(stored[0].form).toMatchObject({ hour: 1, minute: 30, use_true_time: true, use_zone_history: true, second_showing: true });
    const entry = chartOut(page).locator('.saved-open');
    await expect(entry).toHaveText('26.10.2014 01:30 Москва · муж. · истинное время · по часам того времени (второе из двух 01:30)');

    // This chart turns both switches off, so the checks after reopening cannot pass on settings
    // left over from before.
    await calcFor(page, '1990-06-15', '12:00');
    await entry.click();
    await expect(page.getByRole('switch', { name: TRUE_TIME })).toBeChecked();
    await expect(page.getByRole('switch', { name: ZONE_SWITCH })).toBeChecked();
    // This value tells the showings apart: the first would give -89.5 minutes.
    await expect(rows(page).nth(1)).toHaveText('(-29.5 мин)');
    await expect(rows(page).nth(2)).toHaveText('UTC+3 · 37.6°');
    await expect(chartOut(page).locator('.clock-note')).toContainText('карта рассчитана на второе (UTC+3)');
  });

  test('a saved chart with the switch on reopens with it on; one saved with it off, off', async ({ page }) => {
    await openApp(page);
    await calcFor(page, '1985-07-15', '12:00', { zone: true });
    await page.getByRole('button', { name: '💾 Сохранить эту карту' }).click();
    // Read before the second chart is saved, so the first entry of the list can only be this one.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('bazi_saved_cards_v1')))!);
    expect(stored[0].form).toMatchObject({ use_true_time: false, use_zone_history: true, cityIdx: 0 });
    await calcFor(page, '1990-06-15', '12:00');
    await page.getByRole('button', { name: '💾 Сохранить эту карту' }).click();

    const sw = page.getByRole('switch', { name: ZONE_SWITCH });
    // Two charts are in the list by the time this is used, so the entry is picked by its date and
    // time.
    const open = (label: string) => chartOut(page).locator('.saved-open', { hasText: label }).click();
    await open('15.07.1985 12:00');
    await expect(sw).toBeChecked();
    await expect(rows(page).nth(2)).toHaveText('UTC+4 по часам того времени (в таблице UTC+3) · 37.6°');
    // Opened right after a chart with the switch on, so reopening has to turn the switch off as
    // well as on.
    await open('15.06.1990 12:00');
    await expect(sw).not.toBeChecked();
    await expect(rows(page).nth(2)).toHaveText('UTC+3 · 37.6°');
  });

  test('the partner form’s own switch changes the partner’s chart, and says how a repeated time was read', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Пара').click();
    // The birth form has a switch of the same name. Role lookups skip hidden elements, so with
    // this tab open the name finds the partner's.
    const sw = page.getByRole('switch', { name: ZONE_SWITCH });
    await expect(sw).not.toBeChecked();
    // Kaliningrad kept Moscow time until 1991: 17:48 on 04.02.1984 was 15:48 UTC by the
    // table, after 立春 (15:18 UTC), a 甲子 year that clashes with A's 庚午; by the clocks
    // of the time it was 14:48 UTC, still the 癸亥 year.
    await page.locator('#partner-date').fill('1984-02-04');
    await page.locator('#partner-time').fill('17:48');
    await page.locator('#partner-city').selectOption({ label: 'Калининград' });
    const compute = page.getByRole('button', { name: 'Рассчитать совместимость' });
    await compute.click();
    const result = page.locator('#compat-result');
    await expect(result.getByRole('img', { name: 'Совместимость: 38 из 100' })).toBeVisible();
    // Both conflicts come from the partner's 甲子 year set against 庚午: one between the stems, one
    // between the branches.
    await expect(result.locator('.chip-bad')).toHaveText(['Годовые стволы (庚 и 甲) в конфликте 冲', 'Годовые ветви (午 и 子) в разрыве 六冲']);
    await sw.check();
    await compute.click();
    await expect(result.getByRole('img', { name: 'Совместимость: 50 из 100' })).toBeVisible();
    // With the year read as 癸亥 both conflicts go, and the score rises from 38 to 50.
    await expect(result.locator('.chip-bad')).toHaveCount(0);
    // 17:48 on that day was neither repeated nor skipped, so the changed offset passes without a
    // sentence.
    await expect(result.locator('.clock-note')).toHaveCount(0);

    await page.locator('#partner-date').fill('2014-10-26');
    await page.locator('#partner-time').fill('01:30');
    await page.locator('#partner-city').selectOption({ label: 'Москва' });
    await compute.click();
    await expect(result.locator('.clock-note')).toHaveText(
      '26.10.2014 часы перевели на 1 ч назад, и время 01:30 было дважды: карта рассчитана на первое (UTC+4), второе — UTC+3.',
    );
    // A new chart resets the partner form, its switch too.
    await tab(page, 'Столпы').click();
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    await tab(page, 'Пара').click();
    await expect(sw).not.toBeChecked();
  });
});

test.describe('a birth near a boundary', () => {
  test('no note without a boundary near', async ({ page }) => {
    await openApp(page);
    // The start-up chart lies an hour from either change of the two-hour period.
    await expect(note(page)).toHaveCount(0);
    // Two hours before the jie, an hour from either change of the two-hour period.
    await calcFor(page, '1990-07-07', '10:00');
    await expect(note(page)).toHaveCount(0);
  });

  test('15 minutes before the jie of 07.07.1990: the note, the alternative on every screen, and the way back', async ({ page }) => {
    const errors = await openApp(page);
    // A quarter of an hour before the boundary, yet well inside the two-hour period from 11:00 to
    // 13:00, so the month is the one pillar in doubt.
    await calcFor(page, '1990-07-07', '11:45');
    await expect(note(page).locator('h2')).toHaveText('Время рождения у\u00a0границы');
    await expect(note(page).locator('.boundary-item p')).toHaveText([
      'Рождение за 15 мин до 交节 (小暑, 07.07.1990 12:00): столп месяца был бы 癸未, а не 壬午.',
    ]);
    expect(await pillarsShown(page)).toBe('庚午 壬午 癸酉 戊午');
    await expect(banner(page)).toHaveCount(0);

    await note(page).getByRole('button', { name: 'Показать карту на 12:00' }).click();
    await expect(banner(page).locator('p')).toHaveText('Альтернативная карта: рождение в 12:00 — на 15 мин позже, уже после 交节 (小暑, 07.07.1990 12:00).');
    // Only the month differs from the chart above: 癸未 for 壬午. 11:45 and 12:00 share the hour 午.
    expect(await pillarsShown(page)).toBe('庚午 癸未 癸酉 戊午');
    await expect(rows(page).first()).toHaveText('07.07.1990 12:00 · Москва · муж.');
    // The alternative lies right at the boundary, but it carries the banner in place of a note of
    // its own.
    await expect(note(page)).toHaveCount(0);
    const back = banner(page).getByRole('button', { name: 'Вернуться к карте на 11:45' });
    await expect(back).toBeFocused();
    await expect(page.locator('#chart-status')).toHaveText('Альтернативная карта: 07.07.1990 12:00 · Москва · муж.');
    // The form still holds the birth as entered.
    await expect(page.locator('#birth-time')).toHaveValue('11:45');

    // Every screen shows the same chart, marked; the way back works from any of them.
    await tab(page, 'Разбор').click();
    await expect(page.locator('#classic-out .alt-banner')).toContainText('Альтернативная карта');
    // The month's stem shows that this screen is computed from the alternative, not just marked
    // with its banner.
    await expect(page.locator('#classic-out .card', { hasText: 'Десять Богов' })).toContainText('Месяц · 癸');
    await tab(page, 'Периоды').click();
    await expect(page.locator('#dayun-out .alt-banner')).toHaveCount(1);
    // Going back here must also restore the screens not in view; the next tab opened is checked
    // for that.
    await page.locator('#dayun-out').getByRole('button', { name: 'Вернуться к карте на 11:45' }).click();
    await expect(page.locator('#dayun-out .alt-banner')).toHaveCount(0);
    await tab(page, 'Разбор').click();
    await expect(page.locator('#classic-out .alt-banner')).toHaveCount(0);
    await expect(page.locator('#classic-out .card', { hasText: 'Десять Богов' })).toContainText('Месяц · 壬');

    await tab(page, 'Столпы').click();
    expect(await pillarsShown(page)).toBe('庚午 壬午 癸酉 戊午');
    await expect(note(page)).toHaveCount(1);
    await note(page).getByRole('button', { name: 'Показать карту на 12:00' }).click();
    await banner(page).getByRole('button', { name: 'Вернуться к карте на 11:45' }).click();
    // Returning from the chart's own screen puts focus back on the button that opened the
    // alternative.
    await expect(note(page).getByRole('button', { name: 'Показать карту на 12:00' })).toBeFocused();
    await expect(rows(page).first()).toHaveText('07.07.1990 11:45 · Москва · муж.');
    expect(errors).toEqual([]);
  });

  test('with the clocks of that time, the boundary is read at the offset used', async ({ page }) => {
    await openApp(page);
    // Summer time of 1990: the jie of 12:00 by the table fell at 13:00 on the clocks.
    await calcFor(page, '1990-07-07', '12:45', { zone: true });
    // 13:00 on those clocks also changes the two-hour period: one boundary, two pillars.
    await expect(note(page).locator('.boundary-item p')).toHaveText([
      'Рождение за 15 мин до 交节 (小暑, 07.07.1990 13:00): столпы месяца и часа были бы 癸未 и 己未, а не 壬午 и 戊午.',
    ]);
    await note(page).getByRole('button', { name: 'Показать карту на 13:00' }).click();
    // The alternative must keep the clocks of the chart it came from; at the table's offset 13:00
    // would be a different moment.
    await expect(rows(page).nth(2)).toHaveText('UTC+4 по часам того времени (в таблице UTC+3) · 37.6°');
    // 13:00 opens the hour 未, so the hour turns to 己未 together with the month.
    expect(await pillarsShown(page)).toBe('庚午 癸未 癸酉 己未');
  });

  test('across a change of the clocks no note names a time that never was, or one read at another offset', async ({ page }) => {
    await openApp(page);
    // 29.09.1985: at 03:00 the clocks went back to 02:00, so ten minutes after 02:50 the hour was still 丑.
    await calcFor(page, '1985-09-29', '02:50', { zone: true });
    // Confirms that 02:50 was taken as a repeated time; without that, the missing note below would
    // prove little.
    await expect(chartOut(page).locator('.clock-note')).toContainText('было дважды');
    await expect(note(page)).toHaveCount(0);
    // 31.03.1985: 02:00–02:59 were skipped, so a minute before 03:10's hour is no time to show.
    await calcFor(page, '1985-03-31', '03:10', { zone: true });
    // Rules out just the button for 02:59, and leaves other notes near 03:10 open. The chart is
    // already the new one, since its first row has been waited for.
    await expect(chartOut(page).getByRole('button', { name: /Показать карту на 02:59/ })).toHaveCount(0);
  });

  test.describe('accessibility', () => {
    test.use({ reducedMotion: 'reduce' });
    test('axe finds no violation with the note, a clock sentence and the alternative shown', async ({ page }) => {
      await openApp(page);
      // This time brings out both messages at once: 01:20 came twice that night, and it lies 20
      // minutes after the hour changes at 01:00.
      await calcFor(page, '2014-10-26', '01:20', { zone: true });
      await expect(note(page)).toHaveCount(1);
      await expect(chartOut(page).locator('.clock-other')).toHaveCount(1);
      // A new audit of the whole page on each call, so it can be repeated after each change of
      // what is shown.
      const violations = async () => (await new AxeBuilder({ page }).analyze()).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(await violations()).toEqual([]);
      // There may be more than one boundary button, and whichever comes first will do: the audit
      // needs an alternative on show, not a particular one.
      await note(page).locator('.boundary-show').first().click();
      await expect(banner(page)).toHaveCount(1);
      expect(await violations()).toEqual([]);
      await tab(page, 'Пара').click();
      await expect(page.locator('#compat-out .alt-banner')).toHaveCount(1);
      expect(await violations()).toEqual([]);
    });
  });
});
