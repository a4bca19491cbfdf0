// Reading of a tab section: the tab record, its child tab rows, channel rows and
// content rows, and the base64 pictures that travel in their attributes.
import { escapeHtml } from '../../lib/escape';
import { swatchLetter } from '../../lib/swatch';
import { allElements, attrText, firstElement } from '../../lib/xml';
import { isSafePageId } from '../../storage/stamp';
import { loader } from '../state';

export interface TabRecord {
  element: Element;
  id: string;
  name: string;
  type: string;
  styleRule: string;
  ordering: string;
  /** The picture of child tab rows that have none of their own, or empty. */
  childImage: string;
  url: string;
}

/** The first Tab element of the document, or null when there is none or its ID is no page id. */
export function readTabRecord(doc: Document): TabRecord | null {
  const element = firstElement(doc, 'Tab');
  const id = attrText(element, 'ID');
  if (!element || !isSafePageId(id)) return null;
  return {
    element,
    id,
    name: attrText(element, 'Name'),
    type: attrText(element, 'Type'),
    styleRule: swatchLetter(attrText(element, 'StyleRule'), loader.defaultstyle),
    ordering: attrText(element, 'Ordering'),
    childImage: attrText(element, 'ChildImageLength') !== '' ? attrText(element, 'ChildImageData') : '',
    url: attrText(element, 'Url'),
  };
}

/** An image element for a base64 PNG text; shown only when its companion attribute is not empty. */
export function pictureMarkup(data: string, companion: string): string {
  return companion !== '' ? pngImage(data) : '';
}

export function pngImage(data: string): string {
  return `<img src="data:image/png;base64,${escapeHtml(data)}" alt="">`;
}

function hasParentNamed(element: Element, name: string): boolean {
  return element.parentElement?.nodeName === name;
}

function hasAncestorNamed(element: Element, name: string): boolean {
  for (let node = element.parentElement; node; node = node.parentElement) if (node.nodeName === name) return true;
  return false;
}

/** Every ChildTab that is a direct child of a ChildTabs element anywhere in the document. */
export function childTabRows(doc: Document): Element[] {
  return allElements(doc, 'ChildTab').filter((e) => hasParentNamed(e, 'ChildTabs'));
}

/** Every Channel that is a direct child of a Tab element. */
export function channelRows(doc: Document): Element[] {
  return allElements(doc, 'Channel').filter((e) => hasParentNamed(e, 'Tab'));
}

/** Every Content element below a Tab element, in document order. */
export function contentRows(doc: Document): Element[] {
  return allElements(doc, 'Content').filter((e) => hasAncestorNamed(e, 'Tab'));
}

export function firstContentRecord(doc: Document): Element | null {
  return contentRows(doc)[0] ?? null;
}

/** The text of the first element of a name below a Tab, or empty text. */
export function tabChildText(doc: Document, name: string): string {
  const found = allElements(doc, name).find((e) => hasAncestorNamed(e, 'Tab'));
  return found?.textContent ?? '';
}
