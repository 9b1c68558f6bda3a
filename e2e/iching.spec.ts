/*
 * Drives the I Ching tab of the built app in a browser with both sources of chance under control:
 * coin draws are queued in the page, and timers run only when a test advances them. Most tests go
 * through openIching, which stops the clock, installs the coin script, loads the page and opens
 * the tab, then through cast, which queues draws, presses the button and runs the clock until the
 * card is there. Assertions read the line column, the result card and the grid of 64. The last
 * group hands the same screens to axe-core.
 */
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { APP_URL, JUNE_15_2025, tab } from './app-page.ts';

/**
 * The coins are the page's own Math.random; this script lets a test queue the
 * draws of its next cast, and leaves every other use of it alone.
 */
const FIXED_COINS = `(() => {
  const real = Math.random.bind(Math);
  window.__coinDraws = [];
  Math.random = () => (window.__coinDraws.length > 0 ? window.__coinDraws.shift() : real());
})();`;

/**
 * The total of three coins worth 2 or 3 each. 7 and 9 draw a solid line, 6 and 8 a broken one; 6
 * and 9 are the changing ones, which get a dot and flip in the derived hexagram.
 */
type Sum = 6 | 7 | 8 | 9;

/** The eighteen draws of a cast with these line sums, line 1 first (a draw below ½ is heads, 3). */
function drawsFor(sums: Sum[]): number[] {
  // Three tails make 6 and each head adds one, so sum - 6 is the number of heads. For 7 the draws
  // are 0.1, 0.9, 0.9, that is 3 + 2 + 2; for 9 all three are 0.1.
  return sums.flatMap((sum) => [0, 1, 2].map((i) => (i < sum - 6 ? 0.1 : 0.9)));
}

const castButton = (page: Page) => page.getByRole('button', { name: 'Бросить монеты' });
/**
 * Matches nothing until a hexagram is shown, so a count of 0 means that no result has been drawn
 * yet.
 */
const card = (page: Page) => page.locator('#hex-out .hex-card');

/** Time stands still until the test moves it: timers and frames run only then. */
async function stoppedClock(page: Page): Promise<void> {
  // Installing replaces the page's timers but leaves time flowing; the pause is what stops it.
  // Both come before navigation, so the app's first timer is already under control.
  await page.clock.install({ time: JUNE_15_2025 });
  await page.clock.pauseAt(JUNE_15_2025);
}

/** The app from disk on a controlled clock, the start-up's deferred work done, on the "И-Цзин" tab. */
async function openIching(page: Page, url = APP_URL): Promise<string[]> {
  // The listener keeps filling this array after it has been returned, so a test that compares it
  // at its end also sees errors raised by its own later steps.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await stoppedClock(page);
  // Must be registered before goto: an init script runs ahead of the page's own scripts, so the
  // queue exists by the time a cast reads Math.random.
  await page.addInitScript({ content: FIXED_COINS });
  await page.goto(url);
  await expect(page.locator('#chart-out .pillar').first()).toBeVisible();
  // With the clock stopped, the start-up's deferred timers would not fire by themselves; this runs
  // them before the tab is opened.
  await page.clock.runFor(1100);
  await tab(page, 'И-Цзин').click();
  return errors;
}

/** Presses "Бросить монеты" with these sums queued and lets the whole cast run. */
async function cast(page: Page, sums: Sum[]): Promise<void> {
  // Appends to the queue and does not clear it, so draws left over from an earlier cast would be
  // used first. A full cast uses up its eighteen.
  await page.evaluate((d) => (window as unknown as { __coinDraws: number[] }).__coinDraws.push(...d), drawsFor(sums));
  await castButton(page).click();
  // 1150 ms is the exact moment at which the card appears, as the timing test below pins down. A
  // shorter run would leave the card missing, since no time passes on its own.
  await page.clock.runFor(1150);
  await expect(card(page)).toBeVisible();
}

