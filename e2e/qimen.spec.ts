/*
 * Checks the Qi Men tab: a moment and a city go into the form, are turned into Beijing time and
 * come out as a nine-palace chart with its summary and advice. openQimen opens the tab and waits
 * for the first grid, enter fills the fields, and row, cell and grid read the output. As every
 * field change builds again, tests wait for the value of the final moment before they read the
 * rest. Other groups follow how the engine is loaded on demand, including a failed attempt, and
 * how the screen fares at 320 px and under axe.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openApp, tab } from './app-page.ts';

// The device's own zone, so that "now" and the form's start-up values are fixed.
test.use({ timezoneId: 'Europe/Moscow' });

const out = (page: Page) => page.locator('#qm-out');
const grid = (page: Page) => page.locator('#qm-out .qm-grid');
/**
 * Finds a cell by its palace number rather than its position, because the grid is laid out in Lo
 * Shu order and not from 1 to 9.
 */
const cell = (page: Page, palace: string) => page.locator(`#qm-out [data-palace="${palace}"]`);
/**
 * Picks the label and value block by its label and returns only the value. The exact match keeps a
 * label that merely contains the wanted text from being picked too.
 */
const row = (page: Page, label: string) => page.locator('#qm-out .kv').filter({ has: page.getByText(label, { exact: true }) }).locator('dd');
/**
 * Asks the page itself whether the engine has registered. The optional steps make the answer
 * false, not an error, while the registry does not exist yet.
 */
const chunkLoaded = (page: Page) =>
  page.evaluate(() => Boolean((globalThis as unknown as { __oikumarChunks?: Record<string, unknown> }).__oikumarChunks?.qimen));

/** Text as read out: soft hyphens dropped, white space collapsed. */
const spoken = (text: string | null) => (text ?? '').replace(/\u00ad/g, '').replace(/\s+/g, ' ').trim();

/**
 * Opening the tab already builds a chart from the form's start-up values, so a visible grid also
 * means that the engine has loaded.
 */
async function openQimen(page: Page, now?: Date): Promise<void> {
  await openApp(page, { now });
  await tab(page, 'Ци Мэнь').click();
  await expect(grid(page)).toBeVisible();
}

/** Types a moment into the form; each field builds at once, as the user sees it. */
async function enter(page: Page, date: string, time: string, city?: string): Promise<void> {
  // Without a city the present choice stays. Time goes last, so the builds before it combine new
  // and old values; only the one after it shows the moment asked for.
  if (city) await page.locator('#qm-city').selectOption({ label: city });
  await page.locator('#qm-date').fill(date);
  await page.locator('#qm-time').fill(time);
}

