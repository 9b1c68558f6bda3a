/**
 * The chart's words about the clock a birth was read in: the offset row, and the
 * one sentence for a wall-clock time that was skipped or shown twice when the
 * clocks were moved.
 */
import type { ClockRecord } from '../shell/birth-clock.ts';
import { sameOffset, type WallClock } from '../shell/zone-offset.ts';
import { fmtDate, fmtDateTime, fmtOffset, fmtTime } from '../shell/text.ts';

/**
 * The offset part of the row "Пояс / долгота": the offset used, and the table's
 * too when the clocks of that time kept another.
 *
 * Example: zoneRowText(4, 3) → 'UTC+4 по часам того времени (в таблице UTC+3)'.
 */
export function zoneRowText(used: number, table: number): string {
  return zoneRowParts(used, table).join(' ');
}

/**
 * The same in its two parts, the offset used and the table's in brackets, which a
 * narrow row keeps whole: ['UTC+4 по часам того времени', '(в таблице UTC+3)'].
 */
export function zoneRowParts(used: number, table: number): [string] | [string, string] {
  if (sameOffset(used, table)) return [fmtOffset(used)];
  return [`${fmtOffset(used)} по часам того времени`, `(в таблице ${fmtOffset(table)})`];
}

/** "1 ч", "30 мин", "1 ч 30 мин": how far the clocks were moved, to the minute. */
export function clockShiftText(minutes: number): string {
  const whole = Math.max(1, Math.round(Math.abs(minutes)));
  const h = Math.floor(whole / 60);
  const m = whole % 60;
  return [h ? `${h} ч` : '', m ? `${m} мин` : ''].filter(Boolean).join(' ');
}

/**
 * One plain sentence when the wall-clock time asked for was skipped or repeated
 * by a change of the clocks; empty text otherwise. A repeated time names the
 * showing the chart reads and the offset of the other.
 *
 * Example (Москва, 31.03.1985 02:30): '31.03.1985 часы перевели на 1 ч вперёд, и
 * времени 02:30 не было: карта рассчитана на 03:30 (UTC+4).'
 */
export function clockFoldText(asked: WallClock, clock: ClockRecord): string {
  const shift = clockShiftText(clock.foldMinutes);
  if (clock.fold === 'skipped') {
    const w = clock.wall;
    const sameDay = w.year === asked.year && w.month === asked.month && w.day === asked.day;
    const movedTo = sameDay ? fmtTime(w) : fmtDateTime(w);
    return `${fmtDate(asked)} часы перевели на ${shift} вперёд, и времени ${fmtTime(asked)} не было: карта рассчитана на ${movedTo} (${fmtOffset(clock.offset)}).`;
  }
  if (clock.fold === 'repeated' && clock.otherOffset !== undefined) {
    const [used, other] = clock.showing === 'second' ? ['второе', 'первое'] : ['первое', 'второе'];
    return `${fmtDate(asked)} часы перевели на ${shift} назад, и время ${fmtTime(asked)} было дважды: карта рассчитана на ${used} (${fmtOffset(clock.offset)}), ${other} — ${fmtOffset(clock.otherOffset)}.`;
  }
  return '';
}

/** The button that computes the other showing of a repeated time: "Рассчитать на второе (UTC+3)". */
export function otherShowingLabel(clock: ClockRecord): string {
  const other = clock.showing === 'second' ? 'первое' : 'второе';
  return `Рассчитать на ${other} (${fmtOffset(clock.otherOffset ?? clock.offset)})`;
}

/** Said when the zone history was asked for and the device's time-zone data could not give it. */
export function zoneUnknownText(table: number): string {
  return `На этом устройстве нет данных о часах того времени для этого города: карта рассчитана по поясу из таблицы (${fmtOffset(table)}).`;
}

/** The birth as entered, and whether its clocks were asked for. */
export interface EnteredBirth extends WallClock {
  tz: number;
  use_zone_history?: boolean;
}

/**
 * What a chart says about the clock its birth was read in: a time the clocks
 * skipped or showed twice, or that the device could not give the clocks of that
 * time; empty text when there is nothing to say.
 */
export function clockNoteText(entered: EnteredBirth, clock: ClockRecord | undefined): string {
  if (!clock) return entered.use_zone_history === true ? zoneUnknownText(entered.tz) : '';
  return clockFoldText(entered, clock);
}
