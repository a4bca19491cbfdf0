// The telephone check needs only the numbering plans that share the UK's
// calling code; the full metadata would more than double the app bundle.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

interface Metadata {
  version: number;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, unknown>;
  nonGeographic?: Record<string, unknown>;
}

export function ukPhoneMetadata(full: Metadata): Metadata {
  const countries = full.country_calling_codes['44'] ?? [];
  return {
    version: full.version,
    country_calling_codes: { '44': countries },
    countries: Object.fromEntries(countries.map((c) => [c, full.countries[c]])),
    nonGeographic: {},
  };
}

/** Writes the UK metadata beside the check, only when it changed (an upgrade of the library). */
export function writeUkPhoneMetadata(target: string): void {
  const full = JSON.parse(readFileSync(require.resolve('libphonenumber-js/metadata.min.json'), 'utf8')) as Metadata;
  const text = `${JSON.stringify(ukPhoneMetadata(full))}\n`;
  let current = '';
  try {
    current = readFileSync(target, 'utf8');
  } catch {
    // first build
  }
  if (current !== text) writeFileSync(target, text);
}
