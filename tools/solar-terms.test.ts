import { readFileSync } from 'node:fs';
import * as Astronomy from 'astronomy-engine';
import { afterAll, describe, expect, it } from 'vitest';
import { ENGINE_DATA_PATH, regeneratedEngineData } from './gen-solar-terms.ts';
import { deltaTSeconds, jieLongitude, type JieRecord } from './solar-terms.ts';

const committedText = readFileSync(ENGINE_DATA_PATH, 'utf8');
const committed = JSON.parse(committedText) as { SOLAR_TERMS: JieRecord[] };

describe('the jie table', () => {
  it.each([
    [1880, 2, '1880-02-04T09:30:00'],
    [1880, 1, '1880-01-05T21:41:00'],
    [1990, 2, '1990-02-04T02:14:00'],
    [1990, 6, '1990-06-05T22:46:00'],
    [1990, 7, '1990-07-07T09:00:00'],
    [2024, 2, '2024-02-04T08:26:00'],
    [2024, 10, '2024-10-07T18:59:00'],
    [2140, 12, '2140-12-06T18:41:00'],
  ])('holds %i-%i at %s', (y, m, jt) => {
    expect(committed.SOLAR_TERMS.find((r) => r.y === y && r.m === m)?.jt).toBe(jt);
  });

  it('is what the generator writes, byte for byte', () => {
    expect(regeneratedEngineData(JSON.parse(committedText)) === committedText).toBe(true);
  });
});

/**
 * astronomy-engine is a separate implementation (its own truncated VSOP87 series,
 * IAU 2000B nutation, its own aberration). Given our ΔT, so that only the solar
 * theories are compared, it must find every jie within a minute of ours: about
 * 2.5″ of solar longitude, far inside its documented ±1′ and the measured
 * worst case here is about 42 s.
 */
describe('cross-check with astronomy-engine', () => {
  afterAll(() => Astronomy.SetDeltaTFunction(Astronomy.DeltaT_EspenakMeeus));

  it('finds every jie of 1880–2140 within 60 s of our minute', () => {
    Astronomy.SetDeltaTFunction((ut) => deltaTSeconds(2000 + ut / 365.25));
    const worst = { past: 0, future: 0 };
    for (const r of committed.SOLAR_TERMS) {
      const ours = Date.parse(`${r.jt}Z`);
      const found = Astronomy.SearchSunLongitude(jieLongitude(r.m), new Date(ours - 3 * 86_400_000), 6);
      expect(found, `${r.y}-${r.m}`).not.toBeNull();
      // Our row is the moment with its seconds dropped: anything in [ours, ours + 60 s) is the same minute.
      const d = found!.date.getTime() - ours;
      const off = d < 0 ? -d : Math.max(0, d - 59_999);
      const era = r.y <= 2025 ? 'past' : 'future';
      worst[era] = Math.max(worst[era], off);
    }
    console.log(`jie vs astronomy-engine: worst ${worst.past / 1000} s over 1880–2025, ${worst.future / 1000} s over 2026–2140`);
    expect(Math.max(worst.past, worst.future)).toBeLessThanOrEqual(60_000);
  });
});
