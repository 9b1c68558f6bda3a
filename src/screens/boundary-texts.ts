/**
 * The chart's note on a birth near a boundary: which boundary, when, how many
 * minutes away, and which pillars a birth just across it would have.
 */
import { type BirthBoundary, ENGINE_DATA } from '../bazi/bazi-engine.ts';
import type { Pillar } from '../bazi/types.ts';
import type { WallClock } from '../shell/zone-offset.ts';
import { fmtDate, fmtDateTime, fmtTime } from '../shell/text.ts';

/** The jie that opens each Gregorian month, January … December. */
const JIE_NAMES = ['小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪'];

/** The pillars in the genitive: "столп месяца". */
const PILLAR_GENITIVE = ['года', 'месяца', 'дня', 'часа'];

const TRUE_TIME = 'по истинному солнечному времени';

/** "A", "A и B", "A, B и C". */
function joinAnd(words: string[]): string {
  return words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} и ${words[words.length - 1]}`;
}

function pillarName(p: Pillar): string {
  return `${ENGINE_DATA.TIAN_GAN[p.stem] ?? ''}${ENGINE_DATA.DI_ZHI[p.branch] ?? ''}`;
}

/** The civil clock at a UTC moment for an offset in hours, to the minute it showed. */
function civilClock(moment: number, offset: number) {
  const d = new Date(Math.floor((moment + offset * 3_600_000) / 60_000) * 60_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
}

/** What the boundary is, in the genitive, with its moment: "交节 (小暑, 07.07.1990 12:00)". */
function boundaryName(b: BirthBoundary): { genitive: string; atIt: string } {
  const trueTime = b.birth.useTrueTime;
  const at = b.readAt;
  if (b.kind === 'jie' || !at) {
    const name = `交节 (${JIE_NAMES[(b.jieMonth ?? 1) - 1]}, ${fmtDateTime(civilClock(b.moment, b.birth.timezone))})`;
    return { genitive: name, atIt: `в минуту ${name}` };
  }
  const clock = trueTime ? `${fmtTime(at)} ${TRUE_TIME}` : fmtTime(at);
  if (b.kind === 'midnight') {
    const when = `${fmtDate(at)} 00:00${trueTime ? ` ${TRUE_TIME}` : ''}`;
    return { genitive: `полуночи (${when})`, atIt: `ровно в полночь (${when})` };
  }
  const what = b.kind === 'late-zi' ? 'начала позднего часа 子' : 'смены часа';
  return { genitive: `${what} (${clock})`, atIt: `в минуту ${what} (${clock})` };
}

/**
 * The note for one boundary against the chart's own pillars (year, month, day, hour).
 *
 * Example: Москва 07.07.1990 11:48 → 'Рождение за 12 мин до 交节 (小暑, 07.07.1990 12:00):
 * столп месяца был бы 癸未, а не 壬午'.
 */
export function boundaryNoteText(b: BirthBoundary, own: readonly Pillar[]): string {
  const name = boundaryName(b);
  const minutes = Math.round(b.minutes);
  const where =
    b.side === 'before'
      ? `за ${Math.max(1, minutes)} мин до ${name.genitive}`
      : minutes === 0
        ? name.atIt
        : `через ${minutes} мин после ${name.genitive}`;
  const whose = joinAnd(b.changed.map((i) => PILLAR_GENITIVE[i]));
  const would = joinAnd(b.changed.map((i) => pillarName(b.pillars[i])));
  const were = joinAnd(b.changed.map((i) => (own[i] ? pillarName(own[i]) : '')));
  const one = b.changed.length === 1;
  return `Рождение ${where}: ${one ? 'столп' : 'столпы'} ${whose} ${one ? 'был бы' : 'были бы'} ${would}, а не ${were}`;
}

/** The clock time of a birth, with its date when that is not the date of `beside`: "12:00", "14.06.1990 23:59". */
export function clockBeside(birth: WallClock, beside: WallClock): string {
  const sameDay = birth.year === beside.year && birth.month === beside.month && birth.day === beside.day;
  return sameDay ? fmtTime(birth) : fmtDateTime(birth);
}

/**
 * What an alternative chart is, for the mark it carries: the birth it is
 * computed for, how far that lies from the time entered, and on which side of
 * the boundary.
 *
 * Example: 'рождение в 12:00 — на 12 мин позже, уже после 交节 (小暑, 07.07.1990 12:00)'.
 */
export function alternativeText(b: BirthBoundary, entered: WallClock): string {
  const later = b.shift > 0;
  const when = clockBeside(b.birth, entered);
  const at = when.includes(' ') ? when.replace(' ', ' в ') : `в ${when}`;
  return `рождение ${at} — на ${Math.abs(b.shift)} мин ${later ? 'позже' : 'раньше'}, ${later ? 'уже после' : 'ещё до'} ${boundaryName(b).genitive}`;
}

/** The heading of the note on a birth near a boundary. */
export const BOUNDARY_HEADING = 'Время рождения у\u00a0границы';

/** The line under the heading: why the note is there, for one boundary or several. */
export function boundaryIntro(count: number): string {
  return count === 1
    ? 'Время рождения редко известно до минуты, а граница столпов лежит не дальше получаса от него.'
    : 'Время рождения редко известно до минуты, а границы столпов лежат не дальше получаса от него.';
}
