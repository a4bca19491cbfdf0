// The demo location service as the app meets it: the routes, the area rule of
// the demo fixtures, and the answers a test can put in place.
import { beforeAll, describe, expect, it } from 'vitest';
import { createContentServer, type ContentServer } from '../../server/contentServer';
import { districtOf } from '../../server/routes/locationService';

/**
 * One server answers the whole file. A test that stores its own answers builds a separate server,
 * so nothing it sets reaches the others.
 */
let server: ContentServer;

beforeAll(async () => {
  server = await createContentServer();
});

async function ask(method: string, body: string) {
  return server.handle({
    method: 'POST',
    path: `vht/LocationService.asmx/${method}`,
    query: new URLSearchParams('rnd=0.5'),
    body,
    headers: {},
  });
}

const postcodeBody = (postcode: string, area = 'VHTOSL') =>
  JSON.stringify({ appid: 'A', udid: 'u', Postcode: postcode, Area: area });
const positionBody = (lat: string, lng: string, area = 'VHTOSL') =>
  JSON.stringify({ appid: 'A', udid: 'u', Lat: lat, Lng: lng, Area: area });
const location = (xml: string) => /<location [^>]*\/>/.exec(xml)?.[0] ?? null;

describe('postcode districts', () => {
  // Spacing and letter case do not matter, but the text must be a whole postcode: "g116nt" gives
  // G11, while the bare district "G11" gives null.
  it.each([
    ['G11 6NT', 'G11'],
    ['g116nt', 'G11'],
    ['  PA1 1AA ', 'PA1'],
    ['SW1A 1AA', 'SW1A'],
    ['EH1 1YZ', 'EH1'],
    ['G11', null],
    ['not a postcode', null],
    ['', null],
  ])('%j', (postcode, district) => {
    expect(districtOf(postcode)).toBe(district);
  });
});

describe('LocationPostCodeInArea', () => {
  it.each([
    ['a Glasgow postcode', 'G11 6NT', '<location inarea="true" lat="55.8721" lng="-4.3093" />'],
    ['a Paisley postcode, any spacing and case', 'pa11aa', '<location inarea="true" lat="55.8457" lng="-4.4095" />'],
    ['an Edinburgh postcode', 'EH1 1YZ', '<location inarea="false" lat="55.9521" lng="-3.1889" />'],
    ['a district the service cannot place', 'ZE1 0AA', null],
    ['text that is no postcode', 'G11', null],
  ])('%s', async (_name, postcode, expected) => {
    const answer = await ask('LocationPostCodeInArea', postcodeBody(postcode));
    // An answer that carries no status counts as 200.
    expect(answer?.status ?? 200).toBe(200);
    expect(answer?.body).toMatch(/^<\?xml version="1\.0" encoding="utf-8"\?><LocationResponse>/);
    // The comparison is on the exact text, so the attribute order and the four decimals are part
    // of what is checked. A postcode that cannot be placed still gets the XML envelope and a good
    // status, just no location element.
    expect(location(answer!.body)).toBe(expected);
  });

  // The coordinates depend on the postcode alone and inarea on the area code too: G11 6NT keeps
  // its position under OTHER and only the flag turns false.
  it('places a postcode of another area code but never counts it inside', async () => {
    const answer = await ask('LocationPostCodeInArea', postcodeBody('G11 6NT', 'OTHER'));
    expect(location(answer!.body)).toBe('<location inarea="false" lat="55.8721" lng="-4.3093" />');
  });
});

describe('LocationInArea', () => {
  it.each([
    ['the demo phone position in Glasgow', '55.8642', '-4.2518', 'true'],
    ['Greenock, at the west of the area', '55.9497', '-4.7885', 'true'],
    ['Edinburgh', '55.9521', '-3.1889', 'false'],
    ['London', '51.5', '-0.125', 'false'],
    ['no position (0, 0)', '0', '0', 'false'],
  ])('%s', async (_name, lat, lng, inarea) => {
    const answer = await ask('LocationInArea', positionBody(lat, lng));
    // Unlike the postcode method, this answer carries the flag alone and does not repeat the
    // position.
    expect(location(answer!.body)).toBe(`<location inarea="${inarea}" />`);
  });

  // An unknown area code is answered with false, but an unreadable position gets no location
  // element. Empty text must not be read as a number: Number('') is 0 in JavaScript, which would
  // make it the position (0, 0) that is answered with false.
  it.each([
    ['another area code', positionBody('55.8642', '-4.2518', 'OTHER'), '<location inarea="false" />'],
    ['a position that is not a number', positionBody('north', '-4.25'), null],
    ['an empty position', positionBody('', ''), null],
  ])('%s', async (_name, body, expected) => {
    expect(location((await ask('LocationInArea', body))!.body)).toBe(expected);
  });
});

describe('answers a test puts in place, and bodies the service refuses', () => {
  it('answers with the text or the function of the request body that a test keeps in data', async () => {
    const own = await createContentServer();
    own.data.set('LocationInArea', '<x><location inarea="maybe" /></x>');
    own.data.set(
      'LocationPostCodeInArea',
      (body: Record<string, unknown>) => `<location inarea="true" lat="1" lng="${String(body.Postcode)}" />`,
    );
    const position = await own.handle({
      method: 'POST',
      path: 'vht/LocationService.asmx/LocationInArea',
      query: new URLSearchParams(),
      body: positionBody('1', '2'),
      headers: {},
    });
    const postcode = await own.handle({
      method: 'POST',
      path: 'vht/LocationService.asmx/LocationPostCodeInArea',
      query: new URLSearchParams(),
      body: postcodeBody('EH1 1YZ'),
      headers: {},
    });
    expect(position!.body).toBe('<x><location inarea="maybe" /></x>');
    expect(postcode!.body).toBe('<location inarea="true" lat="1" lng="EH1 1YZ" />');
  });

  // Single-quoted names are not JSON, and "a string" is valid JSON but not an object with fields,
  // so both kinds of body end in status 500.
  it.each([
    ['LocationPostCodeInArea', "{ 'Postcode': 'G1 1AA' }"],
    ['LocationInArea', 'not json'],
    ['LocationInArea', '"a string"'],
  ])('%s refuses %j with a server error', async (method, body) => {
    expect((await ask(method, body))?.status).toBe(500);
  });
});
