/**
 * Fixed reference data of the Qi Men hour chart: palaces, stems and branches,
 * the sixty-cycle, the nine-stem order, the two ways of stepping between
 * palaces, home stars and gates, the spirits, the branch-to-palace map, the ju
 * table, void and post-horse tables, and the reading tables (loaded from JSON).
 * Every Chinese string here is the exact value the engine stores and compares.
 */
import { pymod } from '../bazi/pymod.ts';
import reading from './reading-tables.json';

/**
 * A lookup table without a prototype, so that no key ("constructor",
 * "toString") finds anything the table does not hold itself.
 */
function table<T>(entries: Readonly<Record<string, T>>): Readonly<Record<string, T>> {
  return Object.assign(Object.create(null) as Record<string, T>, entries);
}

export type PalaceKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
export type ElementCode = 'mu' | 'huo' | 'tu' | 'jin' | 'shui';
export type DunType = 'yang' | 'yin';
/** A map holding all nine palace keys. */
export type PalaceMap = Record<PalaceKey, string>;

/** A fresh map with all nine keys in walking order, each holding `fill`. */
export function palaceMap(fill = ''): PalaceMap {
  return { '1': fill, '2': fill, '3': fill, '4': fill, '5': fill, '6': fill, '7': fill, '8': fill, '9': fill };
}

/** Palace keys in the order every per-palace map is walked. */
export const GONG_KEYS: readonly PalaceKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

export interface PalaceInfo {
  readonly name: string;
  readonly direction: string;
  readonly element: ElementCode;
}

export const GONG_INFO: Readonly<Record<PalaceKey, PalaceInfo>> = {
  '1': { name: '坎', direction: '正北', element: 'shui' },
  '2': { name: '坤', direction: '西南', element: 'tu' },
  '3': { name: '震', direction: '正东', element: 'mu' },
  '4': { name: '巽', direction: '东南', element: 'mu' },
  '5': { name: '中', direction: '中宫', element: 'tu' },
  '6': { name: '乾', direction: '西北', element: 'jin' },
  '7': { name: '兑', direction: '正西', element: 'jin' },
  '8': { name: '艮', direction: '东北', element: 'tu' },
  '9': { name: '离', direction: '正南', element: 'huo' },
};

export const TIAN_GAN: readonly string[] = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
export const DI_ZHI: readonly string[] = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];

/**
 * Sixty-cycle index of a stem–branch pair (甲子 0 … 癸亥 59), or −1 for a text
 * that is not one of the sixty pairs (unknown character, mismatched parity,
 * wrong length).
 */
export function ganZhiIndex(pair: string): number {
  if (typeof pair !== 'string' || pair.length !== 2) return -1;
  const g = TIAN_GAN.indexOf(pair[0]);
  const z = DI_ZHI.indexOf(pair[1]);
  if (g < 0 || z < 0 || g % 2 !== z % 2) return -1;
  // n ≡ g (mod 10), n ≡ z (mod 12): n = g + 10k with 10k ≡ z − g (mod 12).
  return pymod(6 * g - 5 * z, 60);
}

/** The pair of a sixty-cycle index. */
export function ganZhiOf(index: number): string {
  return TIAN_GAN[pymod(index, 10)] + DI_ZHI[pymod(index, 12)];
}

/** Name of the decade holding a sixty-cycle index: always a 甲 pair. */
export function xunName(index: number): string {
  return ganZhiOf(index - pymod(index, 10));
}

/** The yi under which the 甲 of each decade hides. */
export const XUN_SHOU_TO_LIU_YI: Readonly<Record<string, string>> = table({
  甲子: '戊',
  甲戌: '己',
  甲申: '庚',
  甲午: '辛',
  甲辰: '壬',
  甲寅: '癸',
});
export const xunShouMap = XUN_SHOU_TO_LIU_YI;

/** The six yi, then the three wonders 丁 丙 乙. 甲 is never on a plate. */
export const SAN_QI_LIU_YI: readonly string[] = ['戊', '己', '庚', '辛', '壬', '癸', '丁', '丙', '乙'];

/** The eight outer palaces clockwise from the north; 5 is not on the ring. */
export const LUO_SHU_ORDER: readonly PalaceKey[] = ['1', '8', '3', '4', '9', '2', '7', '6'];

const RING_POSITION: Readonly<Record<string, number>> = table(Object.fromEntries(LUO_SHU_ORDER.map((g, i) => [g, i])));

