/*
 * Checks the frame around the app's content: the tab bar and its screens, the back button, the
 * sources dialog and the animations. SCREENS ties a tab label to the id of its screen, and most
 * navigation checks walk through it. Screen state is read from the hidden attribute, while focus
 * and selection are read from the tabs. The motion tests share two helpers, run once with motion
 * allowed and once with reduced motion, so that the first run proves the helpers can notice
 * movement at all.
 */
import { expect, type Page, test } from '@playwright/test';
import { appBack, openApp, tab } from './app-page.ts';

/**
 * Tab label and screen id, in the order of the tab bar. The first pair is the start screen, to
 * which the back button returns; the tests rely on that position through slice(1) and SCREENS[0].
 */
const SCREENS: [string, string][] = [
  ['Столпы', 's-chart'],
  ['И-Цзин', 's-iching'],
  ['Разбор', 's-classic'],
  ['Периоды', 's-dayun'],
  ['Пара', 's-compat'],
  ['Здоровье', 's-health'],
  ['Ци Мэнь', 's-qimen'],
];

/**
 * Goes by the hidden attribute, so a screen covered by the dialog still counts as shown. It reads
 * once without retrying, so a tab press must have switched the screen by the time the click
 * resolves.
 */
async function shownScreens(page: import('@playwright/test').Page) {
  return page.locator('.screen:not([hidden])').evaluateAll((els) => els.map((e) => e.id));
}

test.describe('the window', () => {
  test('has its title and the seven tabs in order, "Столпы" on', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Ойкумар — четыре столпа и Книга Перемен');
    // A tab's text is its sign followed directly by the label, such as 卦Столпы for index 0.
    // Indexing the string works because each sign is a single UTF-16 unit.
    await expect(page.getByRole('tab')).toHaveText(SCREENS.map(([label], i) => `${'卦易神運合医門'[i]}${label}`));
    await expect(tab(page, 'Столпы')).toHaveAttribute('aria-selected', 'true');
    expect(await shownScreens(page)).toEqual(['s-chart']);
    // The tab bar is named once, on the tablist; its landmark does not repeat it.
    await expect(page.getByLabel('Разделы')).toHaveCount(1);
    await expect(page.getByRole('tablist', { name: 'Разделы' })).toHaveCount(1);
  });

  test('header, column and tab bar keep clear of the host’s safe-area insets', async ({ page, context }) => {
    // The insets are set through the DevTools protocol, which needs Chromium, and before the app
    // opens, so the first layout already has them.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 30, left: 40, right: 40, bottom: 20 } });
    await openApp(page);
    const box = (sel: string) =>
      page.locator(sel).first().evaluate((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
    const emblem = await box('.emblem');
    expect(emblem.top).toBeGreaterThanOrEqual(30);
    expect(emblem.left).toBeGreaterThanOrEqual(40);
    const form = await box('#birth-form');
    expect(form.left).toBeGreaterThanOrEqual(40);
    // The test counts on a viewport of 360 by 740: the right edge may reach 320 at most, and the
    // bottom of the tab bar, checked below, 720.
    expect(form.right).toBeLessThanOrEqual(360 - 40);
    const first = await box('#tab-s-chart');
    const last = await box('#tab-s-qimen');
    expect(first.left).toBeGreaterThanOrEqual(40);
    expect(last.right).toBeLessThanOrEqual(360 - 40);
    expect(last.bottom).toBeLessThanOrEqual(740 - 20);
  });

  test('each tab shows exactly its own screen and takes the on-state alone', async ({ page }) => {
    await openApp(page);
    // The start screen goes last. It is already on when the app opens, so clicking it first would
    // prove nothing; this way each click changes the screen.
    for (const [label, id] of [...SCREENS.slice(1), SCREENS[0]]) {
      await tab(page, label).click();
      expect(await shownScreens(page)).toEqual([id]);
      // The pattern is needed because the text also holds the sign. A second selected tab would
      // fail here too, since this assertion accepts a single element.
      await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveText(new RegExp(label));
      await expect(page.locator('.tab.on')).toHaveCount(1);
    }
  });

  test('arrow keys, Home and End move along the tab bar', async ({ page }) => {
    await openApp(page);
    await tab(page, 'Столпы').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'И-Цзин')).toBeFocused();
    await expect(tab(page, 'И-Цзин')).toHaveAttribute('aria-selected', 'true');
    // From "И-Цзин" the first press goes to "Столпы", the second wraps round to the last tab.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'Ци Мэнь')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Home');
    await expect(tab(page, 'Столпы')).toBeFocused();
    await page.keyboard.press('End');
    expect(await shownScreens(page)).toEqual(['s-qimen']);
    // Only the selected tab is in the Tab order.
    await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  });

  test('the back button: dialog open → "handled", then "no"; another tab → "handled" and back on "Столпы"', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // "handled" means the app used the press itself; "no" means there was no dialog to close and
    // no other tab to leave.
    expect(await appBack(page)).toBe('handled');
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await appBack(page)).toBe('no');

    // One press leads straight to the start screen from each of these tabs; the tabs visited
    // earlier are not stepped through.
    for (const [label] of SCREENS.slice(1)) {
      await tab(page, label).click();
      expect(await appBack(page)).toBe('handled');
      await expect(tab(page, 'Столпы')).toHaveAttribute('aria-selected', 'true');
      expect(await shownScreens(page)).toEqual(['s-chart']);
      // The focus left on the tab it left goes to the selected one.
      await expect(tab(page, 'Столпы')).toBeFocused();
    }
    expect(await appBack(page)).toBe('no');

    // A focus inside the screen that goes hidden moves to the selected tab too.
    await tab(page, 'Ци Мэнь').click();
    // Hiding a screen would drop the focus of a field inside it, and keyboard users would lose
    // their place.
    await page.locator('#qm-date').focus();
    expect(await appBack(page)).toBe('handled');
    await expect(tab(page, 'Столпы')).toBeFocused();
  });

  test('a dialog opened over another tab closes first, then the tab returns', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    // The modal dialog covers the tab bar, so a pointer click could not reach the tab. Calling
    // click() on the element skips the hit test and sets up the state of both a dialog and another
    // tab.
    await page.evaluate(() => document.querySelector<HTMLButtonElement>('#tab-s-dayun')!.click());
    expect(await appBack(page)).toBe('handled');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(tab(page, 'Периоды')).toHaveAttribute('aria-selected', 'true');
    // The second press leaves "Периоды"; the third finds nothing left to do.
    expect(await appBack(page)).toBe('handled');
    expect(await appBack(page)).toBe('no');
  });
});

