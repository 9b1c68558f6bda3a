/*
 * Opens the article page on chosen readings and checks the commentary panel: which translation
 * sets are fetched and when, what stands in the panel while a set is awaited or has failed, and
 * whether the oracle passes an axe-core audit. Most readings come from the fragment, so their
 * lines are known beforehand. Expected commentary is taken from the JSON in the source tree
 * through the page's own paragraph function. Network routes have to be set before the page opens,
 * and timers in the page stand still until a test moves the clock.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { paragraphs, type FullSet } from '../src/iching/article/krv-view.ts';
import { coinsInit, expect, panel, result, test, throwSix } from './article-page.ts';

/**
 * The path is relative to the working directory, and the file is read while the tests are being
 * collected, so a missing file stops this whole spec.
 */
const FULL = JSON.parse(readFileSync('src/iching/kravelin_full.json', 'utf8')) as FullSet;
/** The paragraphs of the full commentary on a line, as the panel shows them. */
const fullCommentary = (n: number, line: number) => paragraphs(FULL[String(n)].l![line]);
const NOT_LOADED = 'Расшифровка не загрузилась (файл kravelin). Обновите страницу.';

const changingLines = (page: Page) => panel(page).locator('.krv-line.chg');
/**
 * Found by its attribute, because its text changes between the opening and the closing label while
 * the tests hold on to it.
 */
const fullButton = (page: Page) => panel(page).locator('button[data-krv="full"]');

/** Holds every request for a file until released; `count` says how many came. */
async function holdFile(page: Page, file: string) {
  // A promise runs its executor at once, so release is already set when state is built below; the
  // "!" tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const state = { count: 0, release };
  // The leading ** leaves the host and port open, since the port differs from one server to
  // another. A route catches only requests made after it is set, so call this before opening the
  // page.
  await page.route(`**/${file}`, async (route) => {
    // Counted before the wait, so a request still being held is included.
    state.count++;
    await released;
    await route.continue();
  });
  // The caller gets the object itself, so count goes on rising after the return; a plain number
  // would stay at 0.
  return state;
}

test.describe('which translation files each reading fetches', () => {
  test('a steady reading from a link: the short set only', async ({ page, article }) => {
    await article.open({ hash: '#cast=7,8,7,8,7,8' });
    await expect(panel(page).locator('.krv-hexhead')).toHaveText('63 Цзи цзи. Уже завершено.');
    // The whole list is compared, so a second request for the same file would fail here too.
    expect(article.sets).toEqual(['kravelin']);
  });

  test('a thrown steady reading: the short set only, fetched before the first throw', async ({ page, article }) => {
    // Three coins make a line: 3+2+2 is 7 and 3+3+2 is 8, so the eighteen give 7,8,7,8,7,8, the
    // same reading as the link above.
    await article.open({ before: coinsInit([3, 2, 2, 3, 3, 2, 3, 2, 2, 3, 3, 2, 3, 2, 2, 3, 3, 2]) });
    expect(article.sets).toEqual(['kravelin']);
    await throwSix(page);
    await expect(panel(page).locator('.krv-hexhead')).toHaveText('63 Цзи цзи. Уже завершено.');
    expect(article.sets).toEqual(['kravelin']);
  });

  test('a reading with changing lines: the short set, then the full one', async ({ page, article }) => {
    // 6 and 9 are the changing lines, here the first and the fourth.
    await article.open({ hash: '#cast=6,7,8,9,7,8' });
    await expect(changingLines(page).first().locator('.krv-text')).toHaveText(fullCommentary(47, 0));
    expect(article.sets).toEqual(['kravelin', 'kravelin_full']);
  });

  test('a steady reading fetches the full set only when its full interpretation is opened', async ({ page, article }) => {
    await article.open({ hash: '#cast=7,7,7,7,7,7' });
    await expect(fullButton(page)).toHaveText('Разбор этой гексаграммы целиком ↓');
    expect(article.sets).toEqual(['kravelin']);
    await fullButton(page).click();
    await expect(fullButton(page)).toHaveText('Свернуть ↓');
    expect(article.sets).toEqual(['kravelin', 'kravelin_full']);
    const box = panel(page).locator('.krv-full');
    await expect(box.locator('.krv-sub')).toHaveText(['Все шесть черт', 'Толкование гексаграммы']);
    await expect(box.locator('.krv-line')).toHaveCount(6);
    await expect(box.locator('.krv-line').nth(5).locator('.krv-text')).toHaveText(fullCommentary(1, 5));
    await fullButton(page).click();
    await expect(fullButton(page)).toHaveText('Разбор этой гексаграммы целиком ↓');
    await expect(box).toBeHidden();
    expect(article.sets).toEqual(['kravelin', 'kravelin_full']);
  });
});

