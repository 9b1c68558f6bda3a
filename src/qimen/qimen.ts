/**
 * What the hour chart takes from the calendar: the ju (dun type, number and
 * yuan by the chai-bu method), the decade head's yi, the hour stem, the void
 * branches and the post horse.
 */
import { beijingMomentOf, lunarCalendar, type CalendarView, type QimenCalendar } from './calendar.ts';
import {
  DI_ZHI,
  TIAN_GAN,
  JIE_QI_JU_SUAN,
  KONG_WANG,
  XUN_SHOU_TO_LIU_YI,
  YI_MA,
  YUAN_NAMES,
  ZHI_TO_GONG,
  ganZhiIndex,
  yuanPosition,
  lookup,
  xunName,
  type DunType,
  type MaStar,
  type PalaceKey,
} from './constants.ts';

export interface JuShu {
  jieQiName: string;
  type: DunType;
  number: string;
  yuan: string;
  fullName: string;
  formatCode: string;
}

/** Writes a diagnostic line; a console that fails must not break the chart. */
export function diagnose(prefix: string, error: unknown): void {
  try {
    console.error(prefix, error);
  } catch {
    /* nothing more can be done */
  }
}

/** Branch of the fu-tou day: the latest 甲 or 己 day at or before the given day. */
export function getFuTouZhi(dayGanZhi: string): string {
  const text = String(dayGanZhi);
  const n = ganZhiIndex(text);
  if (n >= 0) return DI_ZHI[(n - (n % 5)) % 12];
  const known = text.length === 2 && TIAN_GAN.includes(text[0]) && DI_ZHI.includes(text[1]);
  // A stem and branch of different parity name no day of the cycle: take the first yuan's branch.
  return known ? '子' : text.slice(1);
}

/** The ju record from one calendar view. */
export function juShuFromView(view: CalendarView): JuShu {
  const jieQiName = view.jieQiName();
  const position = yuanPosition(getFuTouZhi(view.dayGanZhi()));
  const row = lookup(JIE_QI_JU_SUAN, jieQiName);
  const type: DunType = row ? row.type : 'yang';
  const number = row ? row.ju[position] : '1';
  const yuan = YUAN_NAMES[position];
  return {
    jieQiName,
    type,
    number,
    yuan,
    fullName: `${type === 'yang' ? '阳遁' : '阴遁'}${number}局 (${yuan})`,
    formatCode: `${type}-${number}`,
  };
}

/** The ju of a moment (a date value whose UTC fields hold Beijing wall-clock time). */
export function calculateJuShu(moment: Date, _method: string = '时家', calendar: QimenCalendar = lunarCalendar): JuShu {
  return juShuFromView(calendar.view(beijingMomentOf(moment)));
}

/** The yi hiding the 甲 of the hour's decade; "戊" when the calendar fails. */
export function getXunShou(view: CalendarView, _method: string = '时家'): string {
  try {
    const pair = view.timeGanZhi();
    const named = lookup(XUN_SHOU_TO_LIU_YI, view.timeXun());
    if (named) return named;
    const n = ganZhiIndex(pair);
    return n < 0 ? '戊' : XUN_SHOU_TO_LIU_YI[xunName(n)];
  } catch (error) {
    diagnose('获取旬首出错:', error);
    return '戊';
  }
}

/** The hour stem; "甲" when the calendar fails. */
export function getLuoGongGanZhi(view: CalendarView, _method: string = '时家'): string {
  try {
    return view.timeGanZhi().charAt(0);
  } catch (error) {
    diagnose('获取干支出错:', error);
    return '甲';
  }
}

/** The two void branches of the hour's decade; none when the calendar fails. */
export function getKongWang(view: CalendarView, _method: string = '时家'): string[] {
  try {
    const pair = lookup(KONG_WANG, view.timeXun());
    return pair ? [...pair] : [];
  } catch (error) {
    diagnose('获取空亡地支出错:', error);
    return [];
  }
}

/** Palaces of the branches, in order, duplicates kept. */
export function getKongWangGong(zhiList: readonly string[]): PalaceKey[] {
  const out: PalaceKey[] = [];
  for (const zhi of zhiList) {
    const gong = lookup(ZHI_TO_GONG, zhi);
    if (gong) out.push(gong);
  }
  return out;
}

/** The post horse of the hour branch. */
export function getMaStar(view: CalendarView, _method: string = '时家'): MaStar {
  const ma = lookup(YI_MA, view.timeGanZhi().charAt(1));
  return ma ? { zhi: ma.zhi, gong: ma.gong } : { zhi: '', gong: '' };
}
