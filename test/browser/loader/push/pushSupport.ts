// Push messaging in the browser: starts of the app as the phone sees them (the
// very first one, or a later one with the push service's id already on the
// phone) and the stand-in's push controls.
import type { Page } from '@playwright/test';
import type { PushMessage, PushSetup } from '../../../../bridge/push';
import type { LoggedRequest } from '../../../../server/types';
import { expect, type App } from '../../harness';

export const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';
/** An id of the push service's kind: longer than 100 characters. */
export const REGID = `APA91bH${'x7Q'.repeat(50)}`;
export const REGISTER = 'RegisterMobileDeviceForPushNotification';
export const REMOVE = 'RemoveMobileDeviceFromPushNotifications';
export const READ = 'SetNotificationAsRead';

export interface LaterStart {
  /** The user's stored choice; undefined leaves it unset. */
  notifications?: 'on' | 'off';
  /** What the push service gave the phone before. */
  regid?: string;
}

/** Before the first load of the test page: the app started before on this phone. */
export async function startedBefore(page: Page, later: LaterStart = {}): Promise<void> {
  await page.addInitScript(
    (s) => {
      if (sessionStorage.getItem('test.pushStored')) return;
      sessionStorage.setItem('test.pushStored', '1');
      localStorage.setItem('kavixAPP.loaded', 'true');
      if (s.notifications) localStorage.setItem('kavixAPP.notifications', s.notifications);
      localStorage.setItem('bridge.push.regid', s.regid);
    },
    { notifications: later.notifications, regid: later.regid ?? REGID },
  );
}

export async function pushSetup(page: Page, setup: PushSetup): Promise<void> {
  await page.addInitScript((s) => ((window as unknown as { __pushSetup: unknown }).__pushSetup = s), setup);
}

type Bridge = Record<string, (...a: unknown[]) => unknown>;

export async function bridgeCall(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([n, a]) => (window as unknown as { bridge: Bridge }).bridge[n]!(...a), [name, args] as const);
}

export const pushArrive = (page: Page, message: PushMessage) => bridgeCall(page, 'pushArrive', message);
export const pushTap = (page: Page, message: PushMessage) => bridgeCall(page, 'pushTap', message);

export function setting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export function deviceId(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { bridge: { device: { uuid: string } } }).bridge.device.uuid);
}

/** Waits for the once-only finish of the first screen (the push checks run in it). */
export async function finished(page: Page, app: App): Promise<void> {
  await expect.poll(() => app.consoleLines.includes('fl: STARTING')).toBe(true);
}

export function registrationBody(udid: string, regid: string): string {
  return (
    `{ 'AppID': '${APPID}', 'AppVersion': '3.2', 'UDID': '${udid}', 'PushEnabled': 'true', 'DeviceToken': '', ` +
    `'APID': '', 'C2DMID': '${regid}', 'DevicePin': '', 'UsingUrbanAirship': 'false' }`
  );
}

export function readMarkBody(udid: string, updid: string, updtype: string): string {
  return `{ 'appid': '${APPID}', 'AppVersion': '3.2', 'udid': '${udid}', 'updtype':'${updtype}', 'updid':'${updid}' }`;
}

export const bodies = (requests: LoggedRequest[]) => requests.map((r) => r.body);
