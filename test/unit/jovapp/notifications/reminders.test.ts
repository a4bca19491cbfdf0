import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../../www/src/config';
import { loader } from '../../../../www/src/loader/state';
import { readNotifications } from '../../../../www/src/jovapp/notifications/list';
import { recentNotificationsBody, reminderReadBody } from '../../../../www/src/jovapp/notifications/listBody';
import { GetFormattedString, GetTimeAgo, parseNETDate } from '../../../../www/src/jovapp/notifications/listTime';
import {
  SetReminderAsRead,
  STOPPED,
  STOPPED_WITH_HELP,
  StopReminders,
} from '../../../../www/src/jovapp/notifications/reminders';
import { parseXml } from '../../../../www/src/lib/xml';
import { demoNotifications, notificationTime } from '../../../../server/routes/recentNotifications';
import { DEMO_FIXTURES } from '../../../../server/contentServer';
import { loadSections } from '../../../../server/fixtures';
import { stopNotifications } from '../../../../www/src/notifications';

// The removal from the notification service is recorded; one test lets the real client run.
vi.mock('../../../../www/src/notifications', async (original) => ({
  ...(await original<typeof import('../../../../www/src/notifications')>()),
  stopNotifications: vi.fn(),
}));

const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';

beforeEach(() => {
  loader.uuid = '9774d56d682e549c';
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

describe('request bodies', () => {
  it.each([
    ['plain values', [APPID, '3.2', 'device-1'], `{ 'appid': '${APPID}', 'AppVersion': '3.2', 'udid': 'device-1' }`],
    [
      'a quote and a backslash in the device id',
      ['A', '3.2', "it's\\x"],
      "{ 'appid': 'A', 'AppVersion': '3.2', 'udid': 'it\\'s\\\\x' }",
    ],
    ['no device id', ['A', '3.2', ''], "{ 'appid': 'A', 'AppVersion': '3.2', 'udid': '' }"],
  ])('list request: %s', (_name, [appid, version, udid], body) => {
    expect(recentNotificationsBody(appid, version, udid)).toBe(body);
  });

  it.each([
    ['a section id', 'R-1', "{ 'appid': 'A', 'AppVersion': '3.2', 'udid': 'U', 'id':'R-1' }"],
    ['an id with a quote', "x'y", "{ 'appid': 'A', 'AppVersion': '3.2', 'udid': 'U', 'id':'x\\'y' }"],
  ])('read mark: %s, with no blank after the colon of id', (_name, id, body) => {
    expect(reminderReadBody(id, 'A', '3.2', 'U')).toBe(body);
  });

  it('reads the configuration and the device id at the moment of the call', () => {
    expect(recentNotificationsBody()).toBe(`{ 'appid': '${APPID}', 'AppVersion': '3.2', 'udid': '9774d56d682e549c' }`);
  });
});

describe('reading the notification list', () => {
  const entry = (attrs: string): string => `<notification ${attrs} />`;
  const read = (inner: string) =>
    readNotifications(parseXml(`<KavixMobileResponse><list>${inner}</list></KavixMobileResponse>`)!);

  it('keeps the first entry of an item id, whatever the read state of the later ones', () => {
    const rows = read(
      entry('updid="A" upddate="1/2/2026 10:00:00" isread="False" updtype="Reminder" title="first"') +
        entry('updid="B" upddate="2/2/2026 10:00:00" isread="True" updtype="Tab" title="other"') +
        entry('updid="A" upddate="3/2/2026 10:00:00" isread="True" updtype="Channel" title="second"') +
        entry('updid="A" upddate="4/2/2026 10:00:00" isread="True" updtype="Tab" title="third"'),
    );
    expect(rows).toEqual([
      { updid: 'A', upddate: '1/2/2026 10:00:00', isread: false, updtype: 'Reminder', title: 'first' },
      { updid: 'B', upddate: '2/2/2026 10:00:00', isread: true, updtype: 'Tab', title: 'other' },
    ]);
  });

  it.each([
    ['True', true],
    ['true', false],
    ['1', false],
    ['', false],
  ])('isread "%s" counts as read: %s', (value, isread) => {
    expect(read(entry(`updid="A" isread="${value}"`))[0]!.isread).toBe(isread);
  });

  it('reads absent attributes as empty text and an answer without entries as no rows', () => {
    expect(read(entry('updid="A"'))).toEqual([{ updid: 'A', upddate: '', isread: false, updtype: '', title: '' }]);
    expect(read('<notifications/>')).toEqual([]);
  });
});

describe('relative times', () => {
  const now = new Date(2026, 2, 10, 10, 0, 0);
  const ago = (ms: number): string => notificationTime(new Date(now.getTime() - ms));
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  it.each([
    ['30 s', 30 * S, 'A few seconds ago'],
    ['59 s', 59 * S, 'A few seconds ago'],
    ['60 s', 60 * S, '1 minute ago'],
    ['89 s', 89 * S, '1 minute ago'],
    ['90 s', 90 * S, '2 minutes ago'],
    ['59 min', 59 * M, '59 minutes ago'],
    ['60 min', 60 * M, '1 hour ago'],
    ['2 h', 2 * H, '2 hours ago'],
    ['24 h', 24 * H, '24 hours ago'],
    ['59 h', 59 * H, '59 hours ago'],
    ['60 h', 60 * H, '3 days ago'],
    ['9 days', 9 * D, '9 days ago'],
    ['one hour ahead', -H, 'A few seconds ago'],
  ])('%s ago gives %s', (_name, ms, text) => {
    expect(GetTimeAgo(ago(ms), now.getTime())).toBe(text);
  });

  it('gives the long local date text from 10 days on', () => {
    const sent = new Date(now.getTime() - 10 * D);
    expect(GetTimeAgo(notificationTime(sent), now.getTime())).toBe(sent.toString());
    expect(sent.toString()).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/);
  });

  it.each([
    ['05/01/2013 14:30:00', new Date(2013, 0, 5, 14, 30, 0, 0)],
    ['5/1/2013 14:30:00', new Date(2013, 0, 5, 14, 30, 0, 0)],
    ['31/12/2025 0:05:09', new Date(2025, 11, 31, 0, 5, 9, 0)],
    ['09/08/2013 08:09:00', new Date(2013, 7, 9, 8, 9, 0, 0)],
    ['29/02/2024 23:59:59', new Date(2024, 1, 29, 23, 59, 59, 0)],
    ['31/01/2026 00:00:00', new Date(2026, 0, 31, 0, 0, 0, 0)],
  ])('%s is day/month/year in local time', (text, date) => {
    expect(parseNETDate(text)).toEqual(date);
  });

  it.each([
    '05/01/2013',
    '05/01/2013T14:30:00',
    '05/01 14:30:00',
    '05/01/2013 14:30',
    '',
    'x/y/z a:b:c',
    '32/13/2020 10:00:00',
    '29/02/2025 10:00:00',
    '31/04/2026 10:00:00',
    '00/04/2026 10:00:00',
    '10/00/2026 10:00:00',
    '10/04/2026 24:00:00',
    '10/04/2026 10:60:00',
    '10/04/2026 10:00:60',
    '10/04/2026 -1:00:00',
  ])('an unreadable send time "%s" gives no time text', (text) => {
    expect(parseNETDate(text)).toBeNull();
    expect(GetTimeAgo(text, now.getTime())).toBe('');
  });

  it.each([
    [1, 'minute', '1 minute ago'],
    [2, 'minute', '2 minutes ago'],
    [1, 'hour', '1 hour ago'],
    [3, 'day', '3 days ago'],
  ])('GetFormattedString(%s, %s)', (amount, unit, text) => {
    expect(GetFormattedString(amount, unit)).toBe(text);
  });
});

describe('StopReminders', () => {
  const alerts: Array<[string, string]> = [];
  beforeEach(() => {
    alerts.length = 0;
    const notification = {
      alert: (message: string, _done: () => void, title: string) => alerts.push([message, title]),
    };
    Object.defineProperty(navigator, 'notification', { value: notification, configurable: true });
  });
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>).notification;
  });

  it.each([
    [true, STOPPED_WITH_HELP],
    [false, STOPPED],
    [undefined, STOPPED],
  ])('with %s removes the phone, stores off and tells the user', (showforwardtext, message) => {
    localStorage.setItem('kavixAPP.notifications', 'on');
    StopReminders(showforwardtext);
    expect(stopNotifications).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('kavixAPP.notifications')).toBe('off');
    expect(alerts).toEqual([[message, 'Bloomstep']]);
  });

  it('still stores off and tells the user when the push client is missing', async () => {
    const real = await vi.importActual<typeof import('../../../../www/src/notifications')>(
      '../../../../www/src/notifications',
    );
    vi.mocked(stopNotifications).mockImplementation(real.stopNotifications);
    StopReminders(true);
    expect(localStorage.getItem('kavixAPP.notifications')).toBe('off');
    expect(alerts.map(([message]) => message)).toEqual([
      'All notifications have been stopped. For help on removing this app, go to Help -> "How to remove this app" from the home screen',
    ]);
  });
});

