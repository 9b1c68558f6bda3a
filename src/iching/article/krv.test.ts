// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createKrv, type SetSources } from './krv.ts';
import { NOT_LOADED, paragraphs, type FullSet, type ShortSet } from './krv-view.ts';

/**
 * Short commentary says "Кратко" and the full set says "Полно", so an assertion can tell which one
 * was drawn. The line text ends in a newline because lineQuote strips trailing breaks but must
 * keep the inner one.
 */
const line = (k: number) => ({ m: `Метка ${k}.`, x: `Строка ${k}а\nстрока ${k}б\n`, c: `Кратко о черте ${k}.` });
/**
 * Only 47 and 60 exist here. Readings of 1 or 2 therefore exercise the branches for a hexagram
 * without a record.
 */
const SHORT: ShortSet = {
  '47': { t: 'Кунь. Истощение', j: 'Успех.\nСтойкость.', s: 'Суть <b>47</b> & прочее.', l: [1, 2, 3, 4, 5, 6].map(line) },
  '60': { t: 'Цзе. Мера', j: 'Успех.', s: 'Суть 60.', l: [1, 2, 3, 4, 5, 6].map(line) },
};
/**
 * Its breaks test paragraphs(): the single newline must become a blank, while the empty line must
 * start a second paragraph.
 */
const FULL: FullSet = {
  '47': { i: 'Первый абзац,\nперенос.\n\nВторой абзац.', l: [1, 2, 3, 4, 5, 6].map((k) => `Полно о черте ${k},\nс переносом.`) },
};

/** Sources the test answers by hand; each fetch is counted. */
function sources() {
  // Resolvers are stored in call order, so pending.short[1] answers the second fetch and the array
  // length is the number of fetches made.
  const pending: Record<'short' | 'full', Array<(v: object | null) => void>> = { short: [], full: [] };
  const src: SetSources = {
    short: () => new Promise((ok) => pending.short.push(ok as (v: object | null) => void)),
    full: () => new Promise((ok) => pending.full.push(ok as (v: object | null) => void)),
  };
  return { src, pending };
}