test.describe('the sources dialog', () => {
  test('is modal: focus moves in, it covers the tab bar, Escape closes it and focus returns', async ({ page }) => {
    await openApp(page);
    const link = page.getByRole('button', { name: 'Источники и правовые сведения' });
    await link.click();
    const dialog = page.getByRole('dialog', { name: 'Источники и правовые сведения' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('#dlg-body')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Закрыть' })).toBeFocused();
    // Asks which element lies on top at a point inside the tab bar, 20 px from its left edge and
    // halfway down. A press on the backdrop hits the dialog element itself, hence the expected id.
    const hit = await page.evaluate(() => {
      const bar = document.querySelector('.tabbar')!.getBoundingClientRect();
      return document.elementFromPoint(bar.left + 20, bar.top + bar.height / 2)?.id;
    });
    expect(hit).toBe('dlg');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(link).toBeFocused();
  });

  test('a press on the panel keeps it open, a press on the veil closes it', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    const dialog = page.getByRole('dialog');
    await page.locator('#dlg-body p').first().click();
    await page.locator('.dialog-title').click();
    await expect(dialog).toBeVisible();
    // A point near the corner of the window, outside the panel.
    await page.mouse.click(8, 8);
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a text selection dragged between the panel and the veil keeps it open', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    const dialog = page.getByRole('dialog');
    const text = await page.locator('#dlg-body p').first().boundingBox();
    // A little way into the first paragraph, so that the drag starts on text and not on the
    // padding.
    const inText = { x: text!.x + 40, y: text!.y + 8 };
    // Press in the body text, release on the veil.
    await page.mouse.move(inText.x, inText.y);
    await page.mouse.down();
    // Intermediate moves make this a real drag. When press and release fall on different elements,
    // the browser sends the click to their common ancestor, here the dialog itself, which looks
    // just like a press on the veil. The app has to tell the two apart.
    await page.mouse.move(5, 5, { steps: 5 });
    await page.mouse.up();
    await expect(dialog).toBeVisible();
    // Proves that the drag did select text; otherwise the test could pass without covering the
    // case.
    expect(await page.evaluate(() => String(getSelection()))).not.toBe('');
    // And the other way round.
    await page.mouse.move(5, 5);
    await page.mouse.down();
    await page.mouse.move(inText.x, inText.y, { steps: 5 });
    await page.mouse.up();
    await expect(dialog).toBeVisible();
    // A plain press on the veil still closes it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
  });

  test('says where the texts come from and that everything stays on the device', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    const paras = page.locator('#dlg-body p');
    await expect(paras).toHaveCount(6);
    // Five of the six paragraphs have a bold heading; the last one, on offline use, has none and
    // is checked by its index.
    await expect(paras.locator('strong')).toHaveText([
      'Тексты И-Цзин:',
      'Простые толкования:',
      'Иллюстрации:',
      'Движок Бацзы:',
      'Стихии и точки:',
    ]);
    await expect(paras.nth(0)).toContainText('Кравелин');
    await expect(paras.nth(0)).toContainText('общественное достояние');
    await expect(paras.nth(0)).toContainText('Он приводится как классический источник, под раскрывающейся строкой.');
    await expect(paras.nth(5)).toHaveText('Расчёт выполняется офлайн, на устройстве. Данные рождения никуда не отправляются.');
  });

  test('on the narrowest phone each formula term stays on one line', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    const terms = page.locator('#dlg-body span[lang="zh"]');
    await expect(terms).toHaveText('五虎遁, 五鼠遁, 交节换月, 晚子时');
    // An inline element has one client rectangle per line fragment. Counting distinct rounded tops
    // gives the number of lines: a term broken in two would have two tops and yield 2.
    const lines = await terms.locator('span').evaluateAll((els) => els.map((e) => new Set([...e.getClientRects()].map((r) => Math.round(r.top))).size));
    expect(lines).toEqual([1, 1, 1, 1]);
  });
});

