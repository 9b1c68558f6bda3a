/**
 * Russian typesetting for reading texts: a dash never opens a line, so the space
 * before it does not break. Example: typeset('Тема — Пяньцай') → 'Тема\u00a0— Пяньцай'.
 */
export function typeset(text: string): string {
  return text.replace(/ (?=[—–] )/g, '\u00a0');
}

/**
 * The same for a separator dot as well, where a line joins parts with « · ».
 * Example: keepSeparators('Тянь Пэн · Водолей') → 'Тянь Пэн\u00a0· Водолей'.
 */
export function keepSeparators(text: string): string {
  return text.replace(/ (?=[—–·] )/g, '\u00a0');
}
