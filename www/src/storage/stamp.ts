// Modification stamps of section documents.
import { firstElement } from '../lib/xml';

export const ROOT = 'KavixMobileResponse';

/** A stamp is a number; anything that does not read as a finite number counts as 0. */
export function readStamp(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Stamp of a downloaded document: LastMod of its first KavixMobileResponse element. */
export function downloadedStamp(doc: Document): number {
  return readStamp(firstElement(doc, ROOT)?.getAttribute('LastMod'));
}

/** Stamp of a cached document: LastMod of its root, which must be KavixMobileResponse. */
export function cachedStamp(doc: Document): number {
  const root = doc.documentElement;
  return root && root.tagName === ROOT ? readStamp(root.getAttribute('LastMod')) : 0;
}

// The root's start tag, after an optional byte-order mark, XML declaration,
// comments and blanks; attribute values may hold ">".
const HEAD =
  /^\uFEFF?(?:<\?xml[^>]*\?>)?(?:\s|<!--[\s\S]*?-->)*<([A-Za-z_][\w.:-]*)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*\/?>/;

/**
 * The cached stamp read from the head of a cached file, so that a large file is
 * not read and parsed whole only to learn its stamp. Null when the head cannot
 * tell (the start tag runs past it, or the file starts with anything else); the
 * caller then parses the whole file.
 */
export function stampFromHead(head: string): number | null {
  const match = HEAD.exec(head);
  if (!match) return null;
  if (match[1] !== ROOT) return 0;
  // An entity of the document's own cannot be read from the head alone.
  if (/&(?!(?:amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);)/.test(match[2]!)) return null;
  const tag = new DOMParser().parseFromString(`<${ROOT}${match[2]}/>`, 'application/xml');
  if (tag.getElementsByTagName('parsererror').length > 0 || tag.documentElement?.tagName !== ROOT) return null;
  return readStamp(tag.documentElement.getAttribute('LastMod'));
}

export function hasRoot(doc: Document): boolean {
  return firstElement(doc, ROOT) !== null;
}

/** Page ids become file names only when they are letters, digits and hyphens. */
export function isSafePageId(id: string): boolean {
  return /^[A-Za-z0-9-]+$/.test(id);
}
