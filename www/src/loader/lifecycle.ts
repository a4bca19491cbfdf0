// Resume and back-key rules.
import { config } from '../config';
import { expose } from '../lib/globals';
import { checkNotifications } from './push/registration';
import { callEditionHook } from '../lib/hooks';
import { activePageId } from '../lib/pages';
import { dropWaiting, stepBack, whenNoPageChange } from '../lib/pageChanges';
import { exitApp, showSplash } from '../ports/lifecycle';
import { loader } from './state';

export const backButtonLocations = ['memybaby', 'services', 'checklists', 'settingsPage', 'reminderspage', 'helppage'];

/**
 * Reload when the weekday differs from the last load's, or the hour is at least
 * three above its hour. Only hour numbers count, not the time elapsed.
 */
export function shouldReload(lastLoad: Date, now: Date): boolean {
  return now.getDay() !== lastLoad.getDay() || now.getHours() >= lastLoad.getHours() + 3;
}

export function reloadUp(): void {
  console.log(`last request time: ${config.lastRequestTime.toString()}`);
  if (shouldReload(config.lastRequestTime, new Date())) {
    showSplash();
    // The reloaded page must open on the first screen, not on the page that was showing.
    history.replaceState(null, '', `${location.pathname}${location.search}#`);
    location.reload();
    return;
  }
  console.log('have resumed');
  checkNotifications();
}

export type BackAction = 'exit' | 'home' | 'back';

export function backAction(pageId: string): BackAction {
  if (pageId === 'home' || pageId.includes('homepage')) return 'exit';
  if (backButtonLocations.includes(pageId)) return 'home';
  return 'back';
}

function handleBack(): void {
  const pageId = activePageId();
  console.log(`BACK BUTTON ON: ${pageId} uuid: ${loader.uuid}`);
  const action = backAction(pageId);
  if (action === 'exit') {
    // Presses still waiting were meant for an app that has now left.
    dropWaiting();
    exitApp();
  } else if (action === 'home') callEditionHook('CheckAlreadyLoaded');
  else stepBack();
}

/**
 * Each press acts on the page in front when it is handled: a press during a
 * page change (its own step back among them) waits for the change to end, so
 * quick presses never step back past the page they were meant for.
 */
export function goBack(): void {
  whenNoPageChange(handleBack);
}

expose({ reloadUp, goBack });
(window as unknown as { backButtonLocations: string[] }).backButtonLocations = backButtonLocations;
