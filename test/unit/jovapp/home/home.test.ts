/*
 * Checks two helpers for the tip on the home page: one builds the request body from the app id and
 * device id, the other cuts a title to DYK_TITLE_MAX.
 */
import { describe, expect, it } from 'vitest';
import { clippedTitle, DYK_TITLE_MAX, dykRequestBody } from '../../../../www/src/jovapp/home/dyk';

describe('tip request body', () => {
  it.each([
    [
      'plain values',
      'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14',
      'device-1',
      "{ 'appid': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'udid': 'device-1' }",
    ],
    ['a quote and a backslash in the device id', 'A', "it's\\x", "{ 'appid': 'A', 'udid': 'it\\'s\\\\x' }"],
    ['no device id', 'A', '', "{ 'appid': 'A', 'udid': '' }"],
  ])('%s', (_name, appid, udid, body) => {
    // Values stand in single quotes, so a quote or backslash inside gets a backslash before it:
    // it's\x is sent as it\'s\\x.
    expect(dykRequestBody(appid, udid)).toBe(body);
  });
});

describe('tip title', () => {
  // This emoji takes two units of a string's length. When just its first half would fit, the whole
  // character is dropped and the title ends one unit short.
  const baby = '\u{1F476}';
  it.each([
    ['a short title', 'Folic acid matters', 'Folic acid matters'],
    ['a title of exactly the limit', 'a'.repeat(DYK_TITLE_MAX), 'a'.repeat(DYK_TITLE_MAX)],
    ['millions of characters', 'b'.repeat(5_400_000), 'b'.repeat(DYK_TITLE_MAX)],
    [
      'a character of two halves across the limit',
      'c'.repeat(DYK_TITLE_MAX - 1) + baby + 'd',
      'c'.repeat(DYK_TITLE_MAX - 1),
    ],
    [
      'a character of two halves inside the limit',
      'c'.repeat(DYK_TITLE_MAX - 2) + baby + 'd',
      'c'.repeat(DYK_TITLE_MAX - 2) + baby,
    ],
  ])('%s', (_case, title, kept) => {
    expect(clippedTitle(title)).toBe(kept);
  });
});
