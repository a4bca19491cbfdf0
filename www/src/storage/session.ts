// The session request: the envelope posted with cmd=CreateSession, the session
// id taken from the answer, and the top-level section fetched with it.
import { config } from '../config';
import { noNetworkAtAll } from '../shell';
import { allElements } from '../lib/xml';
import { post } from '../lib/post';
import { loader } from '../loader/state';
import { writeEnvelope } from './envelope';
import { getSection } from './sectionFetch';
import { storage } from './state';

export function getRequestString(): string {
  return writeEnvelope({
    appid: config.appid,
    uuid: String(loader.uuid ?? ''),
    appVersion: config.appVersion,
    phoneLat: loader.phoneLat,
    phoneLng: loader.phoneLng,
    networkType: config.networkType,
    bitRate: config.bitRate,
    platform: String(loader.platform ?? ''),
    version: String(loader.version ?? ''),
    screen: {
      w: screen.width,
      h: screen.height,
      aw: screen.availWidth,
      ah: screen.availHeight,
      pixratio: window.devicePixelRatio || 1,
    },
  });
}

export function handleSessionAnswer(answer: Document): void {
  loader.responseError = false;
  // One line in the log for each error of the answer.
  allElements(answer, 'error').forEach(() => {
    noNetworkAtAll();
    loader.responseError = true;
  });
  if (loader.responseError) {
    noNetworkAtAll();
    return;
  }
  const sessions = allElements(answer, 'session');
  for (const session of sessions) config.sessionid = session.textContent ?? '';
  // Every session element sets the id in turn; only the last one starts the
  // top-level fetch, so no two downloads of that section share a file.
  if (sessions.length > 0) getSection(config.appid, config.sessionid, String(loader.uuid ?? ''), config.appid, 'Tab');
}

export function startSession(xmlRequestString: string, handlerFunc: (doc: Document) => void): void {
  storage.handlerReturn = handlerFunc;
  post(`${config.url_appServiceData}?cmd=CreateSession`, xmlRequestString, {
    cacheKey: 'rnd',
    answer: 'xml',
    contentType: 'text/xml',
  }).then(
    (answer) => handleSessionAnswer(answer as Document),
    () => noNetworkAtAll(),
  );
}
