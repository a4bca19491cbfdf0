// The Depart at picker of the travel planner. The app's date picker is used when
// the page has it; otherwise a plain date-and-time field stands in, read the same
// way (an empty field gives the picker's empty value, 31 December 1899 at 0:00).
import { globalFunction } from '../../lib/globals';
import { escapeHtml } from '../../lib/escape';
import { kdp_holdsDate } from '../../kavixdatepicker';

type GetHtml = (baseid: string) => string;
type AddEvents = (baseid: string, dateformat: string, onchange: (date: Date) => void) => void;
type GetSelected = (baseid: string) => Date;

function fallbackId(baseid: string): string {
  return `datepickerinput_${baseid}`;
}

export function departPickerMarkup(baseid: string): string {
  const getHtml = globalFunction<GetHtml>('kdp_getHTML');
  if (getHtml) return getHtml(baseid);
  return `<input type="datetime-local" id="${escapeHtml(fallbackId(baseid))}" data-role="none" class="travel-fallback-picker">`;
}

export function bindDepartPicker(baseid: string, onchange: (date: Date) => void): void {
  const addEvents = globalFunction<AddEvents>('kdp_addEvents');
  if (addEvents) {
    addEvents(baseid, 'datetime', onchange);
    return;
  }
  const input = document.getElementById(fallbackId(baseid)) as HTMLInputElement | null;
  input?.addEventListener('change', () => {
    const date = fallbackDate(input.value);
    if (input.value) onchange(date);
  });
}

/** A datetime-local value ("2013-03-05T09:05") as a local date; empty or unreadable gives the empty picker value. */
export function fallbackDate(value: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  if (!match) return new Date(0, 0, 0, 0, 0, 0, 0);
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, 0, 0);
}

export function departPickerDate(baseid: string): Date {
  const getSelected = globalFunction<GetSelected>('kdp_getSelectedDate');
  if (getSelected) return getSelected(baseid);
  const input = document.getElementById(fallbackId(baseid)) as HTMLInputElement | null;
  return fallbackDate(input?.value ?? '');
}

/** True once a departure has been picked: until then the picker holds only its empty value. */
export function departPickerHoldsDate(baseid: string): boolean {
  if (globalFunction<GetSelected>('kdp_getSelectedDate')) return kdp_holdsDate(baseid);
  const input = document.getElementById(fallbackId(baseid)) as HTMLInputElement | null;
  // A date-and-time field's value is empty until a whole date and time is in it.
  return (input?.value ?? '') !== '';
}
