/*
 * Holds the app's decision rules as tables of input and expected answer: when a resumed page
 * reloads, what the back key does, which class a connection gets, and how stamps and page ids are
 * read. The functions are called directly, and the tests share no state. Stamps are read from
 * attribute text, from parsed documents and from the head of a file, where null is kept apart from
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { backAction, shouldReload } from '../../www/src/loader/lifecycle';
import { classifyConnection } from '../../www/src/page';
import { cachedStamp, downloadedStamp, isSafePageId, readStamp, stampFromHead } from '../../www/src/storage/stamp';
import { parseXml } from '../../www/src/lib/xml';

describe('resume rule', () => {
  const at = (day: number, h: number, m: number) => new Date(2024, 0, day, h, m); // 1 January 2024 is a Monday
  // The cases compare clock hours, not elapsed minutes: 10:59 to 12:59 is 12 - 10 = 2 and stays,
  // 10:59 to 13:00 is 3 and reloads after only 121 minutes. Another weekday reloads even at an
  // earlier hour, but the same weekday a week later counts as the same day.
  it.each([
    ['12:59 after 10:59', at(1, 10, 59), at(1, 12, 59), false],
    ['13:00 after 10:59', at(1, 10, 59), at(1, 13, 0), true],
    ['23:59 after 22:30', at(1, 22, 30), at(1, 23, 59), false],
    ['00:01 after 22:30', at(1, 22, 30), at(2, 0, 1), true],
    ['same weekday a week later, an hour on', at(1, 10, 0), at(8, 11, 0), false],
    ['same weekday a week later, three hours on', at(1, 10, 0), at(8, 13, 0), true],
    ['an hour before the load hour the next day', at(1, 10, 0), at(2, 9, 0), true],
  ])('%s: reload %s', (_name, loaded, now, reload) => {
    expect(shouldReload(loaded, now)).toBe(reload);
  });
});

describe('back key', () => {
  // Names match by exact case: settingsPage goes home while settingspage goes back.
  it.each([
    ['home', 'exit'],
    ['homepage-0', 'exit'],
    ['homepage-1', 'exit'],
    ['homepage-2', 'exit'],
    ['memybaby', 'home'],
    ['services', 'home'],
    ['checklists', 'home'],
    ['settingsPage', 'home'],
    ['reminderspage', 'home'],
    ['helppage', 'home'],
    ['moreinfo', 'back'],
    ['medicalhelp-1', 'back'],
    ['settingspage', 'back'],
    ['B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'back'],
  ])('on %s: %s', (page, action) => {
    expect(backAction(page)).toBe(action);
  });
});

describe('connection classes', () => {
  // The 1050 passed in shows up only in the WiFi class, which the type cellular falls into as
  // well; 2g to 4g get 101.
  it.each([
    ['unknown', 'None', 0],
    ['none', 'None', 0],
    ['2g', 'Cellular', 101],
    ['3g', 'Cellular', 101],
    ['4g', 'Cellular', 101],
    ['cellular', 'WiFi', 1050],
    ['wifi', 'WiFi', 1050],
    ['ethernet', 'WiFi', 1050],
  ])('%s is %s at %s', (type, networkType, bitRate) => {
    expect(classifyConnection(type, 1050)).toEqual({ networkType, bitRate });
  });
});

describe('stamps and page ids', () => {
  // The whole text has to be a number, so 12abc gives 0 and not 12.
  it.each([
    ['1500', 1500],
    ['1.5', 1.5],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [null, 0],
  ])('LastMod %j reads as %s', (text, stamp) => {
    expect(readStamp(text)).toBe(stamp);
  });

  it('takes a downloaded stamp from the first root element anywhere, a cached one only from the root', () => {
    const wrapped = parseXml('<Wrapper><KavixMobileResponse LastMod="7"/></Wrapper>')!;
    expect(downloadedStamp(wrapped)).toBe(7);
    expect(cachedStamp(wrapped)).toBe(0);
    expect(cachedStamp(parseXml('<KavixMobileResponse LastMod="7"/>')!)).toBe(7);
  });

  // 0 means the root tag was read and holds no usable stamp; null means the head alone cannot
  // decide, as with a tag cut off, a DOCTYPE or an unknown entity. A > inside quotes does not end
  // the tag.
  it.each([
    // head of a cached file, stamp it gives (null: the whole file must be parsed)
    ['<KavixMobileResponse LastMod="1500" name="A &amp; B"><Tab ', 1500],
    ['\uFEFF<?xml version="1.0" encoding="utf-8"?>\n<!-- kept --> <KavixMobileResponse LastMod=\'2.5\'>', 2.5],
    ['<KavixMobileResponse name="a > b" LastMod="9"/>', 9],
    ['<KavixMobileResponse name="x">', 0],
    ['<KavixMobileResponse LastMod="abc">', 0],
    ['<Wrapper><KavixMobileResponse LastMod="7"/></Wrapper>', 0],
    ['<KavixMobileResponse LastMod="7" name="cut off here', null],
    ['<!DOCTYPE r [<!ENTITY e "x">]><KavixMobileResponse LastMod="7">', null],
    ['<KavixMobileResponse LastMod="7" name="&e;">', null],
    ['not XML at all', null],
  ])('the head %j gives the cached stamp %s', (head, stamp) => {
    expect(stampFromHead(head)).toBe(stamp);
  });

  // The id becomes part of a cache file name such as P-1.xml, so slashes, dots, blanks and the
  // empty id are refused.
  it.each([
    ['B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', true],
    ['abc-123', true],
    ['../etc/passwd', false],
    ['a/b', false],
    ['a b', false],
    ['a.xml', false],
    ['', false],
  ])('page id %j is safe: %s', (id, safe) => {
    expect(isSafePageId(id)).toBe(safe);
  });
});
