// @vitest-environment happy-dom
// The screen's drawing with the data sets handed in directly, whole, partial or
// absent. The cast itself, timed and in a real browser, is in e2e/iching.spec.ts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineChunk } from '../shell/lazy-chunk.ts';
import { screenModule } from '../shell/screens.ts';
import type { KravelinRecord, SimpleRecord } from './hex-tables.ts';
import KRAVELIN from './kravelin.json';
import SIMPLE from './simple.json';

/**
 * The mock factory below is moved above the imports by vitest, so the queue it reads has to be
 * hoisted too; an ordinary constant would not be initialised yet.
 */
const coins = vi.hoisted(() => ({ draws: [] as number[] }));
vi.mock('./coin-random.ts', () => ({
  uniformRandom: () => {
    // Each draw is used up as it is read. An empty queue throws, so a cast that asks for more than
    // the test planned cannot pass unnoticed.
    const next = coins.draws.shift();
    if (next === undefined) throw new Error('the test handed in too few coin draws');
    return next;
  },
}));

/**
 * Loading the module also registers the 's-iching' screen, which the tests below reach through
 * `screenModule`.
 */
const { CARD_AT_MS, TEXTS_FAILED, TEXTS_LOADING, doCast, openAll64, renderGrid, showHex } = await import('./iching-screen.ts');

const page = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * The 6 is the length of '<body>', so the slice starts just after the tag. Using the app's own
 * page means the ids the screen looks up are the real ones.
 */
const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

/** Three draws for one line of the given sum (heads 3, tails 2). */
function line(sum: number): number[] {
  // Three tails make 6 and each head adds 1, so the heads number sum − 6: a 7 needs one head,
  // giving [0.1, 0.9, 0.9] and 3 + 2 + 2.
  const heads = sum - 6;
  return [0, 1, 2].map((i) => (i < heads ? 0.1 : 0.9));
}

/**
 * Leaving an argument out stands for a data set that is absent; the `never` casts let such
 * incomplete sets past the chunk's declared type. Tests call this again to replace what
 * `beforeEach` put in place.
 */
function useTexts(kravelin?: Record<string, KravelinRecord>, simple?: Record<string, SimpleRecord>): void {
  defineChunk('iching-texts', { KRAVELIN: kravelin as never, ICHING_SIMPLE: simple as never });
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const castDisabled = () => ($('#cast-btn') as HTMLButtonElement).disabled;
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

function castAndWait(sums: number[]): void {
  coins.draws = sums.flatMap(line);
  doCast();
  vi.advanceTimersByTime(CARD_AT_MS);
}

beforeEach(() => {
  // Fresh markup for every test drops the previous card, grid and button states. The module's own
  // `CAST` is not reset here, so a test that depends on a cast makes its own.
  document.body.innerHTML = body;
  vi.useFakeTimers();
  useTexts(KRAVELIN, SIMPLE);
});

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as unknown as Record<string, Record<string, unknown>>).__oikumarChunks?.['iching-texts'];
});

