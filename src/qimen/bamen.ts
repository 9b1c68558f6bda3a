/** The eight gates led by the zhi-shi, and the hidden stems that start where its walk ends. */
import {
  BASIC_MEN,
  JI_GONG,
  LUO_SHU_ORDER,
  SAN_QI_LIU_YI,
  ganZhiIndex,
  numberStep,
  ringPosition,
  palaceMap,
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

export function distributeBaMen(home: PalaceKey, hourGanZhi: string, type: string = 'yang'): BaMenResult {
  const zhiFuGong = home === '5' ? JI_GONG : home; // the centre walks from palace 2
  const zhiShiMen = BASIC_MEN[zhiFuGong];
  const n = ganZhiIndex(hourGanZhi);
  const count = n < 0 ? 0 : n % 10;
  const zhiShiGongRaw = numberStep(zhiFuGong, type === 'yang' ? count : -count);
  const zhiShiGong = zhiShiGongRaw === '5' ? JI_GONG : zhiShiGongRaw;
  const turn = (ringPosition(zhiShiGong) - ringPosition(zhiFuGong) + 8) % 8;
  const baMen = palaceMap();
  for (let i = 0; i < 8; i++) baMen[LUO_SHU_ORDER[(i + turn) % 8]] = BASIC_MEN[LUO_SHU_ORDER[i]];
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

