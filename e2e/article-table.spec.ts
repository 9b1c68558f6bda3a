/*
 * Checks the table of 64 hexagram cards in the article: how they are drawn, found by search and
 * trigram filter, reached by links, and given interpretation buttons and a pointer glow. Search
 * and filter narrow the same grid together, and the tests read the result from the cards left
 * unhidden and from the counter. Most tests skip the wait for the oracle, so that nothing has
 * scrolled the page or waited for the short set beforehand.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './article-page.ts';

/**
 * Integer-like keys of a parsed object are listed in ascending order, so its entries run from 1 to
 * 64 wherever they stand in the file.
 */
const PATTERNS = JSON.parse(readFileSync('src/iching/patterns.json', 'utf8')) as Record<string, string>;

/**
 * Takes the place of the counter's text when no card is left, instead of a count of 0.
 */
const NOTHING = 'ничего не найдено — попробуйте номер или триграмму';
/**
 * Hexagrams with this trigram above or below: eight of each, less one because 30 has it in both
 * places, which makes 15.
 */
const LI = [13, 14, 21, 22, 30, 35, 36, 37, 38, 49, 50, 55, 56, 63, 64];
const DUI = [10, 17, 19, 28, 31, 38, 41, 43, 45, 47, 49, 54, 58, 60, 61];

const search = (page: Page) => page.locator('#gua-search');
const counter = (page: Page) => page.locator('#gua-count');
/**
 * The label matches as a substring. One that fits two buttons makes a click fail, since Playwright
 * refuses an ambiguous target.
 */
const filter = (page: Page, label: string) => page.locator('#tablica [data-filter]', { hasText: label });
/** The numbers of the cards on show, in order. */
const shownNumbers = (page: Page) =>
  page.locator('#gua-grid .gua-card:not([hidden])').evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.n)));

