/*
 * Runs the engine from its entry point. One chart is checked field by field, then come moments on
 * either side of a change of day, term or hour, options and failures, and finally rules that must
 * hold for many random moments. Fake calendars replace the real one where a test needs it to fail
 * at a chosen question. Moments carry the Beijing wall clock in their UTC fields, so results do
 * not depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQimenEngine, QimenEngine, qimenCalculate } from './qimen-engine.ts';
import { fakeCalendar, failingCalendar } from './fake-calendar.ts';
import { GONG_KEYS, SAN_QI_LIU_YI } from './constants.ts';
import type { QimenChart, QimenError } from './record.ts';
import { seededRandom } from '../../tools/seeded-random.ts';

// Several tests silence or watch console.error; restoring it keeps one test's spy out of the next.
afterEach(() => vi.restoreAllMocks());

/** A date value whose UTC fields hold the Beijing wall-clock time. */
const beijing = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) => new Date(Date.UTC(y, mo - 1, d, h, mi, s));

/**
 * Turns an error record into a test failure that shows its message, so the tests below can use
 * chart fields directly.
 */
function chart(moment: Date, options?: Parameters<typeof qimenCalculate>[1]): QimenChart {
  const r = qimenCalculate(moment, options);
  if ('error' in r) throw new Error(`unexpected error record: ${r.message}`);
  return r;
}

/**
 * Takes nine values for palaces 1 to 9 in that order, the centre fifth.
 */
const byPalace = (...v: string[]) => Object.fromEntries(GONG_KEYS.map((k, i) => [k, v[i]]));

// 2024-12-26 is a 甲子 day in 冬至 (from 2024-12-21 17:20:35); 04:00 is its 丙寅 hour.
const WORKED = beijing(2024, 12, 26, 4, 0);

