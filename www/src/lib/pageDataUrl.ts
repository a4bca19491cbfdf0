// Page ids come from the server and may hold any character. The framework keeps
// a page's data-url in the location's fragment, reads "/", "." and "?" there as
// parts of a path, and finds the page again with a selector built from it; a
// "'" or a "/" in it throws or finds nothing, and the page history breaks. So a
// page's data-url is its id with every character other than an ASCII letter, a
// digit, "-" or "_" written as "~" and its four hex digits: GUIDs and the static
// page ids stay as they are, and no two ids share a data-url.

export function pageDataUrl(id: string): string {
  // Without the u flag the pattern takes UTF-16 units one by one, so four hex digits always fit.
  return String(id).replace(/[^A-Za-z0-9_-]/g, (unit) => `~${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The fragment of a link to a page: its data-url, never the raw id. */
export function pageHref(id: string): string {
  return `#${pageDataUrl(id)}`;
}
