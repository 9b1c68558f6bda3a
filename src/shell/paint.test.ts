// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { drawnBefore, paint } from './paint.ts';

/**
 * Collapses the whitespace of the markup so that only the words are compared.
 */
const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, ' ').trim();

describe('paint', () => {
  it('drops what the page brought into the area (the start-up frame), then replaces its own drawing', () => {
    const area = document.createElement('div');
    area.innerHTML = '<div class="card">drawn at build time</div>';
    // Content set through innerHTML does not count as drawn: only paint records an area, and that
    // record makes its second call clear through lit-html instead of replaceChildren.
    expect(drawnBefore(area)).toBe(false);
    paint(area, html`<div class="card">${'first'}</div>`);
    expect(drawnBefore(area)).toBe(true);
    expect(text(area)).toBe('first');
    expect(area.querySelectorAll('.card')).toHaveLength(1);
    paint(area, html`<div class="card">${'second'}</div>`);
    expect(text(area)).toBe('second');
    expect(area.querySelectorAll('.card')).toHaveLength(1);
  });

  it('builds fresh nodes each time, so nothing opened survives a redraw', () => {
    const area = document.createElement('div');
    // Both drawings use the same template, which lit-html would normally update in place, keeping
    // the opened element. Rendering `nothing` in between is what forces a new, closed one.
    const view = () => html`<details><summary>s</summary>body</details>`;
    paint(area, view());
    const first = area.querySelector('details')!;
    first.open = true;
    paint(area, view());
    expect(area.querySelector('details')).not.toBe(first);
    expect(area.querySelector('details')!.open).toBe(false);
  });
});
