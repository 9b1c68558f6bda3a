/*
 * Scrolls the article to chosen places and checks what follows: the floating button, the figure
 * built line by line, the marked menu entry, the fade-in of sections, the progress bar, the hero
 * picture and the canvas. Some of these behaviours are then checked with reduced motion and
 * without IntersectionObserver, where the content must be complete from the start. The page's
 * clock is under the test's control, so effects drawn in frame callbacks need the clock moved
 * before they can be read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './article-page.ts';

/**
 * 'instant' overrides smooth scrolling set in the styles, so the position is reached at once.
 */
const scrollToY = (page: Page, y: number) => page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
/** Scrolls so that an element's top stands at the given share of the window's height. */
const scrollTopTo = (page: Page, selector: string, share: number) =>
  page.evaluate(
    ([sel, at]) => {
      // The rectangle is measured from the window's top, so scrollY is added to get a position in
      // the document. An element at 1500 with share 0.3 in a window 800 high gives 1500 - 240 =
      // 1260.
      const top = document.querySelector(sel)!.getBoundingClientRect().top + window.scrollY;
      window.scrollTo({ top: top - window.innerHeight * at, behavior: 'instant' });
    },
    [selector, share] as const,
  );
const floating = (page: Page) => page.locator('#to-oracle');
const reached = (page: Page) => page.locator('#sbor').getAttribute('data-reached');
/**
 * sort() without a comparator compares as text, which is right here only while line numbers have
 * one digit.
 */
const litLines = (page: Page) =>
  page.locator('#sbor .sbor-line.on').evaluateAll((ls) => ls.map((l) => Number((l as HTMLElement).dataset.line)).sort());
/** Screen-refresh callbacks run only when the test's clock moves. */
const nextFrames = (page: Page) => page.clock.runFor(50);
/** The browser delivers a scroll event with its next real frame: move the clock until what it draws is there. */
const drawnAfterScroll = (page: Page, read: () => Promise<string>) =>
  expect.poll(async () => {
    await nextFrames(page);
    return read();
  });
const photoTransform = (page: Page) => page.locator('#hero-photo').evaluate((p) => p.style.transform);
const progressWidth = (page: Page) => page.locator('#read-progress').evaluate((b) => b.style.width);

