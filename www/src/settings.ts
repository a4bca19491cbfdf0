// Local settings: text values in the device's key-value storage under
// "kavixAPP." and the setting name. A few raw keys go in without the prefix.
// A write can be refused (the phone's storage is full): it then stores nothing
// and says so by its result, and never throws into the caller.

const PREFIX = 'kavixAPP.';

export const STORAGE_FULL =
  "Your phone's storage is full, so this could not be saved. Please free some space on your phone and try again";

/** Writes a raw key (one without the settings prefix); false when the storage refused the value. */
export function storeRaw(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch (error) {
    console.log(`STORAGE REFUSED ${key}: ${String(error)}`);
    return false;
  }
}

export function localSetValue(key: string, value: unknown): boolean {
  const stored = storeRaw(PREFIX + key, String(value));
  console.log(`SETTING LOCAL VALUES: ${key}:${String(value)}`);
  return stored;
}

export function localGetValue(key: string): string | null {
  return localStorage.getItem(PREFIX + key);
}

/**
 * Writes several settings in order, all or nothing: when any write is refused,
 * every setting of the list gets back the value it had before (or none).
 */
export function localSetValues(values: ReadonlyArray<readonly [string, unknown]>): boolean {
  const before = values.map(([key]) => [key, localGetValue(key)] as const);
  for (const [key, value] of values) {
    if (localSetValue(key, value)) continue;
    // Removed first, so the earlier values find the room they had before.
    for (const [k] of before) localStorage.removeItem(PREFIX + k);
    for (const [k, v] of before) if (v !== null) storeRaw(PREFIX + k, v);
    return false;
  }
  return true;
}

export function setLastSectionUpdate(id: string, lastupdate: number | string): void {
  // Nothing reads the stamp back, so a refused write changes nothing the fetch shows.
  storeRaw(`${id}_lastupdate`, String(lastupdate));
}
