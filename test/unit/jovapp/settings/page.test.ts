import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { changeToPage } from '../../../../www/src/lib/pages';
import { remoteSetValue } from '../../../../www/src/jovapp/reports';
import { hideSpinner } from '../../../../www/src/ui';
import { loadScenarioHomepage } from '../../../../www/src/jovapp/home/homepage';
import {
  REGISTRATION_REFUSED,
  SaveAppSettings,
  settingsPageBeforeShow,
} from '../../../../www/src/jovapp/settings/page';
import { getNotificationStatus, saveMobileUserInDB, stopNotifications } from '../../../../www/src/notifications';
import { resendIdToServer } from '../../../../www/src/loader/push/registration';

// What the page asks of the notification service and of the push registration
// is recorded; the status answer is held back until a test gives it.
vi.mock('../../../../www/src/notifications', async (original) => ({
  ...(await original<typeof import('../../../../www/src/notifications')>()),
  stopNotifications: vi.fn(),
  saveMobileUserInDB: vi.fn(),
  getNotificationStatus: vi.fn(),
}));
vi.mock('../../../../www/src/loader/push/registration', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/push/registration')>()),
  resendIdToServer: vi.fn(),
}));

vi.mock('../../../../www/src/lib/pages', async (original) => ({
  ...(await original<object>()),
  changeToPage: vi.fn(),
}));
vi.mock('../../../../www/src/ui', async (original) => ({ ...(await original<object>()), hideSpinner: vi.fn() }));
vi.mock('../../../../www/src/jovapp/reports', () => ({ remoteSetValue: vi.fn() }));
vi.mock('../../../../www/src/jovapp/home/homepage', () => ({ loadScenarioHomepage: vi.fn() }));

const w = window as unknown as Record<string, unknown>;
const LONG_ID = 'A'.repeat(101);
const PAGE = readFileSync('www/pages/80-settings.html', 'utf8');

type Callback = (value?: unknown) => void;

interface Fakes {
  stop: Mock<typeof stopNotifications>;
  resend: Mock<typeof resendIdToServer>;
  save: Mock<typeof saveMobileUserInDB>;
  register: ReturnType<typeof vi.fn>;
  alerts: string[];
  /** Ids of the switches redrawn, in order. */
  redrawn: string[];
  statusHandlers: Array<(registered: boolean) => void>;
}

let fakes: Fakes;

beforeAll(() => {
  window.eval(readFileSync('node_modules/jquery/dist/jquery.js', 'utf8'));
});

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = PAGE;
  vi.resetAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = {
    stop: vi.mocked(stopNotifications),
    resend: vi.mocked(resendIdToServer),
    save: vi.mocked(saveMobileUserInDB),
    register: vi.fn(),
    alerts: [],
    redrawn: [],
    statusHandlers: [],
  };
  vi.mocked(getNotificationStatus).mockImplementation((handler) => void fakes.statusHandlers.push(handler));
  w.plugins = { GcmPlugin: { registerKavix: fakes.register } };
  $.fn.slider = function (this: JQuery, method: string) {
    if (method === 'refresh') fakes.redrawn.push(this.attr('id') ?? '');
    return this;
  } as never;
  const notification = { alert: (message: string) => fakes.alerts.push(message) };
  Object.defineProperty(navigator, 'notification', { value: notification, configurable: true });
});

afterEach(() => {
  delete w.plugins;
  delete (navigator as unknown as Record<string, unknown>).notification;
  vi.restoreAllMocks();
});

const value = (id: string): string => String($(`#${id}`).val());
const subShown = (): boolean => document.getElementById('subreminders')!.style.display !== 'none';
const stored = (key: string): string | null => localStorage.getItem(`kavixAPP.${key}`);
const store = (values: Record<string, string>): void => {
  for (const [key, v] of Object.entries(values)) localStorage.setItem(`kavixAPP.${key}`, v);
};

/** The status answer arrives as a later event. */
async function answerStatus(registered: boolean): Promise<void> {
  for (const handler of fakes.statusHandlers.splice(0)) handler(registered);
  await Promise.resolve();
}

