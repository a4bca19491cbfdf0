// The push plugin's native side for the stand-in: the service "GcmPlugin" of
// the bridge's exec call. It issues a registration id of its own making (kept
// across runs, as the phone keeps it) once the push service has answered, and
// tells the page through realFirstRunReg; it holds a notification that the user
// tapped while the app was not in front until the page asks for it; and it calls
// the page's push functions when a message arrives or is tapped. Tests and
// people drive it through window.bridge and the panel.
import { registerExec } from './exec';
import { record } from './log';

export interface PushMessage {
  message: string;
  updid: string;
  updtype: string;
}

/** Set by a test before the page loads (window.__pushSetup). */
export interface PushSetup {
  /** registerKavix fails, as on a phone without a Google account. */
  registrationFails?: boolean;
  /** The id that the push service issues, instead of a fresh one. */
  registrationId?: string;
}

type Callback = (...args: unknown[]) => void;

const FAILS_KEY = 'bridge.push.fails';
const REGID_KEY = 'bridge.push.regid';
/** Session storage, so that a tapped notification also waits through a restart of the app. */
const TAPPED_KEY = 'bridge.push.tapped';

/**
 * How long the push service takes to issue an id once the plugin asks for one:
 * a round trip from the phone to the service, which on a phone comes well after
 * the app's first screen, never within the call that asks.
 */
export const REGISTRATION_ROUND_TRIP_MS = 500;

const pushSetup: PushSetup = (window as unknown as { __pushSetup?: PushSetup }).__pushSetup ?? {};
let failing = pushSetup.registrationFails ?? localStorage.getItem(FAILS_KEY) === 'true';
let inFront = true;

document.addEventListener('pause', () => (inFront = false));
document.addEventListener('resume', () => (inFront = true));

function freshId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const bytes = crypto.getRandomValues(new Uint8Array(156));
  return `APA91b${Array.from(bytes, (b) => alphabet[b % 64]).join('')}`;
}

/** Native calls into the page arrive as events of their own, after the current one. */
function callPage(name: string, ...args: unknown[]): void {
  setTimeout(() => {
    const fn = (window as unknown as Record<string, unknown>)[name];
    record('push', { call: name, args, found: typeof fn === 'function' });
    if (typeof fn === 'function') (fn as Callback)(...args);
  }, 0);
}

/** Issues a new id, keeps it and tells the page, as the push service does on a first or renewed registration. */
function issueId(id: string = freshId()): string {
  localStorage.setItem(REGID_KEY, id);
  record('push', { issued: id });
  callPage('realFirstRunReg', id);
  return id;
}

function message(input: Partial<PushMessage>): PushMessage {
  return {
    message: String(input.message ?? ''),
    updid: String(input.updid ?? ''),
    updtype: String(input.updtype ?? ''),
  };
}

function takeTapped(): PushMessage | null {
  const held = sessionStorage.getItem(TAPPED_KEY);
  sessionStorage.removeItem(TAPPED_KEY);
  return held ? (JSON.parse(held) as PushMessage) : null;
}

let registration: Promise<string> | null = null;

/** The id kept, or the one the push service will issue; one registration at a time. */
function registeredId(): Promise<string> {
  const kept = localStorage.getItem(REGID_KEY);
  if (kept) return Promise.resolve(kept);
  registration ??= new Promise<string>((resolve) =>
    setTimeout(() => {
      registration = null;
      resolve(issueId(pushSetup.registrationId));
    }, REGISTRATION_ROUND_TRIP_MS),
  );
  return registration;
}

export function installPush(): void {
  registerExec('GcmPlugin', 'init', () => {
    if (!failing) void registeredId();
  });
  registerExec('GcmPlugin', 'registerKavix', (_args, success, failure) => {
    if (failing) return void setTimeout(() => failure('SERVICE_NOT_AVAILABLE'), 0);
    void registeredId().then((id) => setTimeout(() => success(id), 0));
  });
  registerExec('GcmPlugin', 'checkForNotifications', (_args, success) => {
    const tapped = takeTapped();
    setTimeout(() => success(), 0);
    // Handed over once: a second check finds nothing.
    if (tapped) callPage('showNotificationFromBackground', tapped);
  });
}

export const pushControls = {
  /** A message arrives while the app is in front. */
  pushArrive(input: Partial<PushMessage>): void {
    callPage('showNotificationFromForeground', message(input));
  },
  /**
   * The user taps a message's notification. In front, the app takes it at once;
   * otherwise the plugin holds it until the page checks for it (on resume or at
   * the next start).
   */
  pushTap(input: Partial<PushMessage>): void {
    const tapped = message(input);
    if (inFront) return callPage('showNotificationFromBackground', tapped);
    sessionStorage.setItem(TAPPED_KEY, JSON.stringify(tapped));
    record('push', { held: tapped });
  },
  /** Makes registerKavix fail (or succeed again); kept for later loads. */
  failPushRegistration(on = true): void {
    failing = on;
    localStorage.setItem(FAILS_KEY, String(on));
    record('push', { failing: on });
  },
  /** The push service renews the id. */
  renewPushId(id?: string): string {
    return issueId(id);
  },
  pushRegistrationId(): string | null {
    return localStorage.getItem(REGID_KEY);
  },
};
