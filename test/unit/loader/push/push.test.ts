import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../www/src/notifications', () => ({
  saveMobileUserInDB: vi.fn(),
  stopNotifications: vi.fn(),
  setNotificationAsRead: vi.fn(),
}));
vi.mock('../../../../www/src/loader/tabs/loaders', () => ({ loadTab: vi.fn(), loadChannel: vi.fn() }));
vi.mock('../../../../www/src/loader/content/content', () => ({ startContent: vi.fn() }));

import { GcmPlugin, pushPlugin } from '../../../../www/src/gcmplugin';
import { startContent } from '../../../../www/src/loader/content/content';
import {
  ActionNotification,
  showNotificationFromBackground,
  showNotificationFromForeground,
} from '../../../../www/src/loader/push/messages';
import {
  AskForNotificationsOnFirstRun,
  checkNotifications,
  isNotificationsOn,
  isRegistrationId,
  realFirstRunReg,
  resendIdToServer,
} from '../../../../www/src/loader/push/registration';
import { loadChannel, loadTab } from '../../../../www/src/loader/tabs/loaders';
import { saveMobileUserInDB, setNotificationAsRead, stopNotifications } from '../../../../www/src/notifications';

type Callback = (...args: unknown[]) => void;
type TestWindow = Window & Record<string, unknown> & { plugins?: Record<string, unknown>; cordova?: unknown };

const w = window as unknown as TestWindow;
const LONG_ID = 'A'.repeat(101);

/** The plugin's face, answering registerKavix as the test says. */
let registerAnswer: (success: Callback, failure: Callback) => void;
const registerKavix = vi.fn((success: Callback, failure: Callback) => registerAnswer(success, failure));
const succeedWith = (value: unknown) => (registerAnswer = (success) => success(value));

let logs: string[];
const setting = (key: string) => localStorage.getItem(`kavixAPP.${key}`);

beforeEach(() => {
  localStorage.clear();
  vi.resetAllMocks();
  w.plugins = { GcmPlugin: { init: vi.fn(), checkForNotifications: vi.fn(), registerKavix } };
  succeedWith(LONG_ID);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete w.loadReminderTab;
});

describe('the plugin face', () => {
  it('is registered among the plugins unless one is there, and each action is one exec call with no arguments', () => {
    const exec = vi.fn<(...args: unknown[]) => void>();
    w.cordova = { exec };
    w.plugins = {};
    const face = pushPlugin();
    expect(face).toBeInstanceOf(GcmPlugin);
    expect(w.plugins.GcmPlugin).toBe(face);
    const ok = vi.fn();
    const fail = vi.fn();
    face.init();
    face.checkForNotifications(ok, fail);
    face.registerKavix(ok, fail);
    expect(exec.mock.calls.map((c) => [c[2], c[3], c[4]])).toEqual([
      ['GcmPlugin', 'init', []],
      ['GcmPlugin', 'checkForNotifications', []],
      ['GcmPlugin', 'registerKavix', []],
    ]);
    expect(exec.mock.calls[2]![0]).toBe(ok);
    expect(exec.mock.calls[2]![1]).toBe(fail);

    const native = { init: vi.fn(), checkForNotifications: vi.fn(), registerKavix: vi.fn() };
    w.plugins = { GcmPlugin: native };
    expect(pushPlugin()).toBe(native);
    delete w.cordova;
  });
});

describe('registration ids', () => {
  it.each([
    [LONG_ID, true],
    ['A'.repeat(100), false],
    ['', false],
    [null, false],
    [undefined, false],
    [12345, false],
    [['A'.repeat(101)], false],
  ])('%j counts as an id: %s', (value, counted) => {
    expect(isRegistrationId(value)).toBe(counted);
  });
});

