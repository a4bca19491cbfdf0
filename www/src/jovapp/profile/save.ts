// The saves of the questionnaire and of My details: check, then store, start
// the area check, send the profile report and show the scenario home page.
// A save with any failing check only shows the collected messages.
import { formatDateForServer } from '../../lib/dates';
import { expose } from '../../lib/globals';
import { withPhoneCheck } from '../../lib/phoneCheck';
import { GetDYK } from '../home/dyk';
import { loadScenarioHomepage } from '../home/homepage';
import { CheckPostCodeArea } from '../services/areaChecks';
import { localGetValue, localSetValues, STORAGE_FULL } from '../../settings';
import { kavixAlert } from '../../ui';
import { alertText, checkProfile, type CheckedProfile, type ProfileForm } from './checks';
import { readProfileForm, showPrivacyNotice } from './form';
import { LogJOVSettings } from '../reports';

type Setting = readonly [string, unknown];

const dateSettings = (p: CheckedProfile): Setting[] => [
  ['thisdateDay', p.date.getDate()],
  ['thisdateMonth', p.date.getMonth()],
  ['thisdateYear', p.date.getFullYear()],
];
const midwifeSettings = (p: CheckedProfile): Setting[] => [
  ['mwnum', p.mwnum],
  ['mwname', p.mwname],
];
const visitorSettings = (p: CheckedProfile): Setting[] => [
  ['hvnum', p.hvnum],
  ['hvname', p.hvname],
];
const smokingSettings = (p: CheckedProfile): Setting[] => [
  ['smoke1', p.smoke1],
  ['smoke2', p.smoke2],
];

/** The questionnaire's settings in the order it writes them. */
function startupSettings(p: CheckedProfile): Setting[] {
  return [
    ['alreadyloaded', 'true'],
    ['name', p.name],
    ['gpnum', p.gpnum],
    ['postcode', p.postcode],
    ['scenario', p.scenario],
    ...(p.scenario !== '0' ? dateSettings(p) : []),
    ...(p.scenario === '1' ? midwifeSettings(p) : []),
    ...(p.scenario === '2' ? visitorSettings(p) : []),
    ...smokingSettings(p),
  ];
}

/** My details' settings in the order it writes them. */
function memySettings(p: CheckedProfile): Setting[] {
  return [
    ['alreadyloaded', 'true'],
    ['postcode', p.postcode],
    ['name', p.name],
    ['gpnum', p.gpnum],
    ['scenario', p.scenario],
    ...(p.scenario === '1' ? [...midwifeSettings(p), ...dateSettings(p)] : []),
    ...(p.scenario === '2' ? [...visitorSettings(p), ...dateSettings(p)] : []),
    ...smokingSettings(p),
  ];
}

/**
 * Stores the whole profile or, when the phone's storage refuses any of it,
 * nothing: the previous profile stays, the user is told, and the save goes no
 * further (no area check, no report, no page change).
 */
function stored(settings: Setting[]): boolean {
  if (localSetValues(settings)) return true;
  kavixAlert(STORAGE_FULL);
  return false;
}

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

/** A save runs in the tap's turn once the telephone check is there; the first one may wait for it. */
export const SaveStartupSettings = withPhoneCheck((): void => {
  const p = checked('questionnaire');
  if (!p || !stored(startupSettings(p))) return;
  CheckPostCodeArea(p.postcode);
  reportAndGoHome(p);
});

export const SaveMemySettings = withPhoneCheck((): void => {
  const p = checked('memy');
  // The area check follows the stored profile: started before a refused save, it would keep the area of a postcode never stored.
  if (!p || !stored(memySettings(p))) return;
  CheckPostCodeArea(p.postcode);
  reportAndGoHome(p);
});

expose({ SaveStartupSettings, SaveMemySettings });
