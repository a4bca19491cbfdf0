// The date picker: a "When" box that opens the scroller as a modal dialog and
// hidden fields that hold the picked date, all named after a base id chosen by
// the caller so that several pickers live in one page set.
import { formatDate, formatDateOnly } from '../lib/dates';
import { escapeHtml } from '../lib/escape';
import { expose, sharedState } from '../lib/globals';
import { attachScroller, removeScroller } from './scroller';
import { parseValueText } from './scrollerFormat';

export type DateFormat = 'date' | 'datetime';

export interface DatePickerState {
  /** Empty until the first kdp_getHTML, then "scroller", the only style. */
  datepickerstyle: string;
  /**
   * The date every picker opens at: the page's load time until the booking
   * dialog sets it to the booking date that it shows.
   */
  currentDate: Date;
}

export const datePicker: DatePickerState = sharedState('kavixDatePicker', () => ({
  datepickerstyle: '',
  currentDate: new Date(),
}));

const PARTS = ['dayval', 'monthval', 'hoursval', 'minsval', 'yearval'] as const;

export const VALUE_FORMAT = { dateFormat: 'dd MM yyyy', timeFormat: 'HH:ii' };

/** The minutes wheel offers every fifth minute. */
export const PICKER_MINUTE_STEP = 5;

export function setStyle(style: string): void {
  datePicker.datepickerstyle = style;
}

function field(kind: string, baseid: string): HTMLInputElement | null {
  return document.getElementById(`datepicker${kind}_${baseid}`) as HTMLInputElement | null;
}

export function kdp_getHTML(baseid: string): string {
  if (!datePicker.datepickerstyle) setStyle('scroller');
  const id = escapeHtml(baseid);
  const width = baseid.includes('travel') ? '90%' : '50%';
  const hidden = (kind: string): string =>
    `<input type="hidden" id="datepicker${kind}_${id}" name="datepicker${kind}_${id}" value="">`;
  return (
    // A button to keyboards and screen readers, named by the form's own label for it
    // (the element datepickerlabel_ + base id, where the form has one) and its date.
    `<div id="datepickerinput_${id}" class="kdp-when" style="width:${width}" role="button" tabindex="0" aria-labelledby="datepickerlabel_${id} datepickerinput_${id}">When</div>` +
    hidden('hiddenfield') +
    PARTS.map(hidden).join('')
  );
}

/** The selectable range: one year back to ten years ahead of now, at the same time of day. */
export function pickerRange(now: Date): { min: Date; max: Date } {
  const min = new Date(now);
  min.setFullYear(now.getFullYear() - 1);
  const max = new Date(now);
  max.setFullYear(now.getFullYear() + 10);
  return { min, max };
}

export function kdp_addEvents(baseid: string, dateformat: DateFormat, onchange: (date: Date) => void): void {
  if (datePicker.datepickerstyle !== 'scroller') return;
  const box = field('input', baseid);
  if (!box) return;
  box.addEventListener('click', () => {
    try {
      openScroller(baseid, dateformat, onchange);
    } catch (error) {
      console.log(`date picker: ${String(error)}`);
    }
  });
}

function openScroller(baseid: string, dateformat: DateFormat, onchange: (date: Date) => void): void {
  const valueField = field('hiddenfield', baseid);
  if (!valueField) throw new Error(`no value field for ${baseid}`);
  const range = pickerRange(new Date());
  removeScroller(valueField);
  const scroller = attachScroller(valueField, {
    preset: dateformat,
    ...VALUE_FORMAT,
    timeWheels: 'HHii',
    stepMinute: PICKER_MINUTE_STEP,
    dateOrder: 'M D dd yy',
    minDate: range.min,
    maxDate: range.max,
    theme: 'android',
    mode: 'scroller',
    display: 'modal',
    lang: '',
    setText: 'Select',
    onSelect: () => selected(baseid, dateformat, onchange),
  });
  scroller.setDate(datePicker.currentDate);
  scroller.show();
  // The dialog belongs to its page: leaving the page (the back key, a Home action) closes it unpicked.
  (window as { jQuery?: JQueryStatic }).jQuery?.(document).one('pagecontainerbeforehide', () => scroller.hide());
}

function selected(baseid: string, dateformat: DateFormat, onchange: (date: Date) => void): void {
  const text = field('hiddenfield', baseid)?.value ?? '';
  const date = parseValueText({ preset: dateformat, ...VALUE_FORMAT }, text);
  if (!date) {
    console.log(`date picker: unreadable value ${text}`);
    return;
  }
  kdp_setDate(baseid, date, dateformat);
  onchange(date);
}

export function kdp_setDate(baseid: string, selectedDate: Date, dateformat: DateFormat): void {
  const values: Record<(typeof PARTS)[number], number> = {
    dayval: selectedDate.getDate(),
    monthval: selectedDate.getMonth(),
    hoursval: selectedDate.getHours(),
    minsval: selectedDate.getMinutes(),
    yearval: selectedDate.getFullYear(),
  };
  for (const part of PARTS) {
    const input = field(part, baseid);
    if (input) input.value = String(values[part]);
  }
  const box = field('input', baseid);
  if (box && datePicker.datepickerstyle === 'scroller') {
    box.textContent = dateformat === 'datetime' ? formatDate(selectedDate) : formatDateOnly(selectedDate);
  }
}

/** True once a date has been written into the picker (its part fields are no longer empty). */
export function kdp_holdsDate(baseid: string): boolean {
  return PARTS.every((part) => (field(part, baseid)?.value ?? '') !== '');
}

export function kdp_getSelectedDate(baseid: string): Date {
  const read = (part: (typeof PARTS)[number]): number => parseInt(field(part, baseid)?.value ?? '', 10) || 0;
  const date = new Date(read('yearval'), read('monthval'), read('dayval'), read('hoursval'), read('minsval'), 0, 0);
  console.log(`Future Date is: ${String(date)}`);
  return date;
}

expose({ kdp_getHTML, kdp_addEvents, kdp_setDate, kdp_getSelectedDate });
