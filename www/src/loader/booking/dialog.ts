// The booking dialog of a channel: its fields, its date picker and its offer
// choice, made once per channel and run.
import { escapeHtml } from '../../lib/escape';
import { kdp_getHTML } from '../../kavixdatepicker';
import type { Offer } from './wire';
import { loader } from '../state';
import { pageDataUrl } from '../../lib/pageDataUrl';

export const NO_OFFERS = '-- No Offers available';
export const NO_OFFER_SELECTED = '-- No Offer selected';

export function bookingDialogId(channelId: string): string {
  return `booknow_${channelId}`;
}

/** The date picker's base id: the same text as the dialog's id. */
export function bookingPickerId(channelId: string): string {
  return `booknow_${channelId}`;
}

export function bookingDialogMarkup(channelId: string, styleRule: string): string {
  const id = escapeHtml(channelId);
  const theme = escapeHtml(styleRule);
  const field = (label: string, name: string, attributes: string) =>
    `<label for="${name}${id}">${label}</label><input ${attributes} id="${name}${id}" name="${name}${id}" value="">`;
  return (
    `<div data-role="page" data-dialog="true" id="booknow_${id}" data-url="${pageDataUrl(`booknow_${channelId}`)}" data-theme="${theme}">` +
    `<div data-role="header" data-theme="${theme}"><h1>Book</h1>${loader.homebuttonmarkup}</div>` +
    `<div role="main" class="ui-content booking-content" id="booknowcontent_${id}">` +
    field('Name:', 'booknowname_', 'type="text"') +
    field('Email:', 'booknowemail_', 'type="email"') +
    field('Phone:', 'booknowphone_', 'type="tel"') +
    field('People:', 'booknowguests_', 'type="number" pattern="[0-9]*" inputmode="numeric"') +
    `<div class="booking-when"><label id="datepickerlabel_${escapeHtml(bookingPickerId(channelId))}">When: </label>${kdp_getHTML(bookingPickerId(channelId))}</div>` +
    `<select id="offerselect_${id}" name="offerselect_${id}" aria-label="Offer"><option value="none">${NO_OFFERS}</option></select>` +
    `<a href="#" id="booknowbutton_${id}" data-role="button">Book Now</a>` +
    `</div></div>`
  );
}

function option(value: string, text: string): HTMLOptionElement {
  const created = document.createElement('option');
  created.value = value;
  created.textContent = text;
  return created;
}

/** The rows of the offer choice for an answer: a "none" row first, then the offers. */
export function offerRows(offers: Offer[]): Array<[string, string]> {
  if (offers.length === 0) return [['none', NO_OFFERS]];
  return [['none', NO_OFFER_SELECTED], ...offers.map((o): [string, string] => [o.id, o.title])];
}

/**
 * Replaces the rows of the offer choice and selects the given offer when it is
 * among them; otherwise the first row stays selected.
 */
export function fillOfferChoice(select: HTMLSelectElement, offers: Offer[], offerId: string): void {
  select.replaceChildren(...offerRows(offers).map(([value, text]) => option(value, text)));
  select.selectedIndex = 0;
  if (offerId !== '') {
    const wanted = Array.from(select.options).findIndex((o) => o.value === offerId);
    if (wanted >= 0) select.selectedIndex = wanted;
  }
  try {
    $(select).selectmenu('refresh');
  } catch {
    // Not yet enhanced: the framework renders the rows when the dialog first shows.
  }
}

export function fieldText(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
}
