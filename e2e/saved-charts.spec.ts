/*
 * Checks saved birth charts from two sides at once: the raw string kept in localStorage and the
 * rows drawn from it. A test opens the app with openApp, in some cases after a script has prepared
 * the storage, then acts through the buttons and compares both sides. Tests that wait for a notice
 * or an undo button to expire install Playwright's clock before openApp and move it forward
 * themselves. The second group feeds in malformed lists and storages that throw, and requires that
 * stored data survives and the page goes on working.
 */
import { expect, type Page, test } from '@playwright/test';
import { chartOut, JUNE_15_2025, openApp } from './app-page.ts';

/**
 * The two tests that replace Storage methods repeat this string literally, because their scripts
 * run in the browser and cannot see this constant. Change it in those places as well.
 */
const KEY = 'bazi_saved_cards_v1';
/**
 * Receives the old raw value when the list could not be understood, just before the first save
 * replaces it.
 */
const BACKUP = 'bazi_saved_cards_unreadable_v1';
/**
 * The entry a save writes for the chart shown at start-up. The order of its fields matters:
 * several tests compare the stored string with JSON.stringify of this object, so moving a field
 * breaks them even with equal values.
 */
const MOSCOW_ENTRY = {
  form: { year: 1990, month: 6, day: 15, hour: 12, minute: 0, lon: 37.62, tz: 3, city: 'Москва', gender: 'M', use_true_time: false, cityIdx: 0 },
  label: '15.06.1990 12:00',
};

/**
 * Returns the raw string, or null for an absent key. The key travels as an argument because the
 * callback runs in the page, without access to this scope. There is no retry, so the tests rely on
 * a click having written before the next read.
 */
const stored = (page: Page, key = KEY) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * An absent key counts as an empty list. A null entry would throw here, so tests with odd entries
 * parse the list themselves.
 */
const storedLabels = async (page: Page) => JSON.parse((await stored(page)) ?? '[]').map((e: { label: string }) => e.label);
const savedCard = (page: Page) => chartOut(page).locator('.card', { hasText: 'Сохранённые карты' });
const save = (page: Page) => page.getByRole('button', { name: '💾 Сохранить эту карту' }).click();
const calc = (page: Page) => page.getByRole('button', { name: 'Рассчитать карту' }).click();
const saveNotice = (page: Page) => page.locator('#save-status');

/** Puts a value into storage before the app starts (the init script runs on every load). */
function withStored(value: string) {
  // An init script reaches the browser as source text and loses its closure, so key and value are
  // written into the source. JSON.stringify turns each into a quoted literal, which keeps quotes
  // inside the value intact. A reload would put the starting value back over later saves.
  return { before: new Function(`localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(value)})`) as () => void };
}

