/**
 * The city table of every form: name, longitude (degrees, east positive) and a
 * fixed whole-hour UTC offset. There is deliberately no daylight-saving or
 * historical zone rule: the offset of a row is the offset of every date.
 */
export interface City {
  name: string;
  lon: number;
  tz: number;
}

export const CITIES: readonly City[] = Object.freeze([
  { name: 'Москва', lon: 37.62, tz: 3 },
  { name: 'Санкт-Петербург', lon: 30.31, tz: 3 },
  { name: 'Калининград', lon: 20.51, tz: 2 },
  { name: 'Казань', lon: 49.11, tz: 3 },
  { name: 'Ростов-на-Дону', lon: 39.72, tz: 3 },
  { name: 'Сочи', lon: 39.72, tz: 3 },
  { name: 'Самара', lon: 50.15, tz: 4 },
  { name: 'Уфа', lon: 55.97, tz: 5 },
  { name: 'Екатеринбург', lon: 60.6, tz: 5 },
  { name: 'Омск', lon: 73.37, tz: 6 },
  { name: 'Новосибирск', lon: 82.93, tz: 7 },
  { name: 'Красноярск', lon: 92.87, tz: 7 },
  { name: 'Иркутск', lon: 104.28, tz: 8 },
  { name: 'Хабаровск', lon: 135.08, tz: 10 },
  { name: 'Владивосток', lon: 131.89, tz: 10 },
  { name: 'Минск', lon: 27.56, tz: 3 },
  { name: 'Алматы', lon: 76.95, tz: 5 },
  { name: 'Тбилиси', lon: 44.83, tz: 4 },
  { name: 'Берлин', lon: 13.4, tz: 1 },
  { name: 'Лондон', lon: -0.13, tz: 0 },
  { name: 'Нью-Йорк', lon: -74.0, tz: -5 },
  { name: 'Дубай', lon: 55.3, tz: 4 },
] satisfies City[]);

export interface CityOption {
  value: string;
  label: string;
}

/** Choice-list entries in table order; the value is the row index as text. */
export function cityOpts(): CityOption[] {
  return CITIES.map((c, i) => ({ value: String(i), label: c.name }));
}

/** The row at `index`, or Moscow (row 0) when the index names no row. */
export function cityAt(index: number): City {
  return (Number.isInteger(index) && CITIES[index]) || CITIES[0];
}
