// Local services: the choice between services near the phone and near the home
// postcode, offered only for what the area checks found inside the board's area;
// outside it the product site's national services page stands in.
import { expose, sharedState } from '../../lib/globals';
import { LaunchJOVPage } from '../site/page';
import { loadTab } from '../../loader/tabs/loaders';
import { changeToPage, pageElement } from '../../lib/pages';
import { loader } from '../../loader/state';
import { localGetValue } from '../../settings';
import { hideSpinner, kavixAlert, showSpinner } from '../../ui';
import { KEYS } from './areaChecks';

export interface ServicesState {
  /** Set until the first call that fills the services page. */
  firstservicerun: boolean;
  /** The services tab of the content server. */
  serviceTabID: string;
}

export const services: ServicesState = sharedState('kavixServices', () => ({
  firstservicerun: true,
  serviceTabID: '7ab50002-0000-4000-8000-000000000002',
}));

export const SERVICES_PAGE = 'services';
export const NATIONAL_SERVICES_PAGE = 'national-services.aspx';
export const SERVICES_EXPLANATION =
  'This app will either use your home postcode or current location to find services for you. ' +
  'If you are looking for a service near your home use the Near my home button, but if you are looking for the ' +
  'closest service to your current location use the Near me button.';
export const NO_POSITION_ALERT =
  'To use this function, you must have location services switched on. Services will be listed in alphabetical order.';

/** Only exactly "true" counts as inside; a check that never answered reads as null. */
export function isInArea(setting: string | null): boolean {
  return setting === 'true';
}

export interface ServiceChoice {
  label: 'Near me' | 'Near my home';
  /** What a tap runs: the services tab with a distance reference, or the national services page. */
  action: string;
}

const listAction = (reference: 'location' | 'postcode') => `LoadServiceList(false,'${reference}')`;
const nationalAction = `LaunchJOVPage('${NATIONAL_SERVICES_PAGE}')`;

/** The two buttons, "Near me" first; a choice outside the area leads to the national services page. */
export function serviceChoices(postcodeInArea: boolean, locationInArea: boolean): [ServiceChoice, ServiceChoice] {
  return [
    { label: 'Near me', action: locationInArea ? listAction('location') : nationalAction },
    { label: 'Near my home', action: postcodeInArea ? listAction('postcode') : nationalAction },
  ];
}

function choiceMarkup(choice: ServiceChoice): string {
  return `<a href="#" data-role="button" onclick="${choice.action}; return false;">${choice.label}</a>`;
}

/** Replaces the page's content with the two buttons and the explanation after them. */
function fillServicesContent(choices: [ServiceChoice, ServiceChoice]): void {
  const content = document.getElementById('services_content');
  if (!content) return;
  content.innerHTML = choices.map(choiceMarkup).join('');
  const explanation = document.createElement('p');
  explanation.className = 'services-explanation';
  explanation.textContent = SERVICES_EXPLANATION;
  content.append(explanation);
  // The framework enhances the page's content when it first shows the page; a
  // page it has shown already needs its new buttons enhanced here.
  services.firstservicerun = false;
  if (!pageElement(SERVICES_PAGE)?.classList.contains('ui-page')) return;
  try {
    $(content).enhanceWithin();
  } catch (error) {
    console.log(`services content not enhanced: ${String(error)}`);
  }
}

export function LoadServices(): void {
  loader.lastPageRequest = SERVICES_PAGE;
  showSpinner('loading services');
  const postcodeInArea = isInArea(localGetValue(KEYS.postcodeInArea));
  const locationInArea = isInArea(localGetValue(KEYS.locationInArea));
  if (!postcodeInArea && !locationInArea) {
    LaunchJOVPage(NATIONAL_SERVICES_PAGE);
    return;
  }
  fillServicesContent(serviceChoices(postcodeInArea, locationInArea));
  hideSpinner();
  changeToPage(SERVICES_PAGE);
}

/**
 * Channel lists are ordered once, when their page is built; the services tab is
 * built anew for each choice so that its list follows the reference just chosen.
 */
function dropBuiltServicesTab(): void {
  const id = services.serviceTabID.toLowerCase();
  for (const page of Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"]'))) {
    const active = page.classList.contains('ui-page-active');
    if (page.id.toLowerCase() === id && !active) $(page).remove();
  }
}

export function LoadServiceList(_showfooter: boolean, distanceReference: string): void {
  loader.currentDistanceReference = distanceReference;
  if (distanceReference === 'location' && loader.phoneLat === 0 && loader.phoneLng === 0) kavixAlert(NO_POSITION_ALERT);
  dropBuiltServicesTab();
  loadTab(services.serviceTabID);
}

expose({ LoadServices, LoadServiceList });