test.describe('saved charts', () => {
  test('saving twice keeps one entry, written as compact JSON; the notice comes below the list', async ({ page }) => {
    // The clock has to be in place before the app starts, so that the timer clearing the notice
    // runs on it.
    await page.clock.install({ time: JUNE_15_2025 });
    await openApp(page);
    await expect(savedCard(page)).toHaveCount(0);
    await save(page);
    await save(page);
    // An exact string comparison: it proves one entry after two saves, and also the field order
    // and the absence of whitespace.
    expect(await stored(page)).toBe(JSON.stringify([MOSCOW_ENTRY]));
    await expect(savedCard(page).locator('.saved-open')).toHaveText(['15.06.1990 12:00 Москва · муж.']);
    await expect(saveNotice(page)).toHaveText('Карта сохранена');
    // The card sits between the current-period card and the save button; the notice
    // follows the button, clear of the list it speaks of, and passes.
    const order = await page.locator('#saved-slot').evaluate((slot) => [...slot.parentElement!.children].map((e) => e.id || e.className));
    // The array holds an id, or a class name where there is no id. If the button were absent,
    // indexOf would give -1 and the right side -2, which no index equals, so the check fails as it
    // should.
    expect(order.indexOf('saved-slot')).toBe(order.indexOf('save-btn') - 1);
    const list = (await savedCard(page).boundingBox())!;
    const notice = (await saveNotice(page).boundingBox())!;
    expect(notice.y).toBeGreaterThan(list.y + list.height);
    await page.clock.runFor(5000);
    await expect(saveNotice(page)).toBeEmpty();
  });

  test('the chart on screen is saved, not a form changed since without a new calculation', async ({ page }) => {
    await openApp(page);
    await page.locator('#birth-date').fill('2001-03-09');
    await page.locator('#birth-time').fill('00:05');
    await page.locator('#birth-city').selectOption({ label: 'Нью-Йорк' });
    await page.getByRole('button', { name: 'Женский' }).click();
    // The form now describes a woman born in New York in 2001, but nothing was calculated, so the
    // stored entry must still be the Moscow one.
    await save(page);
    expect(await stored(page)).toBe(JSON.stringify([MOSCOW_ENTRY]));
    // A cleared date changes nothing either; after a calculation without a date there is no chart, and no button.
    await page.locator('#birth-date').fill('');
    await save(page);
    expect(await stored(page)).toBe(JSON.stringify([MOSCOW_ENTRY]));
    await calc(page);
    await expect(page.getByRole('button', { name: '💾 Сохранить эту карту' })).toHaveCount(0);
  });

  test('only the same birth replaces an entry, in its place; another city, minute or switch is a new entry', async ({ page }) => {
    // Leaves out city, coordinates and the true-time switch, like a sparser entry. The list shows
    // it with Москва, while the stored object must stay without the added fields.
    const other = { form: { year: 2001, month: 3, day: 9, hour: 0, minute: 5, gender: 'F' }, label: '09.03.2001 00:05' };
    await openApp(page, withStored(JSON.stringify([MOSCOW_ENTRY, other])));
    // The start-up chart is the stored Moscow birth: saving it again replaces it where it stands.
    await save(page);
    expect(JSON.parse((await stored(page))!)).toEqual([MOSCOW_ENTRY, other]);
    // A second person of the same date, hour and gender, born in Kazan: a new entry, told apart by its city.
    await page.locator('#birth-city').selectOption({ label: 'Казань' });
    await calc(page);
    await save(page);
    await page.locator('#birth-time').fill('12:45');
    await calc(page);
    await save(page);
    await page.getByRole('switch', { name: 'Истинное солнечное время (по долготе)' }).check();
    await calc(page);
    await save(page);
    // The same birth again, the switch included, keeps the list as it is.
    await save(page);
    const list = JSON.parse((await stored(page))!);
    // Two entries from the start plus three new ones. The label holds date and time but no city or
    // switch, so equal labels here belong to different births.
    expect(list.map((e: { label: string }) => e.label)).toEqual(['15.06.1990 12:00', '09.03.2001 00:05', '15.06.1990 12:00', '15.06.1990 12:45', '15.06.1990 12:45']);
    expect(list[2].form).toMatchObject({ city: 'Казань', cityIdx: 3, minute: 0, use_true_time: false });
    expect(list[4].form).toMatchObject({ city: 'Казань', cityIdx: 3, minute: 45, use_true_time: true });
    await expect(savedCard(page).locator('.saved-open')).toHaveText([
      '15.06.1990 12:00 Москва · муж.',
      '09.03.2001 00:05 Москва · жен.',
      '15.06.1990 12:00 Казань · муж.',
      '15.06.1990 12:45 Казань · муж.',
      '15.06.1990 12:45 Казань · муж. · истинное время',
    ]);
    // The spoken name puts a comma between label and details, where the visible text has a space.
    await expect(savedCard(page).locator('.saved-open').nth(2)).toHaveAccessibleName('15.06.1990 12:00, Казань · муж.');
  });

  test('reopening an entry refills the form and recomputes; "✕" removes it and the last removal hides the card', async ({ page }) => {
    await page.clock.install({ time: JUNE_15_2025 });
    await openApp(page, withStored(JSON.stringify([MOSCOW_ENTRY, { ...MOSCOW_ENTRY, form: { ...MOSCOW_ENTRY.form, year: 2001, month: 3, day: 9, hour: 0, minute: 5, city: 'Нью-Йорк', gender: 'F', cityIdx: 20 }, label: '09.03.2001 00:05' }])));
    // Without exact, the name would also match the delete button of the same row, whose name
    // contains this text after "удалить: ".
    await page.getByRole('button', { name: '09.03.2001 00:05, Нью-Йорк · жен.', exact: true }).click();
    await expect(page.locator('#birth-date')).toHaveValue('2001-03-09');
    await expect(page.locator('#birth-time')).toHaveValue('00:05');
    // The option value is the cityIdx of the entry, as a string.
    await expect(page.locator('#birth-city')).toHaveValue('20');
    await expect(page.getByRole('button', { name: 'Женский' })).toHaveAttribute('aria-pressed', 'true');
    await expect(chartOut(page).locator('.chart-card .kv dd').first()).toHaveText('09.03.2001 00:05 · Нью-Йорк · жен.');

    await page.getByRole('button', { name: 'удалить: 15.06.1990 12:00, Москва · муж.' }).click();
    // Removing a row must not touch the chart on screen, which came from the other entry.
    await expect(chartOut(page).locator('.chart-card .kv dd').first()).toHaveText('09.03.2001 00:05 · Нью-Йорк · жен.');
    await expect(savedCard(page).locator('.saved-open')).toHaveText(['09.03.2001 00:05 Нью-Йорк · жен.']);
    expect(await storedLabels(page)).toEqual(['09.03.2001 00:05']);
    await savedCard(page).locator('.saved-del').click();
    // An emptied list is written as an empty array; the key is not removed.
    expect(await stored(page)).toBe('[]');
    // Only "Вернуть" is left; once it goes, so does the card.
    await expect(savedCard(page).locator('.saved-open')).toHaveCount(0);
    // The undo button does not expire while it has the focus, so focus and pointer both leave the
    // list before the clock moves.
    await page.locator('#save-btn').focus();
    await page.mouse.move(0, 0);
    await page.clock.runFor(10_000);
    await expect(savedCard(page)).toHaveCount(0);
  });

  test('"✕" leaves "Вернуть" in the place of the entry: it puts the entry back there, and the focus stays in the list', async ({ page }) => {
    // Has the same label as the Moscow entry, so the buttons below can be told apart by city
    // alone.
    const kazan = { ...MOSCOW_ENTRY, form: { ...MOSCOW_ENTRY.form, city: 'Казань', cityIdx: 3 } };
    const third = { ...MOSCOW_ENTRY, label: 'третья' };
    await openApp(page, withStored(JSON.stringify([MOSCOW_ENTRY, kazan, third])));
    const rows = savedCard(page).locator('.saved-list > li');
    await page.getByRole('button', { name: 'удалить: 15.06.1990 12:00, Казань · муж.' }).click();
    // The removal is written at once, while the undo button is still showing; undoing writes the
    // entry back.
    expect(JSON.parse((await stored(page))!)).toEqual([MOSCOW_ENTRY, third]);
    await expect(rows).toHaveText([/Москва/, 'Удалена: 15.06.1990 12:00 Вернуть', /третья/]);
    const back = page.getByRole('button', { name: 'Вернуть: 15.06.1990 12:00, Казань · муж.' });
    await expect(back).toBeFocused();
    await back.click();
    expect(JSON.parse((await stored(page))!)).toEqual([MOSCOW_ENTRY, kazan, third]);
    await expect(rows).toHaveText([/Москва/, /Казань/, /третья/]);
    await expect(savedCard(page).locator('.saved-open').nth(1)).toBeFocused();
  });

  test('"Вернуть" stays while it has the focus, then goes and leaves the focus where it is', async ({ page }) => {
    await page.clock.install({ time: JUNE_15_2025 });
    await openApp(page, withStored(JSON.stringify([MOSCOW_ENTRY, { ...MOSCOW_ENTRY, label: 'вторая' }])));
    await savedCard(page).locator('.saved-del').first().click();
    const back = savedCard(page).getByRole('button', { name: /^Вернуть/ });
    await expect(back).toBeFocused();
    // Twice the time that is enough to remove the button further down, so the focus is what holds
    // it.
    await page.clock.runFor(20_000);
    await expect(back).toBeVisible();
    // The removed row has no open button, so this locator matches just the remaining entry.
    await savedCard(page).locator('.saved-open').focus();
    await page.mouse.move(0, 0);
    await page.clock.runFor(10_000);
    await expect(back).toHaveCount(0);
    await expect(savedCard(page).locator('.saved-open')).toBeFocused();
    expect(await storedLabels(page)).toEqual(['вторая']);
  });

  test('a label made from the chart pads day, month, hour and minute: 09.03.2001 00:05', async ({ page }) => {
    await openApp(page);
    await page.locator('#birth-date').fill('2001-03-09');
    await page.locator('#birth-time').fill('00:05');
    // A save takes the calculated chart; without this step the label would be that of the start-up
    // birth.
    await calc(page);
    await save(page);
    expect(await storedLabels(page)).toEqual(['09.03.2001 00:05']);
    await expect(savedCard(page).locator('.saved-open')).toHaveText(['09.03.2001 00:05 Москва · муж.']);
  });
});

