// The list of the product site's pages for a scenario, on the static page moreinfo.
import { expose } from '../../lib/globals';
import { changeToPage } from '../../lib/pages';
import { loader } from '../../loader/state';
import { hideSpinner, kavixAlert, showSpinner } from '../../ui';
import { SITE_UNREACHABLE } from './address';
import { LaunchJOVPage } from './page';
import { requestSections } from './service';

/**
 * Asks the connector for a scenario's sections, turns each XML item into a list row and opens the
 * list page once the rows are in. LoadMoreInfo drives it: the title is set before the request goes
 * out, and the answer passes through readSections to fillList. A tap on a row hands the section's
 * address to LaunchJOVPage, which fetches that page.
 */
const TITLES: Record<string, string> = {
  '0': 'Advice on getting pregnant',
  '1': 'My pregnancy journey',
  '2': 'First months together',
};

export function moreInfoTitle(scenario: string): string {
  // The own-key test keeps inherited names such as "toString" from passing as titles: "1" gives
  // the journey title, "7" gives "More".
  return Object.hasOwn(TITLES, scenario) ? TITLES[scenario]! : 'More';
}

export interface SiteSection {
  url: string;
  label: string;
}

function childText(parent: Element, name: string): string {
  for (const child of Array.from(parent.children)) if (child.tagName === name) return child.textContent ?? '';
  return '';
}

export function readSections(answer: Document): SiteSection[] {
  return Array.from(answer.getElementsByTagName('item'), (item) => ({
    url: childText(item, 'url'),
    label: childText(item, 'label'),
  }));
}

function fillList(sections: SiteSection[]): void {
  const list = document.getElementById('listview-moreinfo');
  if (!list) return;
  $(list).empty();
  for (const section of sections) {
    const link = $('<a>')
      .text(section.label)
      .on('click', (event) => {
        event.preventDefault();
        LaunchJOVPage(section.url);
      });
    $(list).append($('<li>').append(link));
  }
  try {
    $(list).listview('refresh');
  } catch {
    // The list is enhanced when its page first shows.
  }
}

export function LoadMoreInfo(scenario: string): void {
  const request = `moreinfo-${scenario}`;
  loader.lastPageRequest = request;
  $('#moreinfoheader').text(moreInfoTitle(String(scenario)));
  showSpinner('loading');
  requestSections(String(scenario)).then(
    (answer) => {
      fillList(readSections(answer));
      hideSpinner();
      // A newer request that wrote its own key to lastPageRequest meanwhile keeps this answer from
      // switching the page under the user.
      if (loader.lastPageRequest === request) changeToPage('moreinfo');
    },
    () => {
      hideSpinner();
      kavixAlert(SITE_UNREACHABLE);
    },
  );
}

expose({ LoadMoreInfo });
