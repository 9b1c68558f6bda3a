/** Element and branch tables shared by the screens, keyed by the engine's Russian element names. */

/** Gold: the Day Master, headings, neutral highlights, and any element without a colour. */
export const GOLD = '#e9c46a';

export const ELEM_COLOR: Readonly<Record<string, string>> = Object.freeze({
  Дерево: '#35c46a',
  Огонь: '#ff6b5a',
  Земля: '#e0a94b',
  Металл: '#cdd6e6',
  Вода: '#4a9fff',
});

export const ELEM_SYM: Readonly<Record<string, string>> = Object.freeze({
  Дерево: '木',
  Огонь: '火',
  Земля: '土',
  Металл: '金',
  Вода: '水',
});

export const ZHI_RU: readonly string[] = Object.freeze(['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥']);

/** The screens' own animal names; the twelfth is "Свинья" here, while chart records say "Кабан". */
export const ZHI_ANIMAL: readonly string[] = Object.freeze([
  'Крыса',
  'Бык',
  'Тигр',
  'Кролик',
  'Дракон',
  'Змея',
  'Лошадь',
  'Коза',
  'Обезьяна',
  'Петух',
  'Собака',
  'Свинья',
]);

function own(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The element's display colour, gold when it has none. */
export function elemColor(element: unknown): string {
  return own(ELEM_COLOR, element) ?? GOLD;
}

/** The element's character (木 火 土 金 水), empty text when it has none. */
export function elemSym(element: unknown): string {
  return own(ELEM_SYM, element) ?? '';
}