describe('the worked chart: 2024-12-26 04:00 Beijing', () => {
  // Computed once while the tests are collected and shared by this group, so its tests must only
  // read it.
  const c = chart(WORKED);

  it('has every field in order', () => {
    // Comparing key lists pins the field order, which toEqual on whole objects would ignore.
    expect(Object.keys(c)).toEqual([
      'basicInfo', 'siZhu', 'juShu', 'xunShou', 'luoGongGan', 'tianPan', 'jiuXing', 'baMen', 'baShen', 'diPan',
      'anGan', 'zhiFuGong', 'zhiFuYuanGong', 'zhiFuXing', 'zhiShiGong', 'zhiShiMen', 'kongWangZhi', 'kongWangGong',
      'maStar', 'jiuGongAnalysis', 'geju', 'analysis',
    ]);
    expect(Object.keys(c.basicInfo)).toEqual(['date', 'lunarDate', 'type', 'method', 'purpose', 'location']);
    expect(c.basicInfo).toMatchObject({ type: '四柱', method: '时家', purpose: '综合', location: '默认位置' });
    expect(c.basicInfo.date).toMatch(/^2024-12-26 04:00:00/);
    expect(c.basicInfo.lunarDate).toBe('二〇二四年冬月廿六');
  });

  it('builds the plates', () => {
    expect(c.siZhu).toEqual({ year: '甲辰', month: '丙子', day: '甲子', time: '丙寅' });
    expect(c.juShu).toEqual({
      jieQiName: '冬至', type: 'yang', number: '1', yuan: '上元', fullName: '阳遁1局 (上元)', formatCode: 'yang-1',
    });
    expect([c.xunShou, c.luoGongGan]).toEqual(['戊', '丙']);
    expect(c.diPan).toEqual(byPalace('戊', '己', '庚', '辛', '壬', '癸', '丁', '丙', '乙'));
    // The yi 戊 lies in palace 1 and the hour stem 丙 in palace 8, the next one on the ring, so each
    // outer stem moves one step: 戊 from 1 to 8, 癸 from 6 to 1. The centre keeps 壬.
    expect(c.tianPan).toEqual(byPalace('癸', '乙', '丙', '庚', '壬', '丁', '己', '戊', '辛'));
    expect(c.jiuXing).toEqual(byPalace('天心', '天英', '天任', '天冲', '', '天柱', '禽芮', '天蓬', '天辅'));
    expect(c.baMen).toEqual(byPalace('惊门', '杜门', '休门', '生门', '', '死门', '景门', '开门', '伤门'));
    expect(c.baShen).toEqual(byPalace('九天', '白虎', '腾蛇', '太阴', '', '九地', '玄武', '值符', '六合'));
    expect(c.anGan).toEqual(byPalace('癸', '丁', '丙', '乙', '戊', '己', '庚', '辛', '壬'));
    // In the chart zhiFuGong is the palace where the zhi-fu landed, and zhiFuYuanGong the one it
    // started from.
    expect([c.zhiFuGong, c.zhiFuYuanGong, c.zhiFuXing, c.zhiShiGong, c.zhiShiMen]).toEqual(['8', '1', '天蓬', '3', '休门']);
    expect(c.kongWangZhi).toEqual(['戌', '亥']);
    // One palace is listed for each void branch, so 6 appears twice because both branches lie
    // there.
    expect(c.kongWangGong).toEqual(['6', '6']);
    expect(c.maStar).toEqual({ zhi: '申', gong: '2' });
  });

  it('reads palace 8', () => {
    const r = c.jiuGongAnalysis['8'];
    expect(Object.keys(r)).toEqual([
      'gongNumber', 'gongName', 'direction', 'element', 'xing', 'xingAlias', 'xingFeature', 'men', 'menFeature', 'shen',
      'shenFeature', 'tianGan', 'diGan', 'anGan', 'xingGongRel', 'menGongRel', 'menPo', 'keYing', 'kongWang', 'yiMa',
      'score', 'jiXiong', 'jiXiongText', 'explain',
    ]);
    // The score is 1 for the gate, 1 for the spirit, -1 for a star overcome by its palace, 1 for a
    // gate generated by it and 1.5 for the stems, together 3.5.
    expect(r).toEqual({
      gongNumber: '8', gongName: '艮', direction: '东北', element: 'tu',
      xing: '天蓬', xingAlias: '贪狼', xingFeature: '主智慧、口才、机变',
      men: '开门', menFeature: '吉门，主通达开拓，宜开业出行',
      shen: '值符', shenFeature: '贵神，主贵人福庆',
      tianGan: '戊', diGan: '丙', anGan: '辛',
      xingGongRel: '克入', menGongRel: '生入', menPo: false,
      keYing: { name: '青龙返首', jiXiong: 'ji', explain: '大吉大利，唯无吉门则吉事成凶', tianGan: '戊', diGan: '丙' },
      kongWang: false, yiMa: false, score: 3.5, jiXiong: 'da_ji', jiXiongText: '大吉',
      explain:
        '艮宫主土，关乎阻隔、变化、少男、田产。 天蓬(贪狼)入宫，主智慧、口才、机变。 开门临宫，吉门，主通达开拓，宜开业出行。 ' +
        '值符临宫，贵神，主贵人福庆。 天盘戊加地盘丙，为「青龙返首」(吉)，大吉大利，唯无吉门则吉事成凶。 宫克星，受制不利。 ' +
        '宫生门，得生有力。 综断此宫大吉，可主动进取。',
    });
  });

  // The three palaces cover the special sentences: a gate overcoming its palace together with the
  // horse in 2, a void palace in 6, and the centre in 5, whose -1.5 comes from the stems alone.
  it.each([
    ['2', -5, 'da_xiong', { menPo: true, yiMa: true, kongWang: false, menGongRel: '克出' },
      '坤宫主土，关乎婚姻、母亲、田宅、众人。 天英(左辅)入宫，主才华、显贵，亦主血光。 杜门临宫，凶门，主阻塞隐避，宜躲藏防守。 ' +
      '白虎临宫，凶神，主凶伤道路、争斗。 天盘乙加地盘己，为「日奇入墓」(凶)，被土暗昧，门凶事凶。 星生宫，泄气耗力。 ' +
      '门迫(门克宫)，吉门减力、凶门更凶。 驿马临宫，主动象、变动、出行远行有利。 综断此宫大凶，险阻重重，宜避其方、避其事。'],
    ['6', -0.25, 'ping', { menPo: false, yiMa: false, kongWang: true, xingGongRel: '比和' },
      '乾宫主金，关乎父亲、权威、官贵、远行。 天柱(破军)入宫，主坚固、口舌、破耗。 死门临宫，凶门，主死丧停滞，宜吊丧断事。 ' +
      '九地临宫，吉神，主柔顺稳固、藏纳。 天盘丁加地盘癸，为「朱雀投江」(凶)，文书口舌，官府词讼。 星与宫比和，气势相通。 ' +
      '门生宫，泄气耗力。 此宫值空亡，吉凶力量减半，所主之事易落空、宜实不宜虚。 综断此宫平平，按部就班、谨慎行事。'],
    ['5', -1.5, 'xiao_xiong', { xing: '', men: '', shen: '', xingGongRel: '', menGongRel: '' },
      '中宫为枢，统领八方，关乎自身、核心。 天盘壬加地盘壬，为「天狱自刑」(凶)，求谋无成，诸事破败。 综断此宫小凶，多有阻碍，宜守不宜进。'],
  ] as const)('reads palace %s', (gong, score, level, fields, explain) => {
    const r = c.jiuGongAnalysis[gong];
    expect(r).toMatchObject({ score, jiXiong: level, ...fields });
    expect(r.explain).toBe(explain);
  });

  it('finds the patterns in order', () => {
    // Palaces ascend, and inside one palace a famous stem response comes before 三奇得使, then 六仪击刑,
    // then 奇仪入墓. A name may repeat here, as 三奇得使 does in three palaces; the summary below names it
    // once.
    expect(c.geju.map((g) => [g.name, g.jiXiong, g.gong])).toEqual([
      ['天乙合会', 'ji', '1'], ['三奇得使', 'ji', '2'], ['六仪击刑', 'xiong', '2'], ['奇仪入墓', 'xiong', '2'],
      ['荧入太白', 'xiong', '3'], ['三奇得使', 'ji', '3'], ['三奇得使', 'ji', '6'], ['奇仪入墓', 'xiong', '6'],
      ['青龙返首', 'ji', '8'], ['白虎猖狂', 'xiong', '9'],
    ]);
    expect(c.geju[0].explain).toBe('坎宫天盘癸加地盘戊：婚姻财喜，合作投资吉');
    expect(c.geju[1].explain).toBe('坤宫乙奇得地盘己仪之使，利于用事、有贵助。');
    expect(c.geju[2].explain).toBe('地盘己仪落坤宫犯地支相刑，主刑伤、官非、疾病。');
    expect(c.geju[3].explain).toBe('乙奇入坤宫之墓，吉不吉、凶不凶，所主之事无力、宜静。');
  });

  it('judges the hour as a whole', () => {
    // The zhi-fu palace 8 is da_ji, yet the verdict is xiao_xiong, because a bad reading of the
    // zhi-shi palace 3 outweighs it.
    expect(c.analysis).toEqual({
      overallJiXiong: 'xiao_xiong',
      overallJiXiongText: '小凶',
      bestGong: '8',
      yongShen: null,
      suggestions: [
        '时运欠佳，宜守不宜攻，谨防小人与意外。',
        '全盘最有利在东北方(艮宫，大吉)，可多往此方位用事。',
        '本盘见吉格：天乙合会、三奇得使、青龙返首，可借势而为。',
        '本盘见凶格：六仪击刑、奇仪入墓、荧入太白、白虎猖狂，所涉之事尤须谨慎。',
      ],
    });
  });

  it('reads the use-spirit for the purpose 财运', () => {
    const a = chart(WORKED, { method: '时家', purpose: '财运' }).analysis;
    expect(a.yongShen).toEqual({
      name: '生门', gong: '4', gongName: '巽', direction: '东南', jiXiong: 'ping', jiXiongText: '平',
      tip: '求财看生门、戊(财星)所临之宫；逢生旺、忌空亡入墓。',
    });
    // The use-spirit sentence goes between the best palace and the patterns, which makes five
    // suggestions instead of four.
    expect(a.suggestions[2]).toBe('【用神】财运取生门为用，落东南方(巽宫)，状态平。求财看生门、戊(财星)所临之宫；逢生旺、忌空亡入墓。');
    expect(a.suggestions).toHaveLength(5);
  });
});

