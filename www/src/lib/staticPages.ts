// The page file holds its static pages as the text of an inert script element
// (the build writes it so): the parser only scans that text, so on a slow phone
// the page file is read sooner and the bridge starts sooner, and the web view
// does not look over the questionnaire's fields (for its autofill) on the start
// road, before the page has even loaded. Here the text becomes pages, in the same
// place and order, when the first page is built, before the framework looks for
// its pages; nothing before that reaches for them.

export const STATIC_PAGES_ID = 'static-pages';

/** Makes the page file's static pages, once; nothing when they are made already. */
export function attachStaticPages(): void {
  const holder = document.getElementById(STATIC_PAGES_ID);
  if (!(holder instanceof HTMLScriptElement)) return;
  holder.insertAdjacentHTML('afterend', holder.text);
  holder.remove();
}
