/** Opening the built app from disk, as the host does, with the clock fixed and page errors caught. */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, type Page } from '@playwright/test';

export const APP_URL = pathToFileURL(resolve('dist/app/index.html')).href;

/** Sunday 15 June 2025, midday in Moscow: the periods of the start-up chart stand in 乙酉. */
export const JUNE_15_2025 = new Date('2025-06-15T12:00:00+03:00');

export interface OpenOptions {
  now?: Date;
  /** Runs in the page before the app starts (storage contents, a failing storage). */
  before?: () => void;
}

export async function openApp(page: Page, opts: OpenOptions = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.setFixedTime(opts.now ?? JUNE_15_2025);
  if (opts.before) await page.addInitScript(opts.before);
  await page.goto(APP_URL);
  await expect(page.locator('#chart-out .card').first()).toBeVisible();
  await appLive(page);
  return errors;
}

/** The start-up frame is on screen before the app's script runs: this waits until the app has taken over. */
export async function appLive(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __oikumarEarlyInput?: { live: boolean } }).__oikumarEarlyInput?.live === true);
}

export const chartOut = (page: Page) => page.locator('#chart-out');
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
export const appBack = (page: Page) => page.evaluate(() => window.appBack());
