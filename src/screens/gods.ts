/** The ten-god texts, keyed by the bare Russian name (the engine adds "(劫财)" etc. for the Day Masters 甲 and 乙). */
import texts from './gods.json';

export const GODS: Readonly<Record<string, string>> = Object.freeze(texts.GODS);
export const GODS_ADVICE: Readonly<Record<string, string>> = Object.freeze(texts.GODS_ADVICE);

/** The part of a ten-god name before the first " (". Example: godKey('Дуофу (劫财)') → 'Дуофу'. */
export function godKey(shiShen: unknown): string {
  const s = typeof shiShen === 'string' ? shiShen : '';
  const cut = s.indexOf(' (');
  return cut < 0 ? s : s.slice(0, cut);
}

function lookup(table: Readonly<Record<string, string>>, shiShen: unknown): string {
  const key = godKey(shiShen);
  return Object.hasOwn(table, key) ? table[key] : '';
}

/** The description of a ten god, empty text when there is none. */
export function godText(shiShen: unknown): string {
  return lookup(GODS, shiShen);
}

/** The advice of a ten god, empty text when there is none. */
export function godAdvice(shiShen: unknown): string {
  return lookup(GODS_ADVICE, shiShen);
}
