// The channel part of a channel-list page: rows in priority buckets, distance
// texts, and the "Load more" button that appends the next 20 rows.
import { escapeHtml } from '../../lib/escape';
import { loadChannel } from '../tabs/loaders';
import { localGetValue } from '../../settings';
import {
  BUCKET_SWATCH,
  buildListState,
  firstPage,
  hasPosition,
  nextPage,
  originFor,
  type ListEntry,
  type ListState,
} from './listOrder';
import { formatDistance } from './distance';
import { loader } from '../state';
import { pictureMarkup, type TabRecord } from '../tabs/record';
import { wrappingHeading } from '../tabs/frame';
import { pageHref } from '../../lib/pageDataUrl';

export function channelRowMarkup(entry: ListEntry, proxorder: boolean): string {
  const id = escapeHtml(entry.id);
  const distance =
    proxorder && hasPosition(entry)
      ? `<br><span id="distText${id}" class="distanceText"> (${escapeHtml(formatDistance(entry.distance))})</span>`
      : '';
  return (
    `<li data-theme="${BUCKET_SWATCH[entry.priority]}">` +
    `<a href="${pageHref(entry.id)}" id="subtablink_${id}" data-chid="${id}">` +
    `${pictureMarkup(entry.image, entry.imageCompanion)}${wrappingHeading(escapeHtml(entry.title) + distance)}</a></li>`
  );
}

function appendRows(list: HTMLElement, entries: ListEntry[], proxorder: boolean): void {
  list.insertAdjacentHTML('beforeend', entries.map((e) => channelRowMarkup(e, proxorder)).join(''));
}

/** Distance texts go out of sight across the document whenever a list is not in distance order. */
function hideDistanceTexts(state: ListState): void {
  if (!state.proxorder) $('.distanceText').hide();
}

function refreshList(list: HTMLElement): void {
  try {
    $(list).listview('refresh');
  } catch (error) {
    console.log(`list refresh failed: ${String(error)}`);
  }
}

/** Tapping a channel row opens its channel; the row's own address is not followed. */
export function bindChannelTaps(list: HTMLElement): void {
  $(list).on('click', 'a[data-chid]', function (this: HTMLElement) {
    loadChannel(this.getAttribute('data-chid') ?? '');
    return false;
  });
}

function loadMore(state: ListState, list: HTMLElement, button: HTMLElement): void {
  appendRows(list, nextPage(state), state.proxorder);
  hideDistanceTexts(state);
  refreshList(list);
  if (!state.hasmore) $(button).hide();
}

/**
 * Builds the channel part of a channel-list page once, with the order and
 * distances of this moment: later position fixes or a new distance reference
 * leave a built list as it is.
 */
export function buildChannelList(
  tab: TabRecord,
  rows: Element[],
  list: HTMLElement,
  contentArea: HTMLElement,
): ListState {
  const origin = originFor(tab.ordering === 'Proximity', rows.length > 0, {
    currentDistanceReference: loader.currentDistanceReference,
    phoneLat: loader.phoneLat,
    phoneLng: loader.phoneLng,
    postcodelat: localGetValue('postcodelat'),
    postcodelng: localGetValue('postcodelng'),
  });
  const state = buildListState(rows, origin);
  appendRows(list, firstPage(state), state.proxorder);
  hideDistanceTexts(state);
  bindChannelTaps(list);
  if (state.hasmore) {
    const button = $(
      `<a data-role="button" data-icon="arrow-d" id="loadmore_${escapeHtml(tab.id)}">Load more</a>`,
    ).appendTo(contentArea)[0] as HTMLElement;
    $(button).on('click', () => {
      loadMore(state, list, button);
      return false;
    });
  }
  return state;
}
