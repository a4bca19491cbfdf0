// The usage records of a channel page's website, telephone and taxi rows.
import { LogMiscAccess } from '../reports';

export function LogSite(chID: string, webaddress: string): void {
  LogMiscAccess(chID, 'web', webaddress);
}

export function CallNumber(chID: string, phonenum: string): void {
  LogMiscAccess(chID, 'call', phonenum);
}

/** Returns true so that the telephone link it sits on goes on to dial. */
export function CallTaxi(chID: string, taxinum: string): boolean {
  LogMiscAccess(chID, 'taxi', taxinum);
  return true;
}