test.describe('the Qi Men screen', () => {
  test('the worked chart: 25.12.2024 23:00 in Moscow is 2024-12-26 04:00 in Beijing', async ({ page }) => {
    await openQimen(page);
    await enter(page, '2024-12-25', '23:00', 'Москва');
    // 23:00 at UTC+3 is 20:00 UTC, and UTC+8 makes that 04:00 on the next day. The pillars below
    // belong to the 26th.
    await expect(row(page, 'Момент по Пекину (UTC+8)')).toHaveText('2024-12-26 04:00');

    await expect(page.getByRole('heading', { level: 2, name: /^Карта часа/ })).toHaveText('Карта часа · 甲辰 год 丙子 месяц 甲子 день 丙寅 час');
    await expect(out(page).locator('.qm-head .chip')).toHaveText(['Ян-Дунь · 1-й расклад', 'верхний Юань', '冬至 · Зимнее солнцестояние']);
    await expect(row(page, '值符 Чжи Фу (ведущая звезда)')).toHaveText('Тянь Пэн · Водолей-разбойник · северо-восток');
    await expect(row(page, '值使 Чжи Ши (ведущие врата)')).toHaveText('休门 · восток');
    // The hour 丙寅 belongs to the decade that starts with 甲子, whose leader stands under 戊. That
    // decade uses the branches 子 to 酉, which leaves 戌 and 亥 as the void ones.
    await expect(row(page, '旬首 Сюньшоу (глава декады)')).toHaveText('戊');
    await expect(row(page, '空亡 Пустые ветви')).toHaveText('戌亥');
    // Follows from the hour branch: 寅 sends the horse to 申. The day branch 子 would have given 寅
    // instead.
    await expect(row(page, '驿马 Конь-почтальон')).toHaveText('申 · юго-запад');
    await expect(row(page, 'Указано у вас')).toHaveText('25.12.2024 23:00 · Москва UTC+3');

    // Three lists in a fixed order: directions to use, to avoid, and neutral ones.
    const advice = out(page).locator('.qm-advice .qm-dirs');
    await expect(advice.nth(0).locator('li')).toHaveText([
      'Отдых (休门) — восток, покой, переговоры, восстановление',
      'Жизнь (生门) — юго-восток, доход, покупка, рост',
      'Открытие (开门) — северо-восток, начало, сделка, публичность',
    ]);
    // 死门 stands in the void palace 6 and is left out
    await expect(advice.nth(1).locator('li')).toHaveText(['Испуг (惊门) — север, тревога, конфликт, неожиданность', 'Ущерб (伤门) — юг, ссора, травма, спор']);
    // Three, two and two doors make seven; with 死门 left out, all eight are accounted for.
    await expect(advice.nth(2).locator('li')).toHaveText(['Заслон (杜门) — юго-запад, скрытность, учёба, ожидание', 'Вид (景门) — запад, письмо, выступление, образ']);

    const steps = out(page).locator('.qm-step-body');
    // Both void branches, 戌 and 亥, lie in the north-west, so the direction is named twice, once
    // for each.
    await expect(steps.nth(3)).toHaveText('северо-запад, северо-запад · дела и обещания здесь провисают, на них не опирайся');
    await expect(out(page).locator('.qm-verdict p').first()).toHaveText(
      'Короткий вывод на этот час. Для дел, встреч и поездок — восток, юго-восток, северо-восток. Избегать — север, юг; нейтрально — юго-запад, запад.',
    );

    // Each cell reads out as one sentence: palace, direction, spirit, stems, star, door, note, signs.
    expect(spoken(await cell(page, '8').textContent())).toBe(
      'Дворец 艮 8, северо-восток Дух: Чжи Фу · Ведущий Небесный ствол 戊, земной ствол 丙 Звезда: Тянь Пэн · Водолей-разбойник ' +
        'Врата: 开门 · Открытие начало, сделка, публичность Знаки: 值符 — ведущая звезда часа.',
    );
    await expect(cell(page, '8')).toHaveClass(/qm-good/);
    await expect(cell(page, '6')).toHaveClass(/qm-void/);
    // The badges must agree with the rows above: palace 6 is the north-west with the void
    // branches, 3 the east with the leading door, 2 the south-west with the horse.
    await expect(cell(page, '6').locator('.qm-badge [lang="zh"]')).toHaveText(['空亡']);
    await expect(cell(page, '3').locator('.qm-badge [lang="zh"]')).toHaveText(['值使']);
    await expect(cell(page, '2').locator('.qm-badge [lang="zh"]')).toHaveText(['驿马']);
    // The centre palace has no door. The words and the dash come from neighbouring elements, so
    // their text joins without a space.
    await expect(cell(page, '5').locator('.qm-door')).toHaveText('Врат нет—');
    // Lo Shu order, south at the top and east on the left
    expect(await grid(page).locator('li').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.palace))).toEqual(
      ['4', '9', '2', '3', '5', '7', '8', '1', '6'],
    );

    // The expected version is read from the installed package, so the check holds after an update
    // and still fails if the screen names another one.
    const pkg = JSON.parse(readFileSync('node_modules/lunar-typescript/package.json', 'utf8'));
    await expect(row(page, 'Календарь')).toHaveText(`${pkg.name} ${pkg.version}, 立春 换年, 交节 换月`);
  });

  test('turns the moment into Beijing time at the city’s fixed offset, with no summer time', async ({ page }) => {
    await openQimen(page);
    // New York in May would be at UTC-4 by summer time; the fixed UTC-5 makes 20:00 into 01:00 UTC
    // and 09:00 in Beijing. Vladivostok goes the other way, 00:30 back to 22:30, and crosses into
    // the previous year. London passes from the leap day into March.
    for (const [city, date, time, beijing, entered] of [
      ['Москва', '2024-05-10', '20:00', '2024-05-11 01:00', '10.05.2024 20:00 · Москва UTC+3'],
      ['Нью-Йорк', '2024-05-10', '20:00', '2024-05-11 09:00', '10.05.2024 20:00 · Нью-Йорк UTC-5'],
      ['Владивосток', '2024-01-01', '00:30', '2023-12-31 22:30', '01.01.2024 00:30 · Владивосток UTC+10'],
      ['Лондон', '2024-02-29', '18:15', '2024-03-01 02:15', '29.02.2024 18:15 · Лондон UTC+0'],
    ]) {
      await enter(page, date, time, city);
      await expect(row(page, 'Момент по Пекину (UTC+8)')).toHaveText(beijing);
      await expect(row(page, 'Указано у вас')).toHaveText(entered);
    }
  });

  test('an empty time builds for 12:00; an empty date empties the area', async ({ page }) => {
    await openQimen(page);
    await enter(page, '2024-05-10', '');
    // The missing time is shown as 12:00, and the conversion uses it as well: noon plus five hours
    // gives 17:00.
    await expect(row(page, 'Указано у вас')).toHaveText('10.05.2024 12:00 · Москва UTC+3');
    await expect(row(page, 'Момент по Пекину (UTC+8)')).toHaveText('2024-05-10 17:00');

    await page.locator('#qm-date').fill('');
    await expect(out(page)).toBeEmpty();
    // Pressing the button must not bring back the old chart or build one without a date.
    await page.getByRole('button', { name: 'Построить карту' }).click();
    await expect(out(page)).toBeEmpty();
  });

  test('an engine error shows "Карта не построена" with the engine’s message', async ({ page }) => {
    await openQimen(page);
    // 9998-12-31 23:00 in Moscow is already 9999 in Beijing, past the calendar's last year
    await enter(page, '9998-12-31', '23:00', 'Москва');
    const card = out(page).getByRole('alert');
    await expect(card.getByRole('heading')).toHaveText('Карта не построена');
    await expect(card.locator('p')).toHaveText('Год вне диапазона календаря (1–9998): 9999');
  });

  test('the second visit to the tab keeps the chart it left', async ({ page }) => {
    await openQimen(page);
    await enter(page, '2024-05-10', '20:00');
    // Waits until the chart for the new moment is there; a build still to come would wipe out the
    // mark set next.
    await expect(row(page, 'Момент по Пекину (UTC+8)')).toHaveText('2024-05-11 01:00');
    // A drawing replaces every node, so a mark on the card survives only if nothing was drawn.
    await out(page).locator('.qm-head').evaluate((e) => e.setAttribute('data-seen', 'yes'));
    await tab(page, 'Столпы').click();
    await tab(page, 'Ци Мэнь').click();
    await expect(out(page).locator('.qm-head')).toHaveAttribute('data-seen', 'yes');
  });

  test('start-up fills the form with the device’s local moment and the first city; "Сейчас" sets it again and builds', async ({ page }) => {
    // 23:00 in Moscow on 25 December 2024: the worked chart's moment
    await openApp(page, { now: new Date('2024-12-25T23:00:00+03:00') });
    // The fields open up once start-up has prepared the form, so the values read after this are
    // the filled-in ones.
    await expect(page.locator('#qm-fields')).toBeEnabled();
    await expect(page.locator('#qm-date')).toHaveValue('2024-12-25');
    await expect(page.locator('#qm-time')).toHaveValue('23:00');
    await expect(page.locator('#qm-city option:checked')).toHaveText('Москва');
    await tab(page, 'Ци Мэнь').click();
    await expect(row(page, 'Момент по Пекину (UTC+8)')).toHaveText('2024-12-26 04:00');

    // Moves the form to another moment first, so that the button's effect can be told from the
    // values left by start-up.
    await enter(page, '2020-01-01', '08:00');
    await page.getByRole('button', { name: 'Сейчас' }).click();
    await expect(page.locator('#qm-date')).toHaveValue('2024-12-25');
    await expect(page.locator('#qm-time')).toHaveValue('23:00');
    await expect(row(page, 'Указано у вас')).toHaveText('25.12.2024 23:00 · Москва UTC+3');
  });
});

