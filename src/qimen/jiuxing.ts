/** Zhi-fu palaces, heaven plate and the nine stars (rotating plate). */
import {
  BASIC_XING,
  GONG_KEYS,
  JI_GONG,
  LUO_SHU_ORDER,
  QIN_RUI,
  ringPosition,
  palaceMap,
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
  return { home, landing, steps: (ringPosition(landing) - ringPosition(home) + 8) % 8 };
}

export interface JiuXingResult {
  zhiFuGong: PalaceKey;
  zhiFuLuoGong: PalaceKey;
  zhiFuXing: string;
  jiuXing: PalaceMap;
}

/** Each outer palace's entry moves `steps` palaces forward along the ring. */
function rotateRing(source: PalaceMap, steps: number, centre: string): PalaceMap {
  const out = palaceMap();
  out['5'] = centre;
  for (let i = 0; i < 8; i++) out[LUO_SHU_ORDER[(i + steps) % 8]] = source[LUO_SHU_ORDER[i]];
  return out;
}

export function distributeJiuXing(diPan: PalaceMap, xunShou: string, hourGan: string): JiuXingResult {
  const { home, landing, steps } = findZhiFuPalaces(diPan, xunShou, hourGan);
  const jiuXing = rotateRing(BASIC_XING, steps, '');
  // 天禽 travels with the star that leaves palace 2
  jiuXing[LUO_SHU_ORDER[(ringPosition(JI_GONG) + steps) % 8]] = QIN_RUI;
  return { zhiFuGong: home, zhiFuLuoGong: landing, zhiFuXing: BASIC_XING[home], jiuXing };
}

/** The dun type is accepted for symmetry with the other layers; the plate turns forward for both. */
export function distributeTianPan(diPan: PalaceMap, xunShou: string, hourGan: string, _type?: string): PalaceMap {
  const { steps } = findZhiFuPalaces(diPan, xunShou, hourGan);
  return rotateRing(diPan, steps, diPan['5']);
}
