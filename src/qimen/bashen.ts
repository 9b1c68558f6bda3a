/** The eight spirits, laid from the zhi-fu landing palace along the ring. */
import { BA_SHEN_ORDER, JI_GONG, LUO_SHU_ORDER, palaceMap, ringPosition, type PalaceKey, type PalaceMap } from './constants.ts';

export function distributeBaShen(zhiFuLuoGong: PalaceKey, type: string = 'yang'): PalaceMap {
  const step = type === 'yang' ? 1 : 7; // one back is seven forward on the ring of eight
  const baShen = palaceMap();
  let at = ringPosition(zhiFuLuoGong);
  if (at < 0) at = ringPosition(JI_GONG); // the centre lays from palace 2
  for (const shen of BA_SHEN_ORDER) {
    baShen[LUO_SHU_ORDER[at]] = shen;
    at = (at + step) % 8;
  }
  return baShen;
}
