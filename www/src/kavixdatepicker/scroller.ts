// The date and date-time scroller: wheels in a modal dialog with a select and a
// cancel button, attached to a value field into which it writes its value text
// when a value is selected. The date picker sees only these settings.
import {
  itemLabel,
  itemSelectable,
  planWheels,
  settle,
  valueText,
  wheelValue,
  wheelValues,
  withWheelValue,
  type WheelPlan,
} from './scrollerFormat';
import { createWheel, type Wheel } from './scrollerWheel';

export interface ScrollerSettings {
  preset: 'date' | 'datetime';
  /** Value text of the date ("dd MM yyyy": 05 March 2013). */
  dateFormat: string;
  /** Value text of the time ("HH:ii": 09:05). */
  timeFormat: string;
  /** Time wheels ("HHii": hours 00 to 23, minutes). */
  timeWheels: string;
  stepMinute: number;
  /** Date wheels and their order ("M D dd yy": month, day with weekday, year). */
  dateOrder: string;
  minDate: Date;
  maxDate: Date;
  theme: string;
  mode: 'scroller';
  display: 'modal';
  /** Language of names and labels; the empty text is the default, English. */
  lang: string;
  setText: string;
  /** Called after the value text has been written into the field. */
  onSelect: (valueText: string) => void;
}

export interface Scroller {
  setDate(date: Date): void;
  getDate(): Date;
  show(): void;
  hide(): void;
  destroy(): void;
}

const CANCEL_TEXT: Record<string, string> = { '': 'Cancel', en: 'Cancel' };

const attached = new WeakMap<HTMLInputElement, Scroller>();

export function removeScroller(field: HTMLInputElement): void {
  attached.get(field)?.destroy();
}

export function attachScroller(field: HTMLInputElement, settings: ScrollerSettings): Scroller {
  removeScroller(field);
  const range = { min: settings.minDate, max: settings.maxDate };
  const plans = planWheels(settings.preset, settings.dateOrder, settings.timeWheels);
  let current = settle(new Date(), range, settings.stepMinute, settings.preset);

  const overlay = document.createElement('div');
  overlay.className = 'kdp-scroller-overlay';
  const box = document.createElement('div');
  box.className = `kdp-scroller kdp-theme-${settings.theme} kdp-mode-${settings.mode} kdp-display-${settings.display}`;
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  const header = document.createElement('div');
  header.className = 'kdp-scroller-header';
  const wheelRow = document.createElement('div');
  wheelRow.className = 'kdp-scroller-wheels';
  const wheels: Array<{ plan: WheelPlan; wheel: Wheel }> = plans.map((plan) => ({
    plan,
    wheel: createWheel(plan.kind, (value) => {
      current = settle(withWheelValue(current, plan.kind, value), range, settings.stepMinute, settings.preset);
      render();
    }),
  }));
  wheelRow.append(...wheels.map((w) => w.wheel.element));
  const buttons = document.createElement('div');
  buttons.className = 'kdp-scroller-buttons';
  const select = button('kdp-scroller-set', settings.setText);
  const cancel = button('kdp-scroller-cancel', CANCEL_TEXT[settings.lang] ?? 'Cancel');
  buttons.append(select, cancel);
  box.append(header, wheelRow, buttons);
  overlay.append(box);

  function render(): void {
    header.textContent = valueText(settings, current);
    for (const { plan, wheel } of wheels) {
      const items = wheelValues(plan.kind, current, range, settings.stepMinute).map((value) => ({
        value,
        label: itemLabel(plan, current, value),
        disabled: !itemSelectable(plan.kind, current, value, range, settings.preset),
      }));
      wheel.render(items, wheelValue(plan.kind, current));
    }
  }

  const scroller: Scroller = {
    setDate(date) {
      current = settle(date, range, settings.stepMinute, settings.preset);
      render();
    },
    getDate: () => new Date(current),
    show() {
      render();
      document.body.appendChild(overlay);
    },
    hide() {
      overlay.remove();
    },
    destroy() {
      overlay.remove();
      if (attached.get(field) === scroller) attached.delete(field);
    },
  };

  select.addEventListener('click', () => {
    const text = valueText(settings, current);
    field.value = text;
    scroller.hide();
    settings.onSelect(text);
  });
  cancel.addEventListener('click', () => scroller.hide());
  // A modal dialog: taps beside it neither close it nor reach the page below.
  overlay.addEventListener('click', (event) => event.stopPropagation());

  attached.set(field, scroller);
  render();
  return scroller;
}

function button(className: string, label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = `kdp-scroller-button ${className}`;
  element.setAttribute('data-role', 'none');
  element.textContent = label;
  return element;
}
