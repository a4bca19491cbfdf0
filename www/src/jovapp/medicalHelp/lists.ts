// The call lists of the medical-help pages, built from the numbers stored in the
// profile: the GP, the midwife and the health visitor are listed only when their
// number is stored, and the out-of-hours service ends every list.
import { escapeHtml } from '../../lib/escape';

export interface StoredNumbers {
  gpnum: string | null;
  mwnum: string | null;
  mwname: string | null;
  hvnum: string | null;
  hvname: string | null;
}

export const VHT24LinkCode = '<li><a href="tel:111">Contact VHT 24 (between 6pm - 8am) - Dial 111</a></li>';

const GP = 'Contact GP (between 8am - 6pm)';
const DAYTIME = ' (between 8am - 6pm)';
const HOSPITAL =
  'Contact Hospital - if you have a problem related to your pregnancy or after the birth contact your maternity hospital.';

/** A number counts as stored when it is neither absent nor empty. */
function stored(value: string | null): value is string {
  return value !== null && value !== '';
}

/** A row that hands the number to the phone's dialler; the text is the user's own and shown as text. */
export function callItem(text: string, digits: string): string {
  return `<li><a href="tel:${escapeHtml(digits)}">${escapeHtml(text)}</a></li>`;
}

function list(id: string, items: ReadonlyArray<string | false>): string {
  return `<ul data-role="listview" data-inset="true" class="medicalhelp-calls" id="${id}">${items.filter(Boolean).join('')}</ul>`;
}

function gpItem(numbers: StoredNumbers): string | false {
  return stored(numbers.gpnum) && callItem(GP, numbers.gpnum);
}

function midwifeItem(numbers: StoredNumbers, suffix: string): string | false {
  return stored(numbers.mwnum) && callItem(`Contact your midwife ${numbers.mwname ?? ''}${suffix}`, numbers.mwnum);
}

/** "My health": the GP, then the out-of-hours service. */
export function myHealthLists(numbers: StoredNumbers): string {
  return list('medicalhelp-0-listview', [gpItem(numbers), VHT24LinkCode]);
}

/** "My pregnancy health": the hospital and the midwife for a yes, then the daytime calls and the out-of-hours service. */
export function pregnancyHealthLists(numbers: StoredNumbers): string {
  const hospital = `<li><a href="#" onclick="LoadServices(); return false;">${HOSPITAL}</a></li>`;
  return (
    '<p>If YES to any of the above then:</p>' +
    list('medicalhelp-1-listview-0', [hospital, midwifeItem(numbers, '')]) +
    '<p>If NO to all of the above</p>' +
    list('medicalhelp-1-listview-1', [midwifeItem(numbers, DAYTIME), gpItem(numbers), VHT24LinkCode])
  );
}

/** "My child's health": the emergency number, then the health visitor, the GP and the out-of-hours service. */
export function childHealthLists(numbers: StoredNumbers): string {
  const visitor =
    stored(numbers.hvnum) && callItem(`Contact the Health Visitor ${numbers.hvname ?? ''}${DAYTIME}`, numbers.hvnum);
  return (
    '<p>If YES to any of the above <a href="tel:999">Dial 999</a></p>' +
    '<p>If NO to all of the above then:</p>' +
    list('medicalhelp-2-listview', [visitor, gpItem(numbers), VHT24LinkCode])
  );
}
