/*
 * Checks the article page as a reader, a search engine and a browser meet it: visible order and
 * wording, head fields and structured data, the origins it loads from, and accessibility. Expected
 * values come partly from literals here, partly from the canon data on disk, and partly from the
 * page itself, where two places must tell the same thing. Each test opens the page through the
 * article fixture, and the audits first bring it into the state to be measured.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './article-page.ts';

const TITLE = 'И цзин (Книга Перемен): 64 гексаграммы, таблица значений, как гадать | Тиарум';
/**
 * Keyed by hexagram number, then by line mark, as in CANON['11'].lines['初九']. The path is relative
 * to the working directory, so the tests have to be started from the project root.
 */
const CANON = JSON.parse(readFileSync('src/iching/canon.json', 'utf8')) as Record<string, { lines: Record<string, string> }>;

type JsonRecord = Record<string, unknown>;
/**
 * Parses inside the page and keeps document order. A record that is not valid JSON throws there
 * and fails the calling test, so syntax is checked along with content.
 */
const structured = (page: Page) =>
  page
    .locator('script[type="application/ld+json"]')
    .evaluateAll((ss) => ss.map((s) => JSON.parse(s.textContent ?? '')) as JsonRecord[]);
/**
 * Brings typographic text to the plain form used in the structured data: runs of whitespace,
 * no-break spaces included, become one space, and the non-breaking hyphen U+2011 becomes "-".
 * Without it equal sentences would differ by invisible characters.
 */
const squash = (s: string) => s.replace(/\s+/g, ' ').replace(/\u2011/g, '-').trim();