describe('first-start test', () => {
  it('on the very first start registers the long id, switches notifications on and returns false', () => {
    expect(AskForNotificationsOnFirstRun()).toBe(false);
    expect(saveMobileUserInDB).toHaveBeenCalledExactlyOnceWith('', LONG_ID, '', false);
    expect(setting('notifications')).toBe('on');
    expect(setting('loaded')).toBe('true');
    expect(logs).toEqual(
      expect.arrayContaining(['app has been loaded before = null', `REG ID 222: ${LONG_ID}`, 'this is the first run!']),
    );
  });

  it.each([
    [
      'an id of 100 characters',
      () => succeedWith('A'.repeat(100)),
      'WARNING: GcmPlugin.registerKavix() has returned success = null',
    ],
    ['no text', () => succeedWith(null), 'WARNING: GcmPlugin.registerKavix() has returned success = null'],
    [
      'a failure',
      () => (registerAnswer = (_s, failure) => failure('SERVICE_NOT_AVAILABLE')),
      'WARNING: GcmPlugin.registerKavix() has returned FAIL',
    ],
  ])('with %s registers nothing and stores nothing but still marks the app as started', (_label, arrange, warning) => {
    arrange();
    expect(AskForNotificationsOnFirstRun()).toBe(false);
    expect(saveMobileUserInDB).not.toHaveBeenCalled();
    expect(setting('notifications')).toBeNull();
    expect(setting('loaded')).toBe('true');
    expect(logs).toContain(warning);
  });

  it('on a later start asks nothing of the plugin and returns true', () => {
    localStorage.setItem('kavixAPP.loaded', 'true');
    expect(AskForNotificationsOnFirstRun()).toBe(true);
    expect(registerKavix).not.toHaveBeenCalled();
    expect(logs.filter((l) => !l.startsWith('SETTING LOCAL VALUES'))).toEqual([
      'app has been loaded before = true',
      'already loaded, ignoring notifications check',
    ]);
  });

  it('counts any other stored value as a first start', () => {
    localStorage.setItem('kavixAPP.loaded', 'yes');
    expect(AskForNotificationsOnFirstRun()).toBe(false);
    expect(registerKavix).toHaveBeenCalledTimes(1);
  });
});

describe('new or renewed id', () => {
  it.each([
    [null, 'on', false],
    ['on', 'on', false],
    ['off', 'off', true],
  ])('with notifications %s registers the id, stores %s, removes at once: %s', (stored, after, removed) => {
    if (stored) localStorage.setItem('kavixAPP.notifications', stored);
    realFirstRunReg('short');
    expect(saveMobileUserInDB).toHaveBeenCalledExactlyOnceWith('', 'short', '', false);
    expect(setting('notifications')).toBe(after);
    expect(vi.mocked(stopNotifications).mock.calls.length).toBe(removed ? 1 : 0);
    expect(logs.at(-1)).toBe('realFirstRunReg called, regid = short');
  });
});

describe('re-send on a later start', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([null, 'off', 'yes'])('with notifications %s registers at once and unregisters 5000 ms later', (stored) => {
    if (stored) localStorage.setItem('kavixAPP.notifications', stored);
    resendIdToServer();
    expect(saveMobileUserInDB).toHaveBeenCalledExactlyOnceWith('', LONG_ID, '', false);
    expect(logs).toEqual([
      `resendIdToServer: ${LONG_ID}`,
      'USER EITHER DOES NOT WANT NOTIFICATIONS, OR VALUE IS NULL. STOPPING NOTIFICATIONS',
    ]);
    vi.advanceTimersByTime(4999);
    expect(stopNotifications).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stopNotifications).toHaveBeenCalledTimes(1);
  });

  it('switching notifications on during the wait does not stop the removal', () => {
    resendIdToServer();
    localStorage.setItem('kavixAPP.notifications', 'on');
    vi.advanceTimersByTime(5000);
    expect(stopNotifications).toHaveBeenCalledTimes(1);
  });

  it('with notifications on keeps the registration', () => {
    localStorage.setItem('kavixAPP.notifications', 'on');
    resendIdToServer();
    vi.advanceTimersByTime(10_000);
    expect(saveMobileUserInDB).toHaveBeenCalledTimes(1);
    expect(stopNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ['a short id', () => succeedWith('A'.repeat(100)), []],
    [
      'a failure',
      () => (registerAnswer = (_s, failure) => failure()),
      ['resendIdToServer: failed to obtain valid gcm id'],
    ],
  ])('with %s does nothing more than log', (_label, arrange, lines) => {
    arrange();
    resendIdToServer();
    vi.advanceTimersByTime(10_000);
    expect(saveMobileUserInDB).not.toHaveBeenCalled();
    expect(stopNotifications).not.toHaveBeenCalled();
    expect(logs).toEqual(lines);
  });
});