describe('the result card', () => {
  it('stands in order: number, title, figure, plain words, derived line, classic text', () => {
    // The sums read '100000', hexagram 24; the 9 at the bottom flips to yin, which leaves
    // '000000', hexagram 2, for the derived line.
    castAndWait([9, 8, 8, 8, 8, 8]);
    const card = $('#hex-out .hex-card')!;
    expect([...card.children].map((e) => e.className.split(' ').pop())).toEqual([
      'hex-kicker',
      'hex-title',
      'hex-fig',
      'hex-plain',
      'hex-derived',
      'hex-classic',
    ]);
    expect(text('.hex-kicker')).toBe('гексаграмма 24 из 64');
    expect(text('.hex-title')).toBe(KRAVELIN['24'].t);
    expect(text('.hex-derived')).toBe(`Переход → гексаграмма 2: ${KRAVELIN['2'].t}`);
    expect($$('.hex-plain .hex-do li')).toHaveLength(3);
    expect($$('.hex-plain .hex-avoid li')).toHaveLength(2);
    expect($$('.hex-plain .chip').map((c) => c.textContent)).toEqual(SIMPLE['24'].w);
    expect(text('.hex-image')).toBe(`«${SIMPLE['24'].o}`);
  });

  it('lets every text flow as one paragraph and shows markup in the data as text', () => {
    const record: KravelinRecord = {
      t: 'Проба. <b>Жирный</b> & «кавычки»',
      j: 'Первая строка.\nВторая строка.',
      s: 'Суть',
      l: Array.from({ length: 6 }, (_, i) => ({ m: `Черта ${i + 1}.`, x: 'Текст\nчерты', c: '' })),
    };
    useTexts({ ...KRAVELIN, '5': record }, SIMPLE);
    showHex(5);
    expect($('.hex-title')!.textContent).toBe('Проба. <b>Жирный</b> & «кавычки»');
    // The tags show up in the title's text and no `b` element exists, so the data was inserted as
    // text and not parsed as HTML.
    expect($('.hex-title b')).toBeNull();
    expect($('.hex-judgment')!.textContent).toBe('Первая строка. Вторая строка.');
    // An empty commentary leaves its paragraph out.
    expect($$('.hex-rec').map((r) => r.querySelectorAll('p').length)).toEqual([2, 2, 2, 2, 2, 2]);
  });

  it('opened from the grid after a cast, the same hexagram shows no marks and no derived line', () => {
    // Six 9s are hexagram 1, the same one the first grid cell opens. `CAST` still holds this cast
    // at the click, so the marks vanish only because the grid calls `showHex` without `casted`.
    castAndWait([9, 9, 9, 9, 9, 9]);
    expect($$('#hex-out .hex-dot')).toHaveLength(6);
    expect($$('.hex-moving')).toHaveLength(6);
    openAll64();
    $$('#grid-out .hex-cell')[0].click();
    expect(text('.hex-kicker')).toBe('гексаграмма 1 из 64');
    expect($$('#hex-out .hex-dot')).toHaveLength(0);
    expect($$('.hex-moving')).toHaveLength(0);
    expect($('.hex-derived')).toBeNull();
    expect($('#hex-out .hex-fig')!.getAttribute('aria-label')).toBe(
      'Гексаграмма 1. Черты снизу вверх: сплошная, сплошная, сплошная, сплошная, сплошная, сплошная.',
    );
  });
});

describe('missing data', () => {
  it('without the translation: the column is still drawn, the result area emptied, no grid built', () => {
    // A card has to be there first, otherwise the empty result area further down would prove
    // nothing.
    castAndWait([9, 9, 9, 9, 9, 9]);
    expect($('#hex-out .hex-card')).not.toBeNull();
    useTexts(undefined, SIMPLE);
    castAndWait([9, 8, 8, 8, 8, 8]);
    expect($$('#cast-lines .line-slot.drawn')).toHaveLength(6);
    expect($('#hex-out')!.children).toHaveLength(0);
    // `renderGrid` returns early without the translation, so `openAll64` finds no card to reveal
    // and returns as well.
    renderGrid();
    openAll64();
    expect($('#grid-out')!.children).toHaveLength(0);
  });

  it('without the record of a number: the result area is emptied', () => {
    showHex(3);
    const { '24': _, ...without24 } = KRAVELIN;
    useTexts(without24, SIMPLE);
    showHex(24);
    expect($('#hex-out')!.children).toHaveLength(0);
  });

  it('without the derived hexagram’s record: the card stands, without the derived line', () => {
    const { '2': _, ...without2 } = KRAVELIN;
    // The cast still derives hexagram 2, but with no title to be found `derived` stays undefined
    // and only that line is left out.
    useTexts(without2, SIMPLE);
    castAndWait([9, 8, 8, 8, 8, 8]);
    expect(text('.hex-kicker')).toBe('гексаграмма 24 из 64');
    expect($('.hex-derived')).toBeNull();
  });

  it.each([
    ['without the plain-words set', undefined],
    ['without its record', Object.fromEntries(Object.entries(SIMPLE).filter(([k]) => k !== '1'))],
  ])('%s: no plain-words block and no tooltip, everything else shown', (_, simple) => {
    useTexts(KRAVELIN, simple as Record<string, SimpleRecord> | undefined);
    showHex(1);
    expect($('.hex-plain')).toBeNull();
    expect($('.hex-classic')).not.toBeNull();
    renderGrid();
    const cells = $$('#grid-out .hex-cell');
    expect(cells).toHaveLength(64);
    expect(cells[0].hasAttribute('title')).toBe(false);
    // The second case lacks only record 1, so the next cell keeps its tooltip; with the whole set
    // absent that one has none either.
    expect(cells[1].hasAttribute('title')).toBe(simple !== undefined);
  });
});

