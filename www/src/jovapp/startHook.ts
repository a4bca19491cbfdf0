// The edition's entry into the framework: the start hook that prepares the
// static pages and shows the first screen from local settings alone, the Home
// action, and the handler of the top-level section.
import { config } from '../config';
import { kdp_addEvents, kdp_getHTML } from '../kavixdatepicker';
import { expose } from '../lib/globals';
import { getComments } from '../loader/comments/comments';
import { activePageId, changeToPage, pageElement } from '../lib/pages';
import { attrText, firstElement } from '../lib/xml';
import { loader } from '../loader/state';
import { finishedLoading } from '../loader/startup';
import { deviceOrientation } from '../ports/orientation';
import { localGetValue, localSetValue } from '../settings';
import { homePageId, loadScenarioHomepage } from './home/homepage';
import { fillMyDetails } from './profile/fill';
import { LogStoredJOVSettings } from './reports';
import { bindSettingsPage } from './settings/page';
import { bindChecklistsPage } from './checklists/list';
import { bindMedicalHelpPages } from './medicalHelp/medicalHelp';

export const BACKDROP_ID = 'BGLoaderPortrait';
export const BACKDROP_PICTURE = 'jovimages/jovbg.png';
export const SWIPE_MIN_ACROSS = 130;
export const SWIPE_MAX_UPDOWN = 15;
export const HOME_PAGES = ['homepage-0', 'homepage-1', 'homepage-2'];

/** Holder element and base id of each date picker of the profile forms, in the order they are made. */
export const PROFILE_PICKERS: ReadonlyArray<readonly [string, string]> = [
  ['startup_duedateholder', 'startup_duedate'],
  ['startup_birthdateholder', 'startup_birthdate'],
  ['startup_duelmpholder', 'startup_duelmp'],
  ['memy_duedateholder', 'memy_duedate'],
  ['memy_birthdateholder', 'memy_birthdate'],
  ['memy_duelmpholder', 'memy_duelmp'],
];

function setSwipeThresholds(): void {
  const swipe = ($.event.special as unknown as { swipe?: Record<string, number> }).swipe;
  if (!swipe) return;
  // jQuery Mobile counts a swipe when the travel across is above, and the travel up or down below, these.
  swipe.horizontalDistanceThreshold = SWIPE_MIN_ACROSS;
  swipe.verticalDistanceThreshold = SWIPE_MAX_UPDOWN;
}

/**
 * Undoes a hide (the inline display of jQuery's hide()) of the backdrop, which a
 * generated page may hide, or of the questionnaire page, which the framework
 * then shows as the active page. jQuery's show() would read the computed style,
 * a forced style pass of the whole page on the start road, and would pin an
 * element the style sheet hides with an inline display: the questionnaire, when
 * it is not the active page (a Home action from another page), would then stay
 * drawn under every page shown after it. In landscape the sheet hides the
 * backdrop with !important, which no inline display overrides.
 */
function undoHide(element: HTMLElement | null): void {
  element?.style.removeProperty('display');
}

function addBackdrop(): void {
  const image = document.createElement('img');
  image.id = BACKDROP_ID;
  image.src = BACKDROP_PICTURE;
  image.alt = '';
  image.style.zIndex = '-100';
  document.body.appendChild(image);
  undoHide(image);
}

function blockHomePageScrolling(): void {
  for (const id of HOME_PAGES) {
    // Bound on the page itself: a listener on the document would be passive and could not prevent scrolling.
    pageElement(id)?.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  }
}

function createProfilePickers(): void {
  for (const [holder, baseid] of PROFILE_PICKERS) {
    document.getElementById(holder)?.insertAdjacentHTML('beforeend', kdp_getHTML(baseid));
    kdp_addEvents(baseid, 'date', () => undefined);
  }
}

function homePageShown(): void {
  if (deviceOrientation() === 0) undoHide(document.getElementById(BACKDROP_ID));
  finishedLoading();
}

function bindShowHandlers(): void {
  for (const id of HOME_PAGES) $(document).on('pageshow', `#${id}`, homePageShown);
  $(document).on('pageshow', '#home', () => finishedLoading());
}

function bindBeforeShowHandlers(): void {
  $(document).on('pagebeforeshow', '#memybaby', (_event, data?: { prevPage?: JQuery }) =>
    fillMyDetails(data?.prevPage?.attr('id')),
  );
  bindSettingsPage();
  bindChecklistsPage();
  bindMedicalHelpPages();
}

export function pregStartup(): void {
  setSwipeThresholds();
  addBackdrop();
  blockHomePageScrolling();
  createProfilePickers();
  bindShowHandlers();
  bindBeforeShowHandlers();
  CheckAlreadyLoaded();
}

function returningUser(): boolean {
  return localGetValue('alreadyloaded') === 'true';
}

function storedScenario(): string {
  return String(localGetValue('scenario'));
}

/**
 * The page the framework shows first: the home page a returning user will see,
 * else its own first page. The home page stays out of sight (and out of reach of
 * taps) until the start has filled it, as it did while the questionnaire stood
 * in front of it: a reload has no splash screen over it.
 */
export function firstScreenId(): string {
  if (!returningUser()) return '';
  const id = homePageId(storedScenario());
  pageElement(id)?.style.setProperty('visibility', 'hidden');
  return id;
}

export function CheckAlreadyLoaded(): void {
  if (returningUser()) {
    LogStoredJOVSettings();
    const scenario = storedScenario();
    const home = pageElement(homePageId(scenario));
    // At start the framework has already built and shown the home page as its first, before its show was listened
    // for: it is filled where it stands and comes into sight.
    const shownFirst = !loader.pageshowing && home?.classList.contains('ui-page') === true;
    loadScenarioHomepage(scenario, !shownFirst);
    home?.style.removeProperty('visibility');
    if (shownFirst) homePageShown();
    return;
  }
  localSetValue('notificationsweekly', 'on');
  localSetValue('notificationsfolic', 'on');
  undoHide(pageElement('home'));
  // Reached from a page other than the questionnaire (server content opened before the first save): go back to it.
  const active = activePageId();
  if (active !== '' && active !== 'home') changeToPage('home', { transition: 'pop', reverse: true });
  finishedLoading();
}

let commentsBound = false;

export function pullOutTopPage(doc: Document): void {
  const root = firstElement(doc, 'KavixMobileResponse');
  config.appName = attrText(root, 'name');
  loader.travelsource = attrText(root, 'travelresource');
  // Bound once: the top-level section can arrive again, and a second binding would load the comments twice.
  if (!commentsBound) {
    commentsBound = true;
    $(document).on('pageshow', '#comments', () => getComments());
  }
}

expose({ pregStartup, CheckAlreadyLoaded, pullOutTopPage, firstScreenId });
