// The upload service's comments of content items and reviews of channels. The
// fixture comments of an id are in comments/<id>.xml; posted ones join them
// for the life of the server, awaiting approval (ApprovalState "0"). A test can
// put the whole answer for one id in data "comments:<id>".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSON_TYPE, XML, type ContentRequest, type ContentServerApi, type Router } from '../types';
import { bodyMembers, ERROR_ANSWER, safeId } from './uploadBodies';

/** Attribute text; line breaks and tabs as character references, since a reader turns raw ones into blanks. */
function attribute(value: string): string {
  // The ampersand has to be replaced first. Done later, it would escape the entities written by
  // the other steps, and "<" would end as &amp;lt; instead of &lt;.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/[\t\n\r]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function fixtureComments(server: ContentServerApi, id: string): string[] {
  // An empty id, or one with a slash or a dot in it, gives null here. No path is built from it and
  // the id simply has no fixture comments.
  const safe = safeId(id);
  const file = safe ? join(server.fixturesDir, 'comments', `${safe}.xml`) : '';
  if (!file || !existsSync(file)) return [];
  // Takes self-closing elements only, and a raw ">" inside an attribute value stops the match, so
  // fixtures must write it as &gt;.
  return [...readFileSync(file, 'utf8').matchAll(/<comment\b[^>]*\/>/g)].map((m) => m[0]);
}

function posted(server: ContentServerApi, id: string): string[] {
  const key = `posted:${id}`;
  let list = server.data.get(key) as string[] | undefined;
  // The new list is stored before it is returned, because postRoute pushes straight into the
  // returned array and commentsAnswer later reads the same one.
  if (!list) server.data.set(key, (list = []));
  return list;
}

function commentsAnswer(server: ContentServerApi, id: string): string {
  // A string here replaces the fixture comments and the posted ones alike; posts are still stored
  // but do not show while it is set.
  const override = server.data.get(`comments:${id}`);
  if (typeof override === 'string') return override;
  const comments = [...fixtureComments(server, id), ...posted(server, id)];
  return `<?xml version="1.0" encoding="utf-8"?><Comments>${comments.join('')}</Comments>`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Day first, in the server's local time. Months count from 0, hence the + 1: 5 March 2024, 9:07
 * gives "05/03/2024 09:07".
 */
function stamp(at: Date): string {
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

function fetchRoute(key: 'ContentID' | 'ChID') {
  return (request: ContentRequest, server: ContentServerApi) => {
    const members = bodyMembers(request.body);
    const id = members?.[key];
    if (id === undefined) return ERROR_ANSWER;
    return { type: XML, body: commentsAnswer(server, id) };
  };
}

function postRoute(key: 'ContentID' | 'ChID', withRating: boolean) {
  return (request: ContentRequest, server: ContentServerApi) => {
    const members = bodyMembers(request.body);
    const id = members?.[key];
    // An unreadable body and a missing member get the same error answer. Empty texts pass, and a
    // missing Rating is written as an empty attribute.
    if (!members || id === undefined || members.Name === undefined || members.CommentText === undefined)
      return ERROR_ANSWER;
    const rating = withRating ? ` Rating="${attribute(members.Rating ?? '')}"` : '';
    posted(server, id).push(
      `<comment ApprovalState="0" Name="${attribute(members.Name)}" TimeSt="${stamp(new Date())}" CommentText="${attribute(members.CommentText)}"${rating} />`,
    );
    return { type: JSON_TYPE, body: '{"d":"Comment received"}' };
  };
}

export function register(router: Router): void {
  router.route({ name: 'GetComments', method: 'POST', path: 'Service1.asmx/GetComments' }, fetchRoute('ContentID'));
  router.route(
    { name: 'GetChannelComments', method: 'POST', path: 'Service1.asmx/GetChannelComments' },
    fetchRoute('ChID'),
  );
  router.route({ name: 'PutComment', method: 'POST', path: 'Service1.asmx/PutComment' }, postRoute('ContentID', false));
  router.route(
    { name: 'PutChannelComment', method: 'POST', path: 'Service1.asmx/PutChannelComment' },
    postRoute('ChID', true),
  );
}
