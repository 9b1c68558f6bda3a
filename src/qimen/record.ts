/** Shapes of the records the Qi Men engine returns. */
import type { KeYingVerdict, JiXiongLevel, MaStar, PalaceKey, PalaceMap, ElementCode } from './constants.ts';
import type { JuShu } from './qimen.ts';

export interface QimenOptions {
  type: string;
  method: string;
  purpose: string;
  location: string;
}

export interface BasicInfo extends QimenOptions {
  date: string;
  lunarDate: string;
}

export interface SiZhu {
  year: string;
  month: string;
  day: string;
  time: string;
}

/** The chart as built, before the reading is added. */
export interface QimenPlates {
  /**
   * Basic data of the request; the output cards are drawn without it.
   */
  basicInfo: BasicInfo;
  siZhu: SiZhu;
  juShu: JuShu;
  xunShou: string;
  luoGongGan: string;
  /**
   * This map and the ones below are keyed by palace number as text; the view shows a missing entry
   * as empty text.
   */
  tianPan: PalaceMap;
  jiuXing: PalaceMap;
  baMen: PalaceMap;
  baShen: PalaceMap;
  diPan: PalaceMap;
  anGan: PalaceMap;
  /**
   * The view compares this with each cell's palace number as text to place the 值符 sign.
   */
  zhiFuGong: PalaceKey;
  zhiFuYuanGong: PalaceKey;
  zhiFuXing: string;
  zhiShiGong: PalaceKey;
  /**
   * Drawn as the engine's own characters, whereas the star above goes through a label table first.
   */
  zhiShiMen: string;
  kongWangZhi: string[];
  /**
   * Not aligned by index with the branches: getKongWangGong drops a branch without a palace and
   * keeps duplicates, so 戌 and 亥 give 6 twice.
   */
  kongWangGong: PalaceKey[];
  /**
   * Both fields are empty strings when the hour has no horse, so test the text and not the object.
   */
  maStar: MaStar;
}

export interface KeYingRecord {
  name: string;
  jiXiong: KeYingVerdict;
  explain: string;
  tianGan: string;
  diGan: string;
}

/**
 * Empty text is a legal value beside the five relations, so code that branches on this type has to
 * handle it.
 */
export type ElementRelation = '比和' | '生出' | '生入' | '克出' | '克入' | '';

export interface GongReading {
  gongNumber: PalaceKey;
  gongName: string;
  direction: string;
  element: ElementCode;
  xing: string;
  xingAlias: string;
  xingFeature: string;
  men: string;
  menFeature: string;
  shen: string;
  shenFeature: string;
  tianGan: string;
  diGan: string;
  anGan: string;
  xingGongRel: ElementRelation;
  menGongRel: ElementRelation;
  menPo: boolean;
  /**
   * Can be null, so check it before reading the name or verdict.
   */
  keYing: KeYingRecord | null;
  kongWang: boolean;
  yiMa: boolean;
  score: number;
  jiXiong: JiXiongLevel;
  jiXiongText: string;
  explain: string;
}

export interface GejuEntry {
  name: string;
  jiXiong: KeYingVerdict;
  /**
   * Optional: an entry need not point to a palace.
   */
  gong?: PalaceKey;
  explain: string;
}

export interface YongShen {
  name: string;
  gong: PalaceKey;
  gongName: string;
  direction: string;
  jiXiong: JiXiongLevel;
  jiXiongText: string;
  tip: string;
}

export interface OverallReading {
  overallJiXiong: JiXiongLevel;
  overallJiXiongText: string;
  /** Empty when no palace has a reading. */
  bestGong: PalaceKey | '';
  yongShen: YongShen | null;
  suggestions: string[];
}

export interface JieduanResult {
  jiuGongAnalysis: Record<PalaceKey, GongReading>;
  geju: GejuEntry[];
  analysis: OverallReading;
}

/**
 * Plates and reading lie flat in one object, so a field name added to one must not clash with the
 * other.
 */
export type QimenChart = QimenPlates & JieduanResult;

/**
 * The literal true tells this record from a chart, which declares no such field; qimenOutput tests
 * it before drawing. The basic data here has no lunar date.
 */
export interface QimenError {
  error: true;
  message: string;
  basicInfo: { date: string } & QimenOptions;
}
