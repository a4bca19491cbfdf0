import { describe, expect, it } from 'vitest';
import { dykRequestBody } from '../../../../www/src/jovapp/home/dyk';

describe('tip request body', () => {
  it.each([
    ['plain values', 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'device-1', "{ 'appid': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'udid': 'device-1' }"],
    ['a quote and a backslash in the device id', 'A', "it's\\x", "{ 'appid': 'A', 'udid': 'it\\'s\\\\x' }"],
    ['no device id', 'A', '', "{ 'appid': 'A', 'udid': '' }"],
  ])('%s', (_name, appid, udid, body) => {
    expect(dykRequestBody(appid, udid)).toBe(body);
  });
});
