// The telephone check's bundle: libphonenumber-js with the UK metadata only.
import { parsePhoneNumberFromString, type MetadataJson } from 'libphonenumber-js/core';
import ukMetadata from './jovapp/profile/phoneMetadataGB.json';
import { providePhoneCheck } from './lib/phoneCheck';

/**
 * The tidied number (digits only) or null when refused. Only digits, blanks,
 * hyphens and brackets may be typed; a leading "+" (a country code) is refused.
 */
export function tidyUkPhone(text: string): string | null {
  const typed = text.trim();
  if (!/^[0-9 ()-]+$/.test(typed)) return null;
  const phone = parsePhoneNumberFromString(typed, 'GB', ukMetadata as unknown as MetadataJson);
  if (!phone || !phone.isValid() || phone.countryCallingCode !== '44' || phone.ext) return null;
  return phone.formatNational().replace(/\D/g, '');
}

providePhoneCheck(tidyUkPhone);
