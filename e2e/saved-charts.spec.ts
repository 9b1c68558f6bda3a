import { expect, type Page, test } from '@playwright/test';
import { chartOut, openApp } from './app-page.ts';

const KEY = 'bazi_saved_cards_v1';
const BACKUP = 'bazi_saved_cards_unreadable_v1';
const MOSCOW_ENTRY = {
  form: { year: 1990, month: 6, day: 15, hour: 12, minute: 0, lon: 37.62, tz: 3, city: 'Москва', gender: 'M', use_true_time: false, cityIdx: 0 },
  label: '15.06.1990 12:00',
};

const stored = (page: Page, key = KEY) => page.evaluate((k) => localStorage.getItem(k), key);
const savedCard = (page: Page) => chartOut(page).locator('.card', { hasText: 'Сохранённые карты' });
const save = (page: Page) => page.getByRole('button', { name: '💾 Сохранить эту карту' }).click();
const calc = (page: Page) => page.getByRole('button', { name: 'Рассчитать карту' }).click();

/** Puts a value into storage before the app starts (the init script runs on every load). */
function withStored(value: string) {
  return { before: new Function(`localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(value)})`) as () => void };
}

test.describe('saved charts', () => {
  test('saving twice keeps one entry, written as compact JSON', async ({ page }) => {
    await openApp(page);
    await expect(savedCard(page)).toHaveCount(0);
    await save(page);
    await save(page);
    expect(await stored(page)).toBe(JSON.stringify([MOSCOW_ENTRY]));
    await expect(savedCard(page).locator('.saved-open')).toHaveText(['15.06.1990 12:00']);
    await expect(page.getByRole('status')).toHaveText('Карта сохранена');
    // The card sits between the current-period card and the save button.
    const order = await chartOut(page).locator(':scope > *').evaluateAll((els) => els.map((e) => e.id || e.className));
    expect(order.indexOf('saved-slot')).toBe(order.indexOf('save-btn') - 1);
  });

  test('the same date, hour and gender replace the entry in place; another gender is a new one', async ({ page }) => {
    await openApp(page, withStored(JSON.stringify([{ form: { year: 2001, month: 3, day: 9, hour: 0, minute: 5, gender: 'F' }, label: '09.03.2001 00:05' }, MOSCOW_ENTRY])));
    await page.locator('#birth-time').fill('12:45');
    await page.locator('#birth-city').selectOption({ label: 'Казань' });
    await save(page);
    await page.getByRole('button', { name: 'Женский' }).click();
    await save(page);
    const list = JSON.parse((await stored(page))!);
    expect(list.map((e: { label: string }) => e.label)).toEqual(['09.03.2001 00:05', '15.06.1990 12:45', '15.06.1990 12:45']);
    expect(list[1].form).toMatchObject({ city: 'Казань', cityIdx: 3, gender: 'M', minute: 45 });
    expect(list[2].form.gender).toBe('F');
  });

  test('reopening an entry refills the form and recomputes; "✕" removes it and the last removal hides the card', async ({ page }) => {
    await openApp(page, withStored(JSON.stringify([MOSCOW_ENTRY, { ...MOSCOW_ENTRY, form: { ...MOSCOW_ENTRY.form, year: 2001, month: 3, day: 9, hour: 0, minute: 5, gender: 'F', cityIdx: 20 }, label: '09.03.2001 00:05' }])));
    await page.getByRole('button', { name: '09.03.2001 00:05', exact: true }).click();
    await expect(page.locator('#birth-date')).toHaveValue('2001-03-09');
    await expect(page.locator('#birth-time')).toHaveValue('00:05');
    await expect(page.locator('#birth-city')).toHaveValue('20');
    await expect(page.getByRole('button', { name: 'Женский' })).toHaveAttribute('aria-pressed', 'true');
    await expect(chartOut(page).locator('.chart-card .kv dd').first()).toHaveText('09.03.2001 00:05 · Нью-Йорк · жен.');

    await page.getByRole('button', { name: 'удалить 15.06.1990 12:00' }).click();
    await expect(chartOut(page).locator('.chart-card .kv dd').first()).toHaveText('09.03.2001 00:05 · Нью-Йорк · жен.');
    await expect(savedCard(page).locator('.saved-open')).toHaveText(['09.03.2001 00:05']);
    await savedCard(page).locator('.saved-del').click();
    await expect(savedCard(page)).toHaveCount(0);
    expect(await stored(page)).toBe('[]');
  });

  test('a label made from the form pads day, month, hour and minute: 09.03.2001 00:05', async ({ page }) => {
    await openApp(page);
    await page.locator('#birth-date').fill('2001-03-09');
    await page.locator('#birth-time').fill('00:05');
    await save(page);
    expect(JSON.parse((await stored(page))!).map((e: { label: string }) => e.label)).toEqual(['09.03.2001 00:05']);
    await expect(savedCard(page).locator('.saved-open')).toHaveText(['09.03.2001 00:05']);
  });

  test('an incomplete date is not saved', async ({ page }) => {
    await openApp(page);
    await page.locator('#birth-date').fill('');
    await save(page);
    expect(await stored(page)).toBeNull();
  });
});