describe('moments around the worked chart', () => {
  it('the 甲子 hour of the same day (23:00 the evening before) keeps every star at home', () => {
    const c = chart(beijing(2024, 12, 25, 23, 30));
    expect([c.siZhu.day, c.siZhu.time]).toEqual(['甲子', '甲子']);
    // In a 甲 hour the zhi-fu stays in its own palace, so the stars turn by zero steps.
    expect(c.geju.at(-1)?.name).toBe('九星伏吟');
  });

  // 庚 and 辛 are both metal and overcome the wood of 甲, but only 庚 is yang like the day stem, so
  // only the first hour shows the pattern.
  it.each([
    [12, '庚午', true],
    [14, '辛未', false],
  ])('%i:00 of the 甲子 day, hour %s: five-not-meet %s', (hour, time, present) => {
    const c = chart(beijing(2024, 12, 26, hour));
    expect(c.siZhu.time).toBe(time);
    expect(c.geju.some((g) => g.name === '五不遇时')).toBe(present);
  });

  it('the day, and with it the yuan and the ju, change at 23:00', () => {
    const before = chart(beijing(2024, 12, 25, 22, 59, 59));
    const after = chart(beijing(2024, 12, 25, 23, 0, 0));
    // One second apart, the day pillar passes from the last of the sixty to the first, and the
    // yuan from lower to upper.
    expect([before.siZhu.day, before.juShu.fullName]).toEqual(['癸亥', '阳遁4局 (下元)']);
    expect([after.siZhu.day, after.juShu.fullName]).toEqual(['甲子', '阳遁1局 (上元)']);
  });

  it('the ju changes at the exact second of the term, inside one two-hour period', () => {
    // Both moments lie in the same double hour, so only the term can make the difference. The
    // number stays 7 and the yuan stays the middle one; what flips is the direction, from yin to
    // yang.
    const before = chart(beijing(2023, 12, 22, 11, 27, 19));
    const after = chart(beijing(2023, 12, 22, 11, 27, 20));
    expect(before.siZhu.time).toBe(after.siZhu.time);
    expect([before.juShu.jieQiName, before.juShu.fullName]).toEqual(['大雪', '阴遁7局 (中元)']);
    expect([after.juShu.jieQiName, after.juShu.fullName]).toEqual(['冬至', '阳遁7局 (中元)']);
  });
});

