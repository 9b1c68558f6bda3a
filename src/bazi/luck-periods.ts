/**
 * Da Yun (大运): eight ten-year periods stepping from the month pillar, forward
 * for a yang year and a man or a yin year and a woman, backward otherwise. The
 * first begins after the distance to the nearest jie in that direction,
 * seventy-two hours counting as one year of age.
 */
import { DAY_MS, utcYearOf } from './civil-date.ts';
import type { JieMap } from './pillar-calendar.ts';
import { pymod } from './pymod.ts';
import { round1 } from './round1.ts';
import type { EngineData, LuckCycle, LuckPeriods } from './types.ts';

const HOUR_MS = 3_600_000;
const YEAR_DAYS = 365.2425;

/** Start age in years from the jie next to the birth in the periods' direction. */
export function luckStartAge(terms: JieMap, moment: number, forward: boolean): number {
  const { prev, next } = terms.around(moment, utcYearOf(moment));
  // At the far end of the table a forward birth has no next jie and counts back instead.
  const hours =
    forward && next !== undefined
      ? (next - moment) / HOUR_MS
      : prev !== undefined
        ? (moment - prev) / HOUR_MS
        : undefined;
  return hours === undefined ? 1 : Math.max(hours / 72, 0.1);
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
  const start = luckStartAge(terms, moment, forward);
  const step = forward ? 1 : -1;
  // Each period ends where the next begins: nine boundaries for eight periods.
  const ages: number[] = [];
  const years: number[] = [];
  for (let i = 0; i <= 8; i++) {
    ages.push(round1(start + 10 * i));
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
