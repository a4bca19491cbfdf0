// Elements of the first screen that the page file holds already as the framework
// makes them (its wrappers, classes and roles, written out), each marked
// SHIPPED_WIDGET with the name of its widget. The framework passes them by when
// it builds their page, so that on a slow phone the first screen is built and
// drawn inside the loader's fixed wait; their widgets (the behaviour: pressed and
// focused states, the group's first and last buttons) are made from the markup
// as it stands once that screen is up, under the splash screen, and at once on a
// page built later. Until then each is a plain field or radio button that works
// as one. A widget without an "enhanced" option (the toolbar) makes again only
// the classes and roles it finds there.

export const SHIPPED_WIDGET = 'data-shipped-widget';

/** The framework's "keep native" selector for shipped elements whose widgets are not made yet. */
export const SHIPPED_NOT_MADE = `[${SHIPPED_WIDGET}]`;

type WidgetMaker = (this: JQuery, options: { enhanced: true }) => JQuery;

/** Makes the widgets of the shipped elements of built pages under root, inner ones before the groups around them. */
export function makeShippedWidgets(root: ParentNode = document): void {
  const shipped = Array.from(root.querySelectorAll<HTMLElement>(`.ui-page ${SHIPPED_NOT_MADE}`));
  const groupsLast = [...shipped.filter((e) => !isGroup(e)), ...shipped.filter(isGroup)];
  for (const element of groupsLast) {
    const name = element.getAttribute(SHIPPED_WIDGET) ?? '';
    element.removeAttribute(SHIPPED_WIDGET);
    const make = ($.fn as unknown as Record<string, WidgetMaker | undefined>)[name];
    make?.call($(element), { enhanced: true });
  }
}

function isGroup(element: HTMLElement): boolean {
  return element.getAttribute(SHIPPED_WIDGET) === 'controlgroup';
}

/**
 * Called once, when the first screen is shown: the shipped elements of the pages
 * built so far get their widgets in a task of their own, so that the session
 * request and the drawing go first; a page built from then on gets them as it
 * is created, before it shows.
 */
export function makeShippedWidgetsFromNowOn(): void {
  setTimeout(() => makeShippedWidgets(), 0);
  $(document).on('pagecreate', (event) => {
    const page: unknown = event.target;
    if (page instanceof HTMLElement) makeShippedWidgets(page);
  });
}
