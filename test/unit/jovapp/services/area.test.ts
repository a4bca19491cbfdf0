/*
 * Checks the two area checks, by postcode and by position, from request text to what ends up in
 * localStorage. The body builders are compared as exact strings. The checks themselves return
 * nothing the tests wait on, so an outcome test seeds old values, lets the mocked fetch answer,
 * waits with settle and then reads the stored keys. Both checks share the mock, the device id and
 * the storage, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { config } from '../../../../www/src/config';
import { loader } from '../../../../www/src/loader/state';
import {
  CheckLocationArea,
  CheckPostCodeArea,
  positionCheckBody,
  postcodeCheckBody,
} from '../../../../www/src/jovapp/services/areaChecks';

const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';
/**
 * Gives null for a key that was never written, which the tests use to tell "not touched" from an
 * empty string.
 */
const setting = (key: string) => localStorage.getItem(`kavixAPP.${key}`);
const store = (key: string, value: string) => localStorage.setItem(`kavixAPP.${key}`, value);

let fetchMock: Mock<typeof fetch>;

beforeEach(() => {
  loader.uuid = '9774d56d682e549c';
  localStorage.clear();
  // The default answer holds no location element; tests that care about the outcome replace it.
  fetchMock = vi.fn<typeof fetch>(() => Promise.resolve(new Response('<LocationResponse />')));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Resolves once every pending answer has been read and stored. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('request bodies', () => {
  // The values sit in double quotes, so a double quote and a backslash are escaped while an
  // apostrophe passes unchanged: G1 "1\AA is sent as G1 \"1\\AA.
  it.each([
    [
      'a postcode as typed',
      'G11 6NT',
      `{ "appid":"${APPID}", "udid":"9774d56d682e549c", "Postcode":"G11 6NT", "Area":"VHTOSL" }`,
    ],
    [
      'quotes and backslashes cannot end the value',
      'G1 "1\\AA',
      `{ "appid":"${APPID}", "udid":"9774d56d682e549c", "Postcode":"G1 \\"1\\\\AA", "Area":"VHTOSL" }`,
    ],
    [
      'an apostrophe stays as it is',
      "o'G1",
      `{ "appid":"${APPID}", "udid":"9774d56d682e549c", "Postcode":"o'G1", "Area":"VHTOSL" }`,
    ],
    ['an empty postcode', '', `{ "appid":"${APPID}", "udid":"9774d56d682e549c", "Postcode":"", "Area":"VHTOSL" }`],
  ])('postcode check: %s', (_name, postcode, body) => {
    expect(postcodeCheckBody(postcode)).toBe(body);
  });

  // Coordinates are sent as quoted text, even when given as numbers. Zero must come out as "0" and
  // not as an empty value, since it is a valid longitude. Text input gets the same escaping as a
  // postcode.
  it.each([
    ['degrees as the fix gives them', 55.8642, -4.2518, '"Lat":"55.8642", "Lng":"-4.2518"'],
    ['whole degrees and zero', 56, 0, '"Lat":"56", "Lng":"0"'],
    ['text handed over as it is', '55.1"\\', '-4', '"Lat":"55.1\\"\\\\", "Lng":"-4"'],
  ])('position check: %s', (_name, lat, lng, middle) => {
    expect(positionCheckBody(lat, lng)).toBe(
      `{ "appid":"${APPID}", "udid":"9774d56d682e549c", ${middle}, "Area":"VHTOSL" }`,
    );
  });

  it('sends an empty device id before the device is known', () => {
    // An undefined id must become empty text, not the word "undefined". beforeEach puts the id
    // back for the next test.
    loader.uuid = undefined;
    expect(postcodeCheckBody('G1 1AA')).toContain('"udid":"", ');
  });

  it.each([
    ['LocationPostCodeInArea', () => CheckPostCodeArea('G1 1AA')],
    ['LocationInArea', () => CheckLocationArea(55.86, -4.25)],
  ])('%s: a JSON POST to the location service with a random rnd and no time-out', (method, check) => {
    // The spy goes in before the check so that a timer set during the call would be counted. Don't
    // call settle before the assertion on it, because settle uses setTimeout itself.
    const timeouts = vi.spyOn(globalThis, 'setTimeout');
    check();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(
      new RegExp(
        `^${config.mobileServerRoot.replace(/[.]/g, '\\.')}vht/LocationService\\.asmx/${method}\\?rnd=0\\.\\d+$`,
      ),
    );
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(timeouts).not.toHaveBeenCalled();
  });
});

const answer = (inner: string) =>
  new Response(`<?xml version="1.0" encoding="utf-8"?><LocationResponse>${inner}</LocationResponse>`);

describe('postcode check outcomes', () => {
  // Each row holds a name, a reply and the expected postcodeinarea, postcodelat and postcodelng.
  // Replies are functions so that a Response is fresh for its test and a rejected promise does not
  // exist before something handles it.
  const cases: Array<[string, () => Response | Promise<Response>, [string | null, string | null, string | null]]> = [
    [
      'inside, with its position',
      () => answer('<location inarea="true" lat="55.8721" lng="-4.3093" />'),
      ['true', '55.8721', '-4.3093'],
    ],
    [
      'outside, with its position',
      () => answer('<location inarea="false" lat="55.9521" lng="-3.1889" />'),
      ['false', '55.9521', '-3.1889'],
    ],
    [
      'any other text is kept as it came',
      () => answer('<location inarea="True" lat="1" lng="2" />'),
      ['True', '1', '2'],
    ],
    ['absent attributes are kept as empty text', () => answer('<location />'), ['', '', '']],
    [
      'the first location anywhere counts',
      () =>
        answer('<a><b><location inarea="true" lat="1" lng="2" /></b></a><location inarea="false" lat="3" lng="4" />'),
      ['true', '1', '2'],
    ],
    [
      'no location: outside, the position stays',
      () => answer('<error>unknown postcode</error>'),
      ['false', 'old-lat', 'old-lng'],
    ],
    [
      'a server error: outside, the position stays',
      () => new Response('boom', { status: 500 }),
      ['false', 'old-lat', 'old-lng'],
    ],
    [
      'an answer that is not XML: outside, the position stays',
      () => new Response('<html><body>', { status: 200 }),
      ['false', 'old-lat', 'old-lng'],
    ],
    [
      'no connection: outside, the position stays',
      () => Promise.reject(new TypeError('Failed to fetch')),
      ['false', 'old-lat', 'old-lng'],
    ],
  ];

  it.each(cases)('%s', async (_name, reply, [inarea, lat, lng]) => {
    // Seeded with 'true' so that a failed check has to overwrite it with 'false'. The old-lat and
    // old-lng markers show whether the position was left alone: a location without attributes
    // replaces them with empty text, whereas an answer without a location keeps them.
    store('postcodeinarea', 'true');
    store('postcodelat', 'old-lat');
    store('postcodelng', 'old-lng');
    // The async wrapper turns a plain Response into a promise and passes a rejection on, so both
    // kinds of reply behave like fetch.
    fetchMock.mockImplementation(async () => reply());
    CheckPostCodeArea('G11 6NT');
    await settle();
    expect([setting('postcodeinarea'), setting('postcodelat'), setting('postcodelng')]).toEqual([inarea, lat, lng]);
    // The postcode check must not write the key that belongs to the position check; the position
    // tests make the opposite check.
    expect(setting('locationinarea')).toBeNull();
  });
});

describe('position check outcomes', () => {
  it.each([
    ['inside', () => answer('<location inarea="true" />'), 'true'],
    ['outside', () => answer('<location inarea="false" />'), 'false'],
    ['no location, even after a fix inside the area', () => answer(''), 'false'],
    ['a server error', () => new Response('', { status: 404 }), 'false'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'false'],
  ] as Array<[string, () => Response | Promise<Response>, string]>)('%s', async (_name, reply, stored) => {
    // Stands for an earlier fix inside the area. A failure or an answer without a location must
    // replace it with 'false' rather than leave the old result standing.
    store('locationinarea', 'true');
    fetchMock.mockImplementation(async () => reply());
    CheckLocationArea(55.86, -4.25);
    await settle();
    expect(setting('locationinarea')).toBe(stored);
    expect(setting('postcodeinarea')).toBeNull();
  });

  it('lets the answer that arrives last win, also when it belongs to the older fix', async () => {
    // Collects the resolvers in call order, so replies[0] answers the first fix and replies[1] the
    // second, and the test decides which arrives first.
    const replies: Array<(r: Response) => void> = [];
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => replies.push(resolve)));
    CheckLocationArea(55.86, -4.25);
    CheckLocationArea(51.5, -0.12);
    // The second check neither waits for the first nor is dropped while it is pending.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The newer fix is answered first and stores 'false'. The older answer then arrives and
    // overwrites it with 'true', because results are stored in order of arrival, not of request.
    // Settling in between makes sure the first result is stored before it is read.
    replies[1]!(answer('<location inarea="false" />'));
    await settle();
    expect(setting('locationinarea')).toBe('false');
    replies[0]!(answer('<location inarea="true" />'));
    await settle();
    expect(setting('locationinarea')).toBe('true');
  });
});