test.describe('loading the engine', () => {
  test('nothing of the engine is read before the tab opens; it loads then, once', async ({ page }) => {
    // Listening begins before the app is opened, so a request made during start-up would be
    // counted too.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/qimen.js')) asked.push(r.url());
    });
    await openApp(page);
    // Start-up has prepared the form after its first frame: the engine is still not asked for.
    await expect(page.locator('#qm-fields')).toBeEnabled();
    await tab(page, 'Периоды').click();
    // Two separate signs: no request has gone out and nothing is registered in the page. The
    // second would also catch an engine that arrived without a request of its own.
    expect(asked).toEqual([]);
    expect(await chunkLoaded(page)).toBe(false);

    await tab(page, 'Ци Мэнь').click();
    await expect(grid(page)).toBeVisible();
    expect(await chunkLoaded(page)).toBe(true);
    // Builds again with the engine in place; the count of one below shows that it is not fetched a
    // second time.
    await enter(page, '2024-05-10', '20:00');
    await expect(row(page, 'Момент по Пекину (UTC+8)')).toHaveText('2024-05-11 01:00');
    expect(asked).toHaveLength(1);
  });

  test('says "Загружаю календарь…" while it loads; a failed load says so, and the next press tries again', async ({ page }) => {
    // The empty function only gives the variable a value to start with. The promise runs its
    // callback at once, so release already opens the gate when the test calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    let fail = true;
    // Holds the request back so that the loading note can be seen. The flag is read after the
    // wait, so its value at the time of release decides. On the retry the gate is already open and
    // the flag is off, so the request goes straight through.
    await page.route('**/qimen.js', async (route) => {
      await held;
      if (fail) await route.abort();
      else await route.continue();
    });
    await openApp(page);
    await tab(page, 'Ци Мэнь').click();
    await expect(out(page).getByRole('status')).toHaveText('Загружаю календарь…');
    release();
    // The failure takes the place of the loading note as an alert with its own heading, different
    // from the one for a moment the calendar rejects.
    const failed = out(page).getByRole('alert');
    await expect(failed.getByRole('heading')).toHaveText('Движок не загрузился');
    await expect(failed).toContainText('Файл движка Ци Мэнь недоступен в этой сборке.');

    fail = false;
    // No reload is needed: a failed attempt must not be remembered as final.
    await page.getByRole('button', { name: 'Построить карту' }).click();
    await expect(grid(page)).toBeVisible();
  });
});