test.describe('the panel', () => {
  test('the pending "Загружаю толкование…" gives way to the full commentary', async ({ page, article }) => {
    // Held before opening, since changing lines ask for the full set without a press. Opening
    // still completes, because it waits for the short set alone.
    const full = await holdFile(page, 'kravelin_full.json');
    await article.open({ hash: '#cast=6,7,8,9,7,8' });
    await expect(panel(page).locator('.krv-sub').first()).toHaveText('Меняющаяся черта — её текст и толкование');
    await expect(changingLines(page).locator('.krv-label')).toHaveText(['1-я черта · меняется', '4-я черта · меняется']);
    await expect(changingLines(page).locator('.krv-pending')).toHaveText(['Загружаю толкование…', 'Загружаю толкование…']);
    // From the bottom the lines are 010110, hexagram 47; turning the first and fourth gives
    // 110010, which is 60.
    await expect(panel(page).locator('.krv-sub').nth(1)).toHaveText('Куда ведёт перемена · гексаграмма 60');
    full.release();
    await expect(changingLines(page).locator('.krv-text')).toHaveText([...fullCommentary(47, 0), ...fullCommentary(47, 3)]);
    await expect(panel(page).locator('.krv-pending')).toHaveCount(0);
    // With the full set loaded, the next reading never shows the pending text.
    const pendingSeen = page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          // The promise around this observer is left unawaited on purpose: it may settle only once
          // the clock is moved below.
          const seen = new MutationObserver(() => {
            if (document.querySelector('#krv-panel .krv-pending')) done(true);
          });
          seen.observe(document.getElementById('krv-panel')!, { childList: true, subtree: true });
          // This timer runs on the installed clock, so it answers false when runFor(500) reaches
          // it, unless the observer has answered true first.
          setTimeout(() => done(false), 500);
        }),
    );
    // Changing the fragment keeps the document, and with it the set already loaded.
    await page.evaluate(() => (location.hash = '#cast=9,8,8,8,8,8'));
    await page.clock.runFor(500);
    expect(await pendingSeen).toBe(false);
    await expect(changingLines(page).locator('.krv-text')).toHaveText(fullCommentary(24, 0));
    expect(full.count).toBe(1);
  });

  test('a failing short set shows the message, and the next reading tries again', async ({ page, article }) => {
    let failing = true;
    // The flag is read at each request, so switching it later lets the retry through without a new
    // route.
    await page.route('**/kravelin.json', (route) => (failing ? route.fulfill({ status: 503, body: '' }) : route.continue()));
    // With the short set failing, the wait for readiness would run out of time, so it is turned
    // off.
    await article.open({ hash: '#cast=6,7,8,9,7,8', waitReady: false });
    await expect(panel(page).locator('.krv-kicker')).toHaveText('Расшифровка · Кравелин');
    await expect(panel(page).locator('.krv > :not(.krv-kicker)')).toHaveCount(1);
    await expect(panel(page).locator('.krv-fail')).toHaveText(NOT_LOADED);
    expect(article.sets).not.toContain('kravelin_full');
    failing = false;
    await page.evaluate(() => (location.hash = '#cast=7,8,7,8,7,8'));
    await expect(panel(page).locator('.krv-hexhead')).toHaveText('63 Цзи цзи. Уже завершено.');
    expect(await page.evaluate(() => window.KRV!.ready())).toBe(true);
  });

  test('clearing the oracle empties and hides the panel', async ({ page, article }) => {
    await article.open({ hash: '#cast=9,9,9,9,9,9' });
    await expect(panel(page)).toBeVisible();
    await page.locator('#reset-btn').click();
    await expect(panel(page)).toBeHidden();
    // Being hidden would not show that the old text is gone, so the content is checked as well.
    await expect(panel(page)).toHaveText('');
    await expect(result(page)).toBeHidden();
  });

  test('ends with the source note', async ({ page, article }) => {
    await article.open({ hash: '#cast=9,9,9,9,9,9' });
    await expect(panel(page).locator('.krv-src')).toHaveText(
      /^Расшифровка — Кравелин: .*собственный перевод.*общественное достояние\. В квадратных скобках — пояснения переводчика\.$/,
    );
  });
});

test.describe('accessibility audit of the oracle (axe-core)', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const width of [360, 1280]) {
    test(`no violation of any impact with a reading and its full interpretation shown, ${width} px`, async ({ page, article }) => {
      await page.setViewportSize({ width, height: 800 });
      await article.open({ hash: `#cast=6,7,8,9,7,8&q=${encodeURIComponent('Что дальше?')}` });
      await expect(changingLines(page).first().locator('.krv-text')).toBeVisible();
      await fullButton(page).click();
      await expect(fullButton(page)).toHaveText('Свернуть ↓');
      await page.clock.resume(); // axe-core waits on timers of its own
      const audit = await new AxeBuilder({ page }).include('#orakul').analyze();
      // Flattened to rule and element, so a failure names what to look at.
      const violations = audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(violations).toEqual([]);
    });
  }
});
