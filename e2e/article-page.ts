/**
 * The article page served over HTTP, as a reader gets it: each test worker starts
 * its own static server on a free port. Requests for the translation sets are
 * recorded, the clock is installed (timers run only when a test moves time), and
 * page errors are collected.
 */
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { test as base, expect, type Page, type Request } from '@playwright/test';
import { createStaticServer } from '../tools/static-server.ts';

/** 18 September 2026, 09:05 in Moscow: the day's hexagram is 43. */
export const SEPT_18_2026 = new Date('2026-09-18T09:05:00+03:00');

export interface ArticleOptions {
  /** The fragment to open with, e.g. "#cast=9,9,9,9,9,9". */
  hash?: string;
  now?: Date;
  /** Runs in the page before its scripts (a stubbed random source, a prepared storage). */
  before?: () => void;
  /** Bring the oracle into view and wait until the short set has loaded. */
  waitReady?: boolean;
}

export interface ArticlePage {
  url: string;
  /** Translation files fetched so far, in order: "kravelin", "kravelin_full". */
  sets: string[];
  errors: string[];
  open(opts?: ArticleOptions): Promise<void>;
}

const SET_FILE = /\/(kravelin(?:_full)?)\.json$/;

export const test = base.extend<{ article: ArticlePage }, { articleUrl: string }>({
  articleUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = createStaticServer(resolve('dist'));
      await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
      await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}/article/`);
      await new Promise((done) => server.close(done));
    },
    { scope: 'worker' },
  ],
  article: async ({ page, articleUrl }, use) => {
    const article: ArticlePage = {
      url: articleUrl,
      sets: [],
      errors: [],
      async open(opts = {}) {
        page.on('pageerror', (e) => article.errors.push(String(e)));
        page.on('request', (r: Request) => {
          const m = SET_FILE.exec(new URL(r.url()).pathname);
          if (m) article.sets.push(m[1]);
        });
        // Installed a little earlier, then paused at the moment: time moves only when a test moves it.
        const now = (opts.now ?? SEPT_18_2026).getTime();
        await page.clock.install({ time: now - 60_000 });
        await page.clock.pauseAt(now);
        if (opts.before) await page.addInitScript(opts.before);
        await page.goto(articleUrl + (opts.hash ?? ''));
        if (opts.waitReady !== false) {
          // The oracle stands far down the page: coming near it is what fetches the short set.
          await oracle(page).scrollIntoViewIfNeeded();
          await expect.poll(() => page.evaluate(() => window.KRV?.ready() ?? false)).toBe(true);
        }
      },
    };
    await use(article);
  },
});

export { expect };

export const oracle = (page: Page) => page.locator('#orakul');
export const result = (page: Page) => page.locator('#oracle-result');
export const panel = (page: Page) => page.locator('#krv-panel');
export const castButton = (page: Page) => page.locator('#cast-btn');
export const live = (page: Page) => page.locator('#oracle-live');

/** One press of the main button and the coins' whole flight. */
export async function throwOnce(page: Page): Promise<void> {
  await castButton(page).click();
  await page.clock.runFor(1400);
}

/** Six throws and the pause before the reading. */
export async function throwSix(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) await throwOnce(page);
  await page.clock.runFor(420);
}

/**
 * A random source that yields the given coins in order (3 for an odd byte, 2 for
 * an even one), then 2s. Serialised into the page by addInitScript.
 */
export function coinsInit(coins: number[]): () => void {
  return new Function(
    `const queue = ${JSON.stringify(coins)};
     crypto.getRandomValues = (a) => { a[0] = (queue.shift() ?? 2) === 3 ? 1 : 0; return a; };`,
  ) as () => void;
}
