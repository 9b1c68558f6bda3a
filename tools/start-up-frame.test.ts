/*
 * Runs drawStartUpFrame on a bare page with a small script and inspects the HTML string it
 * returns. The script leaves one trace for each rule under test: a comment, text that needs
 * escaping, a clock-marked card and a timer. Each call opens its own window, so the tests share
 * just the two constants.
 */
import { describe, expect, it } from 'vitest';
import { drawStartUpFrame, FRAME_CLOCK } from './start-up-frame.ts';

const PAGE = '<!doctype html><html lang="ru"><head><title>t</title></head><body><main id="out"></main></body></html>';

/** A stand-in for the app's script: draws synchronously, leaves work for later, reads the clock. */
const APP = `
  const out = document.getElementById('out');
  out.append(document.createComment('?lit$1$'));
  const p = document.createElement('p');
  p.className = 'chart';
  p.textContent = 'a < b & ' + new Date(Date.now()).toISOString();
  out.append(p);
  const card = document.createElement('div');
  card.setAttribute('data-clock', '');
  card.innerHTML = '<button type="button">now</button>';
  out.append(card);
  setTimeout(() => out.append('held for after the first paint'), 0);
`;

describe('the start-up frame drawn at build time', () => {
  it('is the page as the script leaves it synchronously, its text escaped, lit markers dropped', async () => {
    const html = await drawStartUpFrame(PAGE, APP, { mustShow: '#out .chart' });
    expect(html.startsWith('<!doctype html>\n<html lang="ru">')).toBe(true);
    // The exact time can be expected because Date.now is replaced before the script runs: it
    // prints 2025-06-15T09:00:00.000Z, noon at +03:00.
    expect(html).toContain(`<p class="chart">a &lt; b &amp; ${new Date(FRAME_CLOCK).toISOString()}</p>`);
    expect(html).not.toContain('<!--');
    // The page is serialised without an await after the script, so the zero-delay timer has had no
    // turn.
    expect(html).not.toContain('held for after');
  });

  it('keeps what depends on the clock only as reserved room, out of sight and out of reach', async () => {
    const html = await drawStartUpFrame(PAGE, APP, { mustShow: '#out .chart' });
    // The pattern depends on attribute order: data-clock was already on the card, the other two
    // are appended after it.
    expect(html).toMatch(/<div data-clock="reserve" aria-hidden="true" inert="">/);
  });

  it('fails the build when the start-up did not draw what it must, or threw', async () => {
    await expect(drawStartUpFrame(PAGE, APP, { mustShow: '#out .pillar' })).rejects.toThrow(/shows no #out \.pillar/);
    // The bad call comes after the drawing, so the selector would match; the rejection comes from
    // the throw itself.
    await expect(drawStartUpFrame(PAGE, `${APP}; null.draw();`, { mustShow: '#out .chart' })).rejects.toThrow();
  });
});
