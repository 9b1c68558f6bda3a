// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { qmCell, type QmChartView } from './qimen-view.ts';

/** The cell as a screen reader reads it: its whole text, soft hyphens and runs of space gone. */
function spokenCell(record: QmChartView, palace: string): string {
  const host = document.createElement('ul');
  render(qmCell(palace, record), host);
  return (host.textContent ?? '').replace(/\u00ad/g, '').replace(/\s+/g, ' ').trim();
}

describe('qmCell: the signs of a palace', () => {
  it('reads several signs as one list, a space after each comma', () => {
    const record = { baMen: { '2': '休门' }, zhiFuGong: '2', kongWangGong: ['2'], maStar: { zhi: '申', gong: '2' } } as QmChartView;
    const text = spokenCell(record, '2');
    expect(text).toMatch(/Знаки: 值符 — ведущая звезда часа, 空亡 — пустой дворец, 驿马 — знак дороги\.$/);
  });
});
