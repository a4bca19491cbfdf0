// Booking requests from the app: the booking dialog opened from a channel's
// Book Now row (no offer) or a content item's (its offer at its next valid
// time), the offers valid at the proposed time, and the request itself.
import { expose } from '../../lib/globals';
import { changeToPage, closeDialog, pageExists } from '../../lib/pages';
import { datePicker, kdp_addEvents, kdp_getSelectedDate, kdp_setDate, PICKER_MINUTE_STEP } from '../../kavixdatepicker';
import { hideSpinner, kavixAlert, showSpinner } from '../../ui';
import { bookingDialogId, bookingDialogMarkup, bookingPickerId, fieldText, fillOfferChoice } from './dialog';
import { bookingAccepted, postBooking, postOfferNextValid, postOffersAtTime, readNextValid, readOffers } from './wire';
import { channelState } from '../channels/pageState';

export const BOOKING_FAILED = 'Unable to make reservation at this item. Please try again later';
export const BOOKING_SENT = 'Reservation Sent! You will receive an email confirmation directly from the venue';

export function tooEarlyMessage(restriction: number, phone: string): string {
  return `Sorry - you can't book within ${restriction} hours. Please call ${phone} to make a booking`;
}

/** Now plus the current channel's restriction, in hours on the local clock. */
export function restrictedFromNow(): Date {
  const date = new Date();
  date.setHours(date.getHours() + channelState.currentRestriction);
  return date;
}

/**
 * The time the dialog proposes: the first minute of the picker's step after
 * the earliest allowed time, so that the proposal, which the picker holds to
 * the minute, is still allowed when Book Now is pressed as it stands.
 */
export function proposedBookingTime(): Date {
  const date = restrictedFromNow();
  const steps = Math.floor(date.getMinutes() / PICKER_MINUTE_STEP) + 1;
  date.setMinutes(steps * PICKER_MINUTE_STEP, 0, 0);
  return date;
}

function failed(): void {
  hideSpinner();
  kavixAlert(BOOKING_FAILED);
}

function ensureDialog(chid: string, styleRule: string): void {
  if (pageExists(bookingDialogId(chid))) return;
  $('body').append(bookingDialogMarkup(chid, styleRule));
  kdp_addEvents(bookingPickerId(chid), 'datetime', (date) => GetBookingOffers(chid, '', date));
  $(document.getElementById(`booknowbutton_${chid}`)!).on('click', () => {
    bookNowPressed(chid);
    return false;
  });
}

export function LaunchBookingPage(chid: string, styleRule: string, offerid: string): void {
  const channel = String(chid ?? '');
  const offer = String(offerid ?? '');
  showSpinner('loading offers');
  ensureDialog(channel, String(styleRule ?? ''));
  if (offer === '') {
    GetBookingOffers(channel, '', proposedBookingTime());
    return;
  }
  postOfferNextValid(channel, offer).then((doc) => {
    const next = readNextValid(doc);
    // An answer that names no time gives nothing to propose: as good as no answer.
    if (next) GetBookingOffers(channel, offer, next);
    else failed();
  }, failed);
}

export function GetBookingOffers(chid: string, offerid: string, date: Date): void {
  datePicker.currentDate = new Date(date.getTime());
  kdp_setDate(bookingPickerId(chid), date, 'datetime');
  postOffersAtTime(chid, date).then((doc) => {
    const select = document.getElementById(`offerselect_${chid}`) as HTMLSelectElement | null;
    if (select) fillOfferChoice(select, readOffers(doc), offerid);
    hideSpinner();
    changeToPage(bookingDialogId(chid), { transition: 'pop' });
  }, failed);
}

function bookNowPressed(chid: string): void {
  const earliest = restrictedFromNow();
  const chosen = kdp_getSelectedDate(bookingPickerId(chid));
  if (chosen.getTime() < earliest.getTime()) {
    kavixAlert(tooEarlyMessage(channelState.currentRestriction, channelState.currentPhone));
    return;
  }
  const text = (prefix: string) => fieldText(`${prefix}${chid}`);
  bookNowWorker(
    chid,
    text('booknowname_'),
    text('booknowemail_'),
    text('booknowguests_'),
    text('booknowphone_'),
    chosen,
    text('offerselect_'),
  );
}

/** Note the order: people before phone. */
export function bookNowWorker(
  chid: string,
  name: string,
  email: string,
  people: string,
  phone: string,
  date: Date,
  offer: string,
): void {
  showSpinner('sending');
  postBooking({ chid, name, email, guests: people, when: date, phone, offerid: offer }).then((doc) => {
    hideSpinner();
    if (!bookingAccepted(doc)) {
      kavixAlert(BOOKING_FAILED);
      return;
    }
    kavixAlert(BOOKING_SENT);
    closeDialog(bookingDialogId(chid));
  }, failed);
}

expose({ LaunchBookingPage, GetBookingOffers, bookNowWorker });
