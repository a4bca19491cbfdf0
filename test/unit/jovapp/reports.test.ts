/*
 * Checks the text of the usage reports and how their sending ends, with fetch replaced by a mock
 * so nothing leaves the process. The body builders are compared as exact strings. LogJOVSettings
 * is judged by the request it hands to fetch and by the boolean its completion receives, and
 * LogStoredJOVSettings by the requests it makes from values seeded in localStorage. The mock, the
 * device id and localStorage are shared by the tests and set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { config } from '../../../www/src/config';
import { loader } from '../../../www/src/loader/state';
import {
  LogJOVSettings,
  LogStoredJOVSettings,
  profileReportBody,
  REPORT_TIMEOUT_MS,
  settingReportBody,
  storedProfileDate,
} from '../../../www/src/jovapp/reports';

/**
 * Common start of the expected bodies, ending in a comma and a space so that a tail can be
 * appended directly. Its udid must equal the loader.uuid set in beforeEach.
 */
const APP = "{ 'appid': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'AppVersion': '3.2', 'udid': '9774d56d682e549c', ";

let fetchMock: Mock<typeof fetch>;

beforeEach(() => {
  loader.uuid = '9774d56d682e549c';
  localStorage.clear();
  // A Response body can be read only once, so the mock builds a new one per call. The default
  // answer is well-formed XML, which counts as success.
  fetchMock = vi.fn<typeof fetch>(() => Promise.resolve(new Response('<string>OK</string>')));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('report bodies', () => {
  // Scenario and smoke flags go in as text and come out as bare numbers, while the dates stay
  // quoted. In the second row o'neil\ becomes o\'neil\\, so neither character can end the
  // single-quoted value early.
  it.each([
    [
      ['EH1 1YZ', '1', '2013-3-5', '2013-3-5', '0', '1'],
      "'postcode':'EH1 1YZ', 'scenario':1, 'duedate':'2013-3-5', 'birthdate':'2013-3-5', 'smoke1':0, 'smoke2':1 }",
    ],
    [
      ["o'neil\\", '0', '1899-12-31', '1899-12-31', '1', '0'],
      "'postcode':'o\\'neil\\\\', 'scenario':0, 'duedate':'1899-12-31', 'birthdate':'1899-12-31', 'smoke1':1, 'smoke2':0 }",
    ],
  ])('profile report %j', (args, tail) => {
    const [postcode, scenario, due, birth, smoke1, smoke2] = args as [string, string, string, string, string, string];
    expect(profileReportBody(postcode, scenario, due, birth, smoke1, smoke2)).toBe(APP + tail);
  });

  it.each([
    ['notificationsweekly', 'off', "'key':'notificationsweekly', 'value':'off', 'valuetype':'string' }"],
    ['notificationsfolic', 'null', "'key':'notificationsfolic', 'value':'null', 'valuetype':'string' }"],
  ])('settings report %s=%s', (key, value, tail) => {
    expect(settingReportBody(key, value)).toBe(APP + tail);
  });
});

describe('LogJOVSettings', () => {
  // The promise's resolve is itself the completion callback, so a completion that is never called
  // shows up as a test time-out.
  const send = (): Promise<boolean> =>
    new Promise((resolve) => LogJOVSettings('EH1 1YZ', '1', '2013-3-5', '2013-3-5', '0', '1', resolve));

  it('posts JSON text to the app service with a random rand and completes with true on any XML answer', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(new Response('<error>whatever</error>')));
    await expect(send()).resolves.toBe(true);
    const [url, request] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(new RegExp(`^${config.url_appService.replace(/\./g, '\\.')}/LogJOVSettings\\?rand=0\\.\\d+$`));
    expect(request.method).toBe('POST');
    expect((request.headers as Record<string, string>)['Content-Type']).toBe('application/json; charset=utf-8');
  });

  // The 500 answer carries valid XML, so its status alone must cause the failure. The unclosed
  // HTML has status 200, so there it is the parsing that fails.
  it.each([
    ['an error status', () => Promise.resolve(new Response('<string>x</string>', { status: 500 }))],
    ['an answer that is not XML', () => Promise.resolve(new Response('<html><body>oops'))],
    ['no connection', () => Promise.reject(new TypeError('failed'))],
  ])('completes with false on %s', async (_label, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(send()).resolves.toBe(false);
  });

  it('gives up after 4000 ms and completes with false', async () => {
    // Fake timers have to be in place before the call, or the time-out would be set on the real
    // clock.
    vi.useFakeTimers();
    // This request never settles by itself: it rejects only when its signal aborts, so the
    // completion proves that the time-out really aborts the fetch.
    fetchMock.mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const completion = vi.fn();
    LogJOVSettings('EH1 1YZ', '1', '2013-3-5', '2013-3-5', '0', '1', completion);
    // Stops one millisecond short of the limit, then steps onto it. The async form also runs
    // pending promise callbacks, so the rejection has reached the completion before the last
    // check.
    await vi.advanceTimersByTimeAsync(REPORT_TIMEOUT_MS - 1);
    expect(completion).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(completion).toHaveBeenCalledWith(false);
  });
});

