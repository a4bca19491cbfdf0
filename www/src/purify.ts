// The sanitizer's bundle: DOMPurify, set up so that server HTML can never run code
// in the app's page, which reaches the phone's plugins. Markup stays; scripts,
// inline handlers and javascript: addresses go. Ids and names carry a prefix that
// keeps them apart from the app's own (lib/serverNames.ts).
//
// DOMPurify keeps data- attributes, but the page framework reads them as widget
// options and writes some option values (button texts, themes) into new markup
// as HTML when it enhances the inserted content. So server HTML keeps only the
// few data- attributes that its content uses, each with a value of a shape that
// cannot become markup, and loses every other one.
import DOMPurify from 'dompurify';
import { escapeHtml } from './lib/escape';
import { keptApart } from './lib/serverNames';
import { provideSanitizer } from './lib/sanitize';

const FLAG = /^(true|false)$/;

/** The widgets server content may ask for: none of them writes option text into markup. */
const ROLES =
  /^(button|listview|list-divider|collapsible|collapsible-set|collapsibleset|controlgroup|fieldcontain|navbar|none)$/;

const DATA_ATTRIBUTES: ReadonlyMap<string, RegExp> = new Map([
  ['data-role', ROLES],
  ['data-theme', /^[a-z]$/],
  ['data-content-theme', /^[a-z]$/],
  ['data-icon', /^[a-z][a-z0-9-]{0,31}$/],
  ['data-iconpos', /^(left|right|top|bottom|notext|nodisc)$/],
  ['data-inline', FLAG],
  ['data-mini', FLAG],
  ['data-inset', FLAG],
  ['data-collapsed', FLAG],
]);

/** Whether a data- attribute of server HTML may stay: a known name with a value of its pattern. */
function allowedDataAttribute(name: string, value: string): boolean {
  return DATA_ATTRIBUTES.get(name.toLowerCase())?.test(value) ?? false;
}

const purifier = DOMPurify();

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

// The framework's widgets are made for HTML elements: a button role on an SVG
// link (a site page gives every "<a " the role) stops the enhancement of the
// whole page. So SVG and MathML elements keep no option at all.
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (!data.attrName.startsWith('data-')) return;
  if (node.namespaceURI !== HTML_NAMESPACE || !allowedDataAttribute(data.attrName, data.attrValue))
    data.keepAttr = false;
});

// Ids and names get their prefix from DOMPurify (SANITIZE_NAMED_PROPS): a
// server element is never taken for a page the app builds later, and an image
// or form can no longer stand in for one of the app's functions (the document
// answers to their names, and inline handlers look there before the window).
// The attributes that point at an id of the same HTML get the prefix too, so
// that a label still names its field and a table cell its headers. Links keep their "#"
// addresses: in the app's pages they name pages of the app, never a place in
// the server's HTML.
const ID_REFERENCES = [
  'for',
  'headers',
  'list',
  'aria-activedescendant',
  'aria-controls',
  'aria-describedby',
  'aria-details',
  'aria-errormessage',
  'aria-flowto',
  'aria-labelledby',
  'aria-owns',
];

function pointAtKeptIds(node: Element): void {
  for (const name of ID_REFERENCES) {
    const value = node.getAttribute(name);
    if (value !== null) node.setAttribute(name, value.split(/\s+/).filter(Boolean).map(keptApart).join(' '));
  }
  const map = node.getAttribute('usemap');
  if (map?.startsWith('#')) node.setAttribute('usemap', `#${keptApart(map.slice(1))}`);
}

// The framework's button inputs show their value as HTML: it must arrive as text.
const BUTTON_INPUT_TYPES = new Set(['button', 'submit', 'reset']);

purifier.addHook('afterSanitizeAttributes', (node) => {
  pointAtKeptIds(node);
  if (node.nodeName !== 'INPUT' || !BUTTON_INPUT_TYPES.has((node.getAttribute('type') ?? '').toLowerCase())) return;
  const value = node.getAttribute('value');
  if (value !== null) node.setAttribute('value', escapeHtml(value));
});

// A submitted form would take the web view to an address of the server's choosing
// (or reload the app); server content has no form to send, so forms go and their
// fields stay as plain markup. The configuration is read once: given with each
// call, DOMPurify would read it again for every field, an empty one included.
purifier.setConfig({
  ADD_ATTR: ['target'],
  FORBID_TAGS: ['form'],
  FORBID_ATTR: ['formaction'],
  SANITIZE_NAMED_PROPS: true,
});
provideSanitizer((html) => purifier.sanitize(html));
