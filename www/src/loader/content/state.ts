// The current content item (read by the comments and share pages), and the
// channel globals that content pages read when they are built.
import { NULL_GUID } from '../../config';
import { sharedState } from '../../lib/globals';
import { loader } from '../state';

export interface ContentState {
  currentContentID: string | undefined;
  currentContentName: string | undefined;
}

export const content: ContentState = sharedState('kavixContent', () => ({
  currentContentID: undefined,
  currentContentName: undefined,
}));

export function setCurrentContent(id: string, name: string): void {
  content.currentContentID = id;
  content.currentContentName = name;
}

/** The channel module's globals: the swatch and id of the channel whose section arrived last. */
interface ChannelGlobals {
  currentStyle?: string;
  currentChannel?: string;
}

function channelGlobals(): ChannelGlobals {
  return (window as unknown as { kavixChannel?: ChannelGlobals }).kavixChannel ?? {};
}

export function currentStyle(): string {
  return channelGlobals().currentStyle ?? loader.defaultstyle;
}

export function currentChannel(): string {
  return channelGlobals().currentChannel ?? NULL_GUID;
}
