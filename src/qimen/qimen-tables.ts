/**
 * What the Qi Men screen writes for the engine's characters: door names with
 * their tone and note, star and spirit labels, the palaces' trigrams and
 * directions, the grid order, and the Russian names of the solar terms and yuan.
 */
import tables from './qimen-tables.json';

export type DoorTone = 'good' | 'mid' | 'bad';

export interface DoorInfo {
  readonly name: string;
  readonly tone: DoorTone;
  readonly note: string;
}

export interface PalaceLabel {
  readonly trigram: string;
  readonly direction: string;
}

export const QM_DOORS = tables.QM_DOORS as Readonly<Record<string, DoorInfo>>;
export const QM_STARS: Readonly<Record<string, string>> = tables.QM_STARS;
export const QM_GODS: Readonly<Record<string, string>> = tables.QM_GODS;
export const QM_PALACES: Readonly<Record<string, PalaceLabel>> = tables.QM_PALACES;
/** Palaces as drawn, three rows of three: south at the top, east on the left. */
export const QM_GRID: readonly (readonly string[])[] = tables.QM_GRID;
export const QM_JIEQI_RU: Readonly<Record<string, string>> = tables.QM_JIEQI_RU;
export const QM_YUAN_RU: Readonly<Record<string, string>> = tables.QM_YUAN_RU;

/**
 * The table's own entry for a key, never one inherited from Object.prototype
 * ("constructor" finds nothing). Palace numbers are looked up as text, so 5 and
 * "5" are the same palace.
 */
export function lookup<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined;
}

/** The direction of a palace, or empty text for anything that is not one. Example: direction('6') → 'северо-запад'. */
export function direction(palace: unknown): string {
  return lookup(QM_PALACES, palace)?.direction ?? '';
}

/** A label from a display table, else the engine's own characters, else empty text. */
export function labelOr(table: Readonly<Record<string, string>>, key: unknown): string {
  return lookup(table, key) ?? (typeof key === 'string' ? key : '');
}
