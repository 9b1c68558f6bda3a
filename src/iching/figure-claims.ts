/**
 * Claims of the commentaries about the figure that the figure itself settles:
 * which line is strong or weak, whether a line stands on its own place, which
 * lines are middle, which lines answer each other, which trigram is below and
 * which above, and which line is the only one of its kind. Each is read from
 * fixed phrasings of the commentary and compared with the line pattern.
 *
 * The rules of the figure: a strong (yang) line belongs on an odd place
 * (1, 3, 5), a weak one on an even place; lines 2 and 5 are the middle lines of
 * the two trigrams; lines 1–4, 2–5 and 3–6 are partners, and partners answer
 * each other only when one is strong and the other weak.
 */

export const TRIGRAMS: Record<string, { name: string; image: string; genitive: string }> = {
  '111': { name: 'Цянь', image: 'небо', genitive: 'неба' },
  '000': { name: 'Кунь', image: 'земля', genitive: 'земли' },
  '100': { name: 'Чжэнь', image: 'гром', genitive: 'грома' },
  '010': { name: 'Кань', image: 'вода', genitive: 'воды' },
  '001': { name: 'Гэнь', image: 'гора', genitive: 'горы' },
  '011': { name: 'Сюнь', image: 'ветер', genitive: 'ветра' },
  '101': { name: 'Ли', image: 'огонь', genitive: 'огня' },
  '110': { name: 'Дуй', image: 'озеро', genitive: 'озера' },
};

export interface Claim {
  /** kind, place, middle, answer, trigram, only */
  topic: string;
  /** The words that make the claim. */
  words: string;
  /** What the figure says instead. */
  fault: string;
}

// \b knows only Latin letters: these are the word ends of Cyrillic text.
const END = '(?![а-яё])';
const START = '(?<![а-яё])';
const ORDINAL = START + '(начальн|нижн|перв|втор|трет|четверт|пят|верхн|шест)(?:ая|яя|ья|ей|ой|ьей|ую|юю|ью|ий|ого|ьего|ому|ьему|ым|ом|ьем)';
const ORDINAL_PLACE: Record<string, number> = {
  начальн: 1, нижн: 1, перв: 1, втор: 2, трет: 3, четверт: 4, пят: 5, верхн: 6, шест: 6,
};
const LINE_NOUN = `черт(?:а|ы|е|у|ой)${END}`;
const KIND = '(сильн|слаб)(?:ая|ой|ую)';
const KIND_SHORT = `(сильна|слаба|сильная|слабая)${END}`;
const TRIGRAM_GENITIVE = '(неба|земли|грома|воды|горы|ветра|дерева|огня|озера)';
const TRIGRAM_WORD = '(нижн|верхн)(?:ей|яя|юю) триграмм(?:ы|е|а|у)';

function genitiveTrigram(word: string): string {
  if (word === 'дерева') return '011';
  return Object.keys(TRIGRAMS).find((t) => TRIGRAMS[t].genitive === word) ?? '';
}

/**
 * The place (1–6) a phrase like "третья черта", "верхняя черта нижней
 * триграммы" or "первая черта земли" names, or 0 where it cannot be told.
 */
function placeNamed(ordinal: string, after: string, pattern: string): number {
  const place = ORDINAL_PLACE[ordinal];
  const trigram = new RegExp(`^ ${TRIGRAM_WORD}`).exec(after);
  const image = new RegExp(`^ ${TRIGRAM_GENITIVE}`).exec(after);
  let half: number | undefined;
  if (trigram) half = trigram[1] === 'нижн' ? 0 : 1;
  else if (image) {
    const t = genitiveTrigram(image[1]);
    const halves = [pattern.slice(0, 3), pattern.slice(3)].map((p, k) => (p === t ? k : -1)).filter((k) => k >= 0);
    if (halves.length !== 1) return 0;
    half = halves[0];
  }
  if (half === undefined) return place;
  const within = place === 1 || place === 4 ? 1 : place === 2 || place === 5 ? 2 : place === 3 || place === 6 ? 3 : 0;
  return within && half * 3 + within;
}

function kindWord(word: string): string {
  return word.startsWith('сильн') ? '1' : '0';
}

const KIND_NAME = { '1': 'сильная', '0': 'слабая' } as const;

