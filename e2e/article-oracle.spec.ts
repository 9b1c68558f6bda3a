/*
 * Drives the coin oracle from the two sides a reading can come from, a "#cast=" link and six
 * throws, and checks the drawn result, the history, the panel and the shared link. A reading is
 * six sums from 6 to 9, listed from the bottom line up: odd sums are solid, even ones broken, and
 * 6 and 9 change. Throws depend on a page clock moved by hand and on coins fixed by coinsInit,
 * which has to be in place before the page opens. Scripts given as "before" also replace storage,
 * the clipboard or the panel's entry points.
 */
import type { Page } from '@playwright/test';
import {
  castButton, coinsInit, expect, live, panel, result, test, throwOnce, throwSix,
} from './article-page.ts';

const rows = (page: Page) => page.locator('#cast-col .cast-row');
const history = (page: Page) => page.locator('#hist-box li');
const changing = (page: Page) => result(page).locator('.res-changing li');

/** Every reading handed to the panel, both before its module starts (the queue) and after. */
function recordHandovers() {
  // Holds copies made through JSON, so a reading altered after the handover still shows what was
  // passed at that moment.
  const handed: unknown[] = [];
  const queue: unknown[] = [];
  // An own push on the array shadows the built-in one: it records the items and then calls
  // Array.prototype.push, so the queue still fills as usual and its new length is returned.
  queue.push = (...items: unknown[]) => {
    handed.push(...items.map((r) => JSON.parse(JSON.stringify(r))));
    return Array.prototype.push.apply(queue, items);
  };
  let krv: { renderOracle: (box: unknown, r: unknown) => void } | undefined;
  Object.defineProperty(window, '__krvWait', { value: queue, writable: true, configurable: true });
  // An accessor stands in for the global because the panel's object does not exist yet when this
  // runs. The setter sees it the moment the module assigns it; until then reading KRV gives
  // undefined, so a test for its presence still works.
  Object.defineProperty(window, 'KRV', {
    configurable: true,
    get: () => krv,
    set(v) {
      const draw = v.renderOracle;
      // Publishes a shallow copy whose renderOracle records the reading and then draws it. The
      // original function is called without its object, so it must not rely on "this", and
      // properties added to the original object later do not show up in the copy.
      krv = { ...v, renderOracle: (box: unknown, r: unknown) => (handed.push(JSON.parse(JSON.stringify(r))), draw(box, r)) };
    },
  });
  (window as unknown as { __handed: unknown[] }).__handed = handed;
}
const handed = (page: Page) => page.evaluate(() => (window as unknown as { __handed: unknown[] }).__handed);