describe('notifications setting', () => {
  it.each([
    [null, false],
    ['on', true],
    ['off', false],
    ['On', false],
    ['true', false],
  ])('%s is on: %s', (stored, on) => {
    if (stored) localStorage.setItem('kavixAPP.notifications', stored);
    expect(isNotificationsOn()).toBe(on);
  });

  it('asks the plugin once for a tapped notification, under both of its global names', () => {
    const face = w.plugins!.GcmPlugin as { checkForNotifications: ReturnType<typeof vi.fn> };
    checkNotifications();
    expect(face.checkForNotifications).toHaveBeenCalledTimes(1);
    expect(w.getNotifications).toBe(checkNotifications);
  });
});

describe('opening an item', () => {
  const reminder = vi.fn();

  beforeEach(() => {
    w.loadReminderTab = reminder;
    reminder.mockClear();
  });

  it.each([
    ['Channel', () => expect(loadChannel).toHaveBeenCalledExactlyOnceWith('ID-1'), 'push loading channel: ID-1'],
    ['Tab', () => expect(loadTab).toHaveBeenCalledExactlyOnceWith('ID-1'), 'push loading tab: ID-1'],
    ['Reminder', () => expect(reminder).toHaveBeenCalledExactlyOnceWith('ID-1'), 'push loading timeline: ID-1'],
    ['Content', () => expect(startContent).toHaveBeenCalledExactlyOnceWith('ID-1'), 'push loading content: ID-1'],
  ])('type %s opens through its loader and is marked read', (type, opened, line) => {
    ActionNotification('ID-1', type);
    opened();
    expect(logs).toEqual([line]);
    expect(setNotificationAsRead).toHaveBeenCalledExactlyOnceWith('ID-1', type);
    const loaders = [loadChannel, loadTab, reminder, startContent].filter((fn) => vi.mocked(fn).mock.calls.length > 0);
    expect(loaders).toHaveLength(1);
  });

  it.each(['tab', 'CHANNEL', '', 'constructor', 'Unknown'])('type %j opens nothing but is marked read', (type) => {
    ActionNotification('ID-1', type);
    for (const fn of [loadChannel, loadTab, reminder, startContent]) expect(fn).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
    expect(setNotificationAsRead).toHaveBeenCalledExactlyOnceWith('ID-1', type);
  });

  it('marks a reminder read even when no module can open it', () => {
    delete w.loadReminderTab;
    ActionNotification('ID-1', 'Reminder');
    expect(setNotificationAsRead).toHaveBeenCalledExactlyOnceWith('ID-1', 'Reminder');
  });

  it('marks the item read when its loader fails at once', () => {
    vi.mocked(loadTab).mockImplementationOnce(() => {
      throw new Error('no page framework');
    });
    expect(() => ActionNotification('ID-1', 'Tab')).toThrow('no page framework');
    expect(setNotificationAsRead).toHaveBeenCalledExactlyOnceWith('ID-1', 'Tab');
  });
});

describe('arriving messages', () => {
  let confirm: ReturnType<typeof vi.fn>;
  let vibrate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    confirm = vi.fn();
    vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'notification', { value: { alert: vi.fn(), confirm }, configurable: true });
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('in front: vibrates 1000 ms and asks; button %i opens the item: %s', (button, opened) => {
    showNotificationFromForeground({ message: 'New offer', updid: 'ID-1', updtype: 'Tab' });
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(1000);
    expect(confirm).toHaveBeenCalledTimes(1);
    const [text, answer, title, labels] = confirm.mock.calls[0] as [string, (b: number) => void, string, string[]];
    expect([text, title, labels]).toEqual(['New offer\nDo you want to view this now?', 'Update', ['Yes', 'No']]);
    expect(loadTab).not.toHaveBeenCalled();
    answer(button);
    expect(vi.mocked(loadTab).mock.calls).toEqual(opened ? [['ID-1']] : []);
    expect(vi.mocked(setNotificationAsRead).mock.calls).toEqual(opened ? [['ID-1', 'Tab']] : []);
  });

  it('tapped: opens at once without asking', () => {
    showNotificationFromBackground({ message: 'ignored', updid: 'ID-2', updtype: 'Channel' });
    expect(loadChannel).toHaveBeenCalledExactlyOnceWith('ID-2');
    expect(setNotificationAsRead).toHaveBeenCalledExactlyOnceWith('ID-2', 'Channel');
    expect(confirm).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });
});