/** "сильная пятая черта", "пятая сильная черта", "пятая черта слаба", with the place they name. */
function kindClaims(text: string, pattern: string): Claim[] {
  const out: Claim[] = [];
  const forms = [
    new RegExp(`${KIND} ${ORDINAL} ${LINE_NOUN}`, 'gu'),
    new RegExp(`${ORDINAL} ${KIND} ${LINE_NOUN}`, 'gu'),
    new RegExp(`${ORDINAL} черта(?: ${TRIGRAM_WORD}| ${TRIGRAM_GENITIVE})?(?: –)? ${KIND_SHORT}`, 'gu'),
  ];
  forms.forEach((form, f) => {
    for (const m of text.matchAll(form)) {
      const [ordinal, kind] = f === 0 ? [m[2], m[1]] : f === 1 ? [m[1], m[2]] : [m[1], m[4]];
      const end = f === 2 ? m.index! + m[0].indexOf(' черт') + 6 : m.index! + m[0].length;
      const rest = text.slice(end).replace(/^[а-я]*/, '');
      const place = f === 2 ? placeNamed(ordinal, m[2] ? ` ${m[2]}ей триграммы` : m[3] ? ` ${m[3]}` : '', pattern)
        : placeNamed(ordinal, rest, pattern);
      if (!place) continue;
      const want = pattern[place - 1] as '0' | '1';
      if (kindWord(kind) !== want) out.push({ topic: 'kind', words: m[0], fault: `line ${place} is ${KIND_NAME[want]}` });
    }
  });
  return out;
}

/** "сильная черта на слабом месте" and the like in the commentary on one line: is that line so? */
function placeClaims(text: string, pattern: string, line: number): Claim[] {
  const out: Claim[] = [];
  const yang = pattern[line - 1] === '1';
  const odd = line % 2 === 1;
  const own = /(?:^|[.;:] )(?:(сильн|слаб)(?:ая|ой) )?(?:черта )?(?:стоит )?на (сильном|слабом|нечетном|четном)(?:,| ) ?(?:(?:первом|втором|третьем|четвертом|пятом|шестом|верхнем) )?месте/gu;
  for (const m of text.matchAll(own)) {
    if (m[1] && (m[1] === 'сильн') !== yang) out.push({ topic: 'place', words: m[0].trim(), fault: `line ${line} is ${yang ? 'сильная' : 'слабая'}` });
    if ((m[2] === 'сильном' || m[2] === 'нечетном') !== odd) out.push({ topic: 'place', words: m[0].trim(), fault: `place ${line} is ${odd ? 'strong' : 'weak'}` });
  }
  const verdict = new RegExp(`${START}(?:стоит|она|он) (не )?на своем месте|${START}ее место (не )?по праву`, 'gu');
  for (const m of text.matchAll(verdict)) {
    const says = !(m[1] || m[2]);
    if (says !== (yang === odd) && /черт/.test(text.slice(Math.max(0, m.index! - 80), m.index!))) {
      out.push({ topic: 'place', words: m[0], fault: `line ${line} stands ${yang === odd ? 'on' : 'off'} its place` });
    }
  }
  return out;
}

/** "срединная" said of a line that is not 2 or 5. */
function middleClaims(text: string, pattern: string): Claim[] {
  const out: Claim[] = [];
  const forms = [
    new RegExp(`${ORDINAL} (?:(?:сильн|слаб)(?:ая|ой|ую) (?:и )?)?срединн`, 'gu'),
    new RegExp(`срединн(?:ая|ой|ую) ${ORDINAL} ${LINE_NOUN}`, 'gu'),
    new RegExp(`${ORDINAL} ${LINE_NOUN}(?: –)? (?:сильна и |слаба и )?срединна${END}`, 'gu'),
  ];
  for (const form of forms) {
    for (const m of text.matchAll(form)) {
      const place = placeNamed(m[1], '', pattern);
      if (place !== 2 && place !== 5) out.push({ topic: 'middle', words: m[0], fault: `line ${place} is not a middle line` });
    }
  }
  return out;
}

/**
 * "ей отвечает сильная первая" and the like in the commentary on one line: the
 * one other line named beside the verb must be its partner and of the other
 * kind. Negated clauses ("не отвечает", "отклика нет", "никто") claim no answer.
 */
