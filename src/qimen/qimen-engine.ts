/**
 * The Qi Men hour chart (时家奇门, rotating plate, chai-bu ju): one Beijing
 * wall-clock moment in, the chart with its own reading out. The calendar is
 * injectable so that tests can hand in one that fails.
 */
import { beijingMomentOf, lunarCalendar, type QimenCalendar } from './calendar.ts';
import { getDiPan } from './dipan.ts';
import { distributeJiuXing, distributeTianPan } from './jiuxing.ts';
import { calculateAnGan, distributeBaMen } from './bamen.ts';
import { distributeBaShen } from './bashen.ts';
import { jieduan } from './jieduan.ts';
import {
  diagnose,
  getKongWang,
  getKongWangGong,
  getLuoGongGanZhi,
  getMaStar,
  getXunShou,
  juShuFromView,
} from './qimen.ts';
import type { QimenChart, QimenError, QimenOptions, QimenPlates } from './record.ts';

export const DEFAULT_OPTIONS: Readonly<QimenOptions> = {
  type: '四柱',
  method: '时家',
  purpose: '综合',
  location: '默认位置',
};

export interface QimenEngineApi {
  /** Never throws: any failure yields the error record. */
  calculate(moment: Date, options?: Partial<QimenOptions>): QimenChart | QimenError;
  readonly calendar: { readonly name: string; readonly version: string };
}

function resolveOptions(options: unknown): QimenOptions {
  const resolved = { ...DEFAULT_OPTIONS };
  if (options === null || typeof options !== 'object') return resolved;
  const given = options as Record<string, unknown>;
  for (const key of Object.keys(DEFAULT_OPTIONS) as (keyof QimenOptions)[]) {
    try {
      const v = given[key];
      // Only a text replaces the default: null, NaN or an object would become "null", "NaN" or "[object Object]".
      if (typeof v === 'string') resolved[key] = v;
    } catch {
      /* an option that cannot be read keeps its default */
    }
  }
  return resolved;
}

const NOT_A_DATE = 'Некорректная дата';

/** The device's local text of a valid date value; anything else is named as not a date. */
function localText(moment: unknown): string {
  try {
    // Date's own methods, so that a value dressed up as a date cannot answer for itself.
    if (moment instanceof Date && !Number.isNaN(Date.prototype.getTime.call(moment))) {
      return Date.prototype.toLocaleString.call(moment);
    }
  } catch {
    /* not a date after all */
  }
  return NOT_A_DATE;
}

function failureText(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return '';
  }
}

function build(calendar: QimenCalendar, moment: Date, opts: QimenOptions): QimenChart {
  const view = calendar.view(beijingMomentOf(moment));
  const siZhu = {
    year: view.yearGanZhi(),
    month: view.monthGanZhi(),
    day: view.dayGanZhi(),
    time: view.timeGanZhi(),
  };
  // The ju could take a view of its own; the same view gives the same answers.
  const juShu = juShuFromView(view);
  const xunShou = getXunShou(view, opts.method);
  const luoGongGan = getLuoGongGanZhi(view, opts.method);
  const kongWangZhi = getKongWang(view, opts.method);
  const kongWangGong = getKongWangGong(kongWangZhi);
  const maStar = getMaStar(view, opts.method);

  const diPan = getDiPan(juShu.type, Number(juShu.number));
  const tianPan = distributeTianPan(diPan, xunShou, luoGongGan, juShu.type);
  const xing = distributeJiuXing(diPan, xunShou, luoGongGan);
  const men = distributeBaMen(xing.zhiFuGong, siZhu.time, juShu.type);
  const baShen = distributeBaShen(xing.zhiFuLuoGong, juShu.type);
  const anGan = calculateAnGan(siZhu.time.charAt(0), xunShou, men.zhiShiGongRaw, juShu.type);

  const plates: QimenPlates = {
    basicInfo: { date: view.solarText(), lunarDate: view.lunarText(), ...opts },
    siZhu,
    juShu,
    xunShou,
    luoGongGan,
    tianPan,
    jiuXing: xing.jiuXing,
    baMen: men.baMen,
    baShen,
    diPan,
    anGan,
    // the record's zhiFuGong is where the zhi-fu lands; its home palace goes to zhiFuYuanGong
    zhiFuGong: xing.zhiFuLuoGong,
    zhiFuYuanGong: xing.zhiFuGong,
    zhiFuXing: xing.zhiFuXing,
    zhiShiGong: men.zhiShiGong,
    zhiShiMen: men.zhiShiMen,
    kongWangZhi,
    kongWangGong,
    maStar,
  };
  const reading = jieduan(plates);
  // Extending the record in place keeps the field order without copying it.
  const chart = plates as QimenChart;
  chart.jiuGongAnalysis = reading.jiuGongAnalysis;
  chart.geju = reading.geju;
  chart.analysis = reading.analysis;
  return chart;
}

/** An engine over the given calendar. */
export function createQimenEngine(calendar: QimenCalendar = lunarCalendar): QimenEngineApi {
  return {
    calendar: { name: calendar.name, version: calendar.version },
    calculate(moment: Date, options?: Partial<QimenOptions>): QimenChart | QimenError {
      const opts = resolveOptions(options);
      try {
        return build(calendar, moment, opts);
      } catch (error) {
        diagnose('奇门遁甲计算出错:', error);
        return {
          error: true,
          message: failureText(error),
          basicInfo: { date: localText(moment), ...opts },
        };
      }
    },
  };
}

export const QimenEngine: QimenEngineApi = createQimenEngine();

export const qimenCalculate: QimenEngineApi['calculate'] = QimenEngine.calculate;