test.describe('the Qi Men screen at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 }, reducedMotion: 'reduce' });

  test('nothing spills over: the page keeps its width and every cell its content', async ({ page }) => {
    await openQimen(page);
    await enter(page, '2024-12-25', '23:00');
    await expect(row(page, 'Момент по Пекину (UTC+8)')).toHaveText('2024-12-26 04:00');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    // Looks at the direct children of each cell and collects the text of those wider inside than
    // their box. One pixel is allowed for rounding, as both widths are whole numbers.
    const spilled = await grid(page)
      .locator('li > *')
      .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent));
    expect(spilled).toEqual([]);
  });

  test('no axe violation of any impact with a void palace, and on the error card', async ({ page }) => {
    await openQimen(page);
    await enter(page, '2024-12-25', '23:00');
    // Makes sure that the void styling is on screen before the audit, since its look is part of
    // what is being tested.
    await expect(cell(page, '6')).toHaveClass(/qm-void/);
    // Limited to this tab's section and written as a function because it runs twice, on the chart
    // and on the error card that replaces it.
    const violations = async () => (await new AxeBuilder({ page }).include('#s-qimen').analyze()).violations.map((v) => v.id);
    expect(await violations()).toEqual([]);
    await enter(page, '9998-12-31', '23:00');
    await expect(out(page).getByRole('alert')).toBeVisible();
    expect(await violations()).toEqual([]);
  });
});
