/** Calendars for tests: fixed answers, or answers that fail. */
import type { CalendarView, QimenCalendar } from './calendar.ts';

export type ViewAnswers = Partial<Record<keyof CalendarView, string | Error>>;

const DEFAULTS: Record<keyof CalendarView, string> = {
  jieQiName: '冬至',
  yearGanZhi: '甲辰',
  monthGanZhi: '丙子',
  dayGanZhi: '甲子',
  timeGanZhi: '丙寅',
  timeXun: '甲子',
  solarText: '',
  lunarText: '',
};

/** A view with fixed answers; an Error as answer makes that question fail. */
export function fakeView(answers: ViewAnswers = {}): CalendarView {
  const view = {} as CalendarView;
  for (const key of Object.keys(DEFAULTS) as (keyof CalendarView)[]) {
    const a = key in answers ? answers[key] : DEFAULTS[key];
    view[key] = () => {
      if (a instanceof Error) throw a;
      return a as string;
    };
  }
  return view;
}

export function fakeCalendar(answers: ViewAnswers = {}): QimenCalendar {
  return { name: 'fake', version: '0', view: () => fakeView(answers) };
}

/** A calendar that refuses every moment. */
export function failingCalendar(message: string): QimenCalendar {
  return {
    name: 'failing',
    version: '0',
    view: () => {
      throw new Error(message);
    },
  };
}
