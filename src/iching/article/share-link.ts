/**
 * The share link of a reading, "#cast=…&q=…", and reading one back from any
 * fragment at all: a fragment is outside input, so parsing never throws and
 * yields only sums and plain text.
 */
import { isSum, type Sum } from './lines.ts';

/** The address without query or fragment. Example: 'https://x.ru/a/?u=1#cast=9' → 'https://x.ru/a/'. */
export function pageAddress(href: string): string {
  return href.split(/[?#]/, 1)[0];
}

/** Lone surrogates cannot be encoded as UTF-8; they become U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * The link that restores a reading. Everything but A–Z a–z 0–9 - _ . ! ~ * ' ( )
 * is percent-encoded as UTF-8, which is what encodeURIComponent does.
 *
 * Example: shareLink('https://x.ru/a/', [9, 8, 8, 8, 8, 8], 'Да?') → 'https://x.ru/a/#cast=9,8,8,8,8,8&q=%D0%94%D0%B0%3F'.
 */
export function shareLink(address: string, sums: readonly number[], question: string): string {
  const q = question ? `&q=${encodeURIComponent(wellFormed(question))}` : '';
  return `${address}#cast=${sums.join(',')}${q}`;
}

/**
 * Percent-decoding that keeps going: each run of %XX escapes is read as UTF-8
 * (a broken sequence gives U+FFFD), and a "%" that starts no escape stays itself.
 *
 * Example: decodeLenient('%D0%94%D0%B0%20%E2%82') → 'Да \uFFFD'; decodeLenient('100%') → '100%'.
 */
export function decodeLenient(text: string): string {
  const utf8 = new TextDecoder();
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    const bytes = new Uint8Array(run.length / 3);
    for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
    return utf8.decode(bytes);
  });
}

export interface SharedReading {
  sums: Sum[];
  /** The question, decoded; null when the fragment carries none. */
  q: string | null;
}

/**
 * The reading in a fragment: the digits, commas and blanks after the first
 * "cast=", split at commas, each piece read by its leading digits, the sums 6–9
 * kept; exactly six must remain. The question runs from "q=" to the next "&".
 *
 * Example: '#cast=5,7,8,7,8,7,8' → sums [7, 8, 7, 8, 7, 8], q null; '#cast=7,8,7,8,7' → null.
 */
export function parseShared(fragment: string): SharedReading | null {
  const at = fragment.indexOf('cast=');
  if (at < 0) return null;
  // The page reads its fragment with blanks percent-encoded ("9,%207,…"): they are blanks still.
  const run = /^(?:[\d,\s]|%(?:09|0[aAdD]|20))*/.exec(fragment.slice(at + 5))![0].replace(/%(?:09|0[aAdD]|20)/g, ' ');
  const sums = run
    .split(',')
    .map((piece) => parseInt(piece, 10))
    .filter(isSum);
  if (sums.length !== 6) return null;
  const qAt = fragment.indexOf('q=');
  const q = qAt < 0 ? null : decodeLenient(fragment.slice(qAt + 2).split('&', 1)[0]);
  return { sums, q };
}
