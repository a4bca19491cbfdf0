// Globals the loader declares: the device context, the start-up flags and the
// edition hooks. One object, shared by every bundle of the page.
import { config } from '../config';
import { sharedState } from '../lib/globals';

export interface LoaderState {
  uuid: string | undefined;
  platform: string | undefined;
  version: string | undefined;
  phoneLat: number;
  phoneLng: number;
  requestMade: boolean;
  pageshowing: boolean;
  /** Id of the latest page request (compared without regard to letter case). */
  lastPageRequest: string;
  homebuttonmarkup: string;
  currentDistanceReference: string;
  travelsource: string | undefined;
  taxinumber: string;
  defaultstyle: string;
  responseError: boolean;
  url_uploading: string;
}

export const HOME_BUTTON_MARKUP =
  '<a data-role="button" data-icon="home" data-iconpos="notext" class="ui-btn-right" ' +
  'data-transition="pop" data-direction="reverse" onclick="CheckAlreadyLoaded(); return false;">Home</a>';

export const loader: LoaderState = sharedState('kavixLoader', () => ({
  uuid: undefined,
  platform: undefined,
  version: undefined,
  phoneLat: 0,
  phoneLng: 0,
  requestMade: false,
  pageshowing: false,
  lastPageRequest: '',
  homebuttonmarkup: HOME_BUTTON_MARKUP,
  currentDistanceReference: 'location',
  travelsource: undefined,
  taxinumber: '',
  defaultstyle: 'q',
  responseError: false,
  url_uploading: `${config.mobileServerRoot}Service1.asmx`,
}));

/** The latest-request rule: a builder shows its page only while it is still the latest request. */
export function isLatestRequest(pageId: string): boolean {
  return loader.lastPageRequest.toLowerCase() === pageId.toLowerCase();
}
