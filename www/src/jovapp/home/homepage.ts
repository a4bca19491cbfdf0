// The scenario home pages: each greets the user, shows the tracker for the
// stored profile date and the tip, and is shown at once from local settings.
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { LaunchBrowser } from '../../loader/launchers/launch';
import { changeToPage } from '../../lib/pages';
import { loader } from '../../loader/state';
import { localGetValue } from '../../settings';
import { GetDYK, setTipAction } from './dyk';
import { edition } from '../startHookState';
import { LoadPostTimeline, LoadTimeline } from '../timelines/loaders';
import {
  PRECONCEPTION_TRACKER,
  babyTracker,
  babyWeekIndex,
  pregnancyTracker,
  pregnancyWeekIndex,
  storedProfileDate,
  type TrackerAction,
  type TrackerView,
} from './trackerIndex';

function byId(id: string): JQuery {
  return $(document.getElementById(id) ?? []);
}

function runAction(action: TrackerAction): void {
  if (action.kind === 'timeline') LoadTimeline(action.index);
  else if (action.kind === 'postTimeline') LoadPostTimeline(action.index);
  else if (action.kind === 'page') changeToPage(action.id);
  else LaunchBrowser(action.address);
}

/** The invitation as lines of plain text. */
function setLines(element: JQuery, lines: string[]): void {
  element.empty();
  lines.forEach((line, i) => {
    if (i > 0) element.append(document.createElement('br'));
    element.append(document.createTextNode(line));
  });
}

function showTracker(n: string, name: string, view: TrackerView): void {
  byId(`timelineName-${n}`).text(name);
  byId(`timelineImage-${n}`).attr('src', `jovimages/timeline/${view.picture}`);
  // A tap action set earlier is replaced, never added to.
  byId(`trackerlink-${n}`)
    .off('click.tracker')
    .on('click.tracker', () => runAction(view.action));
  if (n === '0') return;
  byId(`timelineBG-${n}`).attr('src', `jovimages/${view.background}`);
  setLines(byId(`findoutText-${n}`), view.findout);
  const badge = byId(`weekNumberText-${n}`).add(byId(`weekLabelText-${n}`));
  if (view.badge === undefined) {
    badge.hide();
  } else {
    byId(`weekNumberText-${n}`).text(view.badge);
    badge.show();
  }
}

function trackerView(n: string, now: Date): TrackerView {
  if (n !== '1' && n !== '2') return PRECONCEPTION_TRACKER;
  const date = storedProfileDate(
    localGetValue('thisdateDay'),
    localGetValue('thisdateMonth'),
    localGetValue('thisdateYear'),
  );
  return n === '1'
    ? pregnancyTracker(pregnancyWeekIndex(date, now))
    : babyTracker(babyWeekIndex(date, now), config.siblingSite);
}

/** The page id of a scenario's home page. */
export function homePageId(scenario: string): string {
  return `homepage-${scenario}`;
}

/** Fills the scenario's home page and changes to it, unless told that it is already shown. */
export function loadScenarioHomepage(scenario: string, change = true): void {
  const n = String(scenario);
  edition.currentScenario = n;
  loader.lastPageRequest = homePageId(n);
  const name = localGetValue('name') ?? '';
  byId(`dykText-${n}`).text('Loading...');
  setTipAction(null);
  GetDYK();
  showTracker(n, name, trackerView(n, new Date()));
  // At start the home page replaces the questionnaire before anyone has seen it: no fade to wait for.
  if (change) changeToPage(homePageId(n), loader.pageshowing ? {} : { transition: 'none' });
}

expose({ loadScenarioHomepage });
