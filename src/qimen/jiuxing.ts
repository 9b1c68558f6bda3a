/** Zhi-fu palaces, heaven plate and the nine stars (rotating plate). */
import {
  BASIC_XING,
  GONG_KEYS,
  JI_GONG,
  QIN_RUI,
  ringDistance,
  ringStep,
  rotateRing,
  type PalaceKey,
  type PalaceMap,
} from './constants.ts';

/** The outer palace holding `stem` on the earth plate; a centre stem counts as palace 2. */
function palaceOfStem(diPan: PalaceMap, stem: string): PalaceKey | '' {
  for (const k of GONG_KEYS) {
    if (k !== '5' && diPan[k] === stem) return k;
  }
  return diPan['5'] === stem ? JI_GONG : '';
}

export interface ZhiFuPalaces {
  /** Where the decade head's yi lies (palace 2 for the centre). */
  home: PalaceKey;
  /** Where the hour stem lies; the home palace in a 甲 hour. */
  landing: PalaceKey;
  /** Forward ring steps from home to landing. */
  steps: number;
}

export function findZhiFuPalaces(diPan: PalaceMap, xunShou: string, hourGan: string): ZhiFuPalaces {
  // A yi missing from the plate cannot happen for a real plate; palace 2 keeps the layout sound.
  const home = palaceOfStem(diPan, xunShou) || JI_GONG;
  const landing = (hourGan === '甲' ? home : palaceOfStem(diPan, hourGan)) || home;
  return { home, landing, steps: ringDistance(home, landing) };
}

export interface JiuXingResult {
  zhiFuGong: PalaceKey;
  zhiFuLuoGong: PalaceKey;
  zhiFuXing: string;
  jiuXing: PalaceMap;
}

export function distributeJiuXing(diPan: PalaceMap, xunShou: string, hourGan: string): JiuXingResult {
  const { home, landing, steps } = findZhiFuPalaces(diPan, xunShou, hourGan);
  const jiuXing = rotateRing(BASIC_XING, steps, '');
  // 天禽 travels with the star that leaves palace 2
  jiuXing[ringStep(JI_GONG, steps)] = QIN_RUI;
  return { zhiFuGong: home, zhiFuLuoGong: landing, zhiFuXing: BASIC_XING[home], jiuXing };
}

/** The dun type is accepted for symmetry with the other layers; the plate turns forward for both. */
export function distributeTianPan(diPan: PalaceMap, xunShou: string, hourGan: string, _type?: string): PalaceMap {
  const { steps } = findZhiFuPalaces(diPan, xunShou, hourGan);
  return rotateRing(diPan, steps, diPan['5']);
}
