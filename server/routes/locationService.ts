// The health board's location service: whether a postcode or a position lies in
// the board's area. The demo rule (fixtures location/area.json) places postcodes
// by their district and counts a place as inside when it lies in the area's box.
// A test can put the whole answer, or a function of the request body that gives
// it, in data "LocationPostCodeInArea" or "LocationInArea".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XML, type ContentAnswer, type ContentServerApi, type Router } from '../types';

export interface AreaRule {
  area: string;
  box: { south: number; north: number; west: number; east: number };
  /** District (outward code) to its centre, latitude then longitude. */
  districts: Record<string, [number, number]>;
}

type Body = Record<string, unknown>;
export type AnswerOverride = string | ((body: Body) => string);

const DECLARATION = '<?xml version="1.0" encoding="utf-8"?>';
const FULL_POSTCODE = /^([A-Z]{1,2}\d[A-Z\d]?)(\d[A-Z]{2})$/;

const attr = (value: string | number) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function answerXml(location: Record<string, string | number> | null): string {
  const element = location
    ? `<location ${Object.entries(location)
        .map(([k, v]) => `${k}="${attr(v)}"`)
        .join(' ')} />`
    : '';
  return `${DECLARATION}<LocationResponse>${element}</LocationResponse>`;
}

/** The district of a full UK postcode, whatever its spacing and letter case; null otherwise. */
export function districtOf(postcode: string): string | null {
  const compact = postcode.toUpperCase().replace(/\s+/g, '');
  return FULL_POSTCODE.exec(compact)?.[1] ?? null;
}

export function insideBox(rule: AreaRule, lat: number, lng: number): boolean {
  const { south, north, west, east } = rule.box;
  return lat >= south && lat <= north && lng >= west && lng <= east;
}

/** A postcode the rule can place gets a location; one it cannot place gets none. */
export function postcodeAnswer(rule: AreaRule, postcode: string, area: string): string {
  const district = districtOf(postcode);
  const centre = district ? rule.districts[district] : undefined;
  if (!centre) return answerXml(null);
  const [lat, lng] = centre;
  const inarea = area === rule.area && insideBox(rule, lat, lng);
  return answerXml({ inarea: String(inarea), lat, lng });
}

export function positionAnswer(rule: AreaRule, latText: string, lngText: string, area: string): string {
  const lat = Number(latText);
  const lng = Number(lngText);
  if (latText.trim() === '' || lngText.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return answerXml(null);
  return answerXml({ inarea: String(area === rule.area && insideBox(rule, lat, lng)) });
}

const NO_RULE: AreaRule = { area: '', box: { south: 0, north: 0, west: 0, east: 0 }, districts: {} };

function ruleOf(server: ContentServerApi): AreaRule {
  const file = join(server.fixturesDir, 'location', 'area.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as AreaRule) : NO_RULE;
}

function readBody(text: string): Body | null {
  try {
    const body = JSON.parse(text) as unknown;
    return body && typeof body === 'object' ? (body as Body) : null;
  } catch {
    return null;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function answer(server: ContentServerApi, name: string, bodyText: string, demo: (body: Body) => string): ContentAnswer {
  const body = readBody(bodyText);
  // The web service refuses a body that is not a JSON object.
  if (!body) return { status: 500, type: 'text/plain; charset=utf-8', body: 'Invalid JSON primitive.' };
  const override = server.data.get(name) as AnswerOverride | undefined;
  if (typeof override === 'string') return { type: XML, body: override };
  if (typeof override === 'function') return { type: XML, body: override(body) };
  return { type: XML, body: demo(body) };
}

export function register(router: Router): void {
  router.route(
    { name: 'LocationPostCodeInArea', method: 'POST', path: 'vht/LocationService.asmx/LocationPostCodeInArea' },
    (request, server) =>
      answer(server, 'LocationPostCodeInArea', request.body, (body) =>
        postcodeAnswer(ruleOf(server), text(body.Postcode), text(body.Area)),
      ),
  );
  router.route(
    { name: 'LocationInArea', method: 'POST', path: 'vht/LocationService.asmx/LocationInArea' },
    (request, server) =>
      answer(server, 'LocationInArea', request.body, (body) =>
        positionAnswer(ruleOf(server), text(body.Lat), text(body.Lng), text(body.Area)),
      ),
  );
}
