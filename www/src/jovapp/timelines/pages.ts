// The section builders of the two timelines, called by the section cache with
// the requested id, the section and the index that the request named.
import { expose } from '../../lib/globals';
import { loader } from '../../loader/state';
import { postBirthFooter, pregnancyFooter } from './neighbours';
import { readTimelineTab, showTimelineEntry } from './pageBuild';

export type TimelineBuilder = (tabID: string, response: Document, weeknum: number) => void;

export function prepareTimelineTab(tabID: string, response: Document, weeknum: number): void {
  showTimelineEntry(tabID, response, pregnancyFooter(weeknum), 'LoadTimeline');
}

export function preparePostTimelineTab(tabID: string, response: Document, weeknum: number): void {
  console.log(`post-birth timeline: week ${weeknum}`);
  console.log(`post-birth timeline: section ${tabID} ${readTimelineTab(response)?.name ?? '(no tab)'}`);
  console.log(`post-birth timeline: latest request ${loader.lastPageRequest}`);
  showTimelineEntry(tabID, response, postBirthFooter(weeknum), 'LoadPostTimeline');
}

expose({ prepareTimelineTab, preparePostTimelineTab });
