/*
 * Checks the text of the tip request and the choice of the sibling site's address, two small
 * helpers of the home page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dykRequestBody } from '../../www/src/jovapp/dyk';
import { DEFAULT_SIBLING_SITE, siblingSite } from '../../www/src/jovapp/homepage';

describe('tip request body', () => {
  // The body uses single quotes, so a quote or backslash inside a value needs a backslash before
  // it: it's\x travels as it\'s\\x. Left bare, the quote would end the value early.
  it.each([
    ['plain values', 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'device-1', "{ 'appid': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'udid': 'device-1' }"],
    ['a quote and a backslash in the device id', 'A', "it's\\x", "{ 'appid': 'A', 'udid': 'it\\'s\\\\x' }"],
    ['no device id', 'A', '', "{ 'appid': 'A', 'udid': '' }"],
  ])('%s', (_name, appid, udid, body) => {
    expect(dykRequestBody(appid, udid)).toBe(body);
  });
});

describe('sibling site', () => {
  const w = window as unknown as { kavixBuildSettings?: Record<string, string> };
  afterEach(() => delete w.kavixBuildSettings);

  it('is the build setting when one is given, the documented default otherwise', () => {
    expect(siblingSite()).toBe(DEFAULT_SIBLING_SITE);
    w.kavixBuildSettings = { mobileServerRoot: 'x', siblingSite: 'https://years.example/' };
    expect(siblingSite()).toBe('https://years.example/');
    // An empty setting counts as none given and falls back to the default.
    w.kavixBuildSettings = { siblingSite: '' };
    expect(siblingSite()).toBe(DEFAULT_SIBLING_SITE);
  });
});
