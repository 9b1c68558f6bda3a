/** The eight spirits, laid from the zhi-fu landing palace along the ring. */
import { BA_SHEN_ORDER, JI_GONG, palaceMap, ringPosition, ringStep, type PalaceKey, type PalaceMap } from './constants.ts';

export function distributeBaShen(zhiFuLuoGong: PalaceKey, type: string = 'yang'): PalaceMap {
  // The landing palace is never the centre in a chart; a direct caller's centre lays from palace 2.
  const from = ringPosition(zhiFuLuoGong) < 0 ? JI_GONG : zhiFuLuoGong;
  const direction = type === 'yang' ? 1 : -1;
  const baShen = palaceMap();
  BA_SHEN_ORDER.forEach((shen, i) => {
    baShen[ringStep(from, direction * i)] = shen;
  });
  return baShen;
}
