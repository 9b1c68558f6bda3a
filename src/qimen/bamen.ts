/** The eight gates led by the zhi-shi, and the hidden stems that start where its walk ends. */
import {
  BASIC_MEN,
  JI_GONG,
  LUO_SHU_ORDER,
  GONG_KEYS,
  SAN_QI_LIU_YI,
  ganZhiIndex,
  numberStep,
  ringPosition,
  ringStep,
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

export function distributeBaMen(zhiFuGong: PalaceKey, hourGanZhi: string, type: string = 'yang'): BaMenResult {
  const zhiShiMen = BASIC_MEN[zhiFuGong];
  const n = ganZhiIndex(hourGanZhi);
  const count = n < 0 ? 0 : n % 10;
  const zhiShiGongRaw = numberStep(zhiFuGong, type === 'yang' ? count : -count);
  const zhiShiGong = zhiShiGongRaw === '5' ? JI_GONG : zhiShiGongRaw;
  const turn = (ringPosition(zhiShiGong) - ringPosition(zhiFuGong) + 8) % 8;
  const placed = { '5': '' } as PalaceMap;
  for (const k of LUO_SHU_ORDER) placed[ringStep(k, turn)] = BASIC_MEN[k];
  const baMen = {} as PalaceMap;
  for (const k of GONG_KEYS) baMen[k] = placed[k];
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