const drawnSlots = (page: Page) => page.locator('#cast-lines .line-slot.drawn');

test.describe('the I Ching tab', () => {
  test('its texts load from disk after the first chart, and casting waits for them', async ({ page }) => {
    // The steps of openIching are repeated by hand because this test has to look at the page
    // between the first chart and the deferred work, a point that the helper runs past.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await stoppedClock(page);
    await page.goto(APP_URL);
    await expect(page.locator('#chart-out .pillar').first()).toBeVisible();
    // The chart is drawn before anything asks for the texts.
    await expect(page.locator('script[src$="iching-texts.js"]')).toHaveCount(0);
    await page.clock.runFor(1100);
    await tab(page, 'И-Цзин').click();
    await expect(castButton(page)).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Все 64' })).toBeEnabled();
    await expect(page.locator('#cast-status')).toBeEmpty();
    expect(errors).toEqual([]);
  });

  test('when the texts cannot be loaded, the tab says so and the rest of the app works', async ({ page }) => {
    // A folder with the page and its main script but without the texts makes their loading fail
    // for real. The copies come from dist/app under the working directory, so the app must have
    // been built first.
    const dir = mkdtempSync(join(tmpdir(), 'app-no-texts-'));
    for (const file of ['index.html', 'app.js']) copyFileSync(resolve('dist/app', file), join(dir, file));
    const errors = await openIching(page, pathToFileURL(join(dir, 'index.html')).href);
    await expect(page.locator('#cast-status')).toHaveText(/Не удалось загрузить тексты/);
    await expect(page.locator('#cast-status')).toBeVisible();
    await expect(castButton(page)).toBeDisabled();
    await expect(page.locator('#grid-out')).toBeEmpty();
    await tab(page, 'Периоды').click();
    await expect(page.locator('#dayun-out .period').first()).toBeVisible();
    // The failed load has to be handled inside the app: an uncaught error would have landed in
    // this array.
    expect(errors).toEqual([]);
  });

  test('six 9s: hexagram 1, all six lines marked, passing into 2', async ({ page }) => {
    await openIching(page);
    // Six solid changing lines flip to six broken ones, which is why hexagram 1 passes into 2.
    await cast(page, [9, 9, 9, 9, 9, 9]);
    await expect(card(page).locator('.hex-kicker')).toHaveText('гексаграмма 1 из 64');
    await expect(card(page).locator('.hex-title')).toHaveText(/^Цянь\. /);
    await expect(card(page).locator('.hex-fig .hex-dot')).toHaveCount(6);
    await expect(card(page).locator('.hex-derived')).toHaveText(/^Переход → гексаграмма 2: Кунь\. /);
    await card(page).getByText('Классический текст (Кравелин)').click();
    // An array expectation also fixes the count: exactly six labels, each ending in the changing
    // mark.
    await expect(card(page).locator('.hex-rec-label')).toHaveText(Array(6).fill(/\s·\sизменяющаяся$/));
  });

  test('9, 8, 8, 8, 8, 8: hexagram 24, line 1 changing and drawn lowest, passing into 2', async ({ page }) => {
    await openIching(page);
    await cast(page, [9, 8, 8, 8, 8, 8]);
    await expect(card(page).locator('.hex-kicker')).toHaveText('гексаграмма 24 из 64');
    const fig = card(page).getByRole('img');
    await expect(fig).toHaveAccessibleName(
      'Гексаграмма 24. Черты снизу вверх: сплошная, прерванная, прерванная, прерванная, прерванная, прерванная. Изменяющаяся черта: 1.',
    );
    // On screen: the one solid bar is the lowest, and its dot beside it.
    const tops = await fig.locator('.hex-line').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(tops[0]).toBe(Math.max(...tops));
    const dot = await fig.locator('.hex-dot').boundingBox();
    const bar = await fig.locator('.hex-line.yang').boundingBox();
    expect(dot!.y).toBeGreaterThanOrEqual(bar!.y);
    expect(dot!.x).toBeGreaterThan(bar!.x + bar!.width);
    await expect(card(page).locator('.hex-derived')).toHaveText(/^Переход → гексаграмма 2: /);
    await expect(card(page).locator('.hex-moving')).toHaveCount(1);
    await expect(card(page).locator('.hex-rec').first().locator('.hex-moving')).toHaveCount(1);
    await expect(page.locator('#cast-status')).toHaveText(/^Выпала гексаграмма 24 из 64: Фу\. .* Изменяющаяся черта: 1\. Переход к гексаграмме 2: /);
  });

  test('only 7s and 8s: no dots, no derived line, no changing mark', async ({ page }) => {
    await openIching(page);
    await cast(page, [7, 8, 7, 8, 8, 7]);
    // Looks through the whole section, so that a dot in the line column would be caught as well as
    // one in the card.
    await expect(page.locator('#s-iching .hex-dot')).toHaveCount(0);
    await expect(card(page).locator('.hex-derived')).toHaveCount(0);
    await expect(card(page)).not.toContainText('изменяющаяся');
    await expect(card(page).getByRole('img')).toHaveAccessibleName(/Изменяющихся черт нет\.$/);
  });

  test('the bars rise 180 ms apart from the bottom, and the card comes at 1150 ms', async ({ page }) => {
    await openIching(page);
    // Queues the draws directly, since cast() would run the full 1150 ms and skip the steps to be
    // observed.
    await page.evaluate((d) => (window as unknown as { __coinDraws: number[] }).__coinDraws.push(...d), drawsFor([9, 8, 7, 6, 7, 8]));
    await castButton(page).click();
    for (let k = 1; k <= 6; k++) {
      // Bar k is due (k - 1) × 180 ms after the press: the first at once, the sixth at 900 ms.
      await expect(drawnSlots(page)).toHaveCount(k);
      await expect(page.locator(`#cast-lines .line-slot[data-slot="${k}"]`)).toHaveClass(/drawn/);
      // After 179 ms the count must not have moved; the one millisecond that follows brings the
      // next bar. After the sixth bar there is none to wait for, so 100 ms rounds the total up to
      // 5 × 180 + 100 = 1000.
      await page.clock.runFor(k < 6 ? 179 : 100);
      await expect(drawnSlots(page)).toHaveCount(k);
      await page.clock.runFor(k < 6 ? 1 : 0);
    }
    // Of the sums 9, 8, 7, 6, 7, 8 only the 9 and the 6 are changing, hence two dots.
    await expect(page.locator('#cast-lines .hex-dot')).toHaveCount(2);
    await expect(page.locator('#cast-lines')).toHaveAccessibleName(
      'Черты гексаграммы, снизу вверх: сплошная (изменяющаяся), прерванная, сплошная, прерванная (изменяющаяся), сплошная, прерванная.',
    );
    // 1000 ms have passed since the press.
    await page.clock.runFor(149);
    // At 1149 ms there is still no card; one more millisecond brings it.
    await expect(card(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(card(page)).toBeVisible();
  });

  test('a second press during the drawing starts afresh and never mixes the two casts', async ({ page }) => {
    await openIching(page);
    // Both casts are queued in one go, 36 draws. The second gets its own sums only if the first
    // press took all eighteen of its draws, though just four bars were up when it was interrupted.
    await page.evaluate(
      (d) => (window as unknown as { __coinDraws: number[] }).__coinDraws.push(...d),
      [...drawsFor([9, 9, 9, 9, 9, 9]), ...drawsFor([8, 7, 7, 7, 7, 7])],
    );
    await castButton(page).click();
    // Bars are due at 0, 180, 360 and 540 ms, so four stand at 600.
    await page.clock.runFor(600);
    await expect(drawnSlots(page)).toHaveCount(4);
    // Reads a mark set on the DOM node itself. It stays with a reused node and is undefined on a
    // new one.
    const firstBar = () => page.evaluate(() => (document.querySelector('#cast-lines [data-slot="1"]') as HTMLElement & { __old?: boolean }).__old);
    await page.evaluate(() => ((document.querySelector('#cast-lines [data-slot="1"]') as HTMLElement & { __old?: boolean }).__old = true));
    await castButton(page).click();
    // The second cast's first bar is a new one, so it rises as the others do.
    expect(await firstBar()).toBeUndefined();
    // Past every step the first cast had left, the column holds only the second's lines.
    for (let t = 0; t < 1150; t += 50) {
      // 23 steps of 50 ms make 1150. The first cast still had bars due 120 and 300 ms after the
      // second press and its card after 550. Its lines are all 9s, so any that slipped in would
      // show a dot.
      await page.clock.runFor(50);
      await expect(page.locator('#cast-lines .hex-dot')).toHaveCount(0);
    }
    await expect(card(page).locator('.hex-kicker')).toHaveText('гексаграмма 44 из 64');
    await expect(card(page).locator('.hex-dot')).toHaveCount(0);
    await expect(card(page).locator('.hex-derived')).toHaveCount(0);
    // Runs well past both casts to show that no late timer replaces the card.
    await page.clock.runFor(2000);
    await expect(card(page).locator('.hex-kicker')).toHaveText('гексаграмма 44 из 64');
  });

  test('after a cast, the same hexagram opened from the grid shows no marks', async ({ page }) => {
    await openIching(page);
    // Starts from a cast with a changing line, so that marks left over from it would be visible
    // when the grid opens the same hexagram 24.
    await cast(page, [9, 8, 8, 8, 8, 8]);
    await page.getByRole('button', { name: 'Все 64' }).click();
    const grid = page.locator('#hex-grid');
    await expect(grid).toBeVisible();
    await expect(grid.getByRole('button')).toHaveCount(64);
    await grid.getByRole('button', { name: '24. Фу' }).click();
    await expect(card(page).locator('.hex-kicker')).toHaveText('гексаграмма 24 из 64');
    await expect(card(page).locator('.hex-dot')).toHaveCount(0);
    await expect(card(page).locator('.hex-derived')).toHaveCount(0);
    await expect(card(page)).not.toContainText('изменяющаяся');
  });

  test('leaving the tab and coming back hides the grid and keeps the last card', async ({ page }) => {
    await openIching(page);
    await cast(page, [7, 7, 7, 8, 8, 8]);
    // The card's text is kept from before the tab change, so the comparison covers all of it and
    // not just the number.
    const shown = await card(page).textContent();
    await page.getByRole('button', { name: 'Все 64' }).click();
    await expect(page.locator('#hex-grid')).toBeVisible();
    await tab(page, 'Столпы').click();
    await tab(page, 'И-Цзин').click();
    await expect(page.locator('#hex-grid')).toBeHidden();
    expect(await card(page).textContent()).toBe(shown);
  });
});

test.describe('the I Ching tab, accessibility audit (axe-core)', () => {
  test.use({ reducedMotion: 'reduce' });

  async function violations(page: Page) {
    // axe-core paces itself with timers.
    await page.clock.resume();
    const result = await new AxeBuilder({ page }).analyze();
    // Each violation becomes one string with the rule and the elements it hit, so a failed
    // comparison with the empty list tells what to look for.
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  test('no violation of any impact with a result, its classic text open', async ({ page }) => {
    await openIching(page);
    // These sums include 6, 7, 8 and 9, so every kind of line is on the audited screen.
    await cast(page, [9, 8, 7, 6, 7, 8]);
    await card(page).getByText('Классический текст (Кравелин)').click();
    expect(await violations(page)).toEqual([]);
  });

  test('no violation of any impact with the grid open', async ({ page }) => {
    await openIching(page);
    await page.getByRole('button', { name: 'Все 64' }).click();
    await expect(page.locator('#hex-grid')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