describe('entry point', () => {
  it('qimenCalculate is the engine object’s calculate', () => {
    // It is the same function, and it is called here without its object, so it must not rely on
    // this.
    expect(qimenCalculate).toBe(QimenEngine.calculate);
    expect(QimenEngine.calendar).toEqual({ name: 'lunar-typescript', version: '1.8.6' });
  });

  it('options given replace the defaults, the others stay', () => {
    expect(chart(WORKED, { method: '时家' }).basicInfo).toMatchObject({ type: '四柱', purpose: '综合', location: '默认位置' });
    expect(chart(WORKED, { location: '北京', purpose: undefined }).basicInfo).toMatchObject({ location: '北京', purpose: '综合' });
    // Null counts as not given, just like undefined.
    expect(chart(WORKED, { type: null, purpose: null } as never).basicInfo).toMatchObject({ type: '四柱', purpose: '综合' });
  });

  // Names that plain objects inherit must not be mistaken for entries of the purpose table.
  it.each([['constructor'], ['toString'], ['']])('purpose %o has no use-spirit and breaks nothing', (purpose) => {
    expect(chart(WORKED, { purpose }).analysis.yongShen).toBeNull();
  });

  it('a calendar that refuses the moment gives the error record with its text', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = createQimenEngine(failingCalendar('calendar library missing')).calculate(WORKED, { purpose: '财运' });
    // The options given still appear in the error record, merged with the defaults, so the caller
    // can see what was asked.
    expect(r).toEqual({
      error: true,
      message: 'calendar library missing',
      basicInfo: { date: WORKED.toLocaleString(), type: '四柱', method: '时家', purpose: '财运', location: '默认位置' },
    });
    expect(Object.keys(r)).toEqual(['error', 'message', 'basicInfo']);
    // The log receives the error object itself, while the caller gets only its text.
    expect(log).toHaveBeenCalledWith('奇门遁甲计算出错:', expect.objectContaining({ message: 'calendar library missing' }));
  });

  it('a failing question in the middle of the build gives the error record, not a partial chart', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the question for the day pillar fails; the plates depend on it, so nothing partial may
    // come back.
    const r = createQimenEngine(fakeCalendar({ dayGanZhi: new Error('day unknown') })).calculate(WORKED) as QimenError;
    expect([r.error, r.message]).toEqual([true, 'day unknown']);
  });

  it('a calendar that cannot name the hour decade still gives a chart, with no void palaces and the 戊 fallback', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const err = new Error('no decade');
    // 乙亥 lies in the decade 甲戌, whose own yi is 己: only the fallback gives 戊
    const c = createQimenEngine(fakeCalendar({ timeGanZhi: '乙亥', timeXun: err })).calculate(WORKED) as QimenChart;
    expect(c.kongWangZhi).toEqual([]);
    expect(c.kongWangGong).toEqual([]);
    expect(c.xunShou).toBe('戊');
    // The decade head and the void branches each catch their own failure, so one refusal is logged
    // twice and the rest of the chart is still built.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['获取旬首出错:', '获取空亡地支出错:']);
  });

  // Year 0 is set through setUTCFullYear because Date.UTC reads the years 0 to 99 as 1900 to 1999.
  // The last case is a real Date whose own method throws, so reading the moment has to be guarded
  // as well.
  it.each([
    ['an invalid date', new Date(NaN)],
    ['the latest date value', new Date(8.64e15)],
    ['the earliest date value', new Date(-8.64e15)],
    ['year 0', new Date(new Date(Date.UTC(2000, 5, 1)).setUTCFullYear(0))],
    ['year 9999', beijing(9999, 6, 1, 12)],
    ['undefined', undefined],
    ['null', null],
    ['a number', 1735156800000],
    ['a text', '2024-12-26T04:00:00Z'],
    ['an object', {}],
    ['a date whose fields throw', Object.assign(new Date(), { getUTCFullYear: () => { throw new Error('boom'); } })],
  ])('never throws: %s gives the error record', (_label, value) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = qimenCalculate(value as Date) as QimenError;
    expect(r.error).toBe(true);
    expect(typeof r.message).toBe('string');
    expect(r.message.length).toBeGreaterThan(0);
    expect(typeof r.basicInfo.date).toBe('string');
  });

  // Only texts replace a default. A list holding one text is still no text, and a symbol would
  // throw if it were joined into a string.
  it.each([[NaN], [42], [{}], [['北京']], [true], [Symbol('x')], [() => '北京']])('an option given as %o keeps its default', (value) => {
    const all = { type: value, method: value, purpose: value, location: value } as never;
    expect(chart(WORKED, all).basicInfo).toMatchObject({ type: '四柱', method: '时家', purpose: '综合', location: '默认位置' });
  });

  // The last value passes instanceof Date but has no time inside, so getTime throws on it; a check
  // by prototype alone would not be enough.
  it.each([
    ['undefined', undefined],
    ['NaN', NaN],
    ['an object', {}],
    ['an invalid date', new Date(NaN)],
    ['a number', 1735156800000],
    ['a text', '[object Date]'],
    ['an object dressed up as a date', Object.create(Date.prototype)],
  ])('the error record names %s as no date', (_, value) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((qimenCalculate(value as Date) as QimenError).basicInfo.date).toBe('Некорректная дата');
  });

  it('the error record of a valid date the calendar does not read keeps its local text', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const late = beijing(10_000, 1, 1, 0);
    // The local text depends on the machine's language and time zone, so it is compared with the
    // same call and not with a fixed string.
    expect((qimenCalculate(late) as QimenError).basicInfo.date).toBe(late.toLocaleString());
  });

  it('never throws for unreadable options', () => {
    // Reading this property throws, and the default must take its place without costing the chart.
    const hostile = Object.defineProperty({}, 'purpose', { get: () => { throw new Error('no'); } });
    expect(chart(WORKED, hostile).basicInfo.purpose).toBe('综合');
    expect(chart(WORKED, null as never).basicInfo.type).toBe('四柱');
    expect(chart(WORKED, 'x' as never).basicInfo.method).toBe('时家');
  });
});