test.describe('the table of 64', () => {
  test('draws the 64 cards in order, each with its anchor, figure, names and meaning', async ({ page, article }) => {
    await article.open({ waitReady: false });
    const cards = page.locator('#gua-grid .gua-card');
    await expect(cards).toHaveCount(64);
    await expect(counter(page)).toHaveText('показано: 64 из 64');
    const three = page.locator('#gua-3');
    await expect(three).toHaveAttribute('data-tris', '☳ ☵ Чжэнь Кань');
    await expect(three.locator('.gua-num')).toHaveText('3');
    await expect(three.locator('.gua-char')).toHaveText('屯');
    // Soft hyphens in the name are taken out before comparing, as they are invisible but count as
    // characters.
    expect((await three.locator('.gua-name').textContent())?.replace(/\u00ad/g, '')).toBe('Начальная трудность');
    await expect(three.locator('.gua-pinyin')).toHaveText('zhūn');
    await expect(three.locator('.gua-tris')).toHaveText('☳Чжэнь / ☵Кань');
    // 屯 is 100010 from the bottom: the stripes of lines 1–6 are yang, yin, yin, yin, yang, yin.
    const stripes = await three.locator('.gua-figure').evaluate((f) =>
      [1, 2, 3, 4, 5, 6].map((i) => (getComputedStyle(f).getPropertyValue(`--l${i}`).includes('90deg') ? 'yin' : 'yang')),
    );
    // The stripes come from the custom properties --l1 to --l6, where a value containing 90deg is
    // read as a broken line.
    expect(stripes).toEqual(['yang', 'yin', 'yin', 'yin', 'yang', 'yin']);
    const drawn = await cards.evaluateAll((cs) => cs.map((c) => [c.id, c.querySelector<HTMLElement>('.gua-figure')!.dataset.lines]));
    expect(drawn).toEqual(Object.entries(PATTERNS).map(([n, p]) => [`gua-${n}`, p]));
  });

  const examples: Array<[string, string, number[]]> = [
    ['a number finds its card only', '15', [15]],
    ['a digit finds every number that holds it', '1', [1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 31, 41, 51, 61]],
    ['"Ещё" is found with ё', 'Ещё', [19, 49, 64]],
    ['and "еще" finds the same cards', 'еще', [19, 49, 64]],
    ['"огонь" finds the fifteen with Ли', 'огонь', LI],
    ['"водоем" finds the fifteen with Дуй', 'водоем', DUI],
    ['"озеро" finds nothing', 'озеро', []],
    ['"тигр" finds 10', 'тигр', [10]],
    ['"Force" finds 1 by its English name', 'Force', [1]],
    ['"force" too', 'force', [1]],
    ['the placeholder\'s name example', 'Смирение', [15]],
    ['tone marks count', 'qián', [1]],
  ];
  for (const [name, query, want] of examples) {
    test(`search: ${name}`, async ({ page, article }) => {
      await article.open({ waitReady: false });
      await search(page).fill(query);
      // The numbers are read once, without retrying, and the page's clock is paused: a search put
      // off by a timer would still show all 64 here.
      expect(await shownNumbers(page)).toEqual(want);
      await expect(counter(page)).toHaveText(want.length ? `показано: ${want.length} из 64` : NOTHING);
    });
  }

  test('a second press on a link to a card the filter hides brings the table back', async ({ page, article }) => {
    // One yang line under five yin is hexagram 24, whose card the link opens.
    await article.open({ hash: '#cast=9,8,8,8,8,8' });
    const link = page.getByRole('link', { name: 'Открыть карточку гексаграммы →' });
    await link.click();
    await expect(page).toHaveURL(/#gua-24$/);
    // 24 has Чжэнь below and Кунь above, so this filter hides it.
    await filter(page, 'Цянь').click();
    await expect(page.locator('#gua-24')).toBeHidden();
    // The address already ends in #gua-24, so following the link again brings no hashchange event;
    // the table has to answer the press itself.
    await link.click();
    await expect(page.locator('#gua-24')).toBeVisible();
    await expect(counter(page)).toHaveText('показано: 64 из 64');
    await expect(page.locator('#gua-24')).toBeInViewport();
  });

  test('a trigram filter with a matching query and with one that matches nothing', async ({ page, article }) => {
    await article.open({ waitReady: false });
    await filter(page, 'Ли').click();
    await expect(filter(page, 'Ли')).toHaveAttribute('aria-pressed', 'true');
    await expect(filter(page, 'Все 64')).toHaveAttribute('aria-pressed', 'false');
    expect(await shownNumbers(page)).toEqual(LI);
    await expect(counter(page)).toHaveText('показано: 15 из 64');
    await search(page).fill('огонь');
    expect(await shownNumbers(page)).toEqual(LI);
    // The query alone finds 10, which has Цянь over Дуй. With the filter still on Ли, no card
    // meets both conditions.
    await search(page).fill('тигр');
    expect(await shownNumbers(page)).toEqual([]);
    await expect(counter(page)).toHaveText(NOTHING);
    // The query stays in the field, so changing just the filter brings 10 back.
    await filter(page, 'Дуй').click();
    expect(await shownNumbers(page)).toEqual([10]);
    await filter(page, 'Все 64').click();
    await search(page).fill('');
    await expect(counter(page)).toHaveText('показано: 64 из 64');
  });

  test('a link to a card hidden by the filter brings the whole table back', async ({ page, article }) => {
    await article.open({ waitReady: false });
    await filter(page, 'Кань').click();
    await expect(page.locator('#gua-11')).toBeHidden();
    // Here the fragment does change, without any press on a link, so the table has to follow the
    // address.
    await page.evaluate(() => (location.hash = '#gua-11'));
    await expect(page.locator('#gua-11')).toBeInViewport();
    await expect(counter(page)).toHaveText('показано: 64 из 64');
    // The filter buttons must agree with the restored table, not just the cards.
    await expect(filter(page, 'Все 64')).toHaveAttribute('aria-pressed', 'true');
  });

  test('each card gains one interpretation button once the short set loads, never two', async ({ page, article }) => {
    await article.open({ waitReady: false });
    expect(await page.locator('.krv-card-btn').count()).toBe(0);
    // Coming near the table is enough to load the short set; the oracle has not been visited yet.
    await page.locator('#tablica').scrollIntoViewIfNeeded();
    await expect(page.locator('.krv-card-btn')).toHaveCount(64);
    // Near the oracle, then back at the table: nothing is added twice.
    await page.locator('#orakul').scrollIntoViewIfNeeded();
    await page.locator('#gua-64').scrollIntoViewIfNeeded();
    await page.locator('#gua-1').scrollIntoViewIfNeeded();
    // A total of 64 could hide two buttons on one card and none on another, so direct children are
    // counted card by card.
    const perCard = await page.locator('#gua-grid .gua-card').evaluateAll((cs) =>
      cs.map((c) => c.querySelectorAll(':scope > .krv-card-btn').length),
    );
    expect(perCard).toEqual(Array(64).fill(1));
    expect(article.sets).toEqual(['kravelin']);
    const button = page.locator('#gua-10 .krv-card-btn');
    await expect(button).toHaveText('Разбор по Кравелину ↓');
    await button.click();
    await expect(button).toHaveText('Свернуть ↑');
    await expect(page.locator('#gua-10 .krv-card-body .krv-line')).toHaveCount(6);
  });

  test('the glow sits where the pointer is, in percent with one decimal', async ({ page, article }) => {
    await article.open({ waitReady: false });
    const card = page.locator('#gua-7');
    // Smooth scrolling could still be under way when the box is measured, which would put the
    // pointer in the wrong place.
    await card.evaluate((c) => c.scrollIntoView({ block: 'center', behavior: 'instant' }));
    const box = (await card.boundingBox())!;
    // The box and the mouse share viewport coordinates; a quarter across and three quarters down
    // should give 25% and 75%.
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.75);
    const [gx, gy] = await card.evaluate((c) => [c.style.getPropertyValue('--gx'), c.style.getPropertyValue('--gy')]);
    // One decimal at most: 25% and 24.9% pass, 24.93% does not.
    expect(gx).toMatch(/^\d+(\.\d)?%$/);
    // The pointer lands on whole pixels: within one percent of where it was aimed.
    expect(Math.abs(parseFloat(gx) - 25)).toBeLessThan(1);
    expect(Math.abs(parseFloat(gy) - 75)).toBeLessThan(1);
  });
});
