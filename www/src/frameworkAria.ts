// What the page framework's widgets tell assistive technology, mended where each
// widget is made or refreshed, so that no page has to know about it: flip switches
// are switches with a checked state, group labels name their group instead of
// posing as headings without a level, list dividers and page titles are headings
// a screen reader can land on, and buttons without an address can be reached and
// pressed from a keyboard. Nothing here scans the document at start.

interface WidgetInstance {
  element: JQuery;
  _superApply(args: unknown[]): unknown;
}

interface SliderInstance extends WidgetInstance {
  isToggleSwitch?: boolean;
  handle: JQuery;
  _labels?: JQuery;
}

type WidgetFactory = (name: string, base: unknown, prototype: Record<string, unknown>) => unknown;
const framework = $ as unknown as { widget: WidgetFactory; mobile: Record<string, unknown> };

function extendWidget(name: string, prototype: Record<string, unknown>): void {
  const base = framework.mobile[name];
  if (base) framework.widget(`mobile.${name}`, base, prototype);
}

/** A flip switch's handle as a switch: checked when its second option ("on") is chosen. */
function markSwitch(slider: SliderInstance): void {
  const select = slider.element[0] as HTMLSelectElement | undefined;
  const handle = slider.handle[0];
  if (!handle || !(select instanceof HTMLSelectElement)) return;
  handle.setAttribute('role', 'switch');
  handle.setAttribute(
    'aria-checked',
    String(select.selectedIndex === select.options.length - 1 && select.options.length > 1),
  );
  for (const attribute of ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'])
    handle.removeAttribute(attribute);
  // The "On" and "Off" texts are the switch's drawing; the switch itself says its state.
  slider._labels?.each((_, label) => {
    label.removeAttribute('role');
    label.setAttribute('aria-hidden', 'true');
  });
}

extendWidget('slider', {
  refresh(this: SliderInstance, ...args: unknown[]) {
    const result = this._superApply(args);
    if (this.isToggleSwitch) markSwitch(this);
    return result;
  },
});

let groupLabels = 0;

extendWidget('controlgroup', {
  _enhance(this: WidgetInstance, ...args: unknown[]) {
    const ui = this._superApply(args);
    const label = this.element.children('.ui-controlgroup-label')[0];
    if (label) {
      label.removeAttribute('role');
      label.id ||= `ui-controlgroup-label-${++groupLabels}`;
      this.element.attr('aria-labelledby', label.id);
    }
    return ui;
  },
});

extendWidget('listview', {
  refresh(this: WidgetInstance, ...args: unknown[]) {
    const result = this._superApply(args);
    this.element.children('li[role="heading"]:not([aria-level])').attr('aria-level', '2');
    return result;
  },
});

// The framework moves focus to a new page's title when the page is shown; a title
// that cannot take focus would leave a screen reader's focus on the page before.
extendWidget('toolbar', {
  _addHeadingClasses(this: WidgetInstance, ...args: unknown[]) {
    const result = this._superApply(args);
    this.element.children('.ui-title:not([tabindex])').attr('tabindex', '-1');
    return result;
  },
});

/** Buttons made from anchors without an address are not keyboard stops by themselves. */
function reachableButtons(page: Element): void {
  for (const button of Array.from(page.querySelectorAll('a.ui-btn:not([href]):not([tabindex])')))
    button.setAttribute('tabindex', '0');
}

const NATIVE_CONTROLS = 'a[href], button, input, select, textarea, summary';

/** Enter and Space press an element that poses as a button, as they press a real one. */
function pressOnKey(event: JQuery.KeyDownEvent): void {
  const target = event.target as Element;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (
    target.getAttribute('role') !== 'button' ||
    target.matches(NATIVE_CONTROLS) ||
    target.getAttribute('aria-disabled') === 'true'
  )
    return;
  event.preventDefault();
  (target as HTMLElement).click();
}

$(document).on('pagecreate', (event) => {
  const page: unknown = event.target;
  if (page instanceof Element) reachableButtons(page);
});
$(document).on('keydown', pressOnKey);
