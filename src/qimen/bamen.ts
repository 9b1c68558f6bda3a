/** The eight gates led by the zhi-shi, and the hidden stems that start where its walk ends. */
import {
  BASIC_MEN,
  JI_GONG,
  SAN_QI_LIU_YI,
  ganZhiIndex,
  numberStep,
  ringDistance,
  rotateRing,
  type PalaceKey,
  type PalaceMap,
} from './constants.ts';
import { layNineStems } from './dipan.ts';

export interface BaMenResult {
  zhiShiGong: PalaceKey;
  zhiShiGongRaw: PalaceKey;
  zhiShiMen: string;
  baMen: PalaceMap;
}

/**
 * `zhiFuHome` is the zhi-fu's home palace (where the decade head's yi lies),
 * not the palace it lands in.
 */
export function distributeBaMen(zhiFuHome: PalaceKey, hourGanZhi: string, type: string = 'yang'): BaMenResult {
  // The engine never passes the centre (its home counts as palace 2); this guards direct callers.
  const home = zhiFuHome === '5' ? JI_GONG : zhiFuHome;
  const zhiShiMen = BASIC_MEN[home];
  const n = ganZhiIndex(hourGanZhi);
  const count = n < 0 ? 0 : n % 10;
  const zhiShiGongRaw = numberStep(home, type === 'yang' ? count : -count);
  // the number walk may end in the centre, whose gate stands in palace 2
  const zhiShiGong = zhiShiGongRaw === '5' ? JI_GONG : zhiShiGongRaw;
  const baMen = rotateRing(BASIC_MEN, ringDistance(home, zhiShiGong), '');
  return { zhiShiGong, zhiShiGongRaw, zhiShiMen, baMen };
}

/**
 * Hidden stems: from the hour stem at the end of the zhi-shi's walk, or, in a
 * 甲 hour, from the decade head's yi in the centre.
 */
export function calculateAnGan(hourGan: string, xunShou: string, zhiShiGongRaw: PalaceKey, type: string): PalaceMap {
  const jia = hourGan === '甲';
  const stem = jia ? xunShou : hourGan;
  const at = SAN_QI_LIU_YI.indexOf(stem);
  return layNineStems(jia ? '5' : zhiShiGongRaw, at < 0 ? 0 : at, type === 'yin' ? 'yin' : 'yang');
}

