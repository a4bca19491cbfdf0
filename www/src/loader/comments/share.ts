// Sharing the current content item: the social site's share page, naming the
// item's public page on the media host, opened in the system browser.
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { LaunchBrowser } from '../launchers/launch';
import { content } from '../content/state';

/** The app's application id at Facebook, and the social sites' own pages. */
export const FACEBOOK_APP_ID = '381726459102837';
export const FACEBOOK_LOGIN = 'https://www.facebook.com/login.php';
export const FACEBOOK_LIKE_DIALOG = 'http://www.facebook.com/connect/uiserver.php';
export const TWITTER_SHARE = 'https://twitter.com/share';

/** Percent-encodes the characters that would end or split a query value: : / ? = & %. */
export function encodeShareValue(text: string): string {
  return text.replace(/[:/?=&%]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

const LEGACY_KEPT = /[A-Za-z0-9@*_+\-./]/;

/** The web's legacy escape rule: %XX below 256, %uXXXX above, per UTF-16 code unit. */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    const code = text.charCodeAt(i);
    if (LEGACY_KEPT.test(ch)) out += ch;
    else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

/**
 * The item's public page: the media host's root with the single key ctid. The
 * id is a GUID, which encoding leaves as it is; anything else in it stays
 * inside the value.
 */
export function publicPage(contentId: string): string {
  return `${config.mediaHost}?ctid=${encodeURIComponent(contentId)}`;
}

export function facebookAddress(contentId: string): string {
  const page = encodeShareValue(publicPage(contentId));
  const like =
    `${FACEBOOK_LIKE_DIALOG}?method=opt.inlike&app_id=${FACEBOOK_APP_ID}&display=popup&nux=1&referer&social_plugin=like` +
    `&secure=false&protocol=${encodeShareValue('http:')}&external_page_url=${page}&from_login=1&client_id=${FACEBOOK_APP_ID}`;
  return (
    `${FACEBOOK_LOGIN}?skip_api_login=1&display=popup&nux=1&referer&social_plugin=like` +
    `&external_page_url=${page}&next=${encodeShareValue(like)}&rcount=1`
  );
}

export function twitterAddress(contentId: string, name: string): string {
  return `${TWITTER_SHARE}?text=${legacyEscape(name)}&url=${encodeShareValue(publicPage(contentId))}`;
}

export function shareContent(target: string): void {
  const id = content.currentContentID ?? '';
  if (target === 'facebook') LaunchBrowser(facebookAddress(id));
  else if (target === 'twitter') LaunchBrowser(twitterAddress(id, content.currentContentName ?? ''));
}

expose({ shareContent });
