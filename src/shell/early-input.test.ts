// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EARLY_INPUT_KEY, earlyInput, elementAt, elementPath, openEarlyInput, replayEarlyInput } from './early-input.ts';

// The markup is rebuilt for each test, so listeners added to its elements do not carry over.
// `#seg` and `#out` give their children positions to be found by.
beforeEach(() => {
  document.body.innerHTML = `
    <form id="f"><button type="submit">send</button></form>
    <div id="seg"><button type="button">a</button><button type="button">b</button></div>
    <div id="out"><div class="card"><p>x</p><button type="button">open</button></div></div>`;
});

afterEach(() => {
  // The kept presses live on globalThis and would outlast a test; the last case depends on finding
  // none there.
  delete (globalThis as Record<string, unknown>)[EARLY_INPUT_KEY];
});

describe('where an element stands', () => {
  it.each([
    ['an element with an id', '#f', 'f'],
    ['a child of an element with an id', '#seg > button:nth-child(2)', 'seg/1'],
    ['a deeper element', '#out button', 'out/0/1'],
  ])('%s', (_, selector, path) => {
    const el = document.querySelector(selector)!;
    // A path is the id of an element followed by child positions counted from 0: in `out/0/1` the
    // card is child 0 of `#out` and the button, after the paragraph, is child 1. nth-child counts
    // from 1, hence `seg/1` for the second button.
    expect(elementPath(el)).toBe(path);
    expect(elementAt(path)).toBe(el);
  });

  it('finds the redrawn element at the same place, and nothing where the structure is gone', () => {
    // The path is taken before the redraw and is plain text, so it can lead to the new button that
    // replaced the old one.
    const path = elementPath(document.querySelector('#out button')!);
    document.getElementById('out')!.innerHTML = '<div class="card"><p>y</p><button type="button">again</button></div>';
    expect(elementAt(path)?.textContent).toBe('again');
    document.getElementById('out')!.innerHTML = '';
    expect(elementAt(path)).toBeNull();
  });
});

describe('presses kept before the app runs', () => {
  it('are played back once, in the order they came, and later ones are the app’s own', () => {
    const seen: string[] = [];
    document.getElementById('f')!.addEventListener('submit', (e) => {
      e.preventDefault();
      seen.push('submit');
    });
    for (const b of document.querySelectorAll('#seg button')) b.addEventListener('click', () => seen.push(`seg ${b.textContent}`));
    const early = openEarlyInput();
    // The order differs from the document's and puts the submit between two clicks, so playing
    // back by kind or by position would fail.
    early.presses.push({ kind: 'click', path: 'seg/1' }, { kind: 'submit', path: 'f' }, { kind: 'click', path: 'seg/0' });
    replayEarlyInput();
    expect(seen).toEqual(['seg b', 'submit', 'seg a']);
    // `live` is what the start-up listener in boot.ts checks before it removes itself and leaves
    // presses to the app.
    expect(earlyInput()).toMatchObject({ live: true, presses: [] });
    replayEarlyInput();
    expect(seen).toHaveLength(3);
  });

  it('a press whose element is gone, or is not what it was, is dropped', () => {
    const early = openEarlyInput();
    // One path starts at an id the page lacks; the other finds a div where a submit needs a form.
    // Neither may stop the playback from reaching `live`.
    early.presses.push({ kind: 'click', path: 'nowhere/3' }, { kind: 'submit', path: 'seg' });
    expect(() => replayEarlyInput()).not.toThrow();
    expect(early.live).toBe(true);
  });

  it('without the page’s start-up script there is nothing to play back', () => {
    expect(() => replayEarlyInput()).not.toThrow();
    // Playing back must not create the record itself when openEarlyInput has not run.
    expect(earlyInput()).toBeUndefined();
  });
});
