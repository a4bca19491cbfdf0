// Filling "My details" from the stored profile each time it is about to show,
// except on the way back from its due-date calculator, when the form keeps what
// the user typed and the date just calculated.
import { kdp_setDate } from '../../kavixdatepicker';
import { localGetValue } from '../../settings';
import { memy_scenariochange, setInputValue } from './form';
import { storedProfileDate } from '../reports';

export const MEMY_CALCULATOR = 'memy_duedatecalculator';

function checkOnly(ids: string[], checkedId: string | null): void {
  for (const id of ids) {
    const input = document.getElementById(id) as HTMLInputElement | null;
    if (input) input.checked = id === checkedId;
  }
}

function refreshScenarioGroup(): void {
  try {
    $('input[name="memy-scenario-choice"]').checkboxradio('refresh');
  } catch {
    // Not yet enhanced: the framework draws the checked state when it enhances the page.
  }
}

export function fillMyDetails(leavingPageId: string | undefined): void {
  if (leavingPageId === MEMY_CALCULATOR) return;
  setInputValue('memy_name', localGetValue('name'));
  setInputValue('memy_postcode', localGetValue('postcode'));
  const scenario = localGetValue('scenario');
  const scenarioIds = ['0', '1', '2'].map((n) => `memy-scenario-choice-${n}`);
  checkOnly(scenarioIds, scenario === null ? null : `memy-scenario-choice-${scenario}`);
  refreshScenarioGroup();
  setInputValue('memy_gpnum', localGetValue('gpnum'));
  memy_scenariochange(scenario ?? '');
  if (scenario === '1') {
    kdp_setDate('memy_duedate', storedProfileDate(), 'date');
    setInputValue('memy_mwnum', localGetValue('mwnum'));
    setInputValue('memy_mwname', localGetValue('mwname'));
  } else if (scenario === '2') {
    kdp_setDate('memy_birthdate', storedProfileDate(), 'date');
    setInputValue('memy_hvnum', localGetValue('hvnum'));
    setInputValue('memy_hvname', localGetValue('hvname'));
  }
  for (const question of ['smoke1', 'smoke2']) {
    const answer = localGetValue(question);
    checkOnly([`memy_${question}_1`, `memy_${question}_0`], answer === null ? null : `memy_${question}_${answer}`);
  }
}
