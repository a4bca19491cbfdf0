/*
 * Pins how a page id is written as a data-url and how a link to it is formed. Characters outside
 * letters, digits, underscore and hyphen become a tilde and four hex digits.
 */
import { describe, expect, it } from 'vitest';
import { pageDataUrl, pageHref } from '../../www/src/lib/pageDataUrl';

describe('the data-url of a page', () => {
  it.each([
    ['B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14', 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14'],
    ['composeComment_ca000000-0000-4000-8000-000000000001', 'composeComment_ca000000-0000-4000-8000-000000000001'],
    ["../zones/mum's-group", '~002e~002e~002fzones~002fmum~0027s-group'],
    ['a b?c#d&ui-state=dialog', 'a~0020b~003fc~0023d~0026ui-state~003ddialog'],
    ['~0027', '~007e0027'],
    ['Café 👶', 'Caf~00e9~0020~d83d~dc76'],
  ])('of %j is %j', (id, dataUrl) => {
    // Escaping works per UTF-16 unit, so the emoji gives two groups. The tilde is escaped too:
    // ~0027 becomes ~007e0027.
    expect(pageDataUrl(id)).toBe(dataUrl);
  });

  it('holds only characters that an address fragment and a quoted selector take as they are', () => {
    expect(pageDataUrl('\\\'"]/..\n<x>')).toMatch(/^[A-Za-z0-9_~-]+$/);
  });

  it('differs for ids that differ, also where one id is the written form of another', () => {
    // Without escaping the tilde, a' and a~0027 would collide.
    const ids = ["a'", 'a~0027', 'a~', 'a', '../x', '~002e~002e~002fx'];
    expect(new Set(ids.map(pageDataUrl)).size).toBe(ids.length);
  });

  it('is what links to the page name after "#"', () => {
    expect(pageHref("it's")).toBe('#it~0027s');
  });
});
