// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { qmAdvice, qmHowTo, type QmReadable } from './qimen-reading.ts';

/** Doors by palace for a hand-made chart; the palaces not named hold none. */
const chart = (baMen: Record<string, string>, more: Partial<QmReadable> = {}): QmReadable => ({
  baMen,
  kongWangGong: [],
  zhiShiMen: '休门',
  zhiShiGong: '3',
  zhiFuXing: '天蓬',
  zhiFuGong: '8',
  maStar: { zhi: '申', gong: '2' },
  ...more,
});

/** The drawn card as text, soft line breaks of the template collapsed. */
function howTo(record: QmReadable): { steps: string[]; verdict: string } {
  // A fresh, detached host for each call: nothing from an earlier card can remain in it, and
  // lit-html renders synchronously, so it can be queried at once.
  const host = document.createElement('div');
  render(qmHowTo(record), host);
  // Soft hyphens are places a line may break, not text.
  const text = (e: Element | null) => (e?.textContent ?? '').replaceAll('\u00ad', '').replace(/\s+/g, ' ').trim();
  // Step titles are left out, so expected texts begin at the step's body. The verdict is the first
  // paragraph of its box only; the practice advice after it is not read. No-break spaces count as
  // \s, so they appear as plain spaces.
  return {
    steps: [...host.querySelectorAll('.qm-step-body')].map(text),
    verdict: text(host.querySelector('.qm-verdict p')),
  };
}

const ALL_DOORS = { '1': '惊门', '2': '杜门', '3': '休门', '4': '生门', '6': '死门', '7': '景门', '8': '开门', '9': '伤门' };

describe('qmAdvice: the direction lines', () => {
  it('sorts the doors outside the void palaces by tone, in palace order', () => {
    // Palace 6 is void, so 死门 drops out of every group and seven of the eight doors remain: three
    // good, two bad, two neutral.
    expect(qmAdvice(chart(ALL_DOORS, { kongWangGong: ['6', '6'] }))).toEqual({
      good: [
        'Отдых (休门) — восток, покой, переговоры, восстановление',
        'Жизнь (生门) — юго-восток, доход, покупка, рост',
        'Открытие (开门) — северо-восток, начало, сделка, публичность',
      ],
      bad: ['Испуг (惊门) — север, тревога, конфликт, неожиданность', 'Ущерб (伤门) — юг, ссора, травма, спор'],
      neutral: ['Заслон (杜门) — юго-запад, скрытность, учёба, ожидание', 'Вид (景门) — запад, письмо, выступление, образ'],
    });
  });

  it('leaves out void palaces with good doors, unknown doors and the centre; palace numbers may be numbers', () => {
    // Each entry but palace 3 drops out for its own reason: 1 is void, given as a number and
    // compared as text; 5 is skipped before its door is looked up; 门 is not in the door table;
    // "constructor" exists only on Object.prototype, which the lookup ignores.
    const advice = qmAdvice(chart({ '1': '开门', '3': '生门', '5': '休门', '7': '门', '9': 'constructor' }, { kongWangGong: [1] }));
    expect(advice).toEqual({ good: ['Жизнь (生门) — восток, доход, покупка, рост'], bad: [], neutral: [] });
  });

  it('takes absent maps and lists as empty', () => {
    expect(qmAdvice({})).toEqual({ good: [], bad: [], neutral: [] });
    // An explicit undefined overrides the helper's empty list, because the spread copies it.
    expect(qmAdvice(chart({ '8': '开门' }, { kongWangGong: undefined })).good).toHaveLength(1);
  });
});

describe('qmHowTo: the five steps and the verdict', () => {
  it('names a void palace with a good door in step 1, marked, but never among the open directions', () => {
    // The doors are given out of order on purpose: the palace walk puts 4 before 8. Void palace 3
    // holds no door and changes nothing.
    const { steps, verdict } = howTo(chart({ '8': '开门', '4': '生门', '1': '惊门', '7': '景门' }, { kongWangGong: ['8', '3'] }));
    expect(steps[0]).toBe(
      '生门 Жизнь — юго-восток · доход, покупка, рост 开门 Открытие — северо-восток (пусто, сила не работает) · начало, сделка, публичность',
    );
    expect(verdict).toBe('Короткий вывод на этот час. Для дел, встреч и поездок — юго-восток. Избегать — север; нейтрально — запад.');
  });

  it('ends the verdict after the avoided directions when both neutral doors stand in void palaces', () => {
    // Empty neutral directions remove their whole clause, whereas empty good or bad ones get a
    // fallback phrase.
    const { verdict } = howTo(chart({ '3': '休门', '9': '伤门', '2': '杜门', '7': '景门' }, { kongWangGong: ['2', '7'] }));
    expect(verdict).toBe('Короткий вывод на этот час. Для дел, встреч и поездок — восток. Избегать — юг.');
  });

  it('says so when no good or no bad door stands outside the void palaces', () => {
    // Two ways to an empty list: the only good door stands in void palace 6, and there is no bad
    // door at all.
    expect(howTo(chart({ '6': '开门', '7': '景门' }, { kongWangGong: ['6', '6'] })).verdict).toBe(
      'Короткий вывод на этот час. Для дел, встреч и поездок — открытых направлений нет. Избегать — явных красных врат нет; нейтрально — запад.',
    );
    // Step 1 says "нет" only without any good door; one in a void palace would still be listed.
    expect(howTo(chart({})).steps[0]).toBe('нет');
  });

  it('reads the lead door, the lead star, the void palaces (a palace twice is named twice) and the post horse', () => {
    const { steps } = howTo(chart(ALL_DOORS, { kongWangGong: ['6', '6'] }));
    expect(steps.slice(1)).toEqual([
      '休门 Отдых — восток · это «почерк» часа: если дело совпадает с их смыслом, идёт легче',
      'Тянь Пэн · Водолей-разбойник — северо-восток · там легче получить поддержку и внимание',
      'северо-запад, северо-запад · дела и обещания здесь провисают, на них не опирайся',
      'юго-запад · направление перемен, поездок, движения',
    ]);
  });

  it('shows dashes and "нет" for a record without lead door, lead star, void palaces or post horse', () => {
    // In the first expected line the second dash is the template's own, followed by an empty
    // direction.
    const { steps } = howTo({ baMen: {}, zhiFuXing: '天X' });
    expect(steps.slice(1)).toEqual([
      '— — · это «почерк» часа: если дело совпадает с их смыслом, идёт легче',
      // a star missing from the table shows its own characters
      '天X — · там легче получить поддержку и внимание',
      'нет · дела и обещания здесь провисают, на них не опирайся',
      'нет · направление перемен, поездок, движения',
    ]);
  });
});
