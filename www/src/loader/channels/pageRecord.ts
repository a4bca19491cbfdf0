// Reading of a channel section: the channel record with its flags, texts and
// pictures, its description, opening days and zones.
import { swatchLetter } from '../../lib/swatch';
import { allElements, attrFlag, attrText, firstElement } from '../../lib/xml';
import { isSafePageId } from '../../storage/stamp';
import { loader } from '../state';

export interface ChannelRecord {
  element: Element;
  id: string;
  title: string;
  styleRule: string;
  bookingsEnabled: boolean;
  bookingsType: string;
  bookingsUrl: string;
  bookingRestriction: number;
  notificationsEnabled: boolean;
  notificationText: string;
  commentsEnabled: boolean;
  showDirections: boolean;
  showBus: boolean;
  showTaxi: boolean;
  headerImageFileName: string;
  headerImageData: string;
  locationLat: string;
  locationLng: string;
  address: string;
  phoneNumber: string;
  webAddress: string;
  emailAddress: string;
  channelLinkText: string;
  channelLink: string;
}

export interface OpeningDay {
  name: string;
  opens: string;
  closes: string;
}

/**
 * Hours of the booking restriction. Empty counts as 0; so does any text that
 * is not a whole number of hours, since a restriction cannot be guessed from it.
 */
export function restrictionHours(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? parseInt(text, 10) : 0;
}

/** The first Channel element of the document, or null when there is none or its ID is no page id. */
export function readChannelRecord(doc: Document): ChannelRecord | null {
  const element = firstElement(doc, 'Channel');
  const id = attrText(element, 'ID');
  if (!element || !isSafePageId(id)) return null;
  const text = (name: string) => attrText(element, name);
  const flag = (name: string) => attrFlag(element, name);
  return {
    element,
    id,
    title: text('Title'),
    styleRule: swatchLetter(text('StyleRule'), loader.defaultstyle),
    bookingsEnabled: flag('BookingsEnabled'),
    bookingsType: text('BookingsType'),
    bookingsUrl: text('BookingsUrl'),
    bookingRestriction: restrictionHours(text('BookingRestriction')),
    notificationsEnabled: flag('NotificationsEnabled'),
    notificationText: text('NotificationText'),
    commentsEnabled: flag('CommentsEnabled'),
    showDirections: flag('ShowDirections'),
    showBus: flag('ShowBus'),
    showTaxi: flag('ShowTaxi'),
    headerImageFileName: text('HeaderImageFileName'),
    headerImageData: text('HeaderImageData'),
    locationLat: text('LocationLat'),
    locationLng: text('LocationLng'),
    address: text('Address'),
    phoneNumber: text('PhoneNumber'),
    webAddress: text('WebAddress'),
    emailAddress: text('EmailAddress'),
    channelLinkText: text('ChannelLinkText'),
    channelLink: text('ChannelLink'),
  };
}

/**
 * A value of a child record: its attribute when present, else the text of its
 * child element of that name (the server writes some records either way).
 */
export function recordValue(element: Element, name: string): string {
  if (element.hasAttribute(name)) return element.getAttribute(name) ?? '';
  const child = Array.from(element.children).find((c) => c.nodeName === name);
  return child?.textContent ?? '';
}

/** The description: the text of the first AdditionalContent below the record, HTML. */
export function additionalContent(record: Element): string {
  return firstElement(record, 'AdditionalContent')?.textContent ?? '';
}

/** The Day elements of the record's opening hours, in document order. */
export function openingDays(record: Element): OpeningDay[] {
  const days = allElements(record, 'OpeningHours').flatMap((hours) => allElements(hours, 'Day'));
  return days.map((day) => ({
    name: recordValue(day, 'Name'),
    opens: recordValue(day, 'Opens'),
    closes: recordValue(day, 'Closes'),
  }));
}

export function zones(record: Element): Element[] {
  return allElements(record, 'Zone');
}

/** Address lines, split at CR LF, CR or LF. */
export function addressLines(address: string): string[] {
  return address.split(/\r\n|\r|\n/);
}

const KEPT = /[A-Za-z0-9\s]/u;

/** The name with every character dropped that is not an ASCII letter, a digit or white space. */
export function filterOutNonChars(name: string): string {
  const fixed = Array.from(String(name ?? ''))
    .filter((ch) => KEPT.test(ch))
    .join('');
  console.log(`FIXED NAME${fixed}`);
  return fixed;
}
