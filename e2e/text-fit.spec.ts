import { expect, type Page, test } from '@playwright/test';
import { chartOut, openApp, tab } from './app-page.ts';
import { decorationsUnderText, overlappingTexts, setTextZoom, textFaults } from './text-fit.ts';

interface Birth {
  name: string;
  date: string;
  time: string;
  city: string;
  female?: boolean;
  trueTime?: boolean;
  /** The clocks of that time: the longer zone row, a sentence on a repeated hour. */
  zone?: boolean;
}

/**
 * Charts whose texts are the longest the screens show: Day Masters 甲 and 乙 carry
 * bilingual ten-god names ("Чжэнгуань (正官)") in every pillar, 申 gives the
 * longest animal ("Обезьяна"), and long city names run through the birth line.
 */
const CHARTS: Birth[] = [
  { name: 'start-up chart, 辛', date: '1990-06-15', time: '12:00', city: 'Москва' },
  { name: 'Day Master 甲', date: '1998-01-27', time: '16:30', city: 'Екатеринбург', female: true, trueTime: true },
  { name: 'Day Master 乙', date: '1980-06-01', time: '16:30', city: 'Санкт-Петербург', female: true },
  { name: 'Day Master 甲, male', date: '1990-06-28', time: '23:59', city: 'Ростов-на-Дону' },
  // Summer clocks an hour ahead: the jie and the change of the hour at 13:00, one note of two pillars.
  { name: 'near a jie on summer clocks', date: '1990-07-07', time: '12:45', city: 'Санкт-Петербург', zone: true },
  // The hour shown twice, with its button, and the change of the hour 20 minutes behind.
  { name: 'a repeated hour near a boundary', date: '2014-10-26', time: '01:20', city: 'Санкт-Петербург', zone: true, trueTime: true },
];

/** Saved entries with the longest texts a row shows: a long label, long city names, both genders. */
const SAVED = JSON.stringify([
  {
    form: { year: 1998, month: 1, day: 27, hour: 16, minute: 30, lon: 60.6, tz: 5, city: 'Екатеринбург', gender: 'F', use_true_time: true, cityIdx: 8 },
    label: '27.01.1998 16:30',
  },
  {
    form: { year: 1980, month: 6, day: 1, hour: 16, minute: 30, lon: 30.31, tz: 3, city: 'Санкт-Петербург', gender: 'M', use_true_time: false, cityIdx: 1 },
    label: 'Очень длинная подпись, которую кто-то сохранил вручную без единого пробела:абвгдеёжзийклмнопрстуфхцчшщ',
  },
]);

async function calcFor(page: Page, b: Birth): Promise<void> {
  await page.locator('#birth-date').fill(b.date);
  await page.locator('#birth-time').fill(b.time);
  await page.locator('#birth-city').selectOption({ label: b.city });
  await page.getByRole('button', { name: b.female ? 'Женский' : 'Мужской' }).click();
  await page.getByRole('switch', { name: 'Истинное солнечное время (по долготе)' }).setChecked(Boolean(b.trueTime));
  await page.getByRole('switch', { name: 'Учитывать исторический пояс (летнее время, переводы часов)' }).setChecked(Boolean(b.zone));
  await page.getByRole('button', { name: 'Рассчитать карту' }).click();
  await expect(chartOut(page).locator('.chart-card .kv dd').first()).toContainText(b.city);
}

/** Everything on the "Столпы" tab: header, form, chart output with its saved list, and the tab bar. */
async function chartScreenFaults(page: Page): Promise<string[]> {
  return [
    ...(await textFaults(page, '.app-header')),
    ...(await textFaults(page, '#s-chart', { ignore: '.pillar-mark' })),
    ...(await decorationsUnderText(page, '.pillar-mark', '.pillar')),
    ...(await textFaults(page, '.tabbar')),
    ...(await overlappingTexts(page, '.tab-label', 4)),
  ];
}

/** A chart near a boundary: its alternative, with the mark and the way back, on the chart screen. */
async function alternativeFaults(page: Page): Promise<string[]> {
  const show = chartOut(page).locator('.boundary-show');
  if ((await show.count()) === 0) return [];
  await show.first().click();
  await expect(chartOut(page).locator('.alt-banner')).toHaveCount(1);
  const faults = (await chartScreenFaults(page)).map((f) => `alternative: ${f}`);
  await chartOut(page).locator('.alt-back').click();
  return faults;
}

