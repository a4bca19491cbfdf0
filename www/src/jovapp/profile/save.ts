// The saves of the questionnaire and of My details: check, then store, start
// the area check, send the profile report and show the scenario home page.
// A save with any failing check only shows the collected messages.
import { formatDateForServer } from '../../lib/dates';
import { expose } from '../../lib/globals';
import { GetDYK } from '../home/dyk';
import { loadScenarioHomepage } from '../home/homepage';
import { CheckPostCodeArea } from '../services/areaChecks';
import { localGetValue, localSetValue } from '../../settings';
import { kavixAlert } from '../../ui';
import { alertText, checkProfile, type CheckedProfile, type ProfileForm } from './checks';
import { readProfileForm, showPrivacyNotice } from './form';
import { LogJOVSettings } from '../reports';

type Step = (profile: CheckedProfile) => void;

const writeDate: Step = (p) => {
  localSetValue('thisdateDay', p.date.getDate());
  localSetValue('thisdateMonth', p.date.getMonth());
  localSetValue('thisdateYear', p.date.getFullYear());
};
const writeMidwife: Step = (p) => {
  localSetValue('mwnum', p.mwnum);
  localSetValue('mwname', p.mwname);
};
const writeVisitor: Step = (p) => {
  localSetValue('hvnum', p.hvnum);
  localSetValue('hvname', p.hvname);
};
const writeSmoking: Step = (p) => {
  localSetValue('smoke1', p.smoke1);
  localSetValue('smoke2', p.smoke2);
};

/** Checks the form; shows the alert and returns null when any check failed. */
function checked(form: ProfileForm): CheckedProfile | null {
  const input = readProfileForm(form);
  if (form === 'memy' && input.scenario === null) input.scenario = localGetValue('scenario');
  if (form === 'questionnaire') showPrivacyNotice(!input.accepted);
  const result = checkProfile(input, form, new Date());
  if (!result.profile) kavixAlert(alertText(result.messages));
  return result.profile;
}

/** The profile report, whose answer (or failure) fetches the tip once more; then the home page. */
function reportAndGoHome(p: CheckedProfile): void {
  const date = formatDateForServer(p.date);
  LogJOVSettings(p.postcode, p.scenario, date, date, p.smoke1, p.smoke2, () => GetDYK());
  loadScenarioHomepage(p.scenario);
}

export function SaveStartupSettings(): void {
  const p = checked('questionnaire');
  if (!p) return;
  localSetValue('alreadyloaded', 'true');
  localSetValue('name', p.name);
  localSetValue('gpnum', p.gpnum);
  localSetValue('postcode', p.postcode);
  localSetValue('scenario', p.scenario);
  if (p.scenario !== '0') writeDate(p);
  if (p.scenario === '1') writeMidwife(p);
  if (p.scenario === '2') writeVisitor(p);
  writeSmoking(p);
  CheckPostCodeArea(p.postcode);
  reportAndGoHome(p);
}

export function SaveMemySettings(): void {
  const p = checked('memy');
  if (!p) return;
  CheckPostCodeArea(p.postcode);
  localSetValue('alreadyloaded', 'true');
  localSetValue('postcode', p.postcode);
  localSetValue('name', p.name);
  localSetValue('gpnum', p.gpnum);
  localSetValue('scenario', p.scenario);
  if (p.scenario === '1') {
    writeMidwife(p);
    writeDate(p);
  } else if (p.scenario === '2') {
    writeVisitor(p);
    writeDate(p);
  }
  writeSmoking(p);
  reportAndGoHome(p);
}

expose({ SaveStartupSettings, SaveMemySettings });
