// The timeline loaders: an index is looked up in its id table and the section
// is fetched through the section cache, which hands it to the timeline builder
// together with the same index.
import { requestTimelineSection } from '../../ports/sectionCache';
import { expose, sharedState } from '../../lib/globals';
import { loader } from '../../loader/state';
import { notAvailable, showSpinner } from '../../ui';
import { preparePostTimelineTab, prepareTimelineTab, type TimelineBuilder } from './pages';
import { pregPostTimelineIds, pregTimelineIds } from './tables';

export interface TimelineState {
  /** The index of the latest timeline request of either timeline; unset until the first one. */
  currentWeekNum: number | undefined;
}

export const timelineState: TimelineState = sharedState('kavixTimeline', () => ({ currentWeekNum: undefined }));

function fetchTimelineSection(id: string, weeknum: number, builder: TimelineBuilder): void {
  loader.lastPageRequest = id;
  timelineState.currentWeekNum = weeknum;
  showSpinner('loading section');
  if (!requestTimelineSection(id, builder, weeknum)) {
    // The cache module is not loaded (yet): there is no copy to show.
    console.log(`timeline section ${id}: the section cache is not ready`);
    notAvailable();
  }
}

export function loadTimelineTab(id: string, weeknum: number): void {
  fetchTimelineSection(id, weeknum, prepareTimelineTab);
}

export function loadPostTimelineTab(id: string, weeknum: number): void {
  console.log(`loading post-birth timeline for week ${weeknum}`);
  fetchTimelineSection(id, weeknum, preparePostTimelineTab);
}

/** Takes the entry of the index as given: callers pass only indexes of the table. */
export function LoadTimeline(weeknum: number): void {
  loadTimelineTab(pregTimelineIds[weeknum] ?? '', weeknum);
}

export function LoadPostTimeline(weeknum: number): void {
  loadPostTimelineTab(pregPostTimelineIds[weeknum] ?? '', weeknum);
}

expose({ LoadTimeline, LoadPostTimeline, loadTimelineTab, loadPostTimelineTab });
