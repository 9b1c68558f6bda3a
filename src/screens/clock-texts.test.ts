import { describe, expect, it } from 'vitest';
import { readWallClock, type WallClock } from '../shell/zone-offset.ts';
import { clockFoldText, clockShiftText, zoneRowText } from './clock-texts.ts';

const at = (year: number, month: number, day: number, hour: number, minute: number): WallClock => ({ year, month, day, hour, minute });

describe('zoneRowText', () => {
  it.each([
    ['the table’s offset alone', 3, 3, 'UTC+3'],
    ['summer time of 1985 beside the table', 4, 3, 'UTC+4 по часам того времени (в таблице UTC+3)'],
    ['local mean time before standard zones', 2 + 30 / 60 + 17 / 3600, 3, 'UTC+2:30:17 по часам того времени (в таблице UTC+3)'],
    ['New York summer time', -4, -5, 'UTC-4 по часам того времени (в таблице UTC-5)'],
    ['less than a second apart is the same offset', 3 + 0.1 / 3600, 3, 'UTC+3'],
  ])('%s', (_story, used, table, text) => expect(zoneRowText(used, table)).toBe(text));
});

describe('clockFoldText', () => {
  it.each([
    [
      'Moscow, a skipped hour',
      'Europe/Moscow',
      at(1985, 3, 31, 2, 30),
      '31.03.1985 часы перевели на 1 ч вперёд, и времени 02:30 не было: карта рассчитана на 03:30 (UTC+4).',
    ],
    [
      'Apia, a skipped day: the moved time names its date',
      'Pacific/Apia',
      at(2011, 12, 30, 12, 0),
      '30.12.2011 часы перевели на 24 ч вперёд, и времени 12:00 не было: карта рассчитана на 31.12.2011 12:00 (UTC+14).',
    ],
    [
      'Moscow, a repeated hour',
      'Europe/Moscow',
      at(2014, 10, 26, 1, 30),
      '26.10.2014 часы перевели на 1 ч назад, и время 01:30 было дважды: карта рассчитана на первое (UTC+4), второе — UTC+3.',
    ],
    ['an ordinary time says nothing', 'Europe/Moscow', at(1985, 7, 15, 12, 0), ''],
  ])('%s', (_story, zone, wall, text) => expect(clockFoldText(wall, readWallClock(zone, wall)!)).toBe(text));

  it.each([
    [60, '1 ч'],
    [30, '30 мин'],
    [90, '1 ч 30 мин'],
    [29 + 43 / 60, '30 мин'],
    [0.2, '1 мин'],
  ])('clockShiftText(%s) → %s', (minutes, text) => expect(clockShiftText(minutes)).toBe(text));
});
