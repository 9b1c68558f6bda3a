/** The earth plate, and the nine-stem number-walk layout it shares with the hidden stems. */
import { SAN_QI_LIU_YI, numberStep, palaceMap, type PalaceKey, type PalaceMap } from './constants.ts';

/**
 * Nine stems of the nine-stem order, starting at position `firstStem` (cyclic),
 * into nine successive palaces of the number walk from `firstGong`: upward for
 * yang dun, downward for any other type. The result is keyed "1" … "9" in order.
 */
export function layNineStems(firstGong: PalaceKey, firstStem: number, type: string): PalaceMap {
  const direction = type === 'yang' ? 1 : -1;
  const placed = palaceMap();
  for (let i = 0; i < 9; i++) placed[numberStep(firstGong, direction * i)] = SAN_QI_LIU_YI[(firstStem + i) % 9];
  return placed;
}

/** Earth plate of a dun type and ju number 1 … 9: 戊 in the ju's palace. */
export function getDiPan(type: string, num: number): PalaceMap {
  return layNineStems(String(num) as PalaceKey, 0, type);
}