async function periodsFaults(page: Page): Promise<string[]> {
  await tab(page, 'Периоды').click();
  const summaries = page.locator('#dayun-out details.period > summary');
  for (let i = 0; i < (await summaries.count()); i++) await summaries.nth(i).click();
  await expect(page.locator('#dayun-out details[open]')).toHaveCount(8);
  const faults = await textFaults(page, '#dayun-out');
  await tab(page, 'Столпы').click();
  return faults;
}

const saved = new Function(`localStorage.setItem('bazi_saved_cards_v1', ${JSON.stringify(SAVED)})`) as () => void;

/** The saved list with a removed entry waiting for "Вернуть" in its place. */
async function undoRowFaults(page: Page): Promise<string[]> {
  await chartOut(page).locator('.saved-del').first().click();
  await expect(chartOut(page).locator('.saved-undo')).toHaveCount(1);
  return (await textFaults(page, '#saved-slot')).map((f) => `with "Вернуть": ${f}`);
}

test.describe('every text fits its box', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const width of [320, 360, 414]) {
    for (const zoom of [1, 2]) {
      test(`at ${width} px, text at ${zoom * 100} %: chart, periods and saved charts, over charts of every Day Master kind`, async ({ page }) => {
        await page.setViewportSize({ width, height: 740 });
        await openApp(page, { before: saved });
        await expect(chartOut(page).locator('.saved-row')).toHaveCount(2);
        await setTextZoom(page, zoom);
        const faults: string[] = [];
        for (const b of CHARTS) {
          await calcFor(page, b);
          faults.push(...(await chartScreenFaults(page)).map((f) => `${b.name}: ${f}`));
          faults.push(...(await alternativeFaults(page)).map((f) => `${b.name}, ${f}`));
          faults.push(...(await periodsFaults(page)).map((f) => `${b.name}, periods: ${f}`));
        }
        faults.push(...(await undoRowFaults(page)));
        expect(faults).toEqual([]);
      });
    }
  }
});

test.describe('every text of the Qi Men screen fits its box', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const width of [320, 360, 414]) {
    for (const zoom of [1, 2]) {
      test(`at ${width} px, text at ${zoom * 100} %`, async ({ page }) => {
        await page.setViewportSize({ width, height: 740 });
        await openApp(page);
        await tab(page, 'Ци Мэнь').click();
        await page.locator('#qm-out .qm-grid').waitFor();
        await setTextZoom(page, zoom);
        expect([...(await textFaults(page, '#s-qimen')), ...(await textFaults(page, '.tabbar'))]).toEqual([]);
      });
    }
  }
});

test.describe('every text of the reading screens and the И-Цзин tab fits its box', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const width of [320, 360, 414]) {
    for (const zoom of [1, 2]) {
      test(`at ${width} px, text at ${zoom * 100} %, for a 甲 chart, the preset pair and a cast of six changing lines`, async ({ page }) => {
        await page.setViewportSize({ width, height: 740 });
        // The coins all fall heads.
        await page.addInitScript(() => {
          Math.random = () => 0.1;
        });
        await openApp(page);
        await calcFor(page, CHARTS[1]);
        await setTextZoom(page, zoom);
        const faults: string[] = [];
        for (const [label, screen] of [['Разбор', '#s-classic'], ['Здоровье', '#s-health'], ['Пара', '#s-compat'], ['И-Цзин', '#s-iching']] as const) {
          await tab(page, label).click();
          if (label === 'Пара') {
            await page.getByRole('button', { name: 'Рассчитать совместимость' }).click();
            await page.locator('#compat-result .pair-verdict').waitFor();
          }
          if (label === 'И-Цзин') {
            // Six 9s: every line changing, each marked « · изменяющаяся» in the open classic text.
            await page.getByRole('button', { name: 'Бросить монеты' }).click();
            await page.locator('#hex-out .hex-card').getByText('Классический текст (Кравелин)').click();
            await expect(page.locator('#hex-out .hex-moving')).toHaveCount(6);
            await page.getByRole('button', { name: 'Все 64' }).click();
          }
          faults.push(...(await textFaults(page, screen)).map((f) => `${label}: ${f}`));
        }
        expect(faults).toEqual([]);
      });
    }
  }
});

test.describe('the sources dialog fits at large text', () => {
  test.use({ reducedMotion: 'reduce' });

  test('at 320 px, text at 200 %', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await openApp(page);
    await setTextZoom(page, 2);
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await textFaults(page, '#dlg-body')).toEqual([]);
  });
});
