// A returning user's home page is built while the loader waits after the first
// page, so that the start only has to show it. Building a page is all the
// framework does on the first change to it, so nothing else changes.
import { pageElement } from '../../lib/pages';
import { localGetValue } from '../../settings';
import { HOME_PAGES } from '../startHook';

function buildReturningHomePage(): void {
  if (localGetValue('alreadyloaded') !== 'true') return;
  const id = `homepage-${String(localGetValue('scenario'))}`;
  if (HOME_PAGES.includes(id)) $(pageElement(id) ?? []).page();
}

// The first page shown is the questionnaire, built by the framework inside the loader's wait.
$(document).one('pagecontainershow', buildReturningHomePage);