test.describe('restoring a reading from a link', () => {
  test('"#cast=9,9,9,9,9,9": the creative, every line old yang, turning into the receptive', async ({ page, article }) => {
    await article.open({ hash: '#cast=9,9,9,9,9,9' });
    await expect(result(page)).toBeVisible();
    await expect(result(page).locator('.res-name')).toHaveText('乾 — Творчество');
    await expect(result(page).locator('.res-title .res-meta')).toHaveText(
      'Гексаграмма 1 · qián · нижняя триграмма Цянь (Небо), верхняя Цянь (Небо)',
    );
    await expect(changing(page).locator('b')).toHaveText(['初九', '九二', '九三', '九四', '九五', '上九']);
    // Six nines are six solid lines that all change, so the derived figure has six broken lines,
    // which is hexagram 2.
    await expect(result(page).locator('.res-derived-title')).toHaveText('Куда идёт перемена: 坤 — Восприятие');
    await expect(live(page)).toHaveText('Расклад восстановлен по ссылке.');
    await expect(castButton(page)).toHaveText('Подбросить три монеты');
    await expect(page.locator('#orakul .progress-mark.on')).toHaveCount(6);
    await expect(history(page)).toHaveCount(1);
    await expect(history(page).first().locator('a')).toHaveText('№1 · Творчество');
    await expect(history(page).first().locator('a')).toHaveAttribute('href', '#gua-1');
    expect(article.errors).toEqual([]);
  });

  test('"#cast=6,7,8,9,7,8": 47 turning into 60, handed to the panel before it started', async ({ page, article }) => {
    await article.open({ hash: '#cast=6,7,8,9,7,8', before: recordHandovers });
    await expect(result(page).locator('.res-name')).toHaveText('困 — Истощение');
    // The sums 6 and 9 stand first and fourth from the bottom, hence the marks for a broken first
    // line and a solid fourth. The patterns check only the start of each statement.
    await expect(changing(page)).toHaveText([/^初六 臀困于株木/, /^九四 来徐徐/]);
    await expect(result(page).locator('.res-derived-title')).toHaveText('Куда идёт перемена: 节 — Мера');
    await expect(result(page).locator('.res-derived .res-meta')).toHaveText('Гексаграмма 60 · jié · меняющиеся черты переворачиваются');
    // The result's head carries the rows bottom-up, the changing ones marked.
    await expect(result(page).locator('.cast-row')).toHaveText([/6-я/, /5-я/, /4-я[^]*○/, /3-я/, /2-я/, /1-я[^]*✕/]);
    await expect(result(page).locator('.cast-row.chg')).toHaveCount(2);
    // Worked through: 6,7,8,9,7,8 gives the pattern 010110, hexagram 47. Positions 0 and 3,
    // counted from zero at the bottom, change, and flipping them gives 110010, hexagram 60. The
    // single entry also shows that the reading was handed over once.
    expect(await handed(page)).toEqual([{ n: 47, chg: [0, 3], n2: 60 }]);
    await expect(panel(page).locator('.krv-hexhead').first()).toHaveText('47 Кунь. Истощение');
  });

  test('"#cast=7,8,7,8,7,8": 63 with the steady note, and the full set is not fetched', async ({ page, article }) => {
    await article.open({ hash: '#cast=7,8,7,8,7,8', before: recordHandovers });
    await expect(result(page).locator('.res-name')).toHaveText('既济 — Уже завершено');
    await expect(result(page).locator('.res-steady')).toHaveText(
      'Меняющихся черт нет — ситуация устойчива, читается только суждение этой гексаграммы.',
    );
    await expect(result(page).locator('.res-derived')).toHaveCount(0);
    await expect(panel(page)).toContainText('Меняющихся черт нет: ситуация устойчива');
    // Without a changing line there is no second hexagram, and n2 is then 0, not a missing field.
    expect(await handed(page)).toEqual([{ n: 63, chg: [], n2: 0 }]);
    // The list names the text sets the page asked for. A steady reading gets by with one.
    expect(article.sets).toEqual(['kravelin']);
  });

  test('five sums change nothing; "#cast=5,7,8,7,8,7,8" drops the 5', async ({ page, article }) => {
    // Five usable sums are not a reading, so the page must look as if no link had been given:
    // hint, hidden result and empty history.
    await article.open({ hash: '#cast=7,8,7,8,7' });
    await expect(result(page)).toBeHidden();
    await expect(live(page)).toHaveText('Сформулируйте вопрос и подбросьте монеты шесть раз.');
    await expect(page.locator('#hist-box')).toHaveText('Пока пусто — сделайте первый расклад.');
    await page.evaluate(() => (location.hash = '#cast=5,7,8,7,8,7,8'));
    await expect(result(page).locator('.res-name')).toHaveText('既济 — Уже завершено');
    // The sum 5 cannot come from three coins worth 2 or 3, so it is dropped and the six values
    // after it remain, still in order.
    expect(await page.evaluate(() => window.__iching!.state())).toEqual([7, 8, 7, 8, 7, 8]);
    // A later fragment without six usable sums leaves the reading as it is.
    await page.evaluate(() => (location.hash = '#cast=9,9,9'));
    await expect(result(page).locator('.res-name')).toHaveText('既济 — Уже завершено');
    // One digit per line from the bottom: odd sums give 1 and even ones 0, so 7,8,7,8,7,8 reads
    // 101010.
    expect(await page.evaluate(() => window.__iching!.lines())).toBe('101010');
    await expect(history(page)).toHaveCount(1);
  });

  test('a ninth reading pushes the oldest out; a long question is stored cut and linked whole', async ({ page, article }) => {
    await article.open();
    // Eight different readings, exactly as many as the history holds. The first, hexagram 1, is
    // still the last entry after them; the ninth then pushes it out and leaves hexagram 2 as the
    // oldest.
    const casts = ['9,9,9,9,9,9', '6,6,6,6,6,6', '7,8,8,8,8,8', '8,8,8,8,8,7', '7,8,7,8,7,8', '8,7,8,7,8,7', '7,7,7,8,8,8', '8,8,8,7,7,7'];
    for (const c of casts) await page.evaluate((h) => (location.hash = h), `#cast=${c}`);
    await expect(history(page)).toHaveCount(8);
    await expect(history(page).last().locator('a')).toHaveText('№1 · Творчество');
    // The length is 50 + 20 + 30 = 100 characters, so the cut at 70 falls right after the middle
    // part. The stored copy thus keeps the tags and ends with a blank, which shows that it is
    // neither cleaned nor trimmed after cutting.
    const question = 'В'.repeat(50) + ' <b>что</b> дальше? ' + 'ж'.repeat(30);
    await page.evaluate((q) => (location.hash = `#cast=6,7,8,9,7,8&q=${encodeURIComponent(q)}`), question);
    await expect(history(page)).toHaveCount(8);
    await expect(history(page).first().locator('a')).toHaveText('№47 · Истощение');
    await expect(history(page).first().locator('time')).toHaveText('18.09.2026 06:05');
    await expect(history(page).last().locator('a')).toHaveText('№2 · Восприятие');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('iching_hist_v1')!));
    expect(stored).toHaveLength(8);
    // The newest reading comes first. Its t is the instant shown as 06:05 in the list, read in
    // UTC.
    expect(stored[0]).toEqual({ n: 47, q: question.slice(0, 70), c: [6, 7, 8, 9, 7, 8], t: Date.parse('2026-09-18T06:05:00Z') });
    // Three forms of one question are checked: cut in storage, whole but without angle brackets in
    // the result, and unchanged in the input field.
    await expect(result(page).locator('.res-question')).toHaveText(`Ваш вопрос: ${question.replace(/[<>]/g, '')}`);
    await expect(page.locator('#oracle-q')).toHaveValue(question);
  });
});