describe('the reminder read mark', () => {
  it('posts JSON text with a random rand and a 4000 ms time-out, and fails quietly', async () => {
    vi.useFakeTimers();
    const calls: Array<{ url: string; init: RequestInit }> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        calls.push({ url, init });
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }),
    );
    SetReminderAsRead('R-1');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toMatch(
      new RegExp(`^${config.url_NotificationService}/SetNotificationAsRead\\?rand=0\\.\\d+`),
    );
    expect((calls[0]!.init.headers as Record<string, string>)['Content-Type']).toBe('application/json; charset=utf-8');
    expect(calls[0]!.init.body).toBe(
      `{ 'appid': '${APPID}', 'AppVersion': '3.2', 'udid': '9774d56d682e549c', 'id':'R-1' }`,
    );
    await vi.advanceTimersByTimeAsync(3999);
    expect(calls[0]!.init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[0]!.init.signal?.aborted).toBe(true);
    vi.useRealTimers();
  });
});

describe('the demo notification list', () => {
  const now = new Date(2026, 2, 10, 10, 0, 0);
  const entries = () => readNotifications(parseXml(demoNotifications(DEMO_FIXTURES, now))!);

  it('gives every entry a send time that many minutes before now, which the list reads back', () => {
    const rows = entries();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((row) => GetTimeAgo(row.upddate, now.getTime()))[0]).toBe('2 hours ago');
    for (const row of rows) expect(parseNETDate(row.upddate)).not.toBeNull();
  });

  it('names only items that the demo server has', () => {
    const sections = loadSections(DEMO_FIXTURES);
    const missing = entries().filter((row) => !sections.has(row.updid));
    expect(missing).toEqual([]);
  });
});
