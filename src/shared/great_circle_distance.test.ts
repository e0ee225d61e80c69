/*
 * Checks the distance function against zero, a short step north and one degree along the equator,
 * which together exercise the latitude and longitude terms.
 */
import { describe, expect, it } from 'vitest';
import { greatCircleDistance } from './great_circle_distance';

const riverside = { latitude: 53.4631, longitude: -2.2913 };
/** 250 m due north of `riverside` on the mean-radius sphere. */
const northBy = (metres: number) => ({
  latitude: riverside.latitude + (metres / 6371008.8) * (180 / Math.PI),
  longitude: riverside.longitude,
});

describe('great-circle distance', () => {
  it.each([
    ['the same place', riverside, 0],
    ['250 m north', northBy(250), 250],
    ['a degree of longitude on the equator', { latitude: 0, longitude: 1 }, 111195],
  ])('%s', (_, to, metres) => {
    // The equator case starts from the origin; the others start from `riverside`.
    const from = to.latitude === 0 ? { latitude: 0, longitude: 0 } : riverside;
    // Zero digits allow a difference below half a metre; one degree is 6371008.8 × π ÷ 180, about
    // 111195.1 m.
    expect(greatCircleDistance(from, to)).toBeCloseTo(metres, 0);
  });
});