/**
 * A zero timeout runs after the queued promise callbacks, so once it resolves the loader has seen
 * the answer and the panel is redrawn.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
// A fresh document per test: each module instance listens for clicks on its own.
let document: Document;
const panel = () => document.getElementById('krv-panel')!;
const text = () => panel().textContent!.replace(/\s+/g, ' ');

beforeEach(() => {
  document = window.document.implementation.createHTMLDocument('');
  // The last two cards must stay without a button: 2 has no record, and an empty data-gua becomes
  // Number('') = 0, which has none either.
  document.body.innerHTML = `<section id="orakul"><div id="krv-panel" hidden></div></section>
    <div data-gua="47"></div><div data-gua="60"></div><div data-gua="2"></div><div data-gua=""></div>`;
});

describe('the interpretation panel', () => {
  it('draws a reading with changing lines twice: pending first, then the full commentary', async () => {
    const { src, pending } = sources();
    const krv = createKrv(document, src);
    krv.renderOracle(null, { n: 47, chg: [0, 3], n2: 60 });
    expect(panel().hidden).toBe(false);
    expect(text()).toContain('Загружаю расшифровку…');
    pending.short[0](SHORT);
    await tick();
    expect(panel().querySelectorAll('.krv-line.chg .krv-pending')).toHaveLength(2);
    expect(text()).toContain('1-я черта · меняется');
    expect(text()).toContain('Куда ведёт перемена · гексаграмма 60');
    // The full set is requested inside the short set's callback, so this resolver exists only
    // after the first answer has been handled.
    expect(pending.full).toHaveLength(1);
    pending.full[0](FULL);
    await tick();
    expect(text()).not.toContain('Загружаю толкование…');
    expect(text()).toContain('Полно о черте 1, с переносом.');
    expect(text()).toContain('Полно о черте 4, с переносом.');
    // A second reading finds both sets loaded and is drawn whole at once.
    krv.renderOracle(null, { n: 47, chg: [5], n2: 0 });
    expect(text()).toContain('Полно о черте 6');
    expect(text()).not.toContain('Загружаю');
  });

  it('shows markup in the texts as text and keeps the quotation breaks', async () => {
    const { src, pending } = sources();
    createKrv(document, src).renderOracle(null, { n: 47, chg: [], n2: 0 });
    pending.short[0](SHORT);
    await tick();
    expect(panel().querySelector('b')).toBeNull();
    expect(text()).toContain('Суть <b>47</b> & прочее.');
    // Read straight from the element, since text() folds whitespace and would hide a lost line
    // break.
    expect(panel().querySelector('.krv-quote strong')!.textContent).toBe('Успех.\nСтойкость.');
    expect(text()).toContain('Меняющихся черт нет: ситуация устойчива');
    expect(text()).toContain('Расшифровка — Кравелин');
    // Without changing lines renderOracle returns before full.load, so the large set is not
    // fetched.
    expect(pending.full).toHaveLength(0);
  });

  it('reports a failed short set, and the next reading tries the load again', async () => {
    const { src, pending } = sources();
    const krv = createKrv(document, src);
    krv.renderOracle(null, { n: 47, chg: [], n2: 0 });
    pending.short[0](null);
    await tick();
    expect(panel().querySelector('.krv-fail')!.textContent).toBe(NOT_LOADED);
    expect(krv.ready()).toBe(false);
    krv.renderOracle(null, { n: 47, chg: [], n2: 0 });
    // A failed load must not be remembered: the second reading starts a new fetch instead of
    // reusing the null.
    expect(pending.short).toHaveLength(2);
    pending.short[1](SHORT);
    await tick();
    expect(text()).toContain('Кунь. Истощение');
    expect(krv.ready()).toBe(true);
  });

  it('shows the same message for a hexagram the short set lacks, and leaves out a missing derived one', async () => {
    const { src, pending } = sources();
    const krv = createKrv(document, src);
    krv.renderOracle(null, { n: 1, chg: [], n2: 0 });
    pending.short[0](SHORT);
    await tick();
    expect(text()).toContain(NOT_LOADED);
    // The short set is already loaded, so this draws without a tick. Hexagram 2 has no record,
    // which drops the whole derived section rather than showing the failure message.
    krv.renderOracle(null, { n: 60, chg: [0], n2: 2 });
    expect(text()).not.toContain('Куда ведёт перемена');
  });

  it('a load that ends after the reading was replaced or cleared draws nothing over it', async () => {
    const { src, pending } = sources();
    const krv = createKrv(document, src);
    krv.renderOracle(null, { n: 47, chg: [0], n2: 60 });
    pending.short[0](SHORT);
    await tick();
    // This reading has no changing lines and asks for no full set, so the fetch answered next
    // belongs to the first reading. Its callback holds token 1 while the panel carries
    // data-drawing 2, and it stops there.
    krv.renderOracle(null, { n: 60, chg: [], n2: 0 });
    pending.full[0](FULL);
    await tick();
    expect(panel().querySelector('.krv-hexhead')!.textContent).toContain('Цзе. Мера');
    expect(text()).not.toContain('Полно о черте');
  });

  it('the full button loads the full set once and alternates its text', async () => {
    const { src, pending } = sources();
    createKrv(document, src).renderOracle(null, { n: 47, chg: [], n2: 0 });
    pending.short[0](SHORT);
    await tick();
    const button = panel().querySelector<HTMLButtonElement>('button[data-krv="full"]')!;
    const box = button.nextElementSibling as HTMLElement;
    button.click();
    // The button is marked with aria-disabled and still receives clicks, so the listener itself
    // has to ignore the second press.
    expect([button.textContent, button.getAttribute('aria-disabled'), box.hidden]).toEqual(['Загружаю полный разбор…', 'true', true]);
    button.click(); // pressed again while loading: nothing more
    expect(pending.full).toHaveLength(1);
    pending.full[0](FULL);
    await tick();
    expect([button.textContent, box.hidden]).toEqual(['Свернуть ↓', false]);
    expect(box.textContent).toContain('Все шесть черт');
    expect(box.querySelectorAll('.krv-line')).toHaveLength(6);
    // The child selector takes only the interpretation of the whole; the commentary paragraphs of
    // the six lines sit deeper, inside .krv-line.
    expect([...box.querySelectorAll(':scope > .krv-text')].map((p) => p.textContent)).toEqual([
      'Первый абзац, перенос.', 'Второй абзац.',
    ]);
    button.click();
    expect([button.textContent, box.hidden]).toEqual(['Разбор этой гексаграммы целиком ↓', true]);
  });
});

describe('card buttons', () => {
  it('are added once, only to cards whose number the short set holds', async () => {
    const { src, pending } = sources();
    const krv = createKrv(document, src);
    krv.cards();
    // Until the short set is loaded cards() returns at once, because it cannot know which numbers
    // have a record.
    expect(document.querySelectorAll('.krv-card-btn')).toHaveLength(0);
    krv.load(() => krv.cards());
    pending.short[0](SHORT);
    await tick();
    // The load callback has already added the buttons; this repeat call must find them and skip
    // those cards.
    krv.cards();
    const buttons = [...document.querySelectorAll<HTMLElement>('.krv-card-btn')];
    expect(buttons.map((b) => b.closest('[data-gua]')!.getAttribute('data-gua'))).toEqual(['47', '60']);
    const button = buttons[0];
    button.click();
    expect(button.textContent).toBe('Загружаю…');
    // The card's callback runs after a failed full load too, so the body opens with what the short
    // set offers.
    pending.full[0](null);
    await tick();
    const body = button.nextElementSibling as HTMLElement;
    expect([button.textContent, body.hidden]).toEqual(['Свернуть ↑', false]);
    // Without the full set: the short commentary, no interpretation of the whole, no essence.
    expect(body.textContent).toContain('Кратко о черте 1.');
    expect(body.textContent).not.toContain('Толкование гексаграммы');
    expect(body.textContent).not.toContain('Суть');
    expect(body.textContent).toContain('Расшифровка — Кравелин');
    button.click();
    expect([button.textContent, body.hidden]).toEqual(['Разбор по Кравелину ↓', true]);
  });
});

describe('paragraphs', () => {
  it('read hard line breaks as blanks and break at empty lines', () => {
    // The split falls at the first pair of newlines, leaving "а\nб" and "  \nв\nг\n". The
    // blank-only line then folds into the second part's leading space and is trimmed, so no empty
    // paragraph appears.
    expect(paragraphs('а\nб\n\n  \nв\nг\n')).toEqual(['а б', 'в г']);
    // A value that is not a string counts as empty text, whose single empty piece is filtered out.
    expect(paragraphs(undefined)).toEqual([]);
  });
});
