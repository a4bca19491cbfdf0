// Generated pages hide the home background whenever they show.
import { expose } from '../lib/globals';
import { pageElement } from '../lib/pages';

export function pageShowHideBackgroundImage(pageId: string): void {
  const page = pageElement(pageId);
  if (!page) return;
  $(page).on('pageshow', () => $('#BGLoaderPortrait').hide());
}

expose({ pageShowHideBackgroundImage });
