// The current-channel globals: what the channel section handled last leaves
// for content pages (their swatch and Book Now), the tip link and booking.
import { NULL_GUID } from '../../config';
import { sharedState } from '../../lib/globals';
import { loader } from '../state';

export interface ChannelState {
  /** Id of the channel whose section was handled last. */
  currentChannel: string;
  /** Swatch letter of that channel. */
  currentStyle: string;
  /** Whole hours from now before which that channel takes no booking. */
  currentRestriction: number;
  /** Telephone number of the channel page built last (empty when it has none). */
  currentPhone: string;
}

export const channelState: ChannelState = sharedState('kavixChannel', () => ({
  currentChannel: NULL_GUID,
  currentStyle: loader.defaultstyle,
  currentRestriction: 0,
  currentPhone: '',
}));