test.describe('bad stored data', () => {
  // The first value makes JSON.parse throw; the second parses but is not an array. Both must end
  // the same way.
  for (const [name, value] of [
    ['a value that is not JSON', '[{"form": oops'],
    ['an object instead of a list', '{}'],
  ]) {
    test(`${name}: no card, and the first save keeps the old value aside`, async ({ page }) => {
      const errors = await openApp(page, withStored(value));
      await expect(savedCard(page)).toHaveCount(0);
      await save(page);
      expect(await stored(page)).toBe(JSON.stringify([MOSCOW_ENTRY]));
      // The backup is the raw string itself, unparsed, so even broken JSON can be recovered.
      expect(await stored(page, BACKUP)).toBe(value);
      await expect(savedCard(page).locator('.saved-open')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }

  test('entries without form or label, and a label holding markup, are shown as text and kept', async ({ page }) => {
    const alerts: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and an undismissed
    // alert would block the page.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    // In order: no form, no label, null, a bare number, and a label that would run a script if
    // inserted as HTML.
    const list = [{ label: 'без формы' }, { form: MOSCOW_ENTRY.form }, null, 7, { form: { ...MOSCOW_ENTRY.form, year: 1985 }, label: '<img src=x onerror=alert(1)>' }];
    const errors = await openApp(page, withStored(JSON.stringify(list)));
    const rows = savedCard(page).locator('.saved-open');
    await expect(rows).toHaveText(['без формы', 'Москва · муж.', '', '', '<img src=x onerror=alert(1)> Москва · муж.']);
    await expect(savedCard(page).locator('img')).toHaveCount(0);
    // A button without a label still has a name for a screen reader.
    await expect(rows.nth(1)).toHaveAccessibleName('Карта без подписи, Москва · муж.');
    await expect(savedCard(page).locator('.saved-del').nth(1)).toHaveAccessibleName('удалить: Карта без подписи, Москва · муж.');
    await expect(rows.nth(2)).toHaveAccessibleName('Карта без подписи');
    await expect(rows.nth(0)).toHaveAccessibleName('без формы');

    // An entry without a form must not break the page: the date reads as the start-up birth, and
    // the next row still opens.
    await rows.nth(0).click();
    await expect(page.locator('#birth-date')).toHaveValue('1990-06-15');
    await rows.nth(4).click();
    await expect(page.locator('#birth-date')).toHaveValue('1985-06-15');
    await expect(chartOut(page).locator('.chart-card .kv dd').first()).toHaveText('15.06.1985 12:00 · Москва · муж.');

    // A new save goes to the end; every odd entry stays as it was.
    await page.locator('#birth-date').fill('2000-01-01');
    await calc(page);
    await save(page);
    const after = JSON.parse((await stored(page))!);
    // Compares content and position, so null and 7 must come through the rewrite too.
    expect(after.slice(0, 5)).toEqual(list);
    expect(after).toHaveLength(6);
    // A failed image load reports its error asynchronously; the pause gives an alert time to
    // appear before the empty list is checked.
    await page.waitForTimeout(100);
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a storage whose setItem throws: the list on disk stays and the screen keeps working', async ({ page }) => {
    const errors = await openApp(page, {
      before: () => {
        // The list must be stored before setItem is replaced on the next line, or this write would
        // throw as well. Reading keeps working, so the list is shown.
        localStorage.setItem('bazi_saved_cards_v1', '[{"form":{"year":1970,"month":1,"day":2,"hour":3,"minute":4,"gender":"M"},"label":"02.01.1970 03:04"}]');
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
    });
    const before = await stored(page);
    await save(page);
    await expect(saveNotice(page)).toContainText('Не удалось сохранить');
    await savedCard(page).locator('.saved-del').click();
    await expect(saveNotice(page)).toHaveText('Не удалось удалить: память устройства недоступна или заполнена.');
    // A removal that could not be written leaves both the storage and the row as they were.
    expect(await stored(page)).toBe(before);
    await expect(savedCard(page).locator('.saved-open')).toHaveText(['02.01.1970 03:04 Москва · муж.']);

    await savedCard(page).locator('.saved-open').click();
    await expect(chartOut(page).locator('.chart-card .kv dd').first()).toHaveText('02.01.1970 03:04 · Москва · муж.');
    await page.getByRole('tab', { name: 'Периоды' }).click();
    await expect(page.locator('#dayun-out details.period')).toHaveCount(8);
    expect(errors).toEqual([]);
  });

  test('a storage that cannot be read is never written over', async ({ page }) => {
    const errors = await openApp(page, {
      before: () => {
        localStorage.setItem('bazi_saved_cards_v1', '[{"label":"kept"}]');
        // Kept so that the counting replacement can still write: a stray write would really happen
        // and be counted.
        const realSet = Storage.prototype.setItem;
        Storage.prototype.getItem = () => {
          throw new DOMException('denied', 'SecurityError');
        };
        // Counting starts after the preparing write above. The counter is needed because getItem
        // now throws, so the stored helper cannot be used to compare values.
        (window as unknown as { writes: number }).writes = 0;
        Storage.prototype.setItem = function (k: string, v: string) {
          (window as unknown as { writes: number }).writes++;
          realSet.call(this, k, v);
        };
      },
    });
    await expect(savedCard(page)).toHaveCount(0);
    await save(page);
    // The save must give up before writing, since it cannot know which entries it would replace.
    expect(await page.evaluate(() => (window as unknown as { writes: number }).writes)).toBe(0);
    await calc(page);
    await expect(chartOut(page).locator('.pillar')).toHaveCount(4);
    expect(errors).toEqual([]);
  });
});
