/*
 * Checks the settings helpers and the version check against the real localStorage, which is
 * emptied before each test. Values go in through localSetValue and are read both through
 * localGetValue and under the raw key, which pins the text form and the prefix. The version tests
 * seed a stored version and count the writes that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localGetValue, localSetValue, setLastSectionUpdate } from '../../www/src/settings';
import { versionCheck } from '../../www/src/shell';

describe('local settings', () => {
  beforeEach(() => localStorage.clear());

  it('reads a setting never written as null, not as empty text', () => {
    expect(localGetValue('postcode')).toBeNull();
  });

  it.each([
    [5, '5'],
    [true, 'true'],
    [false, 'false'],
    ['G1 1AA', 'G1 1AA'],
  ])('stores %s as the text %s under the prefixed key', (value, text) => {
    localSetValue('x', value);
    expect(localGetValue('x')).toBe(text);
    expect(localStorage.getItem('kavixAPP.x')).toBe(text);
  });

  it('writes a log line with key and value for every write', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localSetValue('scenario', 1);
    localSetValue('scenario', 1);
    // Writing the same value twice must give two lines, so an unchanged value is logged like a new
    // one.
    expect(log.mock.calls).toEqual([['SETTING LOCAL VALUES: scenario:1'], ['SETTING LOCAL VALUES: scenario:1']]);
    log.mockRestore();
  });

  it('keeps last-update stamps under raw keys', () => {
    setLastSectionUpdate('ABC-1', '1500');
    expect(localStorage.getItem('ABC-1_lastupdate')).toBe('1500');
    expect(localStorage.getItem('kavixAPP.ABC-1_lastupdate')).toBeNull();
  });
});

describe('versionCheck', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['missing', null, 1],
    ['older', '3.1', 1],
    ['current', '3.2', 0],
  ])('with the stored version %s writes %s times', (_name, stored, writes) => {
    if (stored !== null) localStorage.setItem('version', stored);
    // The spy goes on after the stored version is seeded, so that write is not counted.
    const setItem = vi.spyOn(localStorage, 'setItem');
    versionCheck();
    expect(setItem).toHaveBeenCalledTimes(writes);
    expect(localStorage.getItem('version')).toBe('3.2');
    setItem.mockRestore();
  });
});
