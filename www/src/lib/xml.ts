// Reading of the server's XML documents: records are the first element of a
// name, an absent attribute reads as empty text, a flag is true only for "True".

export function parseXml(text: string): XMLDocument | null {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
}

export function firstElement(scope: Document | Element, name: string): Element | null {
  return scope.getElementsByTagName(name)[0] ?? null;
}

export function allElements(scope: Document | Element, name: string): Element[] {
  return Array.from(scope.getElementsByTagName(name));
}

export function attrText(element: Element | null | undefined, name: string): string {
  return element?.getAttribute(name) ?? '';
}

export function attrFlag(element: Element | null | undefined, name: string): boolean {
  return attrText(element, name) === 'True';
}

/** The text of the first element of a name below scope, or empty text. */
export function childText(scope: Document | Element, name: string): string {
  return firstElement(scope, name)?.textContent ?? '';
}

/** Writes a value as XML attribute text between apostrophes. */
export function xmlAttr(value: string | number): string {
  return String(value).replace(/&/g, '&amp;').replace(/'/g, '&apos;').replace(/</g, '&lt;');
}
