// The travel planner: one page per venue, built on its first visit, whose
// Search button hands a bus journey to the content server's forwarding page.
import { config } from '../../config';
import { formatDateForServer } from '../../lib/dates';
import { expose, sharedState } from '../../lib/globals';
import { changeToPage, pageElement } from '../../lib/pages';
import { hideSpinner, kavixAlert, showSpinner } from '../../ui';
import { auxiliaryAddress, journeyOrigin, LaunchBrowser, type Coordinate } from './launch';
import { loader } from '../state';
import { escapeHtml } from '../../lib/escape';
import { pageDataUrl } from '../../lib/pageDataUrl';
import { kdp_addEvents, kdp_getHTML, kdp_getSelectedDate, kdp_holdsDate } from '../../kavixdatepicker';

/**
 * Start and destination of one bus journey: the o pair is copied from journeyOrigin, the d pair
 * from the venue passed to LaunchLocalTravel. Values may be numbers or texts, and the origin is
 * empty text when no home postcode position is stored.
 */
export interface JourneyState {
  ola: Coordinate;
  olo: Coordinate;
  dla: Coordinate;
  dlo: Coordinate;
}

/** The journey of the latest planner visit, shared by every planner page. */
export const journey: JourneyState = sharedState('kavixJourney', () => ({ ola: 0, olo: 0, dla: 0, dlo: 0 }));

export const CHOOSE_DEPARTURE = 'Please choose the date and time of your journey';

/**
 * The id is built from the raw channel id, because pageElement and changeToPage work with the
 * unescaped text.
 */
export function travelPageId(channelId: string): string {
  return `localTravel_${channelId}`;
}

/** A row of the planner; label is markup. */
function row(label: string, value: string, attrs = ''): string {
  // All three arguments go into the markup unescaped, so callers escape their own text. A
  // non-empty attrs must begin with a space, since it directly follows the closing quote of the
  // class attribute.
  return `<div class="ui-grid-a travel-row"${attrs}><div class="ui-block-a travel-label">${label}</div><div class="ui-block-b">${value}</div></div>`;
}

export function travelPageMarkup(channelId: string, name: string, style: string, fromPhone: boolean): string {
  const id = escapeHtml(channelId);
  const theme = escapeHtml(style);
  return (
    `<div data-role="page" id="localTravel_${id}" data-url="${pageDataUrl(`localTravel_${channelId}`)}" data-theme="${theme}">` +
    `<div data-role="header" data-position="fixed" data-tap-toggle="false" data-theme="${theme}" data-add-back-btn="true"><h1>Plan Journey</h1>${loader.homebuttonmarkup}</div>` +
    `<div role="main" class="ui-content travel-planner">` +
    row('From:', `<b>${fromPhone ? 'Current Location' : 'Home'}</b>`) +
    row('To:', `<b>${escapeHtml(name)}</b>`) +
    row(
      `<label for="selDepart_${id}">Depart:</label>`,
      `<select id="selDepart_${id}" name="selDepart_${id}" data-mini="true">` +
        '<option value="now" selected="selected">Now</option><option value="future">Future</option></select>',
    ) +
    // The picker's box is named by the element of this id.
    row(
      `<span id="datepickerlabel_travel_${id}">Depart at:</span>`,
      kdp_getHTML(`travel_${channelId}`),
      ` id="travelSpecDateGrid_${id}"`,
    ) +
    `<a data-role="button" id="jSearch_${id}" name="jSearch_${id}" data-theme="${theme}">Search</a>` +
    `</div></div>`
  );
}

function dateRow(channelId: string): HTMLElement | null {
  return document.getElementById(`travelSpecDateGrid_${channelId}`);
}

/**
 * Runs once per page, right after its markup is appended: the elements are found by id, so they
 * must already be in the document, and a second run would make one tap search twice.
 */
function bindPlanner(channelId: string): void {
  const select = document.getElementById(`selDepart_${channelId}`) as HTMLSelectElement | null;
  // The callback only logs; the chosen date stays in the picker until Search reads it.
  kdp_addEvents(`travel_${channelId}`, 'datetime', (date) => console.log(`date selected: ${date.toISOString()}`));
  $(select!).on('change', () => {
    const value = select!.value;
    console.log(`select value changed to ${value}`);
    $(dateRow(channelId)!).toggle(value !== 'now');
  });
  $(document.getElementById(`jSearch_${channelId}`)!).on('click', (event) => {
    event.preventDefault();
    const picker = `travel_${channelId}`;
    // The clock is read at the tap, so a page left open still searches from the present moment.
    if (select!.value === 'now') showTraveline(new Date());
    // Without a picked date the picker holds only its empty value, a day in 1899: no journey to plan.
    else if (!kdp_holdsDate(picker)) kavixAlert(CHOOSE_DEPARTURE);
    else showTraveline(kdp_getSelectedDate(picker));
  });
}

export function LaunchLocalTravel(
  latitude: Coordinate,
  longitude: Coordinate,
  name: string,
  channelId: string,
  style: string,
): void {
  showSpinner('loading travel');
  const origin = journeyOrigin();
  if (!pageElement(travelPageId(channelId))) {
    const fromPhone = loader.currentDistanceReference === 'location';
    $('body').append(travelPageMarkup(channelId, String(name ?? ''), String(style ?? ''), fromPhone));
    bindPlanner(channelId);
  }
  journey.ola = origin.lat;
  journey.olo = origin.lng;
  journey.dla = latitude;
  journey.dlo = longitude;
  $(dateRow(channelId)!).hide();
  hideSpinner();
  changeToPage(travelPageId(channelId));
}

/**
 * Reads the shared journey at the moment of the call. Values are URL-encoded by auxiliaryAddress,
 * so a 14:30 departure travels as time=14%3A30.
 */
export function travelineAddress(date: Date): string {
  return auxiliaryAddress('qv/busforward.aspx', [
    ['ola', journey.ola],
    ['olo', journey.olo],
    ['dla', journey.dla],
    ['dlo', journey.dlo],
    ['departureTimeFlag', 'true'],
    ['time', `${date.getHours()}:${date.getMinutes()}`],
    ['date', formatDateForServer(date)],
    ['appid', config.appid],
    ['udid', loader.uuid ?? ''],
    ['travelsource', loader.travelsource ?? ''],
  ]);
}

/**
 * LaunchBrowser does nothing on platforms other than Android, so a search there opens no page.
 */
export function showTraveline(date: Date): void {
  LaunchBrowser(travelineAddress(date));
}

expose({ LaunchLocalTravel, showTraveline });
