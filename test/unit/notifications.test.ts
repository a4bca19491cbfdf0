/*
 * Exercises the app's notification calls against a stubbed fetch, from the exact request text to
 * what is logged, stored or called back. Each test picks how fetch answers, sends a request and
 * waits for the effect, since the calls report through callbacks, console lines or localStorage.
 * The setup before each test replaces fetch, the device object and the console recorders, so no
 * test sees another's requests or log lines. Tests of the time limit switch to fake timers before
 * they send.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { config } from '../../www/src/config';
import {
  addNotificationChannel,
  channelBody,
  deviceBody,
  getNotificationStatus,
  readMarkBody,
  registrationBody,
  removeNotificationChannel,
  saveMobileUserInDB,
  setNotificationAsRead,
  stopNotifications,
} from '../../www/src/notifications';

/**
 * The common start of the bodies, kept as literal text because they are compared character by
 * character. They use single quotes, so they are not strict JSON and could not be compared by
 * parsing them with JSON.parse.
 */
const APP = "{ 'AppID': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'AppVersion': '3.2', ";
const GUID = '6F1C2B3A-0000-4000-8000-0000000000AA';
/**
 * A non-empty string, so a plain truthiness check on the returned user id would accept it; it has
 * to be compared explicitly.
 */
const NULL_GUID = '00000000-0000-0000-0000-000000000000';

let fetchMock: Mock<typeof fetch>;
let logs: string[];
let debugs: string[];

/**
 * Returns a function so that each fetch gets a new Response. A response body can be read just
 * once, so one shared object would fail on the second request.
 */