describe('properties over random moments 1900–2100', () => {
  // The fixed seed gives the same moments on each run, so a failure can be repeated.
  const next = seededRandom(5_1_5_7);
  const start = Date.UTC(1900, 0, 1);
  // The span reaches to the start of 2101 so that the year 2100 is included.
  const span = Date.UTC(2101, 0, 1) - start;
  const moments = Array.from({ length: 1500 }, () => new Date(start + Math.floor(next() * span)));
  // Sorted, because the plates below are compared as sets of stems: a lost or doubled stem fails,
  // whatever palace it is in.
  const nine = [...SAN_QI_LIU_YI].sort();

  it('every chart is sound', () => {
    for (const m of moments) {
      // A moment that gave an error record would throw here, so the loop also shows that every one
      // of these moments gets a chart.
      const c = chart(m);
      for (const map of [c.tianPan, c.jiuXing, c.baMen, c.baShen, c.diPan, c.anGan, c.jiuGongAnalysis]) {
        expect(Object.keys(map)).toEqual(GONG_KEYS);
      }
      expect([c.jiuXing['5'], c.baMen['5'], c.baShen['5']]).toEqual(['', '', '']);
      expect(c.zhiFuGong).not.toBe('5');
      expect(c.zhiFuYuanGong).not.toBe('5');
      expect(c.zhiShiGong).not.toBe('5');
      expect(c.maStar.gong).not.toBe('5');
      expect(c.maStar.gong).toMatch(/^[2468]$/);
      for (const plate of [c.tianPan, c.anGan, c.diPan]) expect(Object.values(plate).sort()).toEqual(nine);
      // The palace named for the leading gate must really hold that gate on the plate, and
      // likewise 值符 among the spirits.
      expect(c.baMen[c.zhiShiGong]).toBe(c.zhiShiMen);
      expect(c.baShen[c.zhiFuGong]).toBe('值符');
      // the zhi-fu star stands where the zhi-fu landed
      expect(c.jiuXing[c.zhiFuGong]).toBe(c.zhiFuYuanGong === '2' ? '禽芮' : c.zhiFuXing);
      // One palace for each of the two void branches, even when both are the same.
      expect(c.kongWangGong).toHaveLength(2);
      // Points come in halves and a void palace halves the sum, so four times the score is whole;
      // quarters are exact in floating point, so no tolerance is needed.
      for (const k of GONG_KEYS) expect(Number.isInteger(c.jiuGongAnalysis[k].score * 4)).toBe(true);
      // With all nine readings present there is always a verdict and a best palace, hence at least
      // two sentences.
      expect(c.analysis.suggestions.length).toBeGreaterThanOrEqual(2);
    }
  });
});
