// The app service's offer calls: the next time an offer is valid, and the
// offers of a channel valid at a date and time. Demo offers are valid on some
// weekdays between two times of the day; a test can put a whole answer in data
// under the route's name, or its own offer table in data "offers".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XML, type ContentAnswer, type ContentServerApi, type Router } from '../types';

export interface DemoOffer {
  ID: string;
  Title: string;
  /** Weekdays, 0 Sunday to 6 Saturday. */
  days: number[];
  /** Times of the day, hours:minutes. */
  from: string;
  to: string;
}

type OfferTable = Record<string, DemoOffer[]>;

function offerTable(server: ContentServerApi): OfferTable {
  const override = server.data.get('offers');
  if (override && typeof override === 'object') return override as OfferTable;
  const file = join(server.fixturesDir, 'offers.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as OfferTable) : {};
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function minutesOf(time: string): number {
  const match = /^(\d+):(\d+)$/.exec(time.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : NaN;
}

function validAt(offer: DemoOffer, at: Date): boolean {
  const minute = at.getHours() * 60 + at.getMinutes();
  return offer.days.includes(at.getDay()) && minute >= minutesOf(offer.from) && minute < minutesOf(offer.to);
}

/** The first moment from now on, to the minute, at which the offer is valid; within four weeks. */
export function nextValid(offer: DemoOffer, now: Date): Date | null {
  const start = minutesOf(offer.from);
  for (let day = 0; day < 28; day++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, 0, start, 0, 0);
    if (day === 0 && validAt(offer, now))
      return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() + 1);
    if (offer.days.includes(date.getDay()) && date.getTime() > now.getTime()) return date;
  }
  return null;
}

/** The request's members; a body that is not a JSON object reads as none. */
function members(body: string): Record<string, string> {
  try {
    const parsed = JSON.parse(body) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

function answer(inner: string): ContentAnswer {
  return {
    type: XML,
    body: `<?xml version="1.0" encoding="utf-8"?><KavixMobileResponse>${inner}</KavixMobileResponse>`,
  };
}

function overridden(server: ContentServerApi, route: string): ContentAnswer | null {
  const body = server.data.get(route);
  return typeof body === 'string' ? { type: XML, body } : null;
}

export function register(router: Router): void {
  router.route(
    { name: 'GetOfferNextValid', method: 'POST', path: 'AppService.asmx/GetOfferNextValid' },
    (request, server) => {
      const fixed = overridden(server, 'GetOfferNextValid');
      if (fixed) return fixed;
      const { offerid } = members(request.body);
      const offer = Object.values(offerTable(server))
        .flat()
        .find((o) => o.ID.toLowerCase() === String(offerid ?? '').toLowerCase());
      const next = offer ? nextValid(offer, new Date()) : null;
      if (!next) return answer('');
      const time = `${next.getHours()}:${String(next.getMinutes()).padStart(2, '0')}`;
      return answer(
        `<NextValid time="${time}" year="${next.getFullYear()}" month="${next.getMonth() + 1}" day="${next.getDate()}" />`,
      );
    },
  );

  router.route(
    { name: 'GetOffersAtTime', method: 'POST', path: 'AppService.asmx/GetOffersAtTime' },
    (request, server) => {
      const fixed = overridden(server, 'GetOffersAtTime');
      if (fixed) return fixed;
      const { chid, date, time } = members(request.body);
      const day = /^(\d+)-(\d+)-(\d+)$/.exec(String(date ?? ''));
      const minutes = minutesOf(String(time ?? ''));
      if (!day || Number.isNaN(minutes)) return answer('');
      const at = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 0, minutes);
      const table = offerTable(server);
      const key = Object.keys(table).find((k) => k.toLowerCase() === String(chid ?? '').toLowerCase());
      const offers = (key ? table[key]! : []).filter((o) => validAt(o, at));
      return answer(offers.map((o) => `<Offer ID="${escapeAttr(o.ID)}" Title="${escapeAttr(o.Title)}" />`).join(''));
    },
  );
}
