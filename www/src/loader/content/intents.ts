// The intents of content items: the edition's own video player and the media
// host's document page of a "pdf" item.
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { ACTION_VIEW, startActivity, type IntentRequest } from '../../ports/intents';
import { kavixAlert } from '../../ui';

/** The edition's Android application identifier; its video activity answers "<id>.PLAY_VIDEO". */
export const ANDROID_APPLICATION_ID = 'com.kavix.bloomstep';

export const VIDEO_FAILED = 'Failed to open URL via Android Intent';

/** The media host's root address (a build setting; the content server unless the build names one). */
export function mediaHostRoot(): string {
  return config.mediaHost;
}

/**
 * The video player takes a content address made from the web address without
 * its first seven characters (the length of "http://"), and the address itself.
 */
export function videoIntent(address: string): IntentRequest {
  return {
    action: `${ANDROID_APPLICATION_ID}.PLAY_VIDEO`,
    url: `content://${address.substring(7)}`,
    type: 'video/mp4',
    extras: { vidUri: address },
  };
}

export function documentAddress(contentId: string): string {
  return `${mediaHostRoot()}data.aspx?ctid=${encodeURIComponent(contentId)}`;
}

export function documentIntent(contentId: string): IntentRequest {
  const url = documentAddress(contentId);
  return { action: ACTION_VIEW, url, type: 'text/html', extras: { Uri: url } };
}

export function playVideo(address: string): void {
  startActivity(
    videoIntent(String(address ?? '')),
    () => undefined,
    () => kavixAlert(VIDEO_FAILED),
  );
}

export function openDocument(contentId: string): void {
  startActivity(
    documentIntent(contentId),
    () => console.log(`document intent started for ${contentId}`),
    (error) => console.log(`document intent failed for ${contentId}: ${String(error)}`),
  );
}

expose({ playVideo });
