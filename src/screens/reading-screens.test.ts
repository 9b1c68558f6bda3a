// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaziEngine } from '../bazi/bazi-engine.ts';
import type { Chart } from '../shell/app-ui.ts';
import { readForm } from '../shell/form.ts';
import { renderClassic } from './classic.ts';
import { renderHealth } from './health.ts';
import { renderCompatCase, resultCard, scoreRing } from './pair.ts';
import { daPeriodNote } from './periods.ts';

/**
 * Read once for the whole run: the tests draw into the real page's markup, so the ids and form
 * fields they rely on are those of index.html.
 */
const page = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * The 6 is the length of '<body>', so the slice begins right after a tag written without
 * attributes and stops before the closing one.
 */
const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

/**
 * Builds a chart from the values the page's form starts with, so it must be called inside a test,
 * once `beforeEach` has put the form in the document. The form record goes along as `_in`, which
 * the engine's result is given here.
 */
function startChart(): Chart {
  const form = readForm();
  const record = BaziEngine.computeChart(form.year, form.month, form.day, form.hour, form.minute, form.lon, form.tz, form.gender, false);
  return { ...record, _in: form };
}

/**
 * Every run of whitespace becomes one plain space, and `\s` also matches the no-break space, so
 * expected strings can be typed with ordinary spaces. An element without text gives ''.
 */
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

beforeEach(() => {
  // Fresh elements for each test: lit-html keeps its render state on the container, so a reused
  // one would carry over the previous drawing.
  document.body.innerHTML = body;
});

describe('the reading screens without a chart', () => {
  // The draws are wrapped in functions because this table is built before any `beforeEach` has
  // run, when the output areas don't exist yet.
  it.each([
    ['Разбор', 'classic-out', () => renderClassic(null)],
    ['Здоровье', 'health-out', () => renderHealth(null)],
    ['Пара', 'compat-out', () => renderCompatCase(null)],
  ])('"%s" shows the no-chart card alone', (_label, out, draw) => {
    draw();
    const area = document.getElementById(out)!;
    expect(texts(area, 'h2')).toEqual(['Сначала рассчитайте карту']);
    expect(area.querySelectorAll('form, dl')).toHaveLength(0);
  });
});

describe('records with absent or odd parts', () => {
  it('"Разбор": a star without branches or description, and a branch number outside the table', () => {
    const chart = startChart();
    // Of 0, 99 and 11 only the first and last name a branch: 0 gives 子, 11 gives 亥, and 99 must
    // vanish without leaving a stray comma.
    chart.shen_sha = {
      'Без ветвей': {} as Chart['shen_sha'][string],
      'Две ветви': { desc: 'Описание', found: [0, 99, 11], zhi_names: [] },
    };
    renderClassic(chart);
    const stars = document.querySelectorAll('#classic-out > .card')[2];
    expect(texts(stars, 'dt')).toEqual(['Без ветвей', 'Две ветви']);
    expect(texts(stars, 'dd:not(.kv-about)')).toEqual(['', '子 Крыса, 亥 Свинья']);
    expect(texts(stars, '.kv-about')).toEqual(['', 'Описание']);
  });

  it('"Здоровье": no elements and no points leave the headings, the warning and nothing else', () => {
    const chart = startChart();
    // One list is missing and the other empty, so both kinds of absence are drawn in one pass.
    chart.analysis = { ...chart.analysis, weakest_element: undefined as unknown as string[], favorable_elements: [] };
    chart.tcm_points = undefined as unknown as Chart['tcm_points'];
    renderHealth(chart);
    const area = document.getElementById('health-out')!;
    expect(texts(area, 'h2')).toEqual(['Стихии и органы', 'Точки по вашим стихиям']);
    expect(texts(area, '.warning-box')).toEqual(['Справочно, для самонаблюдения. Не диагноз и не замена врачу.']);
    expect(area.querySelectorAll('dt, .inner-card')).toHaveLength(0);
  });

  it('"Пара": a result without lists shows an empty chip row, no advice, and an empty note paragraph', () => {
    const area = document.getElementById('compat-out')!;
    render(resultCard({ score: 50, verdict: 'Вердикт' }), area);
    expect(area.querySelectorAll('.pair-chips li')).toHaveLength(0);
    // Zero `li` would also be found if the row itself were gone, so its presence is checked
    // separately.
    expect(area.querySelector('.pair-chips')).not.toBeNull();
    expect(texts(area, '.pair-note')).toEqual(['']);
    expect(area.querySelectorAll('h3, .pair-advice')).toHaveLength(0);
  });

  it.each([
    [5, '5 100'],
    [58, '58 100'],
    [95, '95 100'],
  ])('the ring of score %i is filled to %s of its length', (score, dash) => {
    const area = document.getElementById('compat-out')!;
    render(scoreRing(score), area);
    expect(area.querySelector('.ring-fill')?.getAttribute('stroke-dasharray')).toBe(dash);
    expect(area.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(`Совместимость: ${score} из 100`);
  });
});

describe('a period reading', () => {
  const cycle = { gan_name: '乙', zhi_name: '酉', shi_shen: 'Пяньцай', gan_element: 'Дерево' } as Parameters<typeof daPeriodNote>[0];
  // One element takes the singular "место … с ней", three take the plural "места … с ними".
  it.each([
    [['Дерево'], 'Слабое место карты — Дерево: в этот период особенно держите в тонусе связанное с ней.'],
    [['Огонь', 'Земля', 'Вода'], 'Слабые места карты — Огонь, Земля, Вода: в этот период особенно держите в тонусе связанное с ними.'],
  ])('names the weak spot of %j in agreement with how many there are', (weakest, sentence) => {
    const box = document.createElement('div');
    render(daPeriodNote(cycle, { weakest_element: weakest } as Parameters<typeof daPeriodNote>[1]), box);
    expect(box.textContent?.replace(/\s+/g, ' ')).toContain(sentence);
  });
});