test.describe('bad stored data', () => {
  for (const [name, value] of [
    ['a value that is not JSON', '[{"form": oops'],
    ['an object instead of a list', '{}'],
  ]) {
    test(`${name}: no card, and the first save keeps the old value aside`, async ({ page }) => {
      const errors = await openApp(page, withStored(value));
      await expect(savedCard(page)).toHaveCount(0);
      await save(page);
      expect(await stored(page)).toBe(JSON.stringify([MOSCOW_ENTRY]));
      expect(await stored(page, BACKUP)).toBe(value);
      await expect(savedCard(page).locator('.saved-open')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }

  test('entries without form or label, and a label holding markup, are shown as text and kept', async ({ page }) => {
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    const list = [{ label: 'без формы' }, { form: MOSCOW_ENTRY.form }, null, 7, { form: { ...MOSCOW_ENTRY.form, year: 1985 }, label: '<img src=x onerror=alert(1)>' }];
    const errors = await openApp(page, withStored(JSON.stringify(list)));
    const rows = savedCard(page).locator('.saved-open');
    await expect(rows).toHaveText(['без формы', '', '', '', '<img src=x onerror=alert(1)>']);
    await expect(savedCard(page).locator('img')).toHaveCount(0);
    // Empty buttons on screen, but each with a name for a screen reader.
    await expect(rows.nth(1)).toHaveAccessibleName('Карта без подписи');
    await expect(savedCard(page).locator('.saved-del').nth(1)).toHaveAccessibleName('удалить: карта без подписи');
    await expect(rows.nth(0)).toHaveAccessibleName('без формы');

    await rows.nth(0).click();
    await expect(page.locator('#birth-date')).toHaveValue('1990-06-15');
    await rows.nth(4).click();
    await expect(page.locator('#birth-date')).toHaveValue('1985-06-15');
    await expect(chartOut(page).locator('.chart-card .kv dd').first()).toHaveText('15.06.1985 12:00 · Москва · муж.');

    // A new save goes to the end; every odd entry stays as it was.
    await page.locator('#birth-date').fill('2000-01-01');
    await save(page);
    const after = JSON.parse((await stored(page))!);
    expect(after.slice(0, 5)).toEqual(list);
    expect(after).toHaveLength(6);
    await page.waitForTimeout(100);
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a storage whose setItem throws: the list on disk stays and the screen keeps working', async ({ page }) => {
    const errors = await openApp(page, {
      before: () => {
        localStorage.setItem('bazi_saved_cards_v1', '[{"form":{"year":1970,"month":1,"day":2,"hour":3,"minute":4,"gender":"M"},"label":"02.01.1970 03:04"}]');
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
    });
    const before = await stored(page);
    await save(page);
    await expect(page.getByRole('status')).toContainText('Не удалось сохранить');
    await savedCard(page).locator('.saved-del').click();
    expect(await stored(page)).toBe(before);
    await expect(savedCard(page).locator('.saved-open')).toHaveText(['02.01.1970 03:04']);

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
        const realSet = Storage.prototype.setItem;
        Storage.prototype.getItem = () => {
          throw new DOMException('denied', 'SecurityError');
        };
        (window as unknown as { writes: number }).writes = 0;
        Storage.prototype.setItem = function (k: string, v: string) {
          (window as unknown as { writes: number }).writes++;
          realSet.call(this, k, v);
        };
      },
    });
    await expect(savedCard(page)).toHaveCount(0);
    await save(page);
    expect(await page.evaluate(() => (window as unknown as { writes: number }).writes)).toBe(0);
    await calc(page);
    await expect(chartOut(page).locator('.pillar')).toHaveCount(4);
    expect(errors).toEqual([]);
  });
});
