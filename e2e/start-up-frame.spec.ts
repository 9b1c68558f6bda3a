/**
 * The start-up frame: index.html carries the start-up chart drawn at build time,
 * the page asks for the app's script after that frame, and the app takes over.
 * Here the script can be held back, to look at the frame as it is before any
 * script has drawn.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { createStaticServer } from '../tools/static-server.ts';
import { APP_URL, appLive, chartOut, JUNE_15_2025, openApp, tab } from './app-page.ts';

/** Keeps the app's script out of the page until `window.__releaseApp()`. */
const HOLD_APP = `(() => {
  for (const proto of [Element.prototype, Node.prototype]) {
    for (const name of proto === Element.prototype ? ['append'] : ['appendChild']) {
      const real = proto[name];
      proto[name] = function (...nodes) {
        if (!nodes.some((n) => n instanceof HTMLScriptElement && /\\/app\\.js$/.test(n.src))) return real.apply(this, nodes);
        window.__releaseApp = () => real.apply(this, nodes);
        return nodes[0];
      };
    }
  }
})();`;

/**
 * The clock and the init script must be in place before `goto`: HOLD_APP has to replace the append
 * methods before the page's own scripts run. The wait then ends once the append of app.js has been
 * caught, because that is what creates `__releaseApp`.
 */
async function openHeld(page: Page): Promise<void> {
  await page.clock.setFixedTime(JUNE_15_2025);
  await page.addInitScript({ content: HOLD_APP });
  await page.goto(APP_URL);
  // The page has asked for the app (and shown the fields' icons): the frame is complete.
  await page.waitForFunction(() => typeof (window as { __releaseApp?: unknown }).__releaseApp === 'function');
}

/**
 * Needs `openHeld` first, since `__releaseApp` exists only after an append was held back. Calling
 * it performs the real append with the original arguments, so the app loads just where the page
 * meant to put it.
 */
async function releaseApp(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __releaseApp: () => void }).__releaseApp());
  await appLive(page);
}

/** The start-up's held drawings are done once the Qi Men form is enabled. */
async function startUpDone(page: Page): Promise<void> {
  await expect(page.locator('#qm-fields')).toBeEnabled();
}

/**
 * Tag, attributes and text of everything under the selectors, in order, as lines.
 * What depends on the clock is one line, `<clock>`: the frame only keeps its room.
 */
function structure(page: Page, selectors: string[]): Promise<string[]> {
  // The callback runs in the browser, where nothing of this module is in scope, so the selectors
  // travel as an argument and plain strings come back.
  return page.evaluate((sels) => {
    const out: string[] = [];
    // Neighbouring text nodes read as one: a template binds its parts separately, markup does not.
    let text = '';
    // Writes the text gathered so far as one line and empties the buffer. Runs of whitespace
    // become one space, and text that is only whitespace gives no line, so indentation in the
    // markup makes no difference.
    const flush = (depth: string) => {
      const t = text.replace(/\s+/g, ' ').trim();
      if (t) out.push(`${depth}"${t}"`);
      text = '';
    };
    const walk = (n: Node, depth: string): void => {
      if (n.nodeType === Node.TEXT_NODE) {
        text += n.textContent ?? '';
        return;
      }
      // Comment nodes are passed over without a flush, so the text on both sides of one still
      // joins: `a<!-- -->b` reads as "ab".
      if (!(n instanceof Element)) return;
      // Text before this element belongs to its parent, and is written at the depth the element
      // itself has, as a sibling.
      flush(depth);
      // Returns before the attributes and children are read, so the empty reserve and the app's
      // real card give the same line.
      if (n.hasAttribute('data-clock')) {
        out.push(`${depth}<clock>`);
        return;
      }
      // Sorted, so the order in which attributes were set does not count. Their values are
      // compared as they are, including the order of class names.
      const attrs = [...n.attributes].map((a) => `${a.name}="${a.value}"`).sort();
      out.push(`${depth}<${n.localName} ${attrs.join(' ')}>`);
      for (const c of n.childNodes) walk(c, `${depth} `);
      // Writes the text after the last child, before the walk leaves the element.
      // `<p>a<b>c</b>d</p>` gives `<p >`, then "a", `<b >` and "d" one space in, and "c" two
      // spaces in.
      flush(`${depth} `);
    };
    // A selector that matches nothing makes `walk` throw on null, so a lost part of the screen
    // fails the test instead of shortening both lists alike.
    for (const s of sels) walk(document.querySelector(s)!, '');
    return out;
  }, selectors);
}

