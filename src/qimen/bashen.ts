/** The eight spirits, laid from the zhi-fu landing palace along the ring. */
import { BA_SHEN_ORDER, GONG_KEYS, ringStep, type PalaceKey, type PalaceMap } from './constants.ts';

export function distributeBaShen(zhiFuLuoGong: PalaceKey, type: string = 'yang'): PalaceMap {
  const dir = type === 'yang' ? 1 : -1;
  const baShen = {} as PalaceMap;
  for (const k of GONG_KEYS) baShen[k] = '';
  BA_SHEN_ORDER.forEach((shen, i) => {
    baShen[ringStep(zhiFuLuoGong, dir * i)] = shen;
  });
  return baShen;
}