/** Index of a palace on the ring, −1 for the centre or an unknown key. */
export function ringPosition(gong: string): number {
  return RING_POSITION[gong] ?? -1;
}

/** The palace `steps` ring steps from `gong` (negative steps walk backward). */
export function ringStep(gong: string, steps: number): PalaceKey {
  return LUO_SHU_ORDER[pymod(ringPosition(gong) + steps, 8)];
}

/** Forward ring steps from palace `from` to palace `to`. */
export function ringDistance(from: string, to: string): number {
  return pymod(ringPosition(to) - ringPosition(from), 8);
}

/** Each outer palace's entry moved `steps` palaces forward along the ring; the centre holds `centre`. */
export function rotateRing(source: Readonly<PalaceMap>, steps: number, centre: string): PalaceMap {
  const out = palaceMap();
  out['5'] = centre;
  for (const g of LUO_SHU_ORDER) out[ringStep(g, steps)] = source[g];
  return out;
}

/** The palace `steps` steps of the number walk from `gong` (1 … 9, 5 included). */
export function numberStep(gong: string, steps: number): PalaceKey {
  return GONG_KEYS[pymod(Number(gong) - 1 + steps, 9)];
}

export const BASIC_XING: Readonly<PalaceMap> = {
  '1': '天蓬',
  '2': '天芮',
  '3': '天冲',
  '4': '天辅',
  '5': '天禽',
  '6': '天心',
  '7': '天柱',
  '8': '天任',
  '9': '天英',
};

/** 天禽 rides with 天芮 wherever the star of palace 2 lands. */
export const QIN_RUI = '禽芮';

export const BASIC_MEN: Readonly<PalaceMap> = {
  '1': '休门',
  '2': '死门',
  '3': '伤门',
  '4': '杜门',
  '5': '',
  '6': '开门',
  '7': '惊门',
  '8': '生门',
  '9': '景门',
};

export const BA_SHEN_ORDER: readonly string[] = ['值符', '腾蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天'];

export const ZHI_TO_GONG: Readonly<Record<string, PalaceKey>> = table({
  子: '1',
  丑: '8',
  寅: '8',
  卯: '3',
  辰: '4',
  巳: '4',
  午: '9',
  未: '2',
  申: '2',
  酉: '7',
  戌: '6',
  亥: '6',
});

/** Palace 2 stands in for the centre in every placement step. */
export const JI_GONG: PalaceKey = '2';

export interface JuRow {
  readonly type: DunType;
  /** Ju numbers of the upper, middle and lower yuan, read by position. */
  readonly ju: string;
}

/** Dun type and ju numbers of each of the 24 solar terms (chai-bu method). */
export const JIE_QI_JU_SUAN: Readonly<Record<string, JuRow>> = table({
  冬至: { type: 'yang', ju: '174' },
  小寒: { type: 'yang', ju: '285' },
  大寒: { type: 'yang', ju: '396' },
  立春: { type: 'yang', ju: '852' },
  雨水: { type: 'yang', ju: '963' },
  惊蛰: { type: 'yang', ju: '174' },
  春分: { type: 'yang', ju: '396' },
  清明: { type: 'yang', ju: '417' },
  谷雨: { type: 'yang', ju: '528' },
  立夏: { type: 'yang', ju: '417' },
  小满: { type: 'yang', ju: '528' },
  芒种: { type: 'yang', ju: '639' },
  夏至: { type: 'yin', ju: '936' },
  小暑: { type: 'yin', ju: '825' },
  大暑: { type: 'yin', ju: '714' },
  立秋: { type: 'yin', ju: '258' },
  处暑: { type: 'yin', ju: '147' },
  白露: { type: 'yin', ju: '936' },
  秋分: { type: 'yin', ju: '714' },
  寒露: { type: 'yin', ju: '693' },
  霜降: { type: 'yin', ju: '582' },
  立冬: { type: 'yin', ju: '693' },
  小雪: { type: 'yin', ju: '582' },
  大雪: { type: 'yin', ju: '471' },
});

export const YUAN_NAMES: readonly string[] = ['上元', '中元', '下元'];

/** Yuan position (0 upper, 1 middle, 2 lower) by the fu-tou branch. */
export function yuanPosition(fuTouZhi: string): number {
  if (fuTouZhi.length === 1 && '子午卯酉'.includes(fuTouZhi)) return 0;
  if (fuTouZhi.length === 1 && '寅申巳亥'.includes(fuTouZhi)) return 1;
  return 2;
}