const answer = (d: unknown) => () => Promise.resolve(new Response(JSON.stringify({ d })));
/** A request that never answers until it is abandoned. */
const hanging = (_input: RequestInfo | URL, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
/**
 * Needs at least one earlier fetch call; with none, the destructuring throws. The casts state how
 * the app calls fetch: a string address, a string body and headers as a plain object.
 */
const lastRequest = () => {
  const [url, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit];
  return { url, body: init.body as string, headers: init.headers as Record<string, string> };
};

beforeEach(() => {
  localStorage.clear();
  // Configurable lets this run again before the next test, and writable lets a test assign another
  // device halfway through.
  Object.defineProperty(window, 'device', {
    value: { uuid: 'dev-1', platform: 'Android', version: '13' },
    configurable: true,
    writable: true,
  });
  // Confirms every request unless a test sets another implementation, so tests about the outgoing
  // request need no answer of their own.
  fetchMock = vi.fn<typeof fetch>(answer(true));
  vi.stubGlobal('fetch', fetchMock);
  logs = [];
  debugs = [];
  // Records the first argument of each call as a string, so a status code logged as a number would
  // be compared as '500'. Further arguments would go unnoticed.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugs.push(String(line)));
});

// Runs after failed tests too, so fake timers left on by one of them cannot stall the waiting in
// the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// The bodies in this table are built while the tests are being collected, before beforeEach has
// set window.device, which is why the device id is passed in as an argument.
describe('request bodies', () => {
  it.each([
    [
      'a registration',
      registrationBody('', 'APA91b-id', '', false, 'dev-1'),
      `${APP}'UDID': 'dev-1', 'PushEnabled': 'true', 'DeviceToken': '', 'APID': '', 'C2DMID': 'APA91b-id', 'DevicePin': '', 'UsingUrbanAirship': 'false' }`,
    ],
    [
      'a registration with quotes and backslashes',
      registrationBody("a'p", "id'\\x", 'to"k', true, "d\\'v"),
      `${APP}'UDID': 'd\\\\\\'v', 'PushEnabled': 'true', 'DeviceToken': 'to"k', 'APID': 'a\\'p', 'C2DMID': 'id\\'\\\\x', 'DevicePin': '', 'UsingUrbanAirship': 'true' }`,
    ],
    ['the status request and the removal', deviceBody('dev-1'), `${APP}'UDID': 'dev-1' }`],
    ['a channel subscription', channelBody("ch'1\\", 'dev-1'), `${APP}'UDID': 'dev-1', 'ChannelID':'ch\\'1\\\\' }`],
    [
      'a read mark, with its lower-case keys',
      readMarkBody("u'1", 'Tab', 'dev-1'),
      "{ 'appid': 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'AppVersion': '3.2', 'udid': 'dev-1', 'updtype':'Tab', 'updid':'u\\'1' }",
    ],
  ])('%s', (_label, body, expected) => {
    // Backslashes and single quotes are escaped, double quotes are left alone. The device id d\'v
    // becomes d\\\'v: one backslash is doubled and the quote gains its own. Escaping quotes before
    // backslashes would double the added backslash too and end the string early. The second row
    // also shows the argument order: APID, C2DMID, then DeviceToken.
    expect(body).toBe(expected);
  });
});

describe('requests', () => {
  // The senders are wrapped in functions so that they run inside the test, after fetch and the
  // device have been replaced.
  it.each([
    [
      'RegisterMobileDeviceForPushNotification',
      () => saveMobileUserInDB('', 'R1', '', false),
      "'C2DMID': 'R1', 'DevicePin': '', 'UsingUrbanAirship': 'false' }",
    ],
    ['GetMobileDevicePushNotificationStatus', () => getNotificationStatus(() => undefined), "'UDID': 'dev-1' }"],
    ['RemoveMobileDeviceFromPushNotifications', () => stopNotifications(), "'UDID': 'dev-1' }"],
    ['RegisterForChannelNotifications', () => addNotificationChannel('C1', () => undefined), "'ChannelID':'C1' }"],
    ['RemoveChannelNotifications', () => removeNotificationChannel('C1', () => undefined), "'ChannelID':'C1' }"],
    ['SetNotificationAsRead', () => setNotificationAsRead('U1', 'Tab'), "'updid':'U1' }"],
  ])('%s goes to the notification service with a fresh rand, as JSON, in the same turn', (method, send, tail) => {
    // Nothing is awaited between sending and reading the request, so fetch has to be called
    // synchronously. Moving it behind an await in the app would make lastRequest fail here.
    send();
    const { url, body, headers } = lastRequest();
    expect(url).toMatch(
      new RegExp(`^${config.url_NotificationService.replace(/\./g, '\\.')}/${method}\\?rand=0\\.\\d+$`),
    );
    expect(headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(body.endsWith(tail)).toBe(true);
  });

  // Guards against caching the id at load time: the second call must already carry dev-2.
  it('reads the device id at the moment of each call', () => {
    stopNotifications();
    (window as unknown as { device: { uuid: string } }).device = { uuid: 'dev-2' };
    stopNotifications();
    expect(fetchMock.mock.calls.map(([, init]) => init?.body)).toEqual([deviceBody('dev-1'), deviceBody('dev-2')]);
  });
});

describe('registration', () => {
  it('keeps the user id that the service returns, replacing an earlier one', async () => {
    localStorage.setItem('userid', 'OLD');
    fetchMock.mockImplementation(answer(GUID));
    saveMobileUserInDB('', 'R1', '', false);
    // The save returns before the answer has arrived, so the test polls until the id is stored.
    // OLD is placed first to show that a valid answer overwrites it.
    await vi.waitFor(() => expect(localStorage.getItem('userid')).toBe(GUID));
    expect(logs).toContain('Device successfully registered');
    // The id is kept under the bare key; nothing is written under the prefixed one.
    expect(localStorage.getItem('kavixAPP.userid')).toBeNull();
  });

  // All three replies are successful HTTP answers, so the refusal has to be recognised from d
  // itself: the null GUID, null, or undefined when d is missing.
  it.each([
    ['the null GUID', answer(NULL_GUID)],
    ['no user id at all', answer(null)],
    ['an answer without d', () => Promise.resolve(new Response('{}'))],
  ])('leaves the user id alone on %s', async (_label, reply) => {
    localStorage.setItem('userid', 'OLD');
    fetchMock.mockImplementation(reply);
    saveMobileUserInDB('', 'R1', '', false);
    // Waiting for the log line first matters, because OLD would be in storage even before the
    // answer was handled and the next check would then prove nothing.
    await vi.waitFor(() => expect(logs).toContain('Error registering device'));
    expect(localStorage.getItem('userid')).toBe('OLD');
  });

  // Three failures are told apart by the last debug line. A 200 answer holding HTML counts as
  // unreadable although the status is fine, and a rejected fetch has no response, so it reports
  // code 0 and empty status text.
  it.each([
    [
      'an error status',
      () => Promise.resolve(new Response('oops', { status: 500, statusText: 'Internal Server Error' })),
      ['500', 'Internal Server Error', 'status'],
    ],
    [
      'an answer that is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 200, statusText: 'OK' })),
      ['200', 'OK', 'unreadable'],
    ],
    ['no connection', () => Promise.reject(new TypeError('failed')), ['0', '', 'network']],
  ])('logs %s with status code, status text and kind at debug level', async (_label, reply, lines) => {
    fetchMock.mockImplementation(reply);
    saveMobileUserInDB('', 'R1', '', false);
    await vi.waitFor(() => expect(debugs).toHaveLength(3));
    expect(logs).toEqual(['Error registering device']);
    expect(debugs).toEqual(lines);
    expect(localStorage.getItem('userid')).toBeNull();
  });
});

describe('status', () => {
  // Just the boolean true counts as registered. The string 'true' is truthy but answers false, so
  // the comparison must stay strict.
  it.each([
    [true, true, 'xxxDevice registered for push'],
    [false, false, 'xxxDevice not registered for push'],
    ['true', false, 'xxxDevice not registered for push'],
    [null, false, 'xxxDevice not registered for push'],
  ])('d = %j answers %s', async (d, registered, line) => {
    fetchMock.mockImplementation(answer(d));
    const done = vi.fn();
    getNotificationStatus(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledExactlyOnceWith(registered));
    expect(logs).toEqual([line]);
  });

  // The callback is still called on failure, so a caller waiting for the status is not left
  // hanging; it cannot tell a failure from an unregistered device.
  it.each([
    ['an error status', () => Promise.resolve(new Response('x', { status: 500 }))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['no connection', () => Promise.reject(new TypeError('failed'))],
  ])('answers false on %s, logging nothing', async (_label, reply) => {
    fetchMock.mockImplementation(reply);
    const done = vi.fn();
    getNotificationStatus(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledExactlyOnceWith(false));
    expect(logs).toEqual([]);
  });

  it('answers false once after 2000 ms without an answer', async () => {
    // Has to come before the request, or the time limit would be set on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers();
    fetchMock.mockImplementation(hanging);
    const done = vi.fn();
    getNotificationStatus(done);
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The first two advances add up to exactly 2000 ms. The further 5000 ms give the abandoned
    // request time to cause a second callback, which must not happen.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });
});

// The two calls treat d differently: a removal answered false is logged as refused, whereas a read
// mark answered false still counts as successful and needs a failed request to log an error.
describe('removal and read mark', () => {
  it.each([
    [true, 'zzzDevice removed from push'],
    [false, 'zzzCould not remove device from push'],
  ])('removal answered %s logs %s', async (d, line) => {
    fetchMock.mockImplementation(answer(d));
    stopNotifications();
    await vi.waitFor(() => expect(logs).toEqual([line]));
  });

  it.each([
    ['any answer', 'Notification read set successful', answer(false)],
    ['a failure', 'Error registering notification read', () => Promise.resolve(new Response('x', { status: 500 }))],
  ])('a read mark with %s logs %s', async (_label, line, reply) => {
    fetchMock.mockImplementation(reply);
    setNotificationAsRead('U1', 'Tab');
    await vi.waitFor(() => expect(logs).toEqual([line]));
  });
});

describe('channel subscriptions', () => {
  // Both calls share one signature and one behaviour, so the same tests run over both. The const
  // assertion keeps each row a tuple, which gives the test parameters their own types instead of
  // one union.
  const calls = [
    ['subscription', addNotificationChannel, 'Channel registered', 'Could not register channel'],
    ['cancellation', removeNotificationChannel, 'Channel removed', 'Could not remove channel'],
  ] as const;

  it.each(calls)('a confirmed %s calls its handler', async (_label, send, confirmed) => {
    const handler = vi.fn();
    send('C1', handler);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    expect(logs).toEqual([confirmed]);
  });

  // The three queued replies are used up in call order: false, then status 500, then no answer.
  // The single expected log line comes from the false reply, so a failed or abandoned request must
  // stay silent. Advancing the clock asynchronously also lets the promises of the first two
  // settle.
  it.each(calls)(
    'a %s answered false, failed or timed out calls nothing back',
    async (_label, send, _confirmed, refused) => {
      vi.useFakeTimers();
      const handler = vi.fn();
      fetchMock
        .mockImplementationOnce(answer(false))
        .mockImplementationOnce(() => Promise.resolve(new Response('x', { status: 500 })))
        .mockImplementationOnce(hanging);
      send('C1', handler);
      send('C1', handler);
      send('C1', handler);
      await vi.advanceTimersByTimeAsync(2500);
      expect(handler).not.toHaveBeenCalled();
      expect(logs).toEqual([refused]);
    },
  );
});
