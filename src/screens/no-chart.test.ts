// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderDaYun } from './periods.ts';

/**
 * The real page markup is used, so the ids and the initial tab state the test relies on come from
 * index.html itself.
 */
const page = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * The 6 is the length of '<body>', which must appear in the page without attributes for the slice
 * to start in the right place.
 */
const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

// Each test gets fresh markup, since the click below changes hidden and aria-selected. Scripts
// inserted through innerHTML do not run.
beforeEach(() => {
  document.body.innerHTML = body;
});

describe('the no-chart card', () => {
  it('stands in for the periods screen while no chart exists, and its button leads to "Столпы"', () => {
    // Start-up has not run here, so there is no current chart.
    document.getElementById('s-chart')!.hidden = true;
    // The periods screen is opened by hand, so the later change of both hidden flags can only come
    // from the button.
    document.getElementById('s-dayun')!.hidden = false;
    renderDaYun();
    const out = document.getElementById('dayun-out')!;
    expect(out.querySelectorAll('.card')).toHaveLength(1);
    expect(out.querySelector('h2')?.textContent).toBe('Сначала рассчитайте карту');
    expect(out.querySelector('p')?.textContent).toBe(
      'Разбор строится по вашим четырём столпам: заполните данные рождения на вкладке «Столпы».',
    );
    const buttons = out.querySelectorAll<HTMLButtonElement>('button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['Перейти к расчёту']);
    expect(buttons[0].classList.contains('btn-gold')).toBe(true);

    // The click runs the card's handler, switchScreen('s-chart'), which has to move both the
    // visible screen and the selected tab.
    buttons[0].click();
    expect(document.getElementById('s-chart')!.hidden).toBe(false);
    expect(document.getElementById('s-dayun')!.hidden).toBe(true);
    expect(document.getElementById('tab-s-chart')!.getAttribute('aria-selected')).toBe('true');
    expect(document.getElementById('tab-s-dayun')!.getAttribute('aria-selected')).toBe('false');
  });
});
