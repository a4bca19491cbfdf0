// The blocks of a channel page: the header picture or heading, About Us with
// the description, opening hours and location, Contact Us with its rows, the
// link to another channel and the Book Now row. Plain texts go in as text,
// the description through the HTML sanitiser.
import { NULL_GUID } from '../../config';
import { LaunchBookingPage } from '../booking/booking';
import { CallNumber, CallTaxi, LogSite } from './usage';
import { LaunchBrowser, LaunchDirections, LaunchMapAndroid } from '../launchers/launch';
import { LaunchLocalTravel } from '../launchers/travel';
import { loadChannel } from '../tabs/loaders';
import { element } from '../../lib/dom';
import { changeToPage, pageExists } from '../../lib/pages';
import { sanitizeHtml } from '../../lib/sanitize';
import { addressLines, additionalContent, filterOutNonChars, openingDays, type ChannelRecord } from './pageRecord';
import { openingHoursBlock } from './openingHours';
import { loader } from '../state';
import { pageHref } from '../../lib/pageDataUrl';

/** Three no-break spaces: the gap the rows' headings keep before their value. */
const GAP = '\u00a0\u00a0\u00a0';

/** A telephone or e-mail link that the phone handles itself once its tap action has run. */
function phoneLink(address: string, onTap: () => unknown): HTMLElement {
  const link = element('a', { href: address, 'data-ajax': 'false' });
  link.addEventListener('click', (event) => {
    if (onTap() === false) event.preventDefault();
  });
  return link;
}

/** A link that only runs its action: the page framework must not follow it. */
function actionLink(onTap: () => void, href = '#'): HTMLElement {
  const link = element('a', { href });
  $(link).on('click', () => {
    onTap();
    return false;
  });
  return link;
}

export function headerBlock(channel: ChannelRecord): HTMLElement {
  if (channel.headerImageFileName !== '') {
    return element('img', {
      class: 'channel-header-image',
      src: `data:image/png;base64,${channel.headerImageData}`,
      alt: '',
    });
  }
  return element('h2', { class: 'channel-title' }, channel.title);
}

function pictureButton(label: string, src: string): HTMLElement {
  return element('img', { class: 'channel-location-button', src, width: '66', alt: label, title: label });
}

function onTap(target: HTMLElement, action: () => void): HTMLElement {
  target.addEventListener('click', action);
  return target;
}

function locationButtons(channel: ChannelRecord): HTMLElement[] {
  const { id, locationLat: lat, locationLng: lng, title, styleRule } = channel;
  const buttons: HTMLElement[] = [];
  if (channel.showDirections) {
    buttons.push(
      onTap(pictureButton('Show Map', 'images/Map.png'), () =>
        LaunchMapAndroid(id, lat, lng, filterOutNonChars(title)),
      ),
    );
    buttons.push(onTap(pictureButton('Directions', 'images/Directions.png'), () => LaunchDirections(id)));
  }
  if (channel.showBus) {
    buttons.push(
      onTap(pictureButton('Get a Bus', 'images/Bus.png'), () => LaunchLocalTravel(lat, lng, title, id, styleRule)),
    );
  }
  if (channel.showTaxi) {
    const taxi = loader.taxinumber;
    const link = phoneLink(`tel:${taxi}`, () => CallTaxi(id, taxi));
    link.append(pictureButton('Book a Taxi', 'images/Taxi.png'));
    buttons.push(link);
  }
  return buttons;
}

/** The Location block, or nothing when the channel has no address. */
export function locationBlock(channel: ChannelRecord): HTMLElement | null {
  if (channel.address === '') return null;
  const block = element('div', { class: 'channel-location' });
  block.append(element('h4', {}, 'Location'));
  for (const line of addressLines(channel.address)) block.append(document.createTextNode(line), element('br'));
  block.append(element('br'), ...locationButtons(channel));
  return block;
}

function collapsible(heading: string, theme: string): { block: HTMLElement; body: HTMLElement } {
  const block = element('div', {
    'data-role': 'collapsible',
    'data-collapsed': 'true',
    'data-theme': theme,
    'data-content-theme': theme,
  });
  block.append(element('h3', {}, heading));
  const body = element('div');
  block.append(body);
  return { block, body };
}

export function aboutBlock(channel: ChannelRecord): HTMLElement {
  const { block, body } = collapsible('About Us', channel.styleRule);
  body.className = 'channel-about';
  body.innerHTML = sanitizeHtml(additionalContent(channel.element));
  body.append(element('br'), openingHoursBlock(openingDays(channel.element)));
  const location = locationBlock(channel);
  if (location) body.append(location);
  return block;
}

function row(link: HTMLElement, heading: string): HTMLElement {
  link.append(element('h3', { class: 'channel-row-heading' }, heading));
  const item = element('li');
  item.append(link);
  return item;
}

export function contactRows(channel: ChannelRecord): HTMLElement[] {
  const { id, phoneNumber: phone, webAddress: web, emailAddress: email } = channel;
  const rows: HTMLElement[] = [];
  if (phone !== '')
    rows.push(
      row(
        phoneLink(`tel:${phone}`, () => CallNumber(id, phone)),
        `Phone ${GAP} ${phone}`,
      ),
    );
  if (web !== '') {
    const open = () => {
      LaunchBrowser(web);
      LogSite(id, web);
    };
    rows.push(row(actionLink(open), `Visit Website ${GAP}`));
  }
  if (email !== '')
    rows.push(
      row(
        phoneLink(`mailto:${email}`, () => undefined),
        `Email ${GAP}`,
      ),
    );
  return rows;
}

export function contactBlock(channel: ChannelRecord): HTMLElement {
  const { block, body } = collapsible('Contact Us', channel.styleRule);
  const list = element('ul', {
    'data-role': 'listview',
    'data-inset': 'true',
    id: `openPhoneAddressSection${channel.id}`,
    'data-theme': channel.styleRule,
  });
  list.append(...contactRows(channel));
  body.append(list);
  return block;
}

function insetList(theme: string, item: HTMLElement, id?: string): HTMLElement {
  const list = element('ul', {
    'data-role': 'listview',
    'data-inset': 'true',
    'data-theme': theme,
    ...(id ? { id } : {}),
  });
  list.append(item);
  return list;
}

/**
 * The row to the linked channel. A channel built earlier in the run shows at
 * once; one not yet built is fetched through the channel loader, since a link
 * to a page that does not exist would do nothing.
 */
export function channelLinkBlock(channel: ChannelRecord): HTMLElement | null {
  const target = channel.channelLink;
  if (channel.channelLinkText === '' || target === '' || target.toLowerCase() === NULL_GUID) return null;
  const open = () => (pageExists(target) ? changeToPage(target) : loadChannel(target));
  const item = element('li');
  item.append(actionLink(open, pageHref(target)));
  item.firstElementChild!.textContent = channel.channelLinkText;
  const list = insetList(channel.styleRule, item);
  list.classList.add('channel-link');
  return list;
}

export function bookNowBlock(channel: ChannelRecord): HTMLElement | null {
  if (!channel.bookingsEnabled) return null;
  const { id, styleRule, bookingsUrl } = channel;
  const external = channel.bookingsType === 'external';
  const link = actionLink(() => (external ? LaunchBrowser(bookingsUrl) : LaunchBookingPage(id, styleRule, '')));
  link.append(element('img', { src: 'images/booknow.png', alt: '', class: 'channel-booknow-image' }));
  const item = row(link, 'Book Now');
  return insetList(styleRule, item, `booknowlist${id}`);
}
