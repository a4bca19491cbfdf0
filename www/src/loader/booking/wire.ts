// The booking and offer calls: their bodies in the double-quoted spaced form,
// their addresses, and the reading of their XML answers.
import { config } from '../../config';
import { formatDateForServer, formatDateTimeForServer } from '../../lib/dates';
import { jsonBody } from '../../lib/jsonBody';
import { post } from '../../lib/post';
import { allElements, attrText, firstElement } from '../../lib/xml';
import { loader } from '../state';

/**
 * The texts go into the body as given; only the date is converted, by processBookingBody, so
 * callers pass a Date and no ready-made text.
 */
export interface BookingRequest {
  chid: string;
  name: string;
  email: string;
  guests: string;
  when: Date;
  phone: string;
  offerid: string;
}

export interface Offer {
  id: string;
  title: string;
}

export function offerNextValidBody(chid: string, offerid: string): string {
  return jsonBody([
    ['appid', config.appid],
    ['sessionid', config.sessionid],
    ['chid', chid],
    ['offerid', offerid],
  ]);
}

/** Hours and minutes joined by a colon, without leading zeros (9:05 gives 9:5). */
export function serverTime(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}`;
}

/**
 * Date and time are two fields cut from the same Date, so they describe one moment; the time part
 * uses the device's local clock.
 */
export function offersAtTimeBody(chid: string, date: Date): string {
  return jsonBody([
    ['appid', config.appid],
    ['sessionid', config.sessionid],
    ['chid', chid],
    ['date', formatDateForServer(date)],
    ['time', serverTime(date)],
  ]);
}

/**
 * Unlike the two offer bodies, this one identifies the sender by udid and carries no sessionid. A
 * missing uuid goes out as an empty text, not as "undefined" or "null".
 */
export function processBookingBody(request: BookingRequest): string {
  return jsonBody([
    ['appid', config.appid],
    ['udid', String(loader.uuid ?? '')],
    ['chid', request.chid],
    ['name', request.name],
    ['email', request.email],
    ['guests', request.guests],
    ['when', formatDateTimeForServer(request.when)],
    ['phone', request.phone],
    ['offerid', request.offerid],
  ]);
}

/**
 * The next valid time of an offer as a local date, seconds 0; null when the
 * answer names none (no NextValid, or attributes that are not numbers).
 */
export function readNextValid(doc: Document): Date | null {
  const next = firstElement(doc, 'NextValid');
  if (!next) return null;
  const time = /^\s*(\d+):(\d+)\s*$/.exec(attrText(next, 'time'));
  const year = Number(attrText(next, 'year'));
  const month = Number(attrText(next, 'month'));
  const day = Number(attrText(next, 'day'));
  // Number turns an empty text into 0 and a non-numeric one into NaN; the integer and above-zero
  // tests reject both.
  if (!time || ![year, month, day].every((n) => Number.isInteger(n) && n > 0)) return null;
  // Date counts months from 0, hence the minus 1: month 3, day 5, time 9:05 becomes 5 March, 09:05
  // local time.
  return new Date(year, month - 1, day, Number(time[1]), Number(time[2]), 0, 0);
}

/**
 * An answer without Offer elements gives an empty list, which offerRows turns into its single
 * "none" row.
 */
export function readOffers(doc: Document): Offer[] {
  return allElements(doc, 'Offer').map((offer) => ({ id: attrText(offer, 'ID'), title: attrText(offer, 'Title') }));
}

/**
 * The presence of a success element decides; its content is not read.
 */
export function bookingAccepted(doc: Document): boolean {
  return allElements(doc, 'success').length > 0;
}

/**
 * The cast only informs the type checker; the 'xml' option is what asks post for a Document.
 */
function postXml(address: string, body: string, cacheKey: 'rnd' | 'rand'): Promise<Document> {
  return post(address, body, { cacheKey, answer: 'xml' }) as Promise<Document>;
}

export function postOfferNextValid(chid: string, offerid: string): Promise<Document> {
  return postXml(`${config.url_appService}/GetOfferNextValid`, offerNextValidBody(chid, offerid), 'rnd');
}

export function postOffersAtTime(chid: string, date: Date): Promise<Document> {
  return postXml(`${config.url_appService}/GetOffersAtTime`, offersAtTimeBody(chid, date), 'rnd');
}

/**
 * Goes to the loader's uploading address, not the app service. A resolved promise only means an
 * answer came; bookingAccepted tells whether the booking was taken.
 */
export function postBooking(request: BookingRequest): Promise<Document> {
  return postXml(`${loader.url_uploading}/ProcessBooking`, processBookingBody(request), 'rand');
}
