// Ids and names of server HTML are kept apart from the app's own: the sanitizer
// puts a prefix in front of each (DOMPurify's SANITIZE_NAMED_PROPS), so that a
// server element can never be taken for a page the app builds later, nor stand
// in for one of the app's names on the document.

/** DOMPurify's fixed prefix of the ids and names it keeps. */
export const SERVER_NAME_PREFIX = 'user-content-';

/** A server id or name as the app keeps it; one that has the prefix already stays as it is, as DOMPurify does. */
export function keptApart(value: string): string {
  return value.startsWith(SERVER_NAME_PREFIX) ? value : SERVER_NAME_PREFIX + value;
}

/** An id or name of sanitized server HTML as the server wrote it. */
export function serverName(value: string | null): string | null {
  return value?.startsWith(SERVER_NAME_PREFIX) ? value.slice(SERVER_NAME_PREFIX.length) : value;
}
