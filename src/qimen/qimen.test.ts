/*
 * Checks the calendar-side steps of the hour chart: fu-tou branch, ju, decade head, hour stem,
 * void branches and post horse. Fake calendar views supply chosen day, hour and term texts, or an
 * Error where a read has to fail, so the expected values rest on the rules and not on a real date.
 * The first two groups follow one path, from the day pair to its fu-tou branch, then to the yuan
 * and the ju number. The later groups also pin the fallback values and the diagnostic lines
 * written when a calendar read throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeCalendar, fakeView } from './fake-calendar.ts';
import {
  calculateJuShu,
  getFuTouZhi,
  getKongWang,
  getKongWangGong,
  getLuoGongGanZhi,
  getMaStar,
  getXunShou,
  juShuFromView,
} from './qimen.ts';

// Puts the real console.error back after every test, so a spy set in one case cannot swallow or
// count lines in the next.
afterEach(() => vi.restoreAllMocks());

const anyMoment = new Date(Date.UTC(2024, 0, 1));

describe('fu-tou branch', () => {
  // Known pairs step back to the start of their five-day group: 壬申 is index 8, 8 - 3 = 5, branch
  // 巳; 癸亥 is 59, 59 - 4 = 55, 55 % 12 = 7, branch 未.
  it.each([
    ['丙寅', '子'],
    ['壬申', '巳'],
    ['癸亥', '未'],
    ['己酉', '酉'],
    ['甲子', '子'],
    ['戊辰', '子'],
    ['己巳', '巳'],
    ['甲丑', '子'], // mismatched parity
    ['X卯', '卯'], // unknown character: the rest of the text
    ['', ''],
  ])('day %s → %s', (day, zhi) => {
    expect(getFuTouZhi(day)).toBe(zhi);
  });
});

describe('ju by term and yuan', () => {
  it.each([
    ['冬至', '丙寅', 'yang', '1', '上元', '阳遁1局 (上元)', 'yang-1'],
    ['夏至', '壬申', 'yin', '3', '中元', '阴遁3局 (中元)', 'yin-3'],
    ['大雪', '癸亥', 'yin', '1', '下元', '阴遁1局 (下元)', 'yin-1'],
    ['立春', '己酉', 'yang', '8', '上元', '阳遁8局 (上元)', 'yang-8'],
    ['寒露', '甲寅', 'yin', '9', '中元', '阴遁9局 (中元)', 'yin-9'],
    ['谷雨', '甲戌', 'yang', '8', '下元', '阳遁8局 (下元)', 'yang-8'],
    // within one term, 22:59 of a 戊辰 day and 23:00 (already 己巳) fall in different yuan
    ['霜降', '戊辰', 'yin', '5', '上元', '阴遁5局 (上元)', 'yin-5'],
    ['霜降', '己巳', 'yin', '8', '中元', '阴遁8局 (中元)', 'yin-8'],
    // an unknown term keeps the defaults but still shows its yuan
    ['不是节气', '壬申', 'yang', '1', '中元', '阳遁1局 (中元)', 'yang-1'],
  ])('%s, day %s', (term, day, type, number, yuan, fullName, formatCode) => {
    const ju = juShuFromView(fakeView({ jieQiName: term, dayGanZhi: day }));
    expect(ju).toEqual({ jieQiName: term, type, number, yuan, fullName, formatCode });
    // toEqual ignores key order, so the order of the record's fields is pinned separately.
    expect(Object.keys(ju)).toEqual(['jieQiName', 'type', 'number', 'yuan', 'fullName', 'formatCode']);
  });

  it.each([
    // term, dun, ju of the upper, middle and lower yuan
    ['冬至', 'yang', '1', '7', '4'],
    ['小寒', 'yang', '2', '8', '5'],
    ['大寒', 'yang', '3', '9', '6'],
    ['立春', 'yang', '8', '5', '2'],
    ['雨水', 'yang', '9', '6', '3'],
    ['惊蛰', 'yang', '1', '7', '4'],
    ['春分', 'yang', '3', '9', '6'],
    ['清明', 'yang', '4', '1', '7'],
    ['谷雨', 'yang', '5', '2', '8'],
    ['立夏', 'yang', '4', '1', '7'],
    ['小满', 'yang', '5', '2', '8'],
    ['芒种', 'yang', '6', '3', '9'],
    ['夏至', 'yin', '9', '3', '6'],
    ['小暑', 'yin', '8', '2', '5'],
    ['大暑', 'yin', '7', '1', '4'],
    ['立秋', 'yin', '2', '5', '8'],
    ['处暑', 'yin', '1', '4', '7'],
    ['白露', 'yin', '9', '3', '6'],
    ['秋分', 'yin', '7', '1', '4'],
    ['寒露', 'yin', '6', '9', '3'],
    ['霜降', 'yin', '5', '8', '2'],
    ['立冬', 'yin', '6', '9', '3'],
    ['小雪', 'yin', '5', '8', '2'],
    ['大雪', 'yin', '4', '7', '1'],
  ])('%s: %s dun, ju %s / %s / %s', (term, type, upper, middle, lower) => {
    // fu-tou days of the three yuan: 甲子 (子), 甲寅 (寅), 甲辰 (辰)
    const ju = ['甲子', '甲寅', '甲辰'].map((day) => juShuFromView(fakeView({ jieQiName: term, dayGanZhi: day })));
    // One term must give all three numbers of its row, so a swapped yuan column fails here even
    // when the dun is right.
    expect(ju.map((j) => [j.type, j.number, j.yuan])).toEqual([
      [type, upper, '上元'],
      [type, middle, '中元'],
      [type, lower, '下元'],
    ]);
  });

  it('calculateJuShu asks its own calendar view and lets a failure through', () => {
    // 乙亥 is index 11 and steps back to 10, branch 戌, which is the lower yuan; the lower number of
    // 小寒 is 5.
    expect(calculateJuShu(anyMoment, '时家', fakeCalendar({ jieQiName: '小寒', dayGanZhi: '乙亥' })).fullName).toBe('阳遁5局 (下元)');
    // The ju has no fallback: unlike the decade head and the hour stem, a failed day read reaches
    // the caller.
    expect(() => calculateJuShu(anyMoment, '时家', fakeCalendar({ dayGanZhi: new Error('no day') }))).toThrow('no day');
  });
});

describe('decade head and hour stem', () => {
  it.each([
    ['丙寅', '甲子', '戊', '丙'],
    ['癸亥', '甲寅', '癸', '癸'],
    ['甲戌', '甲戌', '己', '甲'],
    ['庚辰', '不明', '己', '庚'], // unnamed decade: taken from the hour pair itself
    ['坏了', '不明', '戊', '坏'],
    ['乙亥', new Error('no decade'), '戊', '乙'], // the decade cannot be asked: 戊, not the pair's own 己
  ])('hour %s (decade %s)', (time, xun, yi, gan) => {
    // The row with a failing decade writes a diagnostic line; the spy keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = fakeView({ timeGanZhi: time, timeXun: xun });
    expect(getXunShou(view, '时家')).toBe(yi);
    // The hour stem reads only the hour pair, so it stays 乙 even in the row where the decade read
    // throws.
    expect(getLuoGongGanZhi(view, '时家')).toBe(gan);
  });

  it('falls back to 戊 and 甲 with a diagnostic line when the calendar fails', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const err = new Error('calendar down');
    const view = fakeView({ timeGanZhi: err, timeXun: err });
    expect(getXunShou(view)).toBe('戊');
    expect(getLuoGongGanZhi(view)).toBe('甲');
    // Exactly one line per failing function, in call order, each carrying the original error
    // object.
    expect(log.mock.calls).toEqual([
      ['获取旬首出错:', err],
      ['获取干支出错:', err],
    ]);
  });
});

describe('void branches and post horse', () => {
  // A decade's ten pairs use ten of the twelve branches and the two left over are void: 甲子 runs
  // from 子 to 酉, leaving 戌 and 亥. Both lie in palace 6, so the palace list repeats it. An unknown
  // decade gives two empty lists.
  it.each([
    ['甲子', ['戌', '亥'], ['6', '6']],
    ['甲戌', ['申', '酉'], ['2', '7']],
    ['甲申', ['午', '未'], ['9', '2']],
    ['甲午', ['辰', '巳'], ['4', '4']],
    ['甲辰', ['寅', '卯'], ['8', '3']],
    ['甲寅', ['子', '丑'], ['1', '8']],
    ['其他', [], []],
  ])('decade %s', (xun, zhi, gong) => {
    const kong = getKongWang(fakeView({ timeXun: xun }), '时家');
    expect(kong).toEqual(zhi);
    expect(getKongWangGong(kong)).toEqual(gong);
  });

  it('a branch without a palace is dropped', () => {
    expect(getKongWangGong(['戌', '?', '子'])).toEqual(['6', '1']);
  });

  it('an empty list and a diagnostic line when the hour decade cannot be asked', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const err = new Error('no decade');
    expect(getKongWang(fakeView({ timeXun: err }))).toEqual([]);
    expect(log).toHaveBeenCalledWith('获取空亡地支出错:', err);
  });

  // Only the hour's branch decides the horse, so three branches share each one: 寅, 午 and 戌 all
  // give 申 in palace 2. The one-character text has no branch to look up and gives empty strings.
  it.each([
    ['丙寅', '申', '2'], ['庚午', '申', '2'], ['甲戌', '申', '2'],
    ['壬申', '寅', '8'], ['甲子', '寅', '8'], ['戊辰', '寅', '8'],
    ['己巳', '亥', '6'], ['乙酉', '亥', '6'], ['丁丑', '亥', '6'],
    ['乙亥', '巳', '4'], ['丁卯', '巳', '4'], ['辛未', '巳', '4'],
    ['坏', '', ''],
  ])('hour %s: horse %s in palace %s', (time, zhi, gong) => {
    expect(getMaStar(fakeView({ timeGanZhi: time }), '时家')).toEqual({ zhi, gong });
  });
});
