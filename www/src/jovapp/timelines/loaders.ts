// The timeline loaders and their section builders: an index is looked up in its
// id table and the section is fetched through the section cache, which hands it
// to the timeline's builder together with the same index. A builder's page opens
// the neighbouring entries through its own timeline's loader.
import { requestTimelineSection } from '../../ports/sectionCache';
import { expose, sharedState } from '../../lib/globals';
import { loader } from '../../loader/state';
import { notAvailable, showSpinner } from '../../ui';
import { postBirthFooter, pregnancyFooter } from './neighbours';
import { readTimelineTab, showTimelineEntry } from './pageBuild';
import { pregPostTimelineIds, pregTimelineIds } from './tables';

export type TimelineBuilder = (tabID: string, response: Document, weeknum: number) => void;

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

export function prepareTimelineTab(tabID: string, response: Document, weeknum: number): void {
  showTimelineEntry(tabID, response, pregnancyFooter(weeknum), { name: 'LoadTimeline', load: LoadTimeline });
}

export function preparePostTimelineTab(tabID: string, response: Document, weeknum: number): void {
  console.log(`post-birth timeline: week ${weeknum}`);
  console.log(`post-birth timeline: section ${tabID} ${readTimelineTab(response)?.name ?? '(no tab)'}`);
  console.log(`post-birth timeline: latest request ${loader.lastPageRequest}`);
  showTimelineEntry(tabID, response, postBirthFooter(weeknum), { name: 'LoadPostTimeline', load: LoadPostTimeline });
}

expose({
  LoadTimeline,
  LoadPostTimeline,
  loadTimelineTab,
  loadPostTimelineTab,
  prepareTimelineTab,
  preparePostTimelineTab,
});
