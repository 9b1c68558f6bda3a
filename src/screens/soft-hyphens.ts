/**
 * Soft hyphens for Russian words, so that a narrow box (a palace cell, a card
 * heading on a phone) breaks "восстановление" as "восста-/новление" instead of
 * cutting it anywhere or spilling over. Browsers without a Russian hyphenation
 * dictionary (most desktop builds) would otherwise break only at spaces.
 *
 * A word of nine letters or more may break, leaving at least two letters on
 * each side:
 * - between a vowel and a consonant that is followed by a vowel: "по|ку";
 * - between two consonants that stand between vowels: "дан|ность";
 * - after й, ь or ъ: "бой|ник", "подъ|езд".
 * Nothing breaks before й, ь or ъ, so no line starts with one.
 *
 * Example: softHyphens('неожиданность') → 'нео\u00adжи\u00adдан\u00adность'.
 */
const VOWELS = 'аеёиоуыэюя';
const SIGNS = 'йьъ';
const SHY = '\u00ad';
const MIN_SIDE = 2;
/** Shorter words fit a cell's line as they are. */
const MIN_WORD = 9;

const isLetter = (c: string) => (c >= 'а' && c <= 'я') || c === 'ё';
const isVowel = (c: string) => VOWELS.includes(c);
const isSign = (c: string) => SIGNS.includes(c);
const isConsonant = (c: string) => isLetter(c) && !isVowel(c) && !isSign(c);

function breaksBefore(w: string, i: number): boolean {
  const [before2, before, here, next] = [w[i - 2] ?? '', w[i - 1], w[i], w[i + 1] ?? ''];
  if (isSign(before)) return isLetter(here) && !isSign(here);
  if (!isConsonant(here)) return false;
  if (isVowel(before)) return isVowel(next);
  return isConsonant(before) && isVowel(before2) && isVowel(next);
}

function hyphenateWord(word: string): string {
  const w = word.toLowerCase();
  let out = '';
  for (let i = 0; i < word.length; i++) {
    if (i >= MIN_SIDE && i <= word.length - MIN_SIDE && breaksBefore(w, i)) out += SHY;
    out += word[i];
  }
  return out;
}

export function softHyphens(text: string): string {
  return text.replace(/[а-яё]+/gi, (word) => (word.length >= MIN_WORD ? hyphenateWord(word) : word));
}
