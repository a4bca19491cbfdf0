// The page file holds its static pages after the first as the text of an inert
// script element (the build writes it so): the parser only scans that text, so
// on a slow phone the page file is read sooner and the bridge starts sooner.
// Here the text becomes pages, in the same place and order, before the framework
// looks for its pages; nothing before that reaches for them.

export const LATER_PAGES_ID = 'later-pages';

/** Makes the page file's later pages, once; nothing when they are made already. */
export function attachLaterPages(): void {
  const holder = document.getElementById(LATER_PAGES_ID);
  if (!(holder instanceof HTMLScriptElement)) return;
  holder.insertAdjacentHTML('afterend', holder.text);
  holder.remove();
}
