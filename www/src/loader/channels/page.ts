// The section builder of channels: the channel page with its blocks, the
// reviews page and the zone pages, built once per channel and run.
import { expose } from '../../lib/globals';
import { changeToPage, pageExists } from '../../lib/pages';
import { hideSpinner } from '../../ui';
import { element } from '../../lib/dom';
import { aboutBlock, bookNowBlock, channelLinkBlock, contactBlock, headerBlock } from './pageBlocks';
import { filterOutNonChars, readChannelRecord, zones, type ChannelRecord } from './pageRecord';
import { appendReviews, reviewsPageId } from './pageReviews';
import { channelState } from './pageState';
import { subscriptionBlock } from './offersSubscription';
import { CallNumber, CallTaxi, LogSite } from './usage';
import { isLatestRequest } from '../state';
import { appendPage } from '../tabs/frame';
import { createZoneList, zoneId, zoneName } from './zoneList';
import { pageHref } from '../../lib/pageDataUrl';

export interface GridButton {
  label: string;
  target: string;
}

/**
 * Appends the reviews page (when the channel takes reviews) and the zone pages,
 * and returns the grid's buttons to them: Reviews first, then one per zone.
 */
function appendReviewsAndZones(channel: ChannelRecord): GridButton[] {
  const buttons: GridButton[] = [];
  if (channel.commentsEnabled) {
    appendReviews(channel);
    buttons.push({ label: 'Reviews', target: reviewsPageId(channel.id) });
  }
  for (const zone of zones(channel.element)) {
    const id = zoneId(zone);
    if (id === '') continue;
    createZoneList(channel.id, zone, channel.styleRule);
    buttons.push({ label: zoneName(zone), target: id });
  }
  return buttons;
}

/** Two buttons to a row; an odd last one stands alone in the left cell. */
export function buttonGrid(buttons: GridButton[], theme: string): HTMLElement | null {
  if (buttons.length === 0) return null;
  const grid = element('div', { class: 'ui-grid-a channel-grid' });
  buttons.forEach((button, index) => {
    const cell = element('div', { class: index % 2 === 0 ? 'ui-block-a' : 'ui-block-b' });
    const link = element(
      'a',
      { href: pageHref(button.target), 'data-role': 'button', 'data-theme': theme },
      button.label,
    );
    $(link).on('click', () => {
      changeToPage(button.target);
      return false;
    });
    cell.append(link);
    grid.append(cell);
  });
  return grid;
}

function buildChannelPage(channel: ChannelRecord): void {
  appendPage({
    pageId: channel.id,
    title: channel.title,
    styleRule: channel.styleRule,
    showhome: true,
    contentId: `chc${channel.id}`,
    content: '',
  });
  const area = document.getElementById(`chc${channel.id}`)!;
  area.classList.add('channel-content');
  area.append(headerBlock(channel), aboutBlock(channel), contactBlock(channel));
  const link = channelLinkBlock(channel);
  if (link) area.append(link);
  channelState.currentPhone = channel.phoneNumber;
  const bookNow = bookNowBlock(channel);
  if (bookNow) area.append(bookNow);
  if (channel.notificationsEnabled) area.append(...subscriptionBlock(channel));
  const grid = buttonGrid(appendReviewsAndZones(channel), channel.styleRule);
  if (grid) area.append(grid);
}

/**
 * Builds the channel page unless it exists, shows it while it is the latest
 * request and makes the channel the current one. The record's id names the
 * page, whatever letter case the request used.
 */
export function prepareChannel(_requestedId: string, doc: Document): void {
  const channel = readChannelRecord(doc);
  if (!channel) {
    // Without a record there is no id to build or show a page under.
    hideSpinner();
    console.log('channel section without a channel record');
    return;
  }
  if (!pageExists(channel.id)) buildChannelPage(channel);
  hideSpinner();
  if (isLatestRequest(channel.id)) changeToPage(channel.id);
  channelState.currentChannel = channel.id;
  channelState.currentStyle = channel.styleRule;
  channelState.currentRestriction = channel.bookingRestriction;
}

expose({ prepareChannel, LogSite, CallNumber, CallTaxi, filterOutNonChars });