const FIRST_SCREEN = ['header', '#s-chart', 'nav.tabbar'];

/**
 * Lets the browser decode both PNGs and compares their pixels on canvases. Gives the number of
 * differing pixels, or -1 when the two images do not hold the same amount of pixel data; a test
 * expecting 0 fails on either.
 */
async function pixelsThatDiffer(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([pa, pb]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((done) => {
          const img = new Image();
          img.onload = () => done(img);
          // A data URL does not taint the canvas, so `getImageData` may read the pixels back.
          img.src = `data:image/png;base64,${src}`;
        });
      const pixels = (img: HTMLImageElement) => {
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, c.width, c.height).data;
      };
      const [da, db] = [pixels(await load(pa)), pixels(await load(pb))];
      if (da.length !== db.length) return -1;
      let n = 0;
      // Four bytes make a pixel: red, green, blue and alpha, of which alpha is not compared. A
      // pixel counts once however many channels differ: (10, 20, 30) against (11, 20, 31) adds 1.
      for (let i = 0; i < da.length; i += 4) if (da[i] !== db[i] || da[i + 1] !== db[i + 1] || da[i + 2] !== db[i + 2]) n++;
      return n;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test.describe('the start-up frame', () => {
  test('is the start-up chart before any script has drawn, and the app draws exactly it again', async ({ page }) => {
    await openHeld(page);
    const out = chartOut(page);
    await expect(out.locator('h2').first()).toHaveText('Металл · 辛 — Господин дня');
    await expect(out.locator('.pillar-stem')).toHaveText(['庚', '壬', '辛', '甲']);
    await expect(page.locator('#birth-city option')).toHaveCount(22);
    // What depends on the clock only keeps its room, invisible and unheard.
    const reserve = out.locator('[data-clock]');
    await expect(reserve).toHaveAttribute('data-clock', 'reserve');
    await expect(reserve).toHaveAttribute('aria-hidden', 'true');
    await expect(reserve).toHaveCSS('visibility', 'hidden');
    // The optional chaining gives undefined when the object is absent, which is not `false`: this
    // checks that the page has set it up as well as that it is not yet live.
    expect(await page.evaluate(() => (window as { __oikumarEarlyInput?: { live: boolean } }).__oikumarEarlyInput?.live)).toBe(false);
    // Must be taken before the release, as the app then draws over this markup.
    const frame = await structure(page, FIRST_SCREEN);

    await releaseApp(page);
    // Without this wait the second reading could catch the screen while some start-up drawings are
    // still outstanding.
    await startUpDone(page);
    expect(await structure(page, FIRST_SCREEN)).toEqual(frame);
    // The app's own card for today, where the frame kept its room.
    const now = out.locator('.now-card');
    await expect(now).toBeVisible();
    await expect(now).not.toHaveAttribute('data-clock', 'reserve');
    await expect(now.locator('.now-line strong')).toHaveText('乙酉');
  });

  for (const width of [360, 320]) {
    test(`the app's taking over changes no pixel of the window at ${width} px`, async ({ page }) => {
      // Set before the page opens, so the frame is laid out at this width from the start and no
      // resize falls between the two screenshots.
      await page.setViewportSize({ width, height: 740 });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openHeld(page);
      // Both screenshots must show the settled page, so the first waits until this class has left
      // the root element.
      await expect(page.locator('html')).not.toHaveClass(/first-paint-pending/);
      const before = await page.screenshot({ animations: 'disabled' });
      await releaseApp(page);
      await startUpDone(page);
      const after = await page.screenshot({ animations: 'disabled' });
      expect(await pixelsThatDiffer(page, before, after)).toBe(0);
    });
  }

  test('has no accessibility violation of any impact before the script runs', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHeld(page);
    const result = await new AxeBuilder({ page }).analyze();
    // Nothing is filtered by impact, so a minor violation fails too. Mapping to id and impact
    // makes the failure message name the broken rules.
    expect(result.violations.map((v) => `${v.id} (${v.impact})`)).toEqual([]);
  });

  test('keeps presses made before the script runs and answers them in order once it does', async ({ page }) => {
    await openHeld(page);
    await page.locator('#birth-date').fill('1990-06-28');
    await page.getByRole('button', { name: 'Женский' }).click();
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    // Two tabs are pressed in turn: the last one must end up selected, and the first must still
    // have been answered, which the count of periods at the end shows.
    await tab(page, 'Периоды').click();
    await tab(page, 'Столпы').click();
    // Without the app the form is not sent: no navigation, the frame stays as it was.
    expect(page.url()).toBe(APP_URL);
    await expect(chartOut(page).locator('h2').first()).toHaveText('Металл · 辛 — Господин дня');

    await releaseApp(page);
    const out = chartOut(page);
    // The start-up date is 15.06.1990 with day stem 辛, the eighth of ten. The new date is 13 days
    // later, and 8 + 13 = 21 comes round to the first stem, 甲.
    await expect(out.locator('h2').first()).toHaveText('Дерево · 甲 — Господин дня');
    // Only the date and the gender were entered; the time and the city are still those of the
    // start-up form.
    await expect(out.locator('.chart-card .kv dd').first()).toHaveText('28.06.1990 12:00 · Москва · жен.');
    await expect(page.getByRole('button', { name: 'Женский' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#chart-status')).toHaveText('Карта рассчитана: 28.06.1990 12:00 · Москва · жен.');
    await expect(tab(page, 'Столпы')).toHaveAttribute('aria-selected', 'true');
    // The tab pressed in between drew its screen for the new chart on the way.
    await expect(page.locator('#dayun-out .period')).toHaveCount(8);
  });

  test('a date cleared before the script runs: every BaZi screen says what it needs', async ({ page }) => {
    await openHeld(page);
    // The calculate button is not pressed here: the app has to read the emptied field by itself
    // when it takes over.
    await page.locator('#birth-date').fill('');
    await releaseApp(page);
    await expect(chartOut(page).locator('h2').first()).toHaveText('Нужна дата рождения');
    for (const [label, area] of [['Разбор', '#classic-out'], ['Периоды', '#dayun-out'], ['Пара', '#compat-out'], ['Здоровье', '#health-out']]) {
      await tab(page, label).click();
      await expect(page.locator(`${area} h2`)).toHaveText('Сначала рассчитайте карту');
    }
  });

  test('a city chosen before the script runs stays chosen', async ({ page }) => {
    await openHeld(page);
    await page.locator('#birth-city').selectOption({ label: 'Лондон' });
    await releaseApp(page);
    await expect(page.locator('#birth-city')).toHaveValue('19');
    // No calculate press here either, so the app must have drawn its first chart from the chosen
    // city, with the other fields at their start-up values.
    await expect(chartOut(page).locator('.chart-card .kv dd').first()).toHaveText('15.06.1990 12:00 · Лондон · муж.');
  });

  test('the host’s back button is declined until the app runs', async ({ page }) => {
    await openHeld(page);
    // The function has to exist before the app does, or this call would throw instead of
    // answering.
    expect(await page.evaluate(() => window.appBack())).toBe('no');
    await releaseApp(page);
    await tab(page, 'Пара').click();
    expect(await page.evaluate(() => window.appBack())).toBe('handled');
  });
});

test.describe('start-up', () => {
  test('nothing shifts once the first chart is painted', async ({ page }) => {
    // Installed as an init script so that the observer is there before the page has laid anything
    // out.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          // Shifts soon after user input are flagged by the browser and left out, as layout shift
          // scores do; the rest add up in `__shift`.
          if (!e.hadRecentInput) w.__shift += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openApp(page);
    await startUpDone(page);
    // Observer entries arrive asynchronously, so one more frame and 100 ms pass before the sum is
    // read.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
  });

  test('works with the network off', async ({ page, context }) => {
    // Switched off before the page opens, so loading is covered as well as later use.
    await context.setOffline(true);
    const errors = await openApp(page);
    await startUpDone(page);
    await tab(page, 'Ци Мэнь').click();
    await expect(page.locator('#qm-out .qm-grid')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('works served over HTTP, as `npm start` serves it', async ({ page }) => {
    const server = createStaticServer(resolve('dist'));
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The real number
    // can be read from `address()` only once the server is listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const errors: string[] = [];
      // Attached before `goto`, so errors thrown while the page loads are collected too.
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await appLive(page);
      await expect(chartOut(page).locator('.now-card .btn')).toBeVisible();
      await page.locator('#birth-date').fill('1985-03-02');
      await page.getByRole('button', { name: 'Рассчитать карту' }).click();
      await expect(chartOut(page).locator('.chart-card .kv dd').first()).toHaveText('02.03.1985 12:00 · Москва · муж.');
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed expectation as well, so the server does not outlive the test.
      await new Promise((done) => server.close(done));
    }
  });
});

test.describe('a chart press after start-up', () => {
  // 02.03.1985 12:00, Москва, male: Day Master 庚, periods counted backwards, fire and metal to support.
  const NEW_CHART: [string, string, string][] = [
    ['Разбор', '#classic-out', 'Господин дня — Металл · 庚'],
    ['Периоды', '#dayun-out', 'Сейчас идёт甲戌 · Пяньцай, 38.8–48.8 лет'],
    ['Здоровье', '#health-out', 'Сердце и тонкий кишечник'],
  ];

  /** Opens a pair result (the press resets the pair screen to its preset form) and enters the new date; gives the preset. */
  async function pressWithPairResult(page: Page): Promise<string> {
    await openApp(page);
    await startUpDone(page);
    await tab(page, 'Пара').click();
    // Read before the field is overwritten, because this is the value the form must return to
    // after the press.
    const preset = await page.locator('#partner-date').inputValue();
    await page.locator('#partner-date').fill('1992-11-20');
    await page.getByRole('button', { name: 'Рассчитать совместимость' }).click();
    await expect(page.locator('#compat-out .pair-result')).toBeVisible();
    // The birth date is entered on the chart screen. The calculate press itself is left to the
    // caller, as the tests differ in how they make it.
    await tab(page, 'Столпы').click();
    await page.locator('#birth-date').fill('1985-03-02');
    return preset;
  }

  // Expects the press to have been made already. It opens the tabs one by one, and the pair screen
  // comes separately because it must be reset, not redrawn: no result left and the partner's date
  // back at its preset.
  async function expectEveryScreenRedrawn(page: Page, partnerPreset: string): Promise<void> {
    await expect(chartOut(page).locator('h2').first()).toHaveText('Металл · 庚 — Господин дня');
    for (const [label, area, text] of NEW_CHART) {
      await tab(page, label).click();
      await expect(page.locator(area)).toContainText(text);
    }
    await tab(page, 'Пара').click();
    await expect(page.locator('#compat-out .pair-result')).toHaveCount(0);
    await expect(page.locator('#partner-date')).toHaveValue(partnerPreset);
  }

  test('redraws every screen for the new chart once its frame is on screen', async ({ page }) => {
    const preset = await pressWithPairResult(page);
    await page.getByRole('button', { name: 'Рассчитать карту' }).click();
    // Checked before the tab is opened: the assertion reads hidden text too, so it shows that the
    // screen was redrawn without being visited.
    await expect(page.locator('#classic-out')).toContainText(NEW_CHART[0][2]);
    await expectEveryScreenRedrawn(page, preset);
  });

  test('a tab opened in the same turn as the press, before the next frame, shows the new chart', async ({ page }) => {
    const preset = await pressWithPairResult(page);
    // Both clicks happen in one synchronous callback, so no frame can come between them. Two
    // Playwright clicks would be separate round trips and leave time for one.
    await page.evaluate(() => {
      document.querySelector<HTMLButtonElement>('#calc-btn')!.click();
      document.querySelector<HTMLButtonElement>('#tab-s-classic')!.click();
    });
    await expect(page.locator('#classic-out')).toContainText(NEW_CHART[0][2]);
    await expectEveryScreenRedrawn(page, preset);
  });

  test('on a tall window the press still brings the new chart card to the top; what lies under it follows its frame', async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    await startUpDone(page);
    await page.locator('#birth-date').fill('1985-03-02');
    // Reads the page in the same callback as the click, so the values are those the press handler
    // leaves behind before any frame. Asking for the rectangle forces the layout at once.
    const inThePress = await page.evaluate(() => {
      document.querySelector<HTMLButtonElement>('#calc-btn')!.click();
      return {
        heading: document.querySelector('#chart-out .chart-card h2')!.textContent!.replace(/\s+/g, ' ').trim(),
        under: document.getElementById('chart-under')!.childElementCount,
        top: Math.round(document.querySelector('#chart-out .chart-card')!.getBoundingClientRect().top),
      };
    });
    // The new heading is there and the card stands 10 px from the window's top, while the area
    // under it is still empty.
    expect(inThePress).toEqual({ heading: 'Металл · 庚 — Господин дня', under: 0, top: 10 });
    await expect(chartOut(page).locator('.now-card')).toBeVisible();
    await expect(page.getByRole('button', { name: '💾 Сохранить эту карту' })).toBeVisible();
    // Measured again once the lower part has been filled: its arrival must not have moved the
    // card.
    expect(await page.evaluate(() => Math.round(document.querySelector('#chart-out .chart-card')!.getBoundingClientRect().top))).toBe(10);
  });
});
