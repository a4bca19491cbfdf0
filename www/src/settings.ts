// Local settings: text values in the device's key-value storage under
// "kavixAPP." and the setting name. A few raw keys go in without the prefix.

const PREFIX = 'kavixAPP.';

export function localSetValue(key: string, value: unknown): void {
  localStorage.setItem(PREFIX + key, String(value));
  console.log(`SETTING LOCAL VALUES: ${key}:${String(value)}`);
}

export function localGetValue(key: string): string | null {
  return localStorage.getItem(PREFIX + key);
}

export function setLastSectionUpdate(id: string, lastupdate: number | string): void {
  localStorage.setItem(`${id}_lastupdate`, String(lastupdate));
}
