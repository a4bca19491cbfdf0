// The checks of the profile forms: every failing check adds its message, in a
// fixed order, and a profile is stored only when none failed. No network is
// needed; numbers that pass are replaced by their tidied form.
import { isValid as isValidPostcode } from 'postcode';
import { checkUkPhone } from '../../lib/phoneCheck';

export type ProfileForm = 'questionnaire' | 'memy';
export type Scenario = '0' | '1' | '2';

export const MESSAGES = {
  nameMissing: 'Please enter your name',
  nameTooLong: 'Name has a limit of 30 characters',
  postcode: 'Please enter a valid Scottish Postcode',
  scenario: 'Please choose from one of the options',
  dueMissing: "Please enter your due date, or select 'Not Sure' to calculate it",
  duePast: "Due date must be in the future. Select 'Not Sure' to calculate it",
  dueTooFar: "Due date cannot be more than 280 days in the future. Select 'Not Sure' to calculate it",
  midwifeNumber: 'Please enter a valid midwife number',
  midwifeName: "Your midwife's name has a limit of 30 characters",
  birthMissing: "Please enter your baby's birth date",
  birthFuture: 'Birth date must be in the past',
  visitorNumber: 'Please enter a valid Health Visitor number',
  visitorName: "Your health visitor's name has a limit of 30 characters",
  gpNumber: "Please enter a valid GP's number",
  smoking: 'Please complete the smoking questions',
  privacy: 'You must accept the privacy policy',
} as const;

const NAME_LIMIT = 30;
const DUE_DATE_HORIZON_DAYS = 280;
const SCOTTISH_AREAS = ['ab', 'dd', 'dg', 'eh', 'fk', 'hs', 'iv', 'ka', 'kw', 'ky', 'ml', 'pa', 'ph', 'td', 'ze'];

/** The health board's area test on the first two letters of a postcode already accepted as a UK format. */
export function ScottishPostCode(postcode: string): boolean {
  const start = postcode.slice(0, 2).toLowerCase();
  if (start[0] === 'g') return start.length === 2 && start[1]! >= '0' && start[1]! <= '9';
  return SCOTTISH_AREAS.includes(start);
}

/**
 * The UK telephone number check: the tidied number (digits only) or null when
 * refused. It comes with the telephone check's bundle, which a save waits for.
 */
export function tidyUkPhone(text: string): string | null {
  return checkUkPhone(text);
}

export interface ProfileInput {
  name: string;
  postcode: string;
  /** The scenario button selected (for My details, else the stored scenario); null when none. */
  scenario: string | null;
  /** Local midnight of the date held by the due-date picker; null while it holds none. */
  dueDate: Date | null;
  birthDate: Date | null;
  mwname: string;
  mwnum: string;
  hvname: string;
  hvnum: string;
  gpnum: string;
  smoke1: string | null;
  smoke2: string | null;
  /** The privacy box of the questionnaire; My details has none. */
  accepted?: boolean;
}

export interface CheckedProfile {
  name: string;
  postcode: string;
  scenario: Scenario;
  /** The due date, the birth date, or for "0" the moment of the save. */
  date: Date;
  mwname: string;
  mwnum: string;
  hvname: string;
  hvnum: string;
  gpnum: string;
  smoke1: string;
  smoke2: string;
}

export interface CheckResult {
  messages: string[];
  profile: CheckedProfile | null;
}

function isScenario(value: string | null): value is Scenario {
  return value === '0' || value === '1' || value === '2';
}

export function dueDateLimit(now: Date): Date {
  const limit = new Date(now);
  limit.setDate(limit.getDate() + DUE_DATE_HORIZON_DAYS);
  return limit;
}

/** Checks a number field: empty passes and stays empty; otherwise the tidied form or a message. */
function checkNumber(text: string, message: string, messages: string[]): string {
  if (text === '') return '';
  const tidied = tidyUkPhone(text);
  if (tidied === null) messages.push(message);
  return tidied ?? '';
}

export function checkProfile(input: ProfileInput, form: ProfileForm, now: Date): CheckResult {
  const messages: string[] = [];
  if (input.name.length < 2) messages.push(MESSAGES.nameMissing);
  if (input.name.length > NAME_LIMIT) messages.push(MESSAGES.nameTooLong);
  const postcode = input.postcode.trim();
  if (postcode === '' || !isValidPostcode(postcode) || !ScottishPostCode(postcode)) messages.push(MESSAGES.postcode);

  const scenario = input.scenario;
  let date = now;
  let mwnum = '';
  let hvnum = '';
  if (!isScenario(scenario)) {
    // My details falls back to the stored scenario; when even that is missing,
    // nothing valid could be stored, so it asks as the questionnaire does.
    messages.push(MESSAGES.scenario);
  } else if (scenario === '1') {
    if (!input.dueDate) messages.push(MESSAGES.dueMissing);
    else if (input.dueDate < now) messages.push(MESSAGES.duePast);
    else if (input.dueDate > dueDateLimit(now)) messages.push(MESSAGES.dueTooFar);
    date = input.dueDate ?? now;
    mwnum = checkNumber(input.mwnum, MESSAGES.midwifeNumber, messages);
    if (input.mwname.length > NAME_LIMIT) messages.push(MESSAGES.midwifeName);
  } else if (scenario === '2') {
    if (!input.birthDate) messages.push(MESSAGES.birthMissing);
    else if (input.birthDate > now) messages.push(MESSAGES.birthFuture);
    date = input.birthDate ?? now;
    hvnum = checkNumber(input.hvnum, MESSAGES.visitorNumber, messages);
    if (input.hvname.length > NAME_LIMIT) messages.push(MESSAGES.visitorName);
  }
  const gpnum = checkNumber(input.gpnum, MESSAGES.gpNumber, messages);
  if (input.smoke1 === null || input.smoke2 === null) messages.push(MESSAGES.smoking);
  if (form === 'questionnaire' && !input.accepted) messages.push(MESSAGES.privacy);

  if (messages.length > 0 || !isScenario(scenario)) return { messages, profile: null };
  return {
    messages,
    profile: {
      name: input.name,
      postcode,
      scenario,
      date,
      mwname: input.mwname,
      mwnum,
      hvname: input.hvname,
      hvnum,
      gpnum,
      smoke1: input.smoke1!,
      smoke2: input.smoke2!,
    },
  };
}

/** The one alert of a failed save: every message followed by a carriage return and a line feed. */
export function alertText(messages: string[]): string {
  return messages.map((message) => `${message}\r\n`).join('');
}
