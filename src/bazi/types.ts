/** Shapes of the BaZi reference data and of the records the engine returns. */

export type ElementName = string;

export interface StarRule {
  desc: string;
  rules?: Record<string, number[]>;
  from: string;
}

export interface AcuPoint {
  code: string;
  name: string;
  desc: string;
}

export interface PointGroup {
  meridian: string;
  zangfu: string;
  points: AcuPoint[];
  url: string;
}

/**
 * One jie by calendar year and month. JieMap skips a row whose y is outside 1 … 9999, whose m is
 * not a whole month 1 … 12 or whose jt does not parse; of two usable rows for the same month the
 * later one wins.
 */
export interface JieRow {
  y: number;
  m: number;
  /**
   * Read as UTC by character position, down to the minute: whatever follows "HH:MM" is ignored, so
   * "1990-06-05T22:46:30" counts as 22:46.
   */
  jt: string;
}

export interface EngineData {
  TIAN_GAN: string[];
  TIAN_GAN_PINYIN: string[];
  TIAN_GAN_ELEMENT: string[];
  TIAN_GAN_YINYANG: string[];
  GAN_WUXING: number[];
  DI_ZHI: string[];
  DI_ZHI_PINYIN: string[];
  DI_ZHI_ANIMAL: string[];
  DI_ZHI_ELEMENT: string[];
  DI_ZHI_YINYANG: string[];
  ZHI_WUXING: number[];
  CANG_GAN?: Record<string, number[]>;
  ELEMENT_NAMES?: string[];
  SHEN_SHA?: Record<string, StarRule>;
  TCM_POINTS?: Record<string, PointGroup>;
  SHI_SHEN_CN: Record<string, string>;
  shi_shen_table: string[][];
  hidden_shi_shen: Record<string, { gan: number; name: string; shi_shen: string }[]>;
  _shi_shen_relation_keys: never[];
  /**
   * buildJieMap falls back on these rows when compactJieOf returns nothing. With neither, the map
   * is empty and the year and month pillars go by TERM_DAYS.
   */
  SOLAR_TERMS?: JieRow[];
}

/** A stem–branch pair by index. */
export interface Pillar {
  /**
   * 0 … 9 counted from 甲: for 1984, pymod(1984 - 4, 10) = 0.
   */
  stem: number;
  /**
   * 0 … 11 counted from 子, so the 寅 month has branch 2.
   */
  branch: number;
}

export interface TrueTime {
  hour: number;
  minute: number;
  /**
   * Minutes added to the clock time, left unrounded while hour and minute are whole: 12:00 with
   * -29.52 is 11:30.48, kept as 11:30.
   */
  correction: number;
}

export interface HiddenStem {
  gan: number;
  name: string;
  element: string;
  shi_shen: string;
}

/** The stem and branch records are shared between charts and frozen: read-only. */
export interface PillarRecord {
  name: string;
  heavenly_stem: Readonly<{
    index: number;
    name: string;
    pinyin: string;
    element: string;
    yinyang: string;
    shi_shen: string;
  }>;
  earthly_branch: Readonly<{
    index: number;
    name: string;
    pinyin: string;
    animal: string;
    element: string;
    yinyang: string;
    /**
     * Readonly on the surrounding record is shallow, so the array and its elements need their own.
     */
    hidden_stems: readonly Readonly<HiddenStem>[];
  }>;
}

export type ElementBalance = Record<ElementName, number>;

export interface Analysis {
  day_master_element: string;
  day_master_strength: string;
  dominant_element: string;
  weakest_element: string[];
  favorable_elements: string[];
  unfavorable_elements: string[];
  summary: string;
}

export interface StarFound {
  desc: string;
  found: number[];
  zhi_names: string[];
}

export interface LuckCycle {
  index: number;
  age_start: number;
  age_end: number;
  year_start: number;
  year_end: number;
  gan: number;
  zhi: number;
  gan_name: string;
  zhi_name: string;
  gan_pinyin: string;
  gan_yinyang: string;
  gan_element: string;
  zhi_element: string;
  zhi_pinyin: string;
  zhi_yinyang: string;
  zhi_animal: string;
  shi_shen?: string;
}

export interface LuckPeriods {
  forward: boolean;
  start_age: number;
  direction: string;
  cycles: LuckCycle[];
}

export interface ChartRecord {
  input: {
    year: number;
    month: number;
    day: number;
    hour: number;
    minute: number;
    longitude: number;
    timezone: number;
    gender: string;
  };
  /**
   * The correction is named differently here than in TrueTime, so a TrueTime cannot be assigned as
   * it stands.
   */
  true_time: { hour: number; minute: number; correction_minutes: number };
  pillars: PillarRecord[];
  day_master: { gan: number; name: string; pinyin: string; element: string; yinyang: string };
  element_balance: ElementBalance;
  analysis: Analysis;
  tcm_points: PointGroup[];
  shen_sha: Record<string, StarFound>;
  da_yun: LuckPeriods;
}

export interface CompatibilityResult {
  score: number;
  verdict: string;
  element_note: string;
  harmony: string[];
  conflicts: string[];
  notes: string[];
  advice: string[];
}
