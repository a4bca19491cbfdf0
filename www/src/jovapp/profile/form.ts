// The two profile forms as the checks see them: reading what the user entered,
// and showing the field groups of the chosen scenario.
import { enhanceWhenShown } from '../../lib/enhanceWhenShown';
import { expose } from '../../lib/globals';
import { kdp_getSelectedDate, kdp_holdsDate } from '../../kavixdatepicker';
import type { ProfileForm, ProfileInput } from './checks';

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function inputValue(id: string): string {
  return (element(id) as HTMLInputElement | null)?.value ?? '';
}

export function setInputValue(id: string, value: string | null): void {
  const input = element(id) as HTMLInputElement | null;
  if (input) input.value = value ?? '';
}

/** The value of the checked button of a radio group, or null when none is checked. */
export function checkedValue(name: string): string | null {
  const checked = document.querySelector<HTMLInputElement>(`input[type="radio"][name="${name}"]:checked`);
  return checked ? checked.value : null;
}

function show(id: string, visible: boolean): void {
  const group = element(id);
  if (!group) return;
  if (visible) enhanceWhenShown(group);
  group.style.display = visible ? '' : 'none';
}

/** Local midnight of the date a picker holds, or null while it holds none. */
export function pickerDay(baseid: string): Date | null {
  if (!kdp_holdsDate(baseid)) return null;
  const date = kdp_getSelectedDate(baseid);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Field ids of each form; the questionnaire's smoking buttons are named yes/no, My details' by value. */
export const FORM_IDS: Record<ProfileForm, { prefix: string; scenarioGroup: string }> = {
  questionnaire: { prefix: 'startup_', scenarioGroup: 'scenario-choice' },
  memy: { prefix: 'memy_', scenarioGroup: 'memy-scenario-choice' },
};

export function readProfileForm(form: ProfileForm): ProfileInput {
  const { prefix, scenarioGroup } = FORM_IDS[form];
  const input: ProfileInput = {
    name: inputValue(`${prefix}name`),
    postcode: inputValue(`${prefix}postcode`),
    scenario: checkedValue(scenarioGroup),
    dueDate: pickerDay(`${prefix}duedate`),
    birthDate: pickerDay(`${prefix}birthdate`),
    mwname: inputValue(`${prefix}mwname`),
    mwnum: inputValue(`${prefix}mwnum`),
    hvname: inputValue(`${prefix}hvname`),
    hvnum: inputValue(`${prefix}hvnum`),
    gpnum: inputValue(`${prefix}gpnum`),
    smoke1: checkedValue(`${prefix}smoke1`),
    smoke2: checkedValue(`${prefix}smoke2`),
  };
  if (form === 'questionnaire')
    input.accepted = (element('startup_accept') as HTMLInputElement | null)?.checked ?? false;
  return input;
}

export function scenariochange(scenario: string): void {
  show('startup_gpfield', true);
  show('startup_duedatefield', false);
  show('startup_birthdatefield', false);
  show('startup_hvfield', false);
  if (scenario === '1') show('startup_duedatefield', true);
  if (scenario === '2') {
    show('startup_birthdatefield', true);
    show('startup_hvfield', true);
  }
}

export function memy_scenariochange(scenario: string): void {
  show('memy_gpfield', true);
  show('memy_duedatefield', false);
  show('memy_birthdatefield', false);
  if (scenario === '1') show('memy_duedatefield', true);
  if (scenario === '2') show('memy_birthdatefield', true);
}

/** Shows or hides the questionnaire's privacy notice. */
export function showPrivacyNotice(visible: boolean): void {
  show('startup_noaccept', visible);
}

expose({ scenariochange, memy_scenariochange });