describe('the grid', () => {
  it('holds the 64 in numeric order with their names and gists, hidden until "Все 64"', () => {
    renderGrid();
    const card = $('#hex-grid')!;
    expect(card.hidden).toBe(true);
    const cells = $$('#grid-out .hex-cell');
    expect(cells.map((c) => c.textContent!.trim()).slice(0, 3)).toEqual(['1. Цянь', '2. Кунь', '3. Чжунь']);
    expect(text('#grid-out li:nth-child(29) .hex-cell-label')).toBe('29. (Си) кань');
    expect(cells[23].getAttribute('title')).toBe(SIMPLE['24'].s);
    // Line 1 of 24 is its only yang line.
    expect($$('#grid-out li:nth-child(24) .hex-line').map((l) => l.classList.contains('yang'))).toEqual([true, false, false, false, false, false]);
    openAll64();
    expect($('#hex-grid')!.hidden).toBe(false);
  });

  it('is rebuilt hidden when the tab is opened again, and the last card stays', () => {
    castAndWait([7, 8, 7, 8, 7, 8]);
    const shown = text('#hex-out');
    openAll64();
    // `show` rebuilds the grid card, which starts hidden, and leaves the result area alone.
    screenModule('s-iching')!.show!();
    expect($('#hex-grid')!.hidden).toBe(true);
    expect(text('#hex-out')).toBe(shown);
  });
});

describe('a second press while a cast is drawn', () => {
  it('starts afresh: from then on the column and the card are the second cast’s alone', () => {
    // The first cast is six changing yang lines, the second has no changing line:
    // any dot on screen after the second press would be the first cast's.
    coins.draws = [...[9, 9, 9, 9, 9, 9].flatMap(line), ...[7, 8, 8, 8, 8, 8].flatMap(line)];
    doCast();
    vi.advanceTimersByTime(550);
    expect($$('#cast-lines .line-slot.drawn')).toHaveLength(4);
    doCast();
    expect($$('#cast-lines .line-slot.drawn')).toHaveLength(1);
    expect($$('#cast-lines .hex-dot')).toHaveLength(0);
    // Through the first cast's remaining steps (720, 900 and 1150 ms after its press) and the second's.
    for (let t = 555; t <= 550 + CARD_AT_MS; t += 5) {
      vi.advanceTimersByTime(5);
      expect($$('#cast-lines .hex-dot')).toHaveLength(0);
      expect($$('#cast-lines .line-slot.drawn')).toHaveLength(Math.min(6, Math.floor((t - 550) / 180) + 1));
      // The card is due exactly at the loop's last step, t = 1700, so its absence is checked only
      // before that.
      if (t < 550 + CARD_AT_MS) expect($('#hex-out .hex-card')).toBeNull();
    }
    expect(text('.hex-kicker')).toBe('гексаграмма 24 из 64');
    expect($$('#hex-out .hex-dot')).toHaveLength(0);
    expect($('.hex-derived')).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(text('.hex-kicker')).toBe('гексаграмма 24 из 64');
  });
});

describe('the texts chunk', () => {
  it('disables casting with a short notice until the texts arrive, and says so when they cannot', async () => {
    // `beforeEach` has already put the texts in place; they are removed so that `init` has to
    // start a load.
    delete (globalThis as unknown as Record<string, Record<string, unknown>>).__oikumarChunks?.['iching-texts'];
    vi.useRealTimers();
    screenModule('s-iching')!.init!();
    // The screen code only ever sets `disabled` to false, so the waiting state comes from the
    // page's markup and must stay there.
    expect(castDisabled()).toBe(true);
    expect(text('#cast-status')).toBe(TEXTS_LOADING);
    // happy-dom loads no script files: the load fails.
    await vi.waitFor(() => expect(text('#cast-status')).toBe(TEXTS_FAILED));
    expect(castDisabled()).toBe(true);
    expect(($('#all64-btn') as HTMLButtonElement).disabled).toBe(true);
    // Opening the tab again tries again; with the texts there, casting opens up.
    useTexts(KRAVELIN, SIMPLE);
    // With the chunk present `show` opens casting synchronously, so the checks that follow need no
    // waiting.
    screenModule('s-iching')!.show!();
    expect(castDisabled()).toBe(false);
    expect($('#cast-status')!.classList.contains('visually-hidden')).toBe(true);
    expect($$('#grid-out .hex-cell')).toHaveLength(64);
  });
});
