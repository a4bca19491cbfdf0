// Distances between positions for channel lists, and their texts under each
// channel title.
import { expose } from '../../lib/globals';

/** Metres given to a channel or an origin without a position: beyond any distance on the earth. */
export const distInfinite = 25000000;

const EARTH_RADIUS_KM = 6371;
const MILES_PER_METRE = 0.000621371192;

export type Degrees = number | string | null | undefined;

/** A position value as a number of degrees: an empty or missing value is 0, a text that is no decimal number is NaN. */
export function degreesOf(value: Degrees): number {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : Number(value);
}

export function rad(x: number): number {
  return (x * Math.PI) / 180;
}

/**
 * Haversine distance in metres. A latitude of 0 stands for "no position" (the
 * longitudes are ordinary values); a value that is no decimal number gives no
 * usable distance either, so both come out as distInfinite.
 */
export function distHaversine(p1lat: Degrees, p1lng: Degrees, p2lat: Degrees, p2lng: Degrees): number {
  // Called for every row of a list: no arrays made per call.
  const lat1 = degreesOf(p1lat);
  const lng1 = degreesOf(p1lng);
  const lat2 = degreesOf(p2lat);
  const lng2 = degreesOf(p2lng);
  if (lat1 === 0 || lat2 === 0) return distInfinite;
  if (!Number.isFinite(lat1) || !Number.isFinite(lng1) || !Number.isFinite(lat2) || !Number.isFinite(lng2))
    return distInfinite;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c * 1000;
}

/** Exactly three significant digits in plain decimal notation, trailing zeros kept. */
export function threeSignificant(x: number): string {
  const text = x.toPrecision(3);
  if (!text.includes('e')) return text;
  // Only values below a millionth come out in exponent form here.
  const decimals = Math.min(100, 2 - Math.floor(Math.log10(Math.abs(x))));
  return x.toFixed(decimals);
}

export function formatDistance(dist: number): string {
  if (dist > 900) {
    const miles = dist * MILES_PER_METRE;
    return miles < 50 ? `${threeSignificant(miles)} miles` : `${Math.ceil(miles)} miles`;
  }
  return `${threeSignificant(dist)}metres`;
}

expose({ distHaversine, rad, formatDistance });
