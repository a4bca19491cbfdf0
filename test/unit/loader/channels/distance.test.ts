/*
 * Checks the great-circle distance between two positions and the text it is shown as. Positions
 * may be numbers or texts; one that cannot be used yields the fixed value distInfinite instead of
 * an error, so that callers can still compare and sort the result.
 */
import { describe, expect, it } from 'vitest';
import { distHaversine, distInfinite, formatDistance, rad } from '../../../../www/src/loader/channels/distance';

const METRES_PER_DEGREE = (6371 * Math.PI * 1000) / 180; // one degree of a great circle at R = 6371 km

describe('distHaversine', () => {
  it.each([
    ['one degree north along a meridian', 10, 5, 11, 5, METRES_PER_DEGREE],
    ['one degree along the prime meridian (longitude 0 is a real position)', 51, 0, 52, 0, METRES_PER_DEGREE],
    ['the same point', 55.8642, -4.2518, 55.8642, -4.2518, 0],
    ['antipodes: half the circumference', 10, 0, -10, 180, 6371 * Math.PI * 1000],
    ['positions as texts', '10', '5', '11', '5', METRES_PER_DEGREE],
  ] as const)('%s', (_name, lat1, lng1, lat2, lng2, metres) => {
    // Zero decimals means the result may differ by less than half a metre.
    expect(distHaversine(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 0);
  });

  it('London to Paris is about 343.6 km', () => {
    expect(distHaversine(51.5074, -0.1278, 48.8566, 2.3522) / 1000).toBeCloseTo(343.6, 0);
  });

  it('is the same both ways', () => {
    expect(distHaversine(55.86, -4.25, 55.95, -3.19)).toBeCloseTo(distHaversine(55.95, -3.19, 55.86, -4.25), 6);
  });

  // Latitude 0 is treated as no position, as a number and as text, while longitude 0 is accepted.
  it.each([
    ['origin latitude 0 (on the equator counts as no position)', 0, 30, 51, 0],
    ['target latitude 0', 51, 0, 0, 10],
    ['empty target latitude', 51, 0, '', '-4.2'],
    ['target latitude "0"', 51, 0, '0', '-4.2'],
    ['never stored origin (null)', null, null, 55.8, -4.2],
    ['a latitude that is no decimal number', 51, 0, 'north', '-4.2'],
    ['a longitude that is no decimal number', 51, 'west', 52, 0],
  ] as const)('no usable position: %s gives 25000000', (_name, lat1, lng1, lat2, lng2) => {
    expect(distHaversine(lat1, lng1, lat2, lng2)).toBe(distInfinite);
  });

  // Half the circumference is about 20015 km, so 25000 km sorts behind any real place.
  it('the farthest two points of the earth are nearer than the no-position distance', () => {
    expect(distInfinite).toBe(25000000);
    expect(distHaversine(45, 0, -45, 180)).toBeLessThan(distInfinite);
  });

  it('rad turns degrees into radians', () => {
    expect(rad(180)).toBe(Math.PI);
    expect(rad(-90)).toBe(-Math.PI / 2);
  });
});

describe('formatDistance', () => {
  // Up to 900 m the text has three significant digits, without an exponent even for tiny values.
  // Above that it is miles, with three digits up to 50 and then rounded up: 100000 m is 62.14
  // miles and reads 63.
  it.each([
    [0, '0.00metres'],
    [85, '85.0metres'],
    [850.4, '850metres'],
    [899.9, '900metres'],
    [900, '900metres'],
    [901, '0.560 miles'],
    [1609.344, '1.00 miles'],
    [16093.44, '10.0 miles'],
    [80467, '50.0 miles'],
    [80468, '51 miles'],
    [100000, '63 miles'],
    [0.5, '0.500metres'],
    [0.0000001234, '0.000000123metres'],
  ])('%s m reads "%s"', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});