function answerClaims(text: string, pattern: string, line: number): Claim[] {
  const out: Claim[] = [];
  for (const clause of text.split(/[.;:?]\s/u)) {
    if (!new RegExp(`${START}(?:отвечает|откликается|соответствует)${END}`, 'u').test(clause)) continue;
    if (new RegExp(`${START}(?:не|ни|нет|никто|нечем|могла? бы|должна бы)${END}`, 'u').test(clause)) continue;
    const named = [...clause.matchAll(new RegExp(`${ORDINAL}(?= ${LINE_NOUN}|,| –| и|$| (?:сильн|слаб)|\\s*черт)`, 'gu'))]
      .map((n) => placeNamed(n[1], clause.slice(n.index! + n[0].length).replace(/^ черт[а-я]*/u, ''), pattern))
      .filter((p) => p && p !== line);
    if (new Set(named).size !== 1) continue;
    const other = named[0];
    if (Math.abs(other - line) !== 3) out.push({ topic: 'answer', words: clause.trim(), fault: `lines ${line} and ${other} are not partners` });
    else if (pattern[other - 1] === pattern[line - 1]) out.push({ topic: 'answer', words: clause.trim(), fault: `lines ${line} and ${other} are both ${KIND_NAME[pattern[line - 1] as '0' | '1']}: no answer` });
  }
  return out;
}

const IMAGE = '(небо|земля|гром|вода|гора|ветер|дерево|огонь|озеро)';

/** "нижняя триграмма – гром", "внизу гром, вверху вода". */
function trigramClaims(text: string, pattern: string): Claim[] {
  const out: Claim[] = [];
  const images = [TRIGRAMS[pattern.slice(0, 3)].image, TRIGRAMS[pattern.slice(3)].image];
  const image = (w: string) => (w === 'дерево' ? 'ветер' : w);
  for (const m of text.matchAll(new RegExp(`(нижняя|верхняя) триграмма – ${IMAGE}${END}`, 'gu'))) {
    const half = m[1] === 'нижняя' ? 0 : 1;
    if (image(m[2]) !== images[half]) out.push({ topic: 'trigram', words: m[0], fault: `the ${half ? 'upper' : 'lower'} trigram is ${images[half]}` });
  }
  for (const m of text.matchAll(new RegExp(`(?:^|[.:;] )(внизу|вверху|наверху) ${IMAGE}, (внизу|вверху|наверху) ${IMAGE}${END}`, 'gu'))) {
    const halves = [m[1], m[3]].map((w) => (w === 'внизу' ? 0 : 1));
    [m[2], m[4]].forEach((w, k) => {
      if (image(w) !== images[halves[k]]) out.push({ topic: 'trigram', words: m[0].trim(), fault: `${halves[k] ? 'above' : 'below'} is ${images[halves[k]]}` });
    });
  }
  return out;
}

/** "единственная сильная черта [знака / нижней триграммы]": is there exactly one? */
function onlyClaims(text: string, pattern: string): Claim[] {
  const out: Claim[] = [];
  for (const m of text.matchAll(new RegExp(`единственн(?:ая|ой|ую) ${KIND} ${LINE_NOUN}(?: (?:во всем знаке|знака|в знаке|${TRIGRAM_WORD}|в (нижн|верхн)ей триграмме))?`, 'gu'))) {
    const kind = kindWord(m[1]);
    const which = m[2] ?? m[3];
    const span = which === 'нижн' ? pattern.slice(0, 3) : which === 'верхн' ? pattern.slice(3) : pattern;
    const n = [...span].filter((b) => b === kind).length;
    if (n !== 1) out.push({ topic: 'only', words: m[0], fault: `${n} ${KIND_NAME[kind as '0' | '1']} lines there` });
  }
  return out;
}

/** Claims of one text that the figure contradicts; `line` is 1–6 for a line commentary, 0 for the whole-figure texts. */
export function figureFaults(text: string, pattern: string, line: number): Claim[] {
  const flat = text.replace(/\s+/g, ' ').toLowerCase();
  const out = [...kindClaims(flat, pattern), ...middleClaims(flat, pattern), ...trigramClaims(flat, pattern), ...onlyClaims(flat, pattern)];
  if (line) out.push(...placeClaims(flat, pattern, line), ...answerClaims(flat, pattern, line));
  return out;
}