/** Every element (with its ::before, ::after and ::backdrop) that has any non-zero animation or transition duration. */
function movingParts(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll('*')) {
      // null stands for the element itself; the pseudo-elements carry styles of their own and have
      // to be asked for separately.
      for (const pseudo of [null, '::before', '::after', '::backdrop']) {
        const s = getComputedStyle(el, pseudo);
        // Both properties can be comma-separated lists, so they are joined and split into single
        // values. "0.3s" with "0s, 0.2s" becomes three durations, two of them non-zero.
        const durations = `${s.animationDuration}, ${s.transitionDuration}`.split(',').map((d) => d.trim());
        // Returns text and not elements, so a failed comparison with the empty list names what
        // moves and for how long.
        if (durations.some((d) => d !== '0s')) found.push(`${el.tagName.toLowerCase()}#${el.id}.${el.className}${pseudo ?? ''}: ${durations.join(' ')}`);
      }
    }
    return found;
  });
}

/** Scrolls down, selects "Столпы" (which scrolls to the top) and reads where the page is right after. */
function scrollAfterTabPress(page: Page) {
  // Press and reading happen in one synchronous call, with no frame in between. An instant scroll
  // has already arrived at 0, while a smooth one has yet to cover its way up.
  return page.evaluate(() => {
    window.scrollTo(0, 600);
    document.querySelector<HTMLElement>('#tab-s-chart')!.click();
    return window.scrollY;
  });
}

test.describe('motion', () => {
  test('a newly shown screen fades in and rises over 0.3 s; the emblem turns once in 44 s with each sign upright', async ({ page }) => {
    await openApp(page);
    // The click and the lookup share one call, because the animation lasts 300 ms and could be
    // over before a second call arrives.
    const rise = await page.evaluate(() => {
      document.querySelector<HTMLElement>('#tab-s-dayun')!.click();
      const anims = document.getElementById('s-dayun')!.getAnimations() as CSSAnimation[];
      const a = anims.find((x) => x.animationName === 'rise');
      if (!a) return null;
      a.pause();
      // Holding the animation at time 0 makes the computed style show its first frame: fully
      // transparent and 6 px lower, the last number of the matrix.
      a.currentTime = 0;
      const start = getComputedStyle(document.getElementById('s-dayun')!);
      return { duration: a.effect?.getComputedTiming().duration, opacity: start.opacity, transform: start.transform };
    });
    expect(rise).toEqual({ duration: 300, opacity: '0', transform: 'matrix(1, 0, 0, 1, 0, 6)' });

    const turn = await page.evaluate(() => {
      const ring = document.querySelector<HTMLElement>('.emblem-ring')!;
      const sign = ring.querySelector<HTMLElement>('.trigram > span')!;
      const spin = ring.getAnimations()[0] as CSSAnimation;
      // A quarter of the way round.
      for (const a of [...ring.getAnimations(), ...sign.getAnimations()]) {
        a.pause();
        // 11 s of a 44 s turn is a quarter, so the ring stands at 90 degrees. The sign inside
        // turns the other way by the same amount, and 90 - 90 = 0 keeps it upright.
        a.currentTime = 11_000;
      }
      const angle = (el: HTMLElement) => {
        // For a rotation the matrix has a = cos and b = sin, so atan2(b, a) gives the angle back:
        // a = 0 and b = 1 give 90 degrees.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
      };
      return { name: spin.animationName, timing: spin.effect?.getComputedTiming(), ring: angle(ring), sign: angle(sign) };
    });
    expect(turn).toMatchObject({ name: 'spin', timing: { duration: 44_000, iterations: Infinity }, ring: 90, sign: -90 });
  });

  test('with motion allowed the same checks see moving parts and a smooth scroll', async ({ page }) => {
    await openApp(page);
    // The counterpart of the reduced-motion test: if the helpers found nothing here, their empty
    // result there would mean nothing.
    expect((await movingParts(page)).length).toBeGreaterThan(0);
    expect(await scrollAfterTabPress(page)).toBeGreaterThan(0);
  });

  test('reduced motion: no animation or transition anywhere, also with the dialog open, and scrolling is instant', async ({ page }) => {
    // Set before the app opens, so the preference already holds for the first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    expect(await movingParts(page)).toEqual([]);
    expect(await scrollAfterTabPress(page)).toBe(0);
    await page.getByRole('button', { name: 'Источники и правовые сведения' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Measured again because the open dialog and its backdrop may bring animations that a closed
    // one does not show.
    expect(await movingParts(page)).toEqual([]);
  });
});
