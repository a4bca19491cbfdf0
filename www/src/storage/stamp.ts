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

export function hasRoot(doc: Document): boolean {
  return firstElement(doc, ROOT) !== null;
}

/** Page ids become file names only when they are letters, digits and hyphens. */
export function isSafePageId(id: string): boolean {
  return /^[A-Za-z0-9-]+$/.test(id);
}