test.describe('scroll behaviours', () => {
  test('the floating button shows past 620 px, hides above, and leads to the oracle', async ({ page, article }) => {
    await article.open({ waitReady: false });
    await expect(floating(page)).toBeHidden();
    await scrollToY(page, 621);
    await expect(floating(page)).toBeVisible();
    await expect(floating(page)).toHaveAccessibleName('Перейти к гаданию на монетах');
    // 620 itself still hides the button; together with 621 above this pins the limit to the pixel.
    await scrollToY(page, 620);
    await expect(floating(page)).toBeHidden();
    await scrollToY(page, 2000);
    await floating(page).click();
    // The click may scroll smoothly, so the position is polled; the section has to come to rest 64
    // px below the window's top.
    await expect.poll(() => page.locator('#orakul').evaluate((s) => Math.round(s.getBoundingClientRect().top))).toBe(64);
  });

  test('leaving the assembly section and coming back builds the figure again from the bottom', async ({ page, article }) => {
    await article.open({ waitReady: false });
    expect(await reached(page)).toBe('0');
    await scrollTopTo(page, '#sbor .sbor-step:nth-child(1)', 0.3);
    await expect.poll(() => reached(page)).toBe('1');
    expect(await litLines(page)).toEqual([1]);
    // Jumps over step 2: its line must be lit as well, because the figure shows the lines up to
    // the step reached.
    await scrollTopTo(page, '#sbor .sbor-step:nth-child(3)', 0.3);
    await expect.poll(() => reached(page)).toBe('3');
    expect(await litLines(page)).toEqual([1, 2, 3]);
    await expect(page.locator('#sbor .sbor-step.on')).toHaveCount(3);
    await scrollTopTo(page, '#sbor .sbor-step:nth-child(6)', 0.4);
    await expect.poll(() => reached(page)).toBe('6');
    await expect(page.locator('#sbor .sbor-hint')).toHaveCSS('opacity', '0');
    // Away from the section entirely, then back to its first step.
    await scrollToY(page, 0);
    // The count must fall back to 0 when the section is out of view; otherwise the return to step
    // 1 would still show six lines.
    await expect.poll(() => reached(page)).toBe('0');
    await expect(page.locator('#sbor .sbor-line.on')).toHaveCount(0);
    await scrollTopTo(page, '#sbor .sbor-step:nth-child(1)', 0.3);
    await expect.poll(() => reached(page)).toBe('1');
    expect(await litLines(page)).toEqual([1]);
  });

  test('the menu marks the section being read, and nothing in the hero', async ({ page, article }) => {
    await article.open({ waitReady: false });
    const current = page.locator('#anchor-menu a[aria-current]');
    await expect(current).toHaveCount(0);
    await scrollTopTo(page, '#trigrammy', 0.05);
    await expect(current).toHaveText('8 триграмм');
    await scrollTopTo(page, '#faq', 0.05);
    await expect(current).toHaveText('Вопросы');
    await scrollToY(page, 0);
    await expect(current).toHaveCount(0);
  });

  test('sections fade in the first time they are seen; the progress bar and the picture follow the scroll', async ({ page, article }) => {
    await article.open({ waitReady: false });
    await expect(page.locator('html')).toHaveClass(/reveal/);
    const tcm = page.locator('#tcm');
    await expect(tcm).not.toHaveClass(/shown/);
    await expect(tcm.locator('h2')).toHaveCSS('opacity', '0');
    await scrollTopTo(page, '#tcm', 0.3);
    await expect(tcm).toHaveClass(/shown/);
    await expect(tcm.locator('h2')).toHaveCSS('opacity', '1');
    // The table is taller than a phone's window can ever show 6 % of: it still appears.
    await scrollTopTo(page, '#gua-20', 0.3);
    await expect(page.locator('#tablica')).toHaveClass(/shown/);

    await scrollToY(page, 0);
    await drawnAfterScroll(page, () => progressWidth(page)).toBe('0%');
    await scrollTopTo(page, '#hero-photo', 0.2);
    // The shift depends on the window, so only its form is checked: pixels with at most one
    // decimal, and a fixed scale.
    await drawnAfterScroll(page, () => photoTransform(page)).toMatch(/^translateY\(-?\d+(\.\d)?px\) scale\(1\.015\)$/);
    // Far beyond the end of the page; the browser stops at the last possible position, which must
    // read as 100%.
    await scrollToY(page, 1e6);
    await drawnAfterScroll(page, () => progressWidth(page)).toBe('100%');
  });

  test('the ink canvas takes the hero\'s size, at least 320 × 320, painted at half resolution', async ({ page, article }) => {
    await article.open({ waitReady: false });
    await nextFrames(page);
    const canvas = page.locator('#ink');
    await expect(canvas).toBeVisible();
    const [w, h, backW, backH, heroW, heroH] = await canvas.evaluate((c) => {
      const hero = c.parentElement!.getBoundingClientRect();
      const box = c.getBoundingClientRect();
      const cv = c as HTMLCanvasElement;
      return [box.width, box.height, cv.width, cv.height, Math.round(hero.width), Math.round(hero.height)];
    });
    // A hero of 360 × 300 gives a canvas of 360 × 320, with 180 × 160 pixels behind it; an odd
    // width such as 375 rounds up to 188.
    expect([w, h]).toEqual([Math.max(320, heroW), Math.max(320, heroH)]);
    expect([backW, backH]).toEqual([Math.ceil(w / 2), Math.ceil(h / 2)]);
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('everything is there at once and nothing moves', async ({ page, article }) => {
    await article.open({ waitReady: false });
    await expect(page.locator('html')).not.toHaveClass(/reveal/);
    const opacities = await page.locator('main .section > *').evaluateAll((ss) => ss.map((s) => getComputedStyle(s).opacity));
    // One value in the set means that the elements agree; if the selector matched nothing, the set
    // would be empty and the test would fail.
    expect(new Set(opacities)).toEqual(new Set(['1']));
    expect(await reached(page)).toBe('6');
    expect(await litLines(page)).toEqual([1, 2, 3, 4, 5, 6]);
    await expect(page.locator('#ink')).toBeHidden();
    for (const sel of ['.sbor-ring', '.hero-cue', '.sbor-line']) {
      expect(await page.locator(sel).first().evaluate((e) => getComputedStyle(e).animationName)).toBe('none');
    }
    await scrollTopTo(page, '#hero-photo', 0.2);
    // The bar is waited for first: it shows that the scroll has been handled, so an empty
    // transform below means the picture is left alone and not merely drawn later.
    await drawnAfterScroll(page, () => progressWidth(page)).not.toBe('0%');
    expect(await photoTransform(page)).toBe('');
    await scrollToY(page, 700);
    await expect(floating(page)).toBeVisible();
    expect(await floating(page).evaluate((b) => getComputedStyle(b).transitionDuration)).toBe('0s');
  });
});

test.describe('without visibility watching', () => {
  test('sections show at once, the figure is whole, the menu stays unmarked and no card buttons are added', async ({ page, article }) => {
    await article.open({
      waitReady: false,
      before: () => {
        delete (window as { IntersectionObserver?: unknown }).IntersectionObserver;
      },
    });
    await expect(page.locator('html')).not.toHaveClass(/reveal/);
    await expect(page.locator('#tcm h2')).toHaveCSS('opacity', '1');
    expect(await reached(page)).toBe('6');
    // Card buttons could be missing simply because the module hasn't started; waiting for ready()
    // gives the zero count below its meaning.
    await expect.poll(() => page.evaluate(() => window.KRV?.ready() ?? false)).toBe(true);
    await scrollTopTo(page, '#trigrammy', 0.05);
    await expect(page.locator('#anchor-menu a[aria-current]')).toHaveCount(0);
    await expect(page.locator('.krv-card-btn')).toHaveCount(0);
    expect(article.errors).toEqual([]);
  });
});
