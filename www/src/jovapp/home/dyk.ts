// The "Did you know?" tip of the scenario home pages: a content item that the
// app service chooses. The last tip received is kept so that it can be shown
// again when the service cannot be reached.
import { config } from '../../config';
import { expose } from '../../lib/globals';
import { startContent } from '../../loader/content/content';
import { jsonBody, type BodyStyle } from '../../lib/jsonBody';
import { post } from '../../lib/post';
import { attrText, firstElement } from '../../lib/xml';
import { deviceInfo } from '../../ports/device';
import { localGetValue, localSetValues } from '../../settings';
import { edition } from '../startHookState';

export const DYK_TIMEOUT_MS = 2000;
export const NO_CONNECTION = 'No Internet connection';
/** A tip's title is a headline; no more of it than this is kept or shown, whatever the service sends. */
export const DYK_TITLE_MAX = 300;

const SINGLE_QUOTED: BodyStyle = { quote: "'", pad: ' ', separator: ', ', colon: ': ' };

export function dykRequestBody(appid: string, udid: string): string {
  return jsonBody(
    [
      ['appid', appid],
      ['udid', udid],
    ],
    SINGLE_QUOTED,
  );
}

/** An element of the tip box of the home page prepared last. */
function tipElement(prefix: 'dykLink-' | 'dykText-'): JQuery {
  return $(document.getElementById(`${prefix}${String(edition.currentScenario)}`) ?? []);
}

function setTipText(text: string): void {
  tipElement('dykText-').text(text);
}

/** A new tap action always replaces the one set before. */
export function setTipAction(contentId: string | null): void {
  const box = tipElement('dykLink-').off('click.dyk');
  if (contentId !== null) box.on('click.dyk', () => startContent(contentId));
}

/** The title cut to its first DYK_TITLE_MAX units, never between the two halves of a character. */
export function clippedTitle(title: string): string {
  if (title.length <= DYK_TITLE_MAX) return title;
  const cut = title.slice(0, DYK_TITLE_MAX);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function showTip(doc: unknown): boolean {
  const content = doc instanceof Document ? firstElement(doc, 'Content') : null;
  const id = attrText(content, 'ID');
  if (!id) return false;
  const title = clippedTitle(attrText(content, 'Title'));
  // Kept as a pair: a storage that refuses either keeps the earlier tip whole, and this one still shows.
  localSetValues([
    ['DYKID', id],
    ['DYKTitle', title],
  ]);
  setTipText(title);
  setTipAction(id);
  return true;
}

function showStoredTip(): void {
  setTipText(NO_CONNECTION);
  setTipAction(null);
  const storedId = localGetValue('DYKID');
  if (storedId === null) return;
  setTipText(clippedTitle(localGetValue('DYKTitle') ?? ''));
  setTipAction(storedId);
}

/** Fetches the tip; an argument (the profile report's outcome when it is the completion) is ignored. */
export function GetDYK(): void {
  const body = dykRequestBody(config.appid, deviceInfo()?.uuid ?? '');
  post(`${config.url_appService}/GetDYKContent`, body, {
    cacheKey: 'rand',
    timeout: DYK_TIMEOUT_MS,
    answer: 'xml',
  }).then(
    (doc) => {
      if (!showTip(doc)) showStoredTip();
    },
    () => showStoredTip(),
  );
}

expose({ GetDYK });
