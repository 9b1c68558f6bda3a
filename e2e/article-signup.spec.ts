/*
 * Drives the sign-up form with `/api/sub` answered inside the test, so sign-up requests reach no
 * real service. A test installs its reply with `serveSignup` before opening the page, fills and
 * sends the form with `signUp`, then compares the status text, the state of the field and button,
 * and the requests kept in the returned array. The oracle plays no part, so the page is opened
 * without waiting for the translation set.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './article-page.ts';

const field = (page: Page) => page.locator('#signup-contact');
const button = (page: Page) => page.getByRole('button', { name: 'Подписаться' });
const status = (page: Page) => page.locator('#signup-status');

/** Answers every sign-up request with `answer` and keeps the requests for the test to read. */
async function serveSignup(page: Page, answer: (route: Route) => Promise<void>): Promise<Request[]> {
  const seen: Request[] = [];
  await page.route('**/api/sub', async (route) => {
    // Recorded before the reply, so a request that is held or aborted counts too. The caller holds
    // this same array and sees it grow.
    seen.push(route.request());
    await answer(route);
  });
  return seen;
}

async function signUp(page: Page, contact: string): Promise<void> {
  await field(page).fill(contact);
  await button(page).click();
}

/**
 * Returns a handler instead of answering at once, which lets replies sit in the table below and be
 * called with the route later.
 */
const json = (status: number, body: string) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body });

test.describe('the sign-up form', () => {
  test('posts the contact and the page\'s path as JSON to /api/sub, and a success with a message shows it with the bot\'s links', async ({ page, article }) => {
    const seen = await serveSignup(page, json(200, '{"ok":true,"message":"Подписка оформлена"}'));
    await article.open({ waitReady: false });
    await signUp(page, '  @reader ');
    await expect(status(page).locator('.signup-line').first()).toHaveText('Подписка оформлена');
    await expect(status(page).locator('.signup-line').nth(1)).toHaveText(/^\s*Открыть бота:\s*Telegram →\s*MAX →\s*$/);
    await expect(status(page).getByRole('link', { name: 'Telegram →' })).toHaveAttribute('href', /^https:\/\/t\.me\/.+\?start=week$/);
    await expect(status(page).getByRole('link', { name: 'MAX →' })).toHaveAttribute('href', /^https:\/\/max\.ru\/.+\?start=week$/);
    await expect(field(page)).toHaveValue('');
    await expect(button(page)).toBeDisabled();
    expect(seen).toHaveLength(1);
    const sent = seen[0];
    expect(sent.method()).toBe('POST');
    expect(new URL(sent.url()).pathname).toBe('/api/sub');
    expect(sent.headers()['content-type']).toBe('application/json');
    expect(sent.postDataJSON()).toEqual({ contact: '@reader', source: '/article/' });
    expect(article.errors).toEqual([]);
  });

  const replies: Array<[string, string, (route: Route) => Promise<void>, string, 'ok' | 'error']> = [
    ['success without a message', 'reader@example.org', json(200, '{"ok":true}'), 'Готово!', 'ok'],
    ['an error with its text', '@reader', json(400, '{"ok":false,"error":"Такой ник не найден"}'), 'Такой ник не найден', 'error'],
    ['an error without a text', '@reader', json(500, '{"ok":false}'), 'Не получилось, попробуйте позже', 'error'],
    ['a reply that is not JSON', '@reader', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }), 'Сервис недоступен', 'error'],
    ['markup in the reply stays text', '@reader', json(400, '{"ok":false,"error":"<img src=x onerror=alert(1)>"}'), '<img src=x onerror=alert(1)>', 'error'],
    ['a failed request', '@reader', (r) => r.abort('connectionrefused'), 'Сеть недоступна', 'error'],
  ];
  for (const [name, contact, answer, text, kind] of replies) {
    test(`reply: ${name}`, async ({ page, article }) => {
      await serveSignup(page, answer);
      await article.open({ waitReady: false });
      await signUp(page, contact);
      const line = status(page).locator('.signup-line');
      await expect(line).toHaveText([text]);
      await expect(line).toHaveClass(new RegExp(kind));
      // Matters for the markup row: set as HTML, that reply would create an `img` element instead
      // of showing its text.
      await expect(status(page).locator('img')).toHaveCount(0);
      if (kind === 'ok') {
        await expect(button(page)).toBeDisabled();
        await expect(field(page)).toHaveValue('');
      } else {
        // After an error the contact stays in place, ready to be sent again.
        await expect(button(page)).toBeEnabled();
        await expect(field(page)).toHaveValue(contact);
      }
    });
  }

  test('an empty contact asks for one and sends nothing', async ({ page, article }) => {
    const seen = await serveSignup(page, json(200, '{"ok":true}'));
    await article.open({ waitReady: false });
    // Three blanks rather than an untouched field: the contact is trimmed first, so they count as
    // empty.
    await signUp(page, '   ');
    await expect(status(page).locator('.signup-line.error')).toHaveText('Укажите @telegram, чтобы получать разбор в боте');
    expect(seen).toHaveLength(0);
  });

  test('while the request is under way the button is off and says nothing twice', async ({ page, article }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const seen = await serveSignup(page, async (route) => {
      await held;
      await json(200, '{"ok":true}')(route);
    });
    await article.open({ waitReady: false });
    await signUp(page, '@reader');
    await expect(status(page)).toHaveText('Отправляю…');
    await expect(button(page)).toBeDisabled();
    // Enter is another way to submit the form. It has to come before `release()`, while the first
    // request is pending, for the count of 1 below to prove anything.
    await field(page).press('Enter');
    release();
    await expect(status(page).locator('.signup-line').first()).toHaveText('Готово!');
    expect(seen).toHaveLength(1);
  });
});
