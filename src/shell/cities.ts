/**
 * The city table of every form: name, longitude (degrees, east positive), a
 * fixed whole-hour UTC offset and the place's time-zone id. The offset of a row
 * is the offset of every date; only a birth read with the historical zone
 * switched on asks the zone id for the offset its clocks kept then.
 */
export interface City {
  name: string;
  lon: number;
  tz: number;
  /** IANA time-zone id: the zone whose history the place's clocks followed. */
  zone: string;
}

export const CITIES: readonly City[] = Object.freeze([
  { name: 'Москва', lon: 37.62, tz: 3, zone: 'Europe/Moscow' },
  { name: 'Санкт-Петербург', lon: 30.31, tz: 3, zone: 'Europe/Moscow' },
  { name: 'Калининград', lon: 20.51, tz: 2, zone: 'Europe/Kaliningrad' },
  { name: 'Казань', lon: 49.11, tz: 3, zone: 'Europe/Moscow' },
  { name: 'Ростов-на-Дону', lon: 39.72, tz: 3, zone: 'Europe/Moscow' },
  { name: 'Сочи', lon: 39.72, tz: 3, zone: 'Europe/Moscow' },
  { name: 'Самара', lon: 50.15, tz: 4, zone: 'Europe/Samara' },
  { name: 'Уфа', lon: 55.97, tz: 5, zone: 'Asia/Yekaterinburg' },
  { name: 'Екатеринбург', lon: 60.6, tz: 5, zone: 'Asia/Yekaterinburg' },
  { name: 'Омск', lon: 73.37, tz: 6, zone: 'Asia/Omsk' },
  { name: 'Новосибирск', lon: 82.93, tz: 7, zone: 'Asia/Novosibirsk' },
  { name: 'Красноярск', lon: 92.87, tz: 7, zone: 'Asia/Krasnoyarsk' },
  { name: 'Иркутск', lon: 104.28, tz: 8, zone: 'Asia/Irkutsk' },
  { name: 'Хабаровск', lon: 135.08, tz: 10, zone: 'Asia/Vladivostok' },
  { name: 'Владивосток', lon: 131.89, tz: 10, zone: 'Asia/Vladivostok' },
  { name: 'Минск', lon: 27.56, tz: 3, zone: 'Europe/Minsk' },
  { name: 'Алматы', lon: 76.95, tz: 5, zone: 'Asia/Almaty' },
  { name: 'Тбилиси', lon: 44.83, tz: 4, zone: 'Asia/Tbilisi' },
  { name: 'Берлин', lon: 13.4, tz: 1, zone: 'Europe/Berlin' },
  { name: 'Лондон', lon: -0.13, tz: 0, zone: 'Europe/London' },
  { name: 'Нью-Йорк', lon: -74.0, tz: -5, zone: 'America/New_York' },
  { name: 'Дубай', lon: 55.3, tz: 4, zone: 'Asia/Dubai' },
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