test.describe('going back and forth over links', () => {
  test('back to a link restores it again without a second copy in the history; a blank in a link is a blank', async ({ page, article }) => {
    await article.open({ hash: '#cast=9,8,8,8,8,8&q=%D0%94%D1%80%D1%83%D0%B3' });
    await expect(history(page)).toHaveCount(1);
    // A card anchor is a fragment too, so this adds a browser history entry without being a
    // reading. Each goBack below returns to the cast link and restores it again, and the oracle's
    // own list must still hold one entry.
    await page.evaluate(() => (location.hash = '#gua-24'));
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await expect(page.locator('#oracle-q')).toHaveValue('Друг');
      await page.goForward();
    }
    await expect(history(page)).toHaveCount(1);
    // Typed in the address bar, the blank reaches the page as "%20".
    await page.evaluate(() => (location.hash = '#cast=9, 7,7,7,7,7'));
    await expect(result(page).locator('.res-name')).toHaveText('乾 — Творчество');
    await expect(history(page)).toHaveCount(2);
    expect(article.errors).toEqual([]);
  });
});

test.describe('throwing the coins', () => {
  test('six throws lay the lines bottom-up; the reading follows 420 ms after the sixth', async ({ page, article }) => {
    // Coins, three per throw: 7, 8, 9, 6, 7, 8 → pattern 101010, lines 3 and 4 changing.
    await article.open({ before: coinsInit([3, 2, 2, 3, 3, 2, 3, 3, 3, 2, 2, 2, 2, 3, 2, 2, 3, 3]) });
    // The blanks around the question are deliberate: the result shows it trimmed, while the field
    // keeps it exactly as typed, even after a new round starts.
    await page.locator('#oracle-q').fill('  Как быть?  ');
    await castButton(page).click();
    await expect(live(page)).toHaveText('Монеты в воздухе…');
    // The throw lands 1400 ms after the press. Stopping one millisecond short and then adding it
    // pins both sides of the limit, which works only because the page clock does not run by
    // itself.
    await page.clock.runFor(1399);
    await expect(rows(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(live(page)).toHaveText('Бросок 1 из 6: 3 + 2 + 2 = 7 — молодая ян — устойчивая');
    await expect(live(page).locator('b')).toHaveText(['1 из 6', '7']);
    await expect(castButton(page)).toHaveText('Подбросить снова (осталось 5)');
    await expect(page.locator('.coin-cap')).toHaveText(['ян', 'инь', 'инь']);
    // Four more throws make five. The rows are then listed with the fifth on top, since each new
    // line is laid above the earlier ones.
    for (let i = 0; i < 4; i++) await throwOnce(page);
    await expect(live(page)).toHaveText('Бросок 5 из 6: 2 + 3 + 2 = 7 — молодая ян — устойчивая');
    await expect(rows(page)).toHaveText([/5-я/, /4-я[^]*✕/, /3-я[^]*○/, /2-я/, /1-я/]);
    await throwOnce(page);
    await expect(castButton(page)).toHaveText('Гадать ещё раз');
    await expect(page.locator('#orakul .progress-mark.on')).toHaveCount(6);
    // Measures the pause between the last coins and the result: still hidden at 419 ms, drawn at
    // 420. The numbers hold only as long as throwOnce leaves the clock at the landing and adds no
    // spare time.
    await page.clock.runFor(419);
    await expect(result(page)).toBeHidden();
    await page.clock.runFor(1);
    await expect(result(page).locator('.res-name')).toHaveText('既济 — Уже завершено');
    await expect(result(page).locator('.res-question')).toHaveText('Ваш вопрос: Как быть?');
    await expect(changing(page).locator('b')).toHaveText(['九三', '六四']);
    // Pressing again starts a new reading and keeps the question.
    await castButton(page).click();
    await expect(result(page)).toBeHidden();
    await expect(panel(page)).toBeHidden();
    await page.clock.runFor(1400);
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('#oracle-q')).toHaveValue('  Как быть?  ');
    expect(article.errors).toEqual([]);
  });

  test('a press while the coins are in the air does nothing', async ({ page, article }) => {
    await article.open();
    await castButton(page).click();
    // Half of the 1400 ms flight, so both attempts below meet coins still in the air.
    await page.clock.runFor(700);
    await expect(castButton(page)).toHaveAttribute('aria-disabled', 'true');
    // The button is marked unavailable but stays focusable, so the click goes through to it.
    await castButton(page).click({ force: true });
    // The diagnostic object is a second way to throw and has to respect the same lock as the
    // button.
    await page.evaluate(() => window.__iching!.cast());
    await page.clock.runFor(700);
    await expect(rows(page)).toHaveCount(1);
    // Waits longer than two flights, so a throw that had been queued instead of ignored would show
    // up as a second row.
    await page.clock.runFor(3000);
    await expect(rows(page)).toHaveCount(1);
    expect(await page.evaluate(() => window.__iching!.state().length)).toBe(1);
    await expect(castButton(page)).not.toHaveAttribute('aria-disabled');
    await expect(castButton(page)).toBeFocused();
  });

  test('clearing drops a throw in the air and a reading about to be drawn', async ({ page, article }) => {
    await article.open();
    await castButton(page).click();
    await page.clock.runFor(700);
    await page.locator('#reset-btn').click();
    // 700 + 2000 ms is well past the landing time. A timer left running by the reset would have
    // laid a row by now.
    await page.clock.runFor(2000);
    await expect(rows(page)).toHaveCount(0);
    await expect(live(page)).toHaveText('Сформулируйте вопрос и подбросьте монеты шесть раз.');
    for (let i = 0; i < 6; i++) await throwOnce(page);
    // 200 ms lies inside the 420 ms pause after the sixth throw: all lines are down, but the
    // result is not drawn yet. The empty history at the end shows that a cast cleared in this gap
    // leaves no record.
    await page.clock.runFor(200);
    await page.evaluate(() => window.__iching!.reset());
    await page.clock.runFor(1000);
    await expect(result(page)).toBeHidden();
    await expect(page.locator('#hist-box li')).toHaveCount(0);
  });

  test('the diagnostic object throws lines without drawing and counts the sums', async ({ page, article }) => {
    await article.open({ before: coinsInit([3, 3, 3, 2, 2, 2, 3, 2, 2]) });
    // The listed coins give 9, 6 and 7. The fourth throw runs past the list, and the expected two
    // sixes mean that it has to come out as 2 + 2 + 2.
    expect(await page.evaluate(() => window.__iching!.sim(4))).toEqual({ 6: 2, 7: 1, 8: 0, 9: 1 });
    await expect(rows(page)).toHaveCount(0);
  });

  test('with reduced motion the coins change face without turning', async ({ page, article }) => {
    // The preference is set before the page opens, so it applies whether a script reads it at
    // start or at each throw.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await article.open({ before: coinsInit([2, 3, 2]) });
    await castButton(page).click();
    const coins = page.locator('#orakul .coin');
    // Read right after the press, before the clock moves: the coins already lie on their final
    // faces, 2 at 180 degrees and 3 at 0. The sum is still announced only after the usual 1400 ms.
    expect(await coins.evaluateAll((els) => els.map((e) => [e.style.transition, e.style.transform]))).toEqual([
      ['none', 'rotateX(180deg)'], ['none', 'rotateX(0deg)'], ['none', 'rotateX(180deg)'],
    ]);
    await page.clock.runFor(1400);
    await expect(live(page)).toContainText('2 + 3 + 2 = 7');
  });
});

test.describe('outside input stays inert', () => {
  // Covers markup in encoded and raw form, broken percent sequences, cut UTF-8, control bytes, and
  // fragments without a usable cast. The first is used to open the page, the others arrive as
  // later changes of the fragment.
  const HOSTILE = [
    '#cast=8,8,8,8,8,8&q=%3Cimg%20src%3Dx%20onerror%3D%22window.__pwned%3D1%22%3E',
    '#cast=8,8,8,8,8,8&q=<img src=x onerror="window.__pwned=1">',
    '#cast=8,8,8,8,8,8&q=%E0%A4%A%ZZ%',
    '#cast=8,8,8,8,8,8&q=%D0%94%D0',
    '#cast=<script>window.__pwned=1</script>',
    '#cast=9,9,9,9,9,9%00&q=%00%C0%AF',
    '#%',
    '#q=%%%&cast=',
  ];

  test('hostile fragments restore what they can, never throw and never reach the markup', async ({ page, article }) => {
    await article.open({ hash: HOSTILE[0] });
    await expect(result(page).locator('.res-question')).toHaveText('Ваш вопрос: img src=x onerror="window.__pwned=1"');
    await expect(page.locator('#oracle-q')).toHaveValue('<img src=x onerror="window.__pwned=1">');
    // Nothing is asserted per fragment. An exception in any of them is collected in
    // article.errors, which is compared with an empty list at the end.
    for (const hash of HOSTILE.slice(1)) await page.evaluate((h) => (location.hash = h), hash);
    // Set again because the loop ended on a fragment without a question. "%D0%94" is a whole
    // letter, the trailing "%D0" only the first byte of one; decodeURIComponent would throw on it,
    // whereas the field must show U+FFFD in its place.
    await page.evaluate(() => (location.hash = '#cast=8,8,8,8,8,8&q=%D0%94%D0'));
    await expect(page.locator('#oracle-q')).toHaveValue('Д\uFFFD');
    await expect(page.locator('#orakul img, #orakul script')).toHaveCount(0);
    // The flag stays undefined only if neither the onerror handler nor the script element ever
    // ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(article.errors).toEqual([]);
  });

  test('a question typed with markup shows as text', async ({ page, article }) => {
    // Eighteen threes make six nines. The reading itself does not matter here, only that it is
    // complete and the question gets shown.
    await article.open({ before: coinsInit(Array(18).fill(3)) });
    await page.locator('#oracle-q').fill('<b>жирно</b> & <i>курсив</i>');
    await throwSix(page);
    // Only the angle brackets are dropped; the ampersand survives as text. The one b element found
    // below is the page's own label, so none came from the question.
    await expect(result(page).locator('.res-question')).toHaveText('Ваш вопрос: bжирно/b & iкурсив/i');
    await expect(result(page).locator('.res-question b')).toHaveText('Ваш вопрос:');
  });

  test('unavailable storage: the history shows empty and readings still work', async ({ page, article }) => {
    await article.open({
      hash: '#cast=9,9,9,9,9,9',
      // The getter throws on the mere access to window.localStorage, as browsers do when storage
      // is blocked. Guarding only getItem and setItem would not be enough to pass.
      before: () => Object.defineProperty(window, 'localStorage', { get: () => { throw new Error('denied'); } }),
    });
    await expect(result(page).locator('.res-name')).toHaveText('乾 — Творчество');
    await expect(page.locator('#hist-box')).toHaveText('Пока пусто — сделайте первый расклад.');
    expect(article.errors).toEqual([]);
  });

  test('a full storage keeps no reading: the history shows empty', async ({ page, article }) => {
    await article.open({
      hash: '#cast=7,7,7,7,7,7',
      before: () => {
        // An earlier reading is stored first, while setItem still works. It must not appear later:
        // once the write fails, the list is expected to be empty, not to fall back to the old
        // entry.
        localStorage.setItem('iching_hist_v1', JSON.stringify([{ n: 5, q: '', c: [7, 7, 7, 8, 7, 8], t: 1 }]));
        // Replaced on the prototype, because assigning setItem on localStorage itself would store
        // an item under that name instead of overriding the method.
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
    });
    await expect(result(page).locator('.res-name')).toHaveText('乾 — Творчество');
    await expect(page.locator('#hist-box')).toHaveText('Пока пусто — сделайте первый расклад.');
    expect(article.errors).toEqual([]);
  });

  test('an unreadable stored history reads as empty and is replaced by the next reading', async ({ page, article }) => {
    await article.open({ before: () => localStorage.setItem('iching_hist_v1', '{broken') });
    await expect(page.locator('#hist-box')).toHaveText('Пока пусто — сделайте первый расклад.');
    await page.evaluate(() => (location.hash = '#cast=7,8,8,8,8,8'));
    // The array form also demands exactly one item, so nothing of the broken value remains beside
    // the new reading.
    await expect(history(page)).toHaveText([/№24 · Возврат/]);
  });
});

test.describe('sharing', () => {
  test('the copy button writes the link to the clipboard', async ({ page, context, article }) => {
    // Reading the clipboard back needs its own permission; without it readText would reject even
    // if the copy had worked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Longer than the 70 characters kept in the history, so the expected link proves that it is
    // built from the whole question.
    const question = 'Q'.repeat(100) + ' — переезд?';
    await article.open({ hash: `#cast=6,7,8,9,7,8&q=${encodeURIComponent(question)}` });
    const button = result(page).getByRole('button', { name: 'Скопировать ссылку на расклад' });
    await button.click();
    // Found by place and not by name: the label changes after the copy, so the locator above,
    // which looks for the old name, would no longer match.
    await expect(result(page).locator('.res-actions button')).toHaveText('Ссылка скопирована ✓');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${article.url}#cast=6,7,8,9,7,8&q=${encodeURIComponent(question)}`,
    );
    await expect(result(page).getByRole('link', { name: 'Открыть карточку гексаграммы →' })).toHaveAttribute('href', '#gua-47');
  });

  // Two ways to fail that need separate handling: a clipboard that is undefined, where calling
  // writeText would throw at once, and one whose writeText returns a rejected promise. The
  // property is replaced on Navigator.prototype, where browsers define it.
  for (const [kind, before] of [
    ['without clipboard access', () => Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined })],
    ['when the clipboard refuses', () => {
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        get: () => ({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }),
      });
    }],
  ] as const) {
    test(`${kind} the link is offered in a prompt`, async ({ page, article }) => {
      await article.open({ hash: '#cast=9,8,8,8,8,8', before });
      const asked: string[] = [];
      // Registered before the click, since Playwright dismisses dialogs by itself when nobody
      // listens. The handler must close the prompt, because an open one blocks the page and with
      // it the click.
      page.once('dialog', (d) => {
        asked.push(d.type(), d.message(), d.defaultValue());
        void d.dismiss();
      });
      await result(page).getByRole('button', { name: 'Скопировать ссылку на расклад' }).click();
      // Without a question the link ends after the sums and carries no "&q=". Polling is needed
      // because the rejected promise brings the prompt up only after the click has been handled.
      await expect.poll(() => asked).toEqual(['prompt', 'Скопируйте ссылку:', `${article.url}#cast=9,8,8,8,8,8`]);
      // The label stays as it was, so the button does not claim a copy that never took place.
      await expect(result(page).locator('.res-actions button')).toHaveText('Скопировать ссылку на расклад');
    });
  }
});

test("the day's hexagram of 18 September 2026 is 43", async ({ page, article }) => {
  await article.open();
  // No date is set here: the test relies on the page clock standing at the day named in its title,
  // the same one the history times show.
  await expect(page.locator('#day-gua')).toHaveText(/夬 — Прорыв\s*гексаграмма 43 · guài/);
});
