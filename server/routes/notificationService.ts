// The notification service: push registrations by device, their status and
// removal, channel offer subscriptions and read marks. It answers JSON with the
// result in member d, as the service does; every request is in the request log.
import { randomUUID } from 'node:crypto';
import { JSON_TYPE, type ContentServerApi, type Router } from '../types';

const NULL_GUID = '00000000-0000-0000-0000-000000000000';

interface PushState {
  /** Registration id and user id by device id. */
  devices: Map<string, { c2dmid: string; userId: string }>;
  /** "device id|channel id" of every subscription. */
  channels: Set<string>;
}

function state(server: ContentServerApi): PushState {
  let found = server.data.get('notificationService') as PushState | undefined;
  if (!found) {
    found = { devices: new Map(), channels: new Set() };
    server.data.set('notificationService', found);
  }
  return found;
}

/**
 * Reads the members of a request body: an object text with single- or
 * double-quoted keys and values, backslash-escaped, and bare values.
 */
export function bodyMembers(body: string): Record<string, string> {
  const members: Record<string, string> = {};
  const member = /(['"])((?:\\.|(?!\1)[^\\])*)\1\s*:\s*(?:(['"])((?:\\.|(?!\3)[^\\])*)\3|([^,}\s]+))/g;
  const unescape = (text: string) => text.replace(/\\(.)/g, '$1');
  for (const match of body.matchAll(member)) {
    members[unescape(match[2]!)] = match[3] ? unescape(match[4]!) : match[5]!;
  }
  return members;
}

const answer = (d: unknown) => ({ type: JSON_TYPE, body: JSON.stringify({ d }) });

export function register(router: Router): void {
  const route = (name: string, handle: (members: Record<string, string>, push: PushState) => unknown) =>
    router.route({ name, method: 'POST', path: `NotificationService.asmx/${name}` }, (request, server) =>
      answer(handle(bodyMembers(request.body), state(server))),
    );

  route('RegisterMobileDeviceForPushNotification', ({ UDID = '', C2DMID = '' }, push) => {
    // No device or no registration id: nothing to send messages to.
    if (!UDID || !C2DMID) return NULL_GUID;
    const userId = push.devices.get(UDID)?.userId ?? randomUUID().toUpperCase();
    push.devices.set(UDID, { c2dmid: C2DMID, userId });
    return userId;
  });
  route('GetMobileDevicePushNotificationStatus', ({ UDID = '' }, push) => push.devices.has(UDID));
  // Removals are idempotent: removing what is not there succeeds too.
  route('RemoveMobileDeviceFromPushNotifications', ({ UDID = '' }, push) => {
    push.devices.delete(UDID);
    return true;
  });
  route('RegisterForChannelNotifications', ({ UDID = '', ChannelID = '' }, push) => {
    if (!ChannelID) return false;
    push.channels.add(`${UDID}|${ChannelID}`);
    return true;
  });
  route('RemoveChannelNotifications', ({ UDID = '', ChannelID = '' }, push) => {
    push.channels.delete(`${UDID}|${ChannelID}`);
    return true;
  });
  route('SetNotificationAsRead', () => true);
}
