/**
 * The chart's words about the clock a birth was read in: the offset row, and the
 * one sentence for a wall-clock time that was skipped or shown twice when the
 * clocks were moved.
 */
import type { WallClock, ZoneReading } from '../shell/zone-offset.ts';
import { fmtDate, fmtDateTime, fmtOffset, fmtTime } from '../shell/text.ts';

/** Offsets closer than a second are the same offset. */
function sameOffset(a: number, b: number): boolean {
  return Math.abs(a - b) * 3600 < 0.5;
}

/**
 * The offset part of the row "Пояс / долгота": the offset used, and the table's
 * too when the clocks of that time kept another.
 *
 * Example: zoneRowText(4, 3) → 'UTC+4 по часам того времени (в таблице UTC+3)'.
 */
export function zoneRowText(used: number, table: number): string {
  if (sameOffset(used, table)) return fmtOffset(used);
  return `${fmtOffset(used)} по часам того времени (в таблице ${fmtOffset(table)})`;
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
 * by a change of the clocks; empty text otherwise.
 *
 * Example (Москва, 31.03.1985 02:30): '31.03.1985 часы перевели на 1 ч вперёд, и
 * времени 02:30 не было: карта рассчитана на 03:30 (UTC+4).'
 */
export function clockFoldText(asked: WallClock, reading: ZoneReading): string {
  const shift = clockShiftText(reading.foldMinutes);
  if (reading.fold === 'skipped') {
    const w = reading.wall;
    const sameDay = w.year === asked.year && w.month === asked.month && w.day === asked.day;
    const movedTo = sameDay ? fmtTime(w) : fmtDateTime(w);
    return `${fmtDate(asked)} часы перевели на ${shift} вперёд, и времени ${fmtTime(asked)} не было: карта рассчитана на ${movedTo} (${fmtOffset(reading.offset)}).`;
  }
  if (reading.fold === 'repeated' && reading.laterOffset !== undefined) {
    return `${fmtDate(asked)} часы перевели на ${shift} назад, и время ${fmtTime(asked)} было дважды: карта рассчитана на первое (${fmtOffset(reading.offset)}), второе — ${fmtOffset(reading.laterOffset)}.`;
  }
  return '';
}
