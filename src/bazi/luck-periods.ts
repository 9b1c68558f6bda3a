/**
 * Da Yun (大运): eight ten-year periods stepping from the month pillar, forward
 * for a yang year and a man or a yin year and a woman, backward otherwise. The
 * first begins after the distance to the nearest jie in that direction,
 * seventy-two hours counting as one year of age.
 */
import { DAY_MS, utcYearOf } from './civil-date.ts';
import type { JieMap } from './pillar-calendar.ts';
import { pymod } from './pymod.ts';
import type { EngineData, LuckCycle, LuckPeriods } from './types.ts';

const YEAR_DAYS = 365.2425;
/** Seventy-two hours of distance to the jie make one year of age, so a tenth of a year is 7.2 hours. */
const TENTH_MS = (72 * 3_600_000) / 10;
/**
 * Jie lie at most about 31.5 days apart. Past the ends of the table the window
 * of three years would otherwise offer a jie months away (a start age of 50
 * or 120 years); such a jie counts as absent.
 */
const NEIGHBOUR_MS = 32 * DAY_MS;

/**
 * The start age in tenths of a year, from the jie next to the birth in the
 * periods' direction: at least one tenth, and ten (1.0) when there is no jie.
 * Counting whole tenths from the distance in one division keeps the halves
 * exact (0.65 is 0.7, not 0.6499…).
 */
function startTenths(terms: JieMap, moment: number, forward: boolean): number {
  const around = terms.around(moment, utcYearOf(moment));
  const next = around.next !== undefined && around.next - moment <= NEIGHBOUR_MS ? around.next : undefined;
  const prev = around.prev !== undefined && moment - around.prev <= NEIGHBOUR_MS ? around.prev : undefined;
  // At the far end of the table a forward birth has no next jie and counts back instead.
  const distance = forward && next !== undefined ? next - moment : prev !== undefined ? moment - prev : undefined;
  return distance === undefined ? 10 : Math.max(1, Math.floor(distance / TENTH_MS + 0.5));
}

export function daYun(
  data: EngineData,
  terms: JieMap,
  moment: number,
  yearStem: number,
  monthStem: number,
  monthBranch: number,
  gender: string,
): LuckPeriods {
  const yangYear = yearStem % 2 === 0;
  const male = gender.toUpperCase() !== 'F';
  const forward = yangYear === male;
  const start = startTenths(terms, moment, forward);
  const step = forward ? 1 : -1;
  // Each period ends where the next begins: nine boundaries for eight periods.
  const ages: number[] = [];
  const years: number[] = [];
  for (let i = 0; i <= 8; i++) {
    ages.push((start + 100 * i) / 10);
    years.push(utcYearOf(moment + ages[i] * YEAR_DAYS * DAY_MS));
  }
  const cycles: LuckCycle[] = [];
  for (let i = 0; i < 8; i++) {
    const gan = pymod(monthStem + step * (i + 1), 10);
    const zhi = pymod(monthBranch + step * (i + 1), 12);
    cycles.push({
      index: i + 1,
      age_start: ages[i],
      age_end: ages[i + 1],
      year_start: years[i],
      year_end: years[i + 1] - 1,
      gan,
      zhi,
      gan_name: data.TIAN_GAN[gan],
      zhi_name: data.DI_ZHI[zhi],
      gan_pinyin: data.TIAN_GAN_PINYIN[gan],
      gan_yinyang: data.TIAN_GAN_YINYANG[gan],
      gan_element: data.TIAN_GAN_ELEMENT[gan],
      zhi_element: data.DI_ZHI_ELEMENT[zhi],
      zhi_pinyin: data.DI_ZHI_PINYIN[zhi],
      zhi_yinyang: data.DI_ZHI_YINYANG[zhi],
      zhi_animal: data.DI_ZHI_ANIMAL[zhi],
    });
  }
  return { forward, start_age: ages[0], direction: forward ? 'вперёд' : 'назад', cycles };
}
