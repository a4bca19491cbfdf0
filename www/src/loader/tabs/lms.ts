// Catalogue pages: the search form (LMS_Search) and the account list with its
// loans, reservations and charges pages (LMS_Acct). This edition has no
// catalogue behind them: the search never runs, and the catalogue functions that
// the buttons call have no body, so the hidden lists and texts stay hidden.
import { escapeHtml } from '../../lib/escape';
import { expose, sharedState } from '../../lib/globals';
import { changeToPage } from '../../lib/pages';
import { appendPage, contentAreaId, listId } from './frame';
import type { TabRecord } from './record';
import { pageHref } from '../../lib/pageDataUrl';

export interface TabsState {
  /** Catalogue integration; off in this edition. */
  lmsintegration: boolean;
  /** Tab id of the search page built last. */
  searchpageid: string | undefined;
  /** Tab id of the account page built last. */
  accountTabID: string | undefined;
}

export const tabsState: TabsState = sharedState('kavixTabs', () => ({
  lmsintegration: false,
  searchpageid: undefined,
  accountTabID: undefined,
}));

/** Typing or clearing starts no search: the event's own action is cancelled. */
export function dosearch(event: { preventDefault(): void }): boolean {
  event.preventDefault();
  return false;
}

const SEARCH_FORM =
  '<form class="catsearchform" action="#">' +
  '<input type="search" id="catsearch" name="catsearch" placeholder="Type in a keyword or title..." data-theme="c">' +
  '</form>' +
  '<ul data-role="listview" id="catresultlist" data-theme="c" style="display:none"></ul>' +
  '<p id="catsearchloading" style="display:none">Searching...</p>' +
  '<p id="catsearcherror" style="display:none">Could not connect to catalogue provider...</p>' +
  '<div id="catsearchempty" style="display:none"><p>No items matched your search.</p><br>' +
  "<p>If you can't find what you are looking for, send us a request:</p>" +
  '<a data-role="button" class="catrequest">Request an item</a></div>';

function frame(
  tab: TabRecord,
  pageId: string,
  title: string,
  showhome: boolean,
  contentId: string,
  content: string,
  headerExtra = '',
): HTMLElement {
  return appendPage({ pageId, title, styleRule: tab.styleRule, showhome, contentId, content, headerExtra });
}

/** Binds a button of the page to a catalogue function. */
function onTap(page: HTMLElement, selector: string, name: CatalogueAction): void {
  $(page)
    .find(selector)
    .on('click', () => {
      CATALOGUE_ACTIONS[name]();
      return false;
    });
}

export const buildSearchTab = (tab: TabRecord, _doc: Document, showhome: boolean): void => {
  tabsState.searchpageid = tab.id;
  const page = appendPage({
    pageId: tab.id,
    title: tab.name,
    styleRule: tab.styleRule,
    showhome,
    contentId: contentAreaId(tab.id),
    contentClass: 'loadedContent',
    content: SEARCH_FORM,
  });
  $(page).find('form').on('submit', dosearch);
  $(page).find('input[name="catsearch"]').on('input focus change keyup', dosearch);
  onTap(page, '.catrequest', 'ShowCatRequest');
  $(document).on('click', '.ui-input-clear', dosearch);
};

const REFRESH = (name: string) =>
  `<a data-role="button" data-icon="refresh" class="ui-btn-right catrefresh" data-kavix-refresh="${name}">Refresh</a>`;
const ERROR_TEXT = 'An error has occurred retrieving your account information';

interface AccountPage {
  suffix: string;
  title: string;
  refresh: CatalogueAction;
  content: (id: string) => string;
  contentSuffix: string;
}

const hidden = (prefix: string, id: string, text: string) => `<p id="${prefix}${id}" style="display:none">${text}</p>`;

const ACCOUNT_PAGES: AccountPage[] = [
  {
    suffix: '_loans',
    title: 'Loans',
    refresh: 'RefreshLoans',
    contentSuffix: '_loancontent',
    content: (id) => hidden('noloans', id, 'You currently have no loans.') + hidden('loanserror', id, ERROR_TEXT),
  },
  {
    suffix: '_reservations',
    title: 'Reservations',
    refresh: 'RefreshReservations',
    contentSuffix: '_reservationcontent',
    content: (id) =>
      `<ul data-role="listview" id="reservationslist${id}" data-split-icon="delete" data-split-theme="g" style="display:none"></ul>` +
      hidden('noreservations', id, 'You currently have no reservations.') +
      hidden('reservationserror', id, ERROR_TEXT),
  },
  {
    suffix: '_charges',
    title: 'Charges',
    refresh: 'RefreshCharges',
    contentSuffix: '_chargecontent',
    content: (id) =>
      `<ul data-role="listview" id="chargeslist${id}" style="display:none"></ul>` +
      hidden('nocharges', id, 'You currently have no charges.') +
      hidden('chargeserror', id, ERROR_TEXT),
  },
];

function accountListMarkup(tab: TabRecord): string {
  const id = escapeHtml(tab.id);
  const rows = ACCOUNT_PAGES.map((p, i) => {
    const label = ['Current Loans', 'Reservations', 'Charges'][i]!;
    return `<li><a href="${pageHref(`${tab.id}${p.suffix}`)}" data-transition="slide">${label}</a></li>`;
  });
  return (
    `<div id="notloggedin${id}"><p>You must login to the catalogue to see your account information</p>` +
    `<a data-role="button" class="catlogin" data-transition="slideup">Login</a></div>` +
    `<ul data-role="listview" data-inset="true" id="${escapeHtml(listId(tab.id))}" data-theme="${escapeHtml(tab.styleRule)}">${rows.join('')}</ul>`
  );
}

export const buildAccountTab = (tab: TabRecord, _doc: Document, showhome: boolean): void => {
  tabsState.accountTabID = tab.id;
  const main = appendPage({
    pageId: tab.id,
    title: tab.name,
    styleRule: tab.styleRule,
    showhome,
    contentId: contentAreaId(tab.id),
    contentClass: 'loadedContent',
    content: accountListMarkup(tab),
  });
  // The catalogue's login page is not part of this edition; no page change goes to a page that is not there.
  $(main)
    .find('.catlogin')
    .on('click', () => {
      changeToPage('catlogin', { transition: 'slideup' });
      return false;
    });
  const id = escapeHtml(tab.id);
  for (const p of ACCOUNT_PAGES) {
    const page = frame(
      tab,
      tab.id + p.suffix,
      p.title,
      false,
      tab.id + p.contentSuffix,
      p.content(id),
      REFRESH(p.refresh),
    );
    onTap(page, '.catrefresh', p.refresh);
  }
  PopulateAccountPage();
};

// The catalogue functions of this edition: the buttons call them by name, and
// without a catalogue there is nothing for them to do.
export function ShowCatRequest(): void {}
export function RefreshLoans(): void {}
export function RefreshReservations(): void {}
export function RefreshCharges(): void {}
export function PopulateAccountPage(): void {}

const CATALOGUE_ACTIONS = { ShowCatRequest, RefreshLoans, RefreshReservations, RefreshCharges };
type CatalogueAction = keyof typeof CATALOGUE_ACTIONS;

expose({ dosearch, ShowCatRequest, RefreshLoans, RefreshReservations, RefreshCharges, PopulateAccountPage });
