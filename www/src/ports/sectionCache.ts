// The section cache lives in the cache module, a bundle added at run time, so
// the screens reach its fetches by name. Each request names the current app,
// session and device. A builder may put server HTML on its page, so it runs
// once the sanitizer is there: at once when it already is.
import { config } from '../config';
import { byName } from '../lib/hooks';
import { withServerHtml } from '../lib/sanitize';
import { loader } from '../loader/state';
import type { SectionBuilder, TimelineBuilder } from '../storage/sectionFetch';

/** Asks for a section; false when the cache module is not loaded yet, so there is no way to it. */
export function requestSection(
  pageid: string,
  sectiontype: string,
  builder: SectionBuilder,
  errorcallback?: () => void,
): boolean {
  const fetch = byName('getSectionWithCallback');
  if (!fetch) return false;
  fetch(
    config.appid,
    config.sessionid,
    loader.uuid ?? '',
    pageid,
    sectiontype,
    withServerHtml(builder, errorcallback),
    errorcallback,
  );
  return true;
}

export function requestTimelineSection(pageid: string, builder: TimelineBuilder, weeknum: number): boolean {
  const fetch = byName('getTimelineSectionWithCallback');
  if (!fetch) return false;
  fetch(config.appid, config.sessionid, loader.uuid ?? '', pageid, 'Tab', withServerHtml(builder), weeknum);
  return true;
}