/** The two void branches of each hour decade, in order. */
export const KONG_WANG: Readonly<Record<string, readonly [string, string]>> = table({
  甲子: ['戌', '亥'],
  甲戌: ['申', '酉'],
  甲申: ['午', '未'],
  甲午: ['辰', '巳'],
  甲辰: ['寅', '卯'],
  甲寅: ['子', '丑'],
});

export interface MaStar {
  zhi: string;
  gong: string;
}

/** Post horse by the hour branch's group. */
export const YI_MA: Readonly<Record<string, { readonly zhi: string; readonly gong: PalaceKey }>> = table({
  寅: { zhi: '申', gong: '2' },
  午: { zhi: '申', gong: '2' },
  戌: { zhi: '申', gong: '2' },
  申: { zhi: '寅', gong: '8' },
  子: { zhi: '寅', gong: '8' },
  辰: { zhi: '寅', gong: '8' },
  巳: { zhi: '亥', gong: '6' },
  酉: { zhi: '亥', gong: '6' },
  丑: { zhi: '亥', gong: '6' },
  亥: { zhi: '巳', gong: '4' },
  卯: { zhi: '巳', gong: '4' },
  未: { zhi: '巳', gong: '4' },
});

/** Own-key lookup in any table, for keys that come from outside. */
export function lookup<T>(t: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(t, key) ? t[key] : undefined;
}

// ---- Reading tables ------------------------------------------------------

export type KeYingVerdict = 'ji' | 'xiong' | 'ping';
export type JiXiongLevel = 'da_ji' | 'xiao_ji' | 'ping' | 'xiao_xiong' | 'da_xiong';

export interface XingInfo {
  readonly element: ElementCode;
  readonly alias: string;
  readonly feature: string;
}
export interface MenInfo {
  readonly element: ElementCode;
  readonly type: 'ji' | 'xiong';
  readonly feature: string;
}
export interface ShenInfo {
  readonly type: 'ji' | 'xiong';
  readonly feature: string;
}
export interface KeYingEntry {
  readonly name: string;
  readonly jiXiong: KeYingVerdict;
  readonly explain: string;
}
export interface YongShenItem {
  readonly kind: 'men' | 'shen' | 'xing' | 'gan';
  readonly name: string;
}
export interface YongShenRow {
  readonly items: readonly YongShenItem[];
  readonly tip: string;
}

export const XING_INFO = table(reading.XING_INFO) as Readonly<Record<string, XingInfo>>;
export const MEN_INFO = table(reading.MEN_INFO) as Readonly<Record<string, MenInfo>>;
export const SHEN_INFO = table(reading.SHEN_INFO) as Readonly<Record<string, ShenInfo>>;
export const GONG_YI = reading.GONG_YI as Readonly<Record<PalaceKey, string>>;
/** Heaven stem → earth stem → response. */
export const KE_YING = table(
  Object.fromEntries(Object.entries(reading.KE_YING).map(([t, row]) => [t, table(row)])),
) as Readonly<Record<string, Readonly<Record<string, KeYingEntry>>>>;
export const JIXIONG_TEXT = reading.JIXIONG_TEXT as Readonly<Record<JiXiongLevel, string>>;
export const KEYING_JIXIONG_TEXT = reading.KEYING_JIXIONG_TEXT as Readonly<Record<KeYingVerdict, string>>;
export const FAMOUS_KEYING: readonly string[] = reading.FAMOUS_KEYING;
export const SANQI_DESHI: readonly string[] = reading.SANQI_DESHI;
export const LIUYI_JIXING_GONG = table(reading.LIUYI_JIXING_GONG) as Readonly<Record<string, PalaceKey>>;
export const SANQI_RUMU_GONG = table(reading.SANQI_RUMU_GONG) as Readonly<Record<string, PalaceKey>>;
export const XING_BENWEI = table(reading.XING_BENWEI) as Readonly<Record<string, PalaceKey>>;
export const DUI_GONG = table(reading.DUI_GONG) as Readonly<Record<string, PalaceKey>>;
export const YONG_SHEN_MAP = table(reading.YONG_SHEN_MAP) as Readonly<Record<string, YongShenRow>>;

export const GAN_WUXING: Readonly<Record<string, ElementCode>> = table({
  甲: 'mu',
  乙: 'mu',
  丙: 'huo',
  丁: 'huo',
  戊: 'tu',
  己: 'tu',
  庚: 'jin',
  辛: 'jin',
  壬: 'shui',
  癸: 'shui',
});
export const GAN_YANG: readonly string[] = ['甲', '丙', '戊', '庚', '壬'];