test.describe('the page from top to bottom', () => {
  test('hero, menu, every section with its anchor and heading, footer, floating button, sign-up and closing links', async ({ page, article }) => {
    await article.open({ waitReady: false });
    await expect(page.locator('.breadcrumb li')).toHaveText(['Главная', 'ТКМ', 'И цзин. Книга Перемен']);
    await expect(page.locator('.hero .kicker')).toHaveText('🀄 Канон перемен · Чжоу и');
    await expect(page.locator('h1')).toHaveText('И цзин — Книга Перемен 易經');
    await expect(page.locator('.chips li')).toHaveText([
      '64 гексаграммы', '8 триграмм', '384 черты', 'Верхний канон 1–30, Нижний 31–64', 'ранний слой — ок. 700 г. до н. э.',
    ]);
    await expect(page.locator('.hero-actions a')).toHaveText(['🪙 Подбросить монеты', 'Таблица 64 гексаграмм ↓']);
    expect(await page.locator('.hero-actions a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(['#orakul', '#tablica']);
    await expect(page.locator('.hero-badge')).toHaveText(/乾\s*гексаграмма 1 · qián · Творчество/);
    await expect(page.locator('.hero-cue')).toHaveText('листайте вниз ↓');

    // Reads text and target as pairs, so a right label on a wrong anchor fails too. The hash
    // property gives just the fragment, however the href is written.
    const menu = await page.locator('#anchor-menu a').evaluateAll((as) => as.map((a) => [a.textContent!.trim(), (a as HTMLAnchorElement).hash]));
    expect(menu).toEqual([
      ['Что такое И цзин', '#chto-takoe'], ['Как устроена гексаграмма', '#ustroystvo'], ['Сборка гексаграммы', '#sbor'],
      ['8 триграмм', '#trigrammy'], ['Почему 64', '#zakonomernosti'], ['Таблица 64 гексаграмм', '#tablica'],
      ['Как гадать', '#gadanie'], ['🪙 Подбросить монеты', '#orakul'], ['Как читать толкование', '#chtenie'],
      ['И цзин и ТКМ', '#tcm'], ['Вопросы', '#faq'],
    ]);
    // Takes direct children of main only, so a nested section does not enter the list. A section
    // without an h2 makes the callback throw instead of being skipped.
    const sections = await page.locator('main > .section').evaluateAll((ss) => ss.map((s) => [s.id, s.querySelector('h2')!.textContent!.trim()]));
    expect(sections).toEqual([
      ['chto-takoe', 'Что такое «Книга Перемен»'],
      ['ustroystvo', 'Как устроена гексаграмма'],
      ['sbor', 'Как собирается гексаграмма'],
      ['trigrammy', 'Восемь триграмм'],
      ['zakonomernosti', 'Почему гексаграмм 64 и как они упорядочены'],
      ['tablica', 'Таблица 64 гексаграмм'],
      ['gadanie', 'Как гадать по «Книге Перемен»'],
      ['kravelin', 'Как читается выпавший расклад'],
      ['orakul', 'Подбросить монеты: гадание по этой книге'],
      ['chtenie', 'Как читать толкование'],
      ['tcm', 'И цзин и китайская медицина'],
      ['faq', 'Частые вопросы'],
      ['istochniki', 'Источники и лицензии'],
      ['dalshe', 'Смотрите также'],
    ]);
    await expect(page.locator('#kravelin .kicker')).toHaveText('Расшифровка');
    await expect(page.locator('#kravelin .tile h3')).toHaveText(['1. Монеты и черты', '2. Метки ○ и ✕', '3. Что читать', '4. Толкование']);
    await expect(page.locator('#tablica [data-filter]')).toHaveText(['Все 64', '☰ Цянь', '☱ Дуй', '☲ Ли', '☳ Чжэнь', '☴ Сюнь', '☵ Кань', '☶ Гэнь', '☷ Кунь']);
    await expect(page.locator('#trigrammy tbody tr')).toHaveCount(8);
    await expect(page.locator('#coin-steps > li')).toHaveCount(5);
    await expect(page.locator('#faq details')).toHaveCount(10);
    await expect(page.locator('#faq details[open]')).toHaveCount(1);
    // Together with the count of one above, this pins the open answer to the first question. A
    // bare open attribute reads as an empty string, hence the comparison with null and not a truth
    // test.
    expect(await page.locator('#faq details').first().getAttribute('open')).not.toBeNull();
    await expect(page.locator('#istochniki .sources > li')).toHaveCount(9);
    await expect(page.locator('#dalshe .see-tile')).toHaveCount(10);
    await expect(page.locator('#tcm .link-list a')).toHaveCount(6);
    await expect(page.locator('.site-foot .foot-links a')).toHaveCount(5);
    await expect(page.locator('#signup-bots a')).toHaveText(['🤖 в Telegram →', '🗨 в MAX →']);
    await expect(page.locator('#signup-bots a').first()).toHaveAttribute('href', /\?start=week$/);
    await expect(page.locator('#signup-contact')).toHaveAttribute('placeholder', '@telegram — получать в боте');
    await expect(page.locator('#sister-sites a')).toHaveCount(3);
    // The order at the end: footer, floating button, sign-up, and the three sites last.
    const tail = await page.locator('body > *').evaluateAll((els) => els.slice(-3).map((e) => e.className));
    expect(tail).toEqual(['site-foot', 'to-oracle-nav', 'page-end']);
  });

  test('the assembly shows hexagram 11 with its canonical line statements, 初九 first', async ({ page, article }) => {
    await article.open({ waitReady: false });
    // The marks run from the bottom line to the top one. The steps follow this order, while the
    // drawn figure is compared with the reverse, because its top line comes first in the markup.
    const marks = ['初九', '九二', '九三', '六四', '六五', '上六'];
    await expect(page.locator('#sbor .sbor-step-head span')).toHaveText(marks);
    await expect(page.locator('#sbor .sbor-canon')).toHaveText(marks.map((m) => CANON['11'].lines[m]));
    // The patterns are tied to the end of the text only, since each head starts with the line mark
    // already checked above.
    await expect(page.locator('#sbor .sbor-step-head')).toHaveText([
      /начало$/, /внутренняя позиция$/, /перелом$/, /выход вовне$/, /вершина$/, /предел$/,
    ]);
    await expect(page.locator('#sbor .sbor-mark')).toHaveText([...marks].reverse());
    await expect(page.locator('#sbor .sbor-more a')).toHaveAttribute('href', '#gua-11');
  });
});

test.describe('the page head', () => {
  test('title, description, keywords and the social preview fields', async ({ page, article }) => {
    await article.open({ waitReady: false });
    await expect(page).toHaveTitle(TITLE);
    const meta = (sel: string) => page.locator(sel).getAttribute('content');
    expect(await meta('meta[name="description"]')).toMatch(/гексаграмм/);
    expect(await meta('meta[name="keywords"]')).toMatch(/Книга Перемен/);
    expect(await meta('meta[property="og:type"]')).toBe('article');
    expect(await meta('meta[property="og:locale"]')).toBe('ru_RU');
    expect(await meta('meta[property="og:title"]')).toBe(TITLE);
    expect(await meta('meta[property="og:description"]')).toBe(await meta('meta[name="description"]'));
    expect(await meta('meta[property="og:image"]')).toMatch(/^https:\/\/.+\.jpg$/);
    // The preview picture ships beside the page under its own name.
    const image = new URL(((await meta('meta[property="og:image"]'))!)).pathname.split('/').pop()!;
    // Only the last path segment of the absolute preview address is kept and joined to the address
    // of the page under test, so ".../a/b.jpg" is requested as "b.jpg" beside it. This needs
    // article.url to end where a file name can follow.
    expect((await page.request.get(article.url + image)).status()).toBe(200);
  });

  test('four JSON-LD records that hold what the page shows', async ({ page, article }) => {
    await article.open({ waitReady: false });
    const records = await structured(page);
    // The order is part of the check: the destructuring below assigns the records by position, so
    // a reordered page would otherwise compare the wrong ones.
    expect(records.map((r) => r['@type'])).toEqual(['Article', 'FAQPage', 'BreadcrumbList', 'HowTo']);
    for (const r of records) expect(r['@context']).toBe('https://schema.org');
    const [art, faq, crumbs, howto] = records;

    expect(art).toMatchObject({
      headline: squash(await page.locator('h1').innerText()),
      description: await page.locator('meta[name="description"]').getAttribute('content'),
      inLanguage: 'ru',
      datePublished: '2026-09-18',
      dateModified: '2026-09-18',
      author: { '@type': 'Organization', name: 'Тиарум' },
      publisher: { '@type': 'Organization', name: 'Тиарум' },
    });
    expect(art.image).toMatch(/^https:\/\/.+\.jpg$/);

    const shown = await page.locator('#faq details').evaluateAll((ds) =>
      ds.map((d) => [d.querySelector('summary')!.textContent!, d.querySelector('p')!.textContent!]),
    );
    const listed = (faq.mainEntity as Array<{ name: string; acceptedAnswer: { text: string } }>).map((q) => [q.name, q.acceptedAnswer.text]);
    // Only the visible side is squashed. The structured side has to be in plain form already, so a
    // stray double space or U+2011 in it fails here.
    expect(listed).toEqual(shown.map(([q, a]) => [squash(q), squash(a)]));
    expect(listed).toHaveLength(10);

    const items = crumbs.itemListElement as Array<{ position: number; name: string; item: string }>;
    expect(items.map((i) => [i.position, i.name])).toEqual([[1, 'Главная'], [2, 'ТКМ'], [3, 'И цзин. Книга Перемен']]);
    for (const i of items) expect(i.item).toMatch(/^https:\/\//);

    // toMatchObject ignores extra fields of the record itself, but the tool array must match in
    // length. The steps are compared separately below, against the headings on the page.
    expect(howto).toMatchObject({
      name: 'Как гадать по «Книге Перемен» на трёх монетах',
      totalTime: 'PT10M',
      tool: [{ '@type': 'HowToTool', name: 'Три одинаковые монеты' }],
    });
    const steps = await page.locator('#coin-steps h4').allInnerTexts();
    // Positions count from 1 while the array index starts at 0. Comparing whole arrays also
    // catches a step present on one side only.
    expect((howto.step as Array<{ position: number; name: string; text: string }>).map((s) => [s.position, s.name])).toEqual(
      steps.map((name, i) => [i + 1, name]),
    );
  });
});

test.describe('what the page loads', () => {
  test('nothing from other sites, even scrolled to the end', async ({ page, article }) => {
    const origins = new Set<string>();
    // The listener is attached before the page opens, so the document itself and its earliest
    // requests are counted. Data URLs are left out because they have no origin of their own and
    // load nothing over the network.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol !== 'data:') origins.add(url.origin);
    });
    await article.open({ waitReady: false });
    // Scrolling to spots down to the page end gives content that loads on approach the chance to
    // send its requests before the network is awaited and the origins are compared.
    for (const sel of ['#gadanie', '#chtenie', '#dalshe', '.page-end']) await page.locator(sel).scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    expect([...origins]).toEqual([new URL(article.url).origin]);
    // Looks at the script elements as well as the traffic. The src property is already resolved to
    // an absolute address, so relative paths can go straight into URL.
    const scripts = await page.locator('script[src]').evaluateAll((ss) => ss.map((s) => (s as HTMLScriptElement).src));
    for (const src of scripts) expect(new URL(src).origin).toBe(new URL(article.url).origin);
  });
});

const violations = async (page: Page) => {
  await page.clock.resume(); // axe-core waits on timers of its own
  const audit = await new AxeBuilder({ page }).analyze();
  return audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
};

test('accessibility audit with motion, half way through the assembly: unlit lines and steps stay readable', async ({ page, article }) => {
  await article.open({ waitReady: false });
  // Index 2 is the third step, which is why data-reached must become "3". The instant behaviour
  // overrides smooth scrolling from the styles, so the step is at the centre at once and not after
  // an animation.
  await page.locator('#sbor .sbor-step').nth(2).evaluate((s) => s.scrollIntoView({ block: 'center', behavior: 'instant' }));
  await expect.poll(() => page.locator('#sbor').getAttribute('data-reached')).toBe('3');
  // Colours are measured once the section has faded in.
  await expect(page.locator('#sbor .sbor-grid')).toHaveCSS('opacity', '1');
  expect(await violations(page)).toEqual([]);
});

test.describe('accessibility audit of the whole page (axe-core)', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const width of [360, 1280]) {
    test(`no violation of any impact, ${width} px, with the card buttons and a reading`, async ({ page, article }) => {
      // The size is set before opening, so the page is laid out and its scripts start at the
      // tested width.
      await page.setViewportSize({ width, height: 800 });
      await article.open({ hash: '#cast=6,7,8,9,7,8' });
      await page.locator('#tablica').scrollIntoViewIfNeeded();
      // Waits for a button on each of the 64 cards. Auditing earlier could pass simply because
      // some of the buttons were not there yet.
      await expect(page.locator('.krv-card-btn')).toHaveCount(64);
      await page.locator('#signup-contact').fill('');
      // The form is sent with an empty contact before the audit, so whatever it shows in answer is
      // measured too.
      await page.getByRole('button', { name: 'Подписаться' }).click();
      expect(await violations(page)).toEqual([]);
    });
  }
});