/** A change by the user: the markup's own handler (which happy-dom does not run) first, then the bound ones. */
function userSets(id: string, v: string): void {
  const element = document.getElementById(id) as HTMLSelectElement;
  element.value = v;
  const inline = element.getAttribute('onchange');
  if (inline) window.eval(inline);
  element.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('before the page shows', () => {
  it('sets and redraws the sub-switches, and sets the main switch from the stored value without redrawing it', () => {
    store({ notifications: 'on', notificationsweekly: 'off', notificationsfolic: 'on' });
    settingsPageBeforeShow();
    expect([value('flip-notifications'), value('flip-notificationsweekly'), value('flip-folic')]).toEqual([
      'on',
      'off',
      'on',
    ]);
    expect(fakes.redrawn).toEqual(['flip-notificationsweekly', 'flip-folic']);
    expect(fakes.statusHandlers).toHaveLength(1);
  });

  it('shows "Off" for settings never written', () => {
    $('#flip-notificationsweekly').val('on');
    settingsPageBeforeShow();
    expect([value('flip-notifications'), value('flip-notificationsweekly'), value('flip-folic')]).toEqual([
      'off',
      'off',
      'off',
    ]);
  });

  it.each([
    // registered, stored notifications, removal sent, re-registration sent, stored after, main switch, sub-switches shown
    [true, 'on', 0, 0, 'on', 'on', true],
    [true, 'off', 1, 0, 'off', 'off', false],
    [true, null, 1, 0, null, 'off', false],
    [false, 'on', 0, 1, 'on', 'on', true],
    [false, 'off', 0, 0, 'off', 'off', false],
    [false, null, 0, 0, null, 'off', false],
  ])(
    'status answer registered=%s with notifications %s',
    async (registered, notifications, stops, resends, after, main, shown) => {
      if (notifications !== null) store({ notifications });
      settingsPageBeforeShow();
      fakes.redrawn.length = 0;
      await answerStatus(registered);
      expect([fakes.stop.mock.calls.length, fakes.resend.mock.calls.length]).toEqual([stops, resends]);
      expect(stored('notifications')).toBe(after);
      expect(value('flip-notifications')).toBe(main);
      expect(subShown()).toBe(shown);
      expect(fakes.redrawn).toEqual(['flip-notifications']);
      expect(vi.mocked(hideSpinner)).toHaveBeenCalled();
      expect(vi.mocked(changeToPage)).toHaveBeenCalledWith('settingsPage');
      expect(fakes.register).not.toHaveBeenCalled();
    },
  );

  it('takes a status answered at once as not registered only once the page is set up', async () => {
    vi.mocked(getNotificationStatus).mockImplementation((handler) => handler(false));
    store({ notifications: 'on', notificationsweekly: 'on' });
    settingsPageBeforeShow();
    expect(fakes.resend).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(fakes.resend).toHaveBeenCalledTimes(1);
    expect(subShown()).toBe(true);
  });

  it('takes only the first status answer', async () => {
    store({ notifications: 'on' });
    vi.mocked(getNotificationStatus).mockImplementation((handler) => {
      handler(true);
      handler(false);
    });
    settingsPageBeforeShow();
    await Promise.resolve();
    expect(fakes.resend).not.toHaveBeenCalled();
    expect(vi.mocked(changeToPage)).toHaveBeenCalledTimes(1);
  });
});

describe('the sub-switches', () => {
  it.each([
    ['flip-notificationsweekly', 'notificationsweekly'],
    ['flip-folic', 'notificationsfolic'],
  ])('a change of %s stores and posts %s, once however often the page was visited', (id, key) => {
    store({ [key]: 'on' });
    settingsPageBeforeShow();
    settingsPageBeforeShow();
    userSets(id, 'off');
    expect(stored(key)).toBe('off');
    expect(vi.mocked(remoteSetValue).mock.calls).toEqual([[key, 'off']]);
  });

  it('keep their values while the main switch is turned off', async () => {
    store({ notifications: 'on', notificationsweekly: 'on', notificationsfolic: 'on' });
    settingsPageBeforeShow();
    await answerStatus(true);
    userSets('flip-notifications', 'off');
    expect(subShown()).toBe(false);
    expect([stored('notificationsweekly'), stored('notificationsfolic')]).toEqual(['on', 'on']);
    expect(remoteSetValue).not.toHaveBeenCalled();
  });
});

describe('the main switch', () => {
  async function visit(notifications: string): Promise<void> {
    store({ notifications });
    settingsPageBeforeShow();
    await answerStatus(notifications === 'on');
    fakes.redrawn.length = 0;
  }

  const answers: Array<[string, (success: Callback, failure: Callback) => void, string, boolean, string]> = [
    // name, plugin answer, stored after, sub-switches shown, main switch
    ['an id longer than 100 characters', (ok) => ok(LONG_ID), 'on', true, 'on'],
    ['an id of 100 characters', (ok) => ok('A'.repeat(100)), 'off', true, 'on'],
    ['no id at all', (ok) => ok(null), 'off', true, 'on'],
    ['a refusal', (_ok, fail) => fail('no account'), 'off', false, 'off'],
  ];

  it.each(answers)('turned on, the plugin answering %s', async (_name, answer, after, shown, main) => {
    fakes.register.mockImplementation(answer);
    await visit('off');
    userSets('flip-notifications', 'on');
    expect(fakes.register).toHaveBeenCalledTimes(1);
    expect(stored('notifications')).toBe(after);
    expect(subShown()).toBe(shown);
    expect(value('flip-notifications')).toBe(main);
  });

  it('registers a long id with the service and redraws the switch on', async () => {
    fakes.register.mockImplementation((ok: Callback) => ok(LONG_ID));
    await visit('off');
    userSets('flip-notifications', 'on');
    expect(fakes.save.mock.calls).toEqual([['', LONG_ID, '', false]]);
    expect(fakes.redrawn).toEqual(['flip-notifications']);
    expect(fakes.alerts).toEqual([]);
  });

  it('after a refusal tells the user, asks the service to remove the phone and redraws the switch off', async () => {
    fakes.register.mockImplementation((_ok: Callback, fail: Callback) => fail());
    await visit('off');
    userSets('flip-notifications', 'on');
    expect(fakes.alerts).toEqual([REGISTRATION_REFUSED]);
    expect(fakes.stop).toHaveBeenCalledTimes(1);
    expect(fakes.redrawn).toEqual(['flip-notifications']);
  });

  it('turned off asks the service to remove the phone and stores off', async () => {
    await visit('on');
    userSets('flip-notifications', 'off');
    expect(fakes.stop).toHaveBeenCalledTimes(1);
    expect(stored('notifications')).toBe('off');
    expect(subShown()).toBe(false);
    expect(fakes.register).not.toHaveBeenCalled();
  });

  it('runs once per change however often the page was visited', async () => {
    await visit('off');
    await visit('off');
    userSets('flip-notifications', 'on');
    expect(fakes.register).toHaveBeenCalledTimes(1);
  });

  it('ignores a registration that answers after the user has turned the switch off again', async () => {
    let answer: Callback = () => undefined;
    fakes.register.mockImplementation((ok: Callback) => (answer = ok));
    await visit('off');
    userSets('flip-notifications', 'on');
    userSets('flip-notifications', 'off');
    answer(LONG_ID);
    expect(fakes.save).not.toHaveBeenCalled();
    expect(stored('notifications')).toBe('off');
    expect(value('flip-notifications')).toBe('off');
  });

  it('reaches the plugin through the bridge when its face is missing', async () => {
    delete w.plugins;
    const exec = vi.fn<(...args: unknown[]) => void>();
    w.cordova = { exec };
    await visit('off');
    userSets('flip-notifications', 'on');
    expect(exec.mock.calls.map((c) => c.slice(2))).toEqual([['GcmPlugin', 'registerKavix', []]]);
    delete w.cordova;
  });
});

it('Save stores nothing and shows the home page of the stored scenario', () => {
  store({ scenario: '2', notifications: 'on' });
  const before = { ...localStorage };
  SaveAppSettings();
  expect(vi.mocked(loadScenarioHomepage).mock.calls).toEqual([['2']]);
  expect({ ...localStorage }).toEqual(before);
});
