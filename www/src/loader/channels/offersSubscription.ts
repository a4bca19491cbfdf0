// The offer subscription buttons of a channel page. The raw key "fave_" and
// the channel id remembers a confirmed subscription (the venue's name) or a
// confirmed cancellation (empty); the visible button follows the last tap.
import { addNotificationChannel, removeNotificationChannel } from '../../notifications';
import { STORAGE_FULL, storeRaw } from '../../settings';
import { kavixAlert } from '../../ui';
import { element } from '../../lib/dom';
import type { ChannelRecord } from './pageRecord';

export const ADDED =
  'Added to your myOffers feed. You will automatically receive notifications of new offers for this venue';
export const REMOVED = 'Removed from your myOffers feed. You will no longer receive notifications of new offers';

export function faveKey(channelId: string): string {
  return `fave_${channelId}`;
}

/** No value or an empty value means that the device is not subscribed. */
export function isSubscribed(channelId: string): boolean {
  const stored = localStorage.getItem(faveKey(channelId));
  return stored !== null && stored !== '';
}

function swap(show: HTMLElement, hide: HTMLElement): void {
  hide.style.display = 'none';
  show.style.display = '';
}

function button(id: string, icon: string, label: string, theme: string): HTMLElement {
  return element('a', { id, href: '#', 'data-role': 'button', 'data-icon': icon, 'data-theme': theme }, label);
}

/** Both boxes, exactly one of them visible by the stored key. */
export function subscriptionBlock(channel: ChannelRecord): HTMLElement[] {
  const { id, title, notificationText, styleRule } = channel;
  const addBox = element('div', { id: `faveadd_${id}`, class: 'channel-fave' });
  const removeBox = element('div', { id: `faverem_${id}`, class: 'channel-fave' });
  const add = button(`btnaddFave_${id}`, 'gear', notificationText, styleRule);
  const remove = button(`btnremFave_${id}`, 'check', notificationText, styleRule);
  addBox.append(add);
  removeBox.append(remove);
  if (isSubscribed(id)) swap(removeBox, addBox);
  else swap(addBox, removeBox);
  $(add).on('click', () => {
    addNotificationChannel(id, () => {
      kavixAlert(storeRaw(faveKey(id), title) ? ADDED : STORAGE_FULL);
    });
    swap(removeBox, addBox);
    return false;
  });
  $(remove).on('click', () => {
    removeNotificationChannel(id, () => {
      kavixAlert(storeRaw(faveKey(id), '') ? REMOVED : STORAGE_FULL);
    });
    swap(addBox, removeBox);
    return false;
  });
  return [addBox, removeBox];
}
