// The notification service's list of the notifications recently sent to the
// phone. The demo list gives each entry an age in minutes, so that its send time
// (day/month/year hours:minutes:seconds, local time) is always recent; a test
// can put the whole answer in data "recentNotifications".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XML, type Router } from '../types';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The service's send-time form, in local time: "05/01/2013 14:30:00". */
export function notificationTime(date: Date): string {
  const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The demo list with every agominutes="N" written as the send time N minutes before now. */
export function demoNotifications(fixturesDir: string, now: Date): string {
  const file = join(fixturesDir, 'reminders', 'recent.xml');
  if (!existsSync(file)) return '<?xml version="1.0" encoding="utf-8"?><KavixMobileResponse />';
  return readFileSync(file, 'utf8').replace(/agominutes="(\d+)"/g, (_all, minutes: string) => {
    return `upddate="${notificationTime(new Date(now.getTime() - Number(minutes) * 60_000))}"`;
  });
}

export function register(router: Router): void {
  router.route(
    { name: 'GetRecentNotifications', method: 'POST', path: 'NotificationService.asmx/GetRecentNotifications' },
    (_request, server) => {
      const override = server.data.get('recentNotifications');
      if (typeof override === 'string') return { type: XML, body: override };
      return { type: XML, body: demoNotifications(server.fixturesDir, new Date()) };
    },
  );
}