describe('LogStoredJOVSettings', () => {
  const bodies = (): string[] => fetchMock.mock.calls.map((call) => call[1]?.body as string);
  // Takes the method name between "asmx/" and the query, for example SaveSetting.
  const routes = (): string[] => fetchMock.mock.calls.map((call) => /asmx\/(\w+)\?/.exec(call[0] as string)![1]!);
  const store = (values: Record<string, string>): void => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`kavixAPP.${key}`, value);
  };

  it('sends the stored profile, then both notification settings, in the same turn', () => {
    // The stored month counts from zero: '2' is March, hence 2013-3-5 in the body. The one stored
    // date fills both duedate and birthdate.
    store({
      postcode: 'EH1 1YZ',
      scenario: '1',
      thisdateYear: '2013',
      thisdateMonth: '2',
      thisdateDay: '5',
      smoke1: '0',
      smoke2: '1',
      notificationsweekly: 'on',
      notificationsfolic: 'off',
    });
    LogStoredJOVSettings();
    // Nothing is awaited before this check, so all three requests must have been started
    // synchronously and in this order.
    expect(routes()).toEqual(['LogJOVSettings', 'SaveSetting', 'SaveSetting']);
    expect(bodies()).toEqual([
      APP +
        "'postcode':'EH1 1YZ', 'scenario':1, 'duedate':'2013-3-5', 'birthdate':'2013-3-5', 'smoke1':0, 'smoke2':1 }",
      APP + "'key':'notificationsweekly', 'value':'on', 'valuetype':'string' }",
      APP + "'key':'notificationsfolic', 'value':'off', 'valuetype':'string' }",
    ]);
  });

  it('sends 1899-12-31 for a profile only ever saved with scenario "0"', () => {
    // No thisdate keys are stored here, which is what leads to the 1899-12-31 fallback.
    store({ postcode: 'EH1 1YZ', scenario: '0', smoke1: '0', smoke2: '0' });
    LogStoredJOVSettings();
    expect(bodies()[0]).toContain("'scenario':0, 'duedate':'1899-12-31', 'birthdate':'1899-12-31'");
  });

  it('sends the date of an earlier scenario that is still stored', () => {
    // Scenario '0' does not suppress a date that is present: month 11 is December both in the Date
    // and, written as 12, in the body.
    store({ scenario: '0', thisdateYear: '2026', thisdateMonth: '11', thisdateDay: '24' });
    expect(storedProfileDate()).toEqual(new Date(2026, 11, 24));
    LogStoredJOVSettings();
    expect(bodies()[0]).toContain("'duedate':'2026-12-24'");
  });
});
