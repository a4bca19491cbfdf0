/*
 * Pins the exact text of what the app sends: the XML session envelope, the escaping of JSON
 * strings, and the usage and position records built on it. Most checks compare whole strings, so a
 * changed blank, quote or key order fails them. The record builders take some fields from the
 * shared config and loader objects, which the tests set before the call.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../www/src/config';
import { escapeQuoted, jsonBody } from '../../www/src/lib/jsonBody';
import { positionReportBody, usageRecordBody } from '../../www/src/loader/reports';
import { loader } from '../../www/src/loader/state';
import { writeEnvelope } from '../../www/src/storage/envelope';

describe('session request envelope', () => {
  const values = {
    appid: 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14',
    uuid: '9774d56d682e549c',
    appVersion: '3.2',
    phoneLat: 0,
    phoneLng: 0,
    networkType: 'WiFi',
    bitRate: 1050,
    platform: 'Android',
    version: '4.4.2',
    screen: { w: 320, h: 480, aw: 320, ah: 460, pixratio: 1.5 },
  };

  it('is one line of XML with the exact punctuation', () => {
    // The blanks count too: Screen has two before its closing slash, where Position, Network and
    // Platform have one.
    expect(writeEnvelope(values)).toBe(
      "<KavixMobileRequest AppID='B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14' DeviceID='9774d56d682e549c' Recursive='0' AppVersion='3.2'>" +
        "<Position Lat='0' Lng='0' /><Network type='WiFi' rate='1050' /><Platform type='Android' version='4.4.2' />" +
        "<Screen w='320' h='480' aw='320' ah='460' pixratio='1.5'  /></KavixMobileRequest>",
    );
  });

  // The rate may be a number or the text kept in the cookie, and both must come out the same way,
  // unquoted beyond the attribute's own marks.
  it('writes the rate from the probe cookie as its text and positions with their fraction', () => {
    const text = writeEnvelope({ ...values, bitRate: '7488', phoneLat: 55.8642, phoneLng: -4.2518 });
    expect(text).toContain("<Position Lat='55.8642' Lng='-4.2518' />");
    expect(text).toContain("<Network type='WiFi' rate='7488' />");
  });

  it('escapes apostrophes, ampersands and less-than signs in attribute values', () => {
    // The attributes are delimited by apostrophes, so a raw one would end the value early. The
    // ampersand must not be escaped after the others, or &apos; would turn into &amp;apos;.
    expect(writeEnvelope({ ...values, platform: "A'n<d&" })).toContain(
      "<Platform type='A&apos;n&lt;d&amp;' version='4.4.2' />",
    );
  });
});

describe('JSON bodies', () => {
  // Only the quote that delimits the body is escaped; the other kind passes unchanged. Backslashes
  // are doubled, so a backslash followed by n stays distinct from a real line break, which becomes
  // \n.
  it.each([
    ['plain', 'abc', '"', 'abc'],
    ['double quote', 'say "hi"', '"', 'say \\"hi\\"'],
    ['backslash', 'C:\\dir', '"', 'C:\\\\dir'],
    ['apostrophe in a double-quoted body stays', "it's", '"', "it's"],
    ['apostrophe in a single-quoted body', "it's", "'", "it\\'s"],
    ['line breaks of both kinds', 'one\r\ntwo\nthree', "'", 'one\\r\\ntwo\\nthree'],
    ['a tab', 'a\tb', '"', 'a\\tb'],
    ['backspace and form feed', '\b\f', '"', '\\b\\f'],
    ['other control characters as \\u escapes', '\u0000\u0001\u001f', "'", '\\u0000\\u0001\\u001f'],
    ['a blank and characters above it unchanged', ' \u007f\u00e9', '"', ' \u007f\u00e9'],
    ['a backslash before n stays two characters', '\\n', "'", '\\\\n'],
  ] as const)('escapes %s', (_name, value, quote, escaped) => {
    expect(escapeQuoted(value, quote)).toBe(escaped);
  });

  it('writes the usage record in key order with spaced braces', () => {
    // The session id is not an argument: the body takes it from config when it is built, so it
    // must be set first.
    config.sessionid = '00000000-0000-0000-0000-000000000000';
    expect(usageRecordBody('00000000-0000-0000-0000-000000000000', 'web', 'http://x.org/a"b\\c')).toBe(
      `{ "appid":"${config.appid}", "sessionid":"00000000-0000-0000-0000-000000000000", ` +
        `"chid":"00000000-0000-0000-0000-000000000000", "accesstype":"web", "detailvalue":"http://x.org/a\\"b\\\\c" }`,
    );
  });

  it('sends coordinates of the position report as strings', () => {
    loader.uuid = 'dev1';
    config.sessionid = 'S-1';
    // The numbers 55.86 and -4.25 appear in quotes, and the uuid of the loader goes out under the
    // key udid.
    expect(positionReportBody(55.86, -4.25)).toBe(
      `{ "appid":"${config.appid}", "udid":"dev1", "sessionid":"S-1", "lat":"55.86", "lng":"-4.25" }`,
    );
  });

  it('parses back to the same values, control characters included, as one line', () => {
    const values = { a: 'x"y', b: 'back\\slash', c: 'two\nlines\twith a tab\r\n', d: '\u0000\u001f' };
    const body = jsonBody(Object.entries(values));
    // Characters below the blank are the control characters, line breaks and tabs among them. None
    // may remain raw, since JSON forbids them inside strings and the body must stay on one line.
    expect(Array.from(body).filter((ch) => ch < ' ')).toEqual([]);
    expect(JSON.parse(body)).toEqual(values);
  });
});
