/** The earth plate, and the nine-stem number-walk layout it shares with the hidden stems. */
import { GONG_KEYS, SAN_QI_LIU_YI, numberStep, type PalaceKey, type PalaceMap } from './constants.ts';

function emptyMap(): PalaceMap {
  const m = {} as PalaceMap;
  for (const k of GONG_KEYS) m[k] = '';
  return m;
}

/**
 * Nine stems of the nine-stem order, starting at position `firstStem` (cyclic),
 * into nine successive palaces of the number walk from `firstGong`: upward for
 * yang dun, downward for any other type. The result is keyed "1" … "9" in order.
 */
export function layNineStems(firstGong: PalaceKey, firstStem: number, type: string): PalaceMap {
  const dir = type === 'yang' ? 1 : -1;
  const placed = emptyMap();
  for (let i = 0; i < 9; i++) {
    placed[numberStep(firstGong, dir * i)] = SAN_QI_LIU_YI[(firstStem + i) % 9];
  }
  return placed;
}

/** Earth plate of a dun type and ju number 1 … 9: 戊 in the ju's palace. */
export function getDiPan(type: string, num: number): PalaceMap {
  return layNineStems(String(num) as PalaceKey, 0, type);
}
