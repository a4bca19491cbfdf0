// Request bodies and addresses of the upload service's comment calls. The
// fetches use the spaced double-quoted form; the posts a single-quoted form in
// which some keys take a blank after their colon and others none.
import { config } from '../../config';
import { escapeQuoted, jsonBody, SPACED_DOUBLE } from '../../lib/jsonBody';
import { loader } from '../state';

/** A member of a single-quoted post body; spaced members take a blank after the colon. */
export type PostMember = readonly [key: string, value: string, spaced: boolean];

export function singleQuotedBody(members: ReadonlyArray<PostMember>): string {
  const written = members.map(
    ([key, value, spaced]) => `'${escapeQuoted(key, "'")}':${spaced ? ' ' : ''}'${escapeQuoted(value, "'")}'`,
  );
  return `{${written.join(', ')}}`;
}

export interface CommentFields {
  name: string;
  email: string;
  comment: string;
}

export function getCommentsBody(contentId: string): string {
  return jsonBody([['ContentID', contentId]], SPACED_DOUBLE);
}

export function getChannelCommentsBody(channelId: string): string {
  return jsonBody([['ChID', channelId]], SPACED_DOUBLE);
}

export function putCommentBody(contentId: string, fields: CommentFields): string {
  return singleQuotedBody([
    ['AppID', config.appid, false],
    ['ContentID', contentId, false],
    ['Name', fields.name, false],
    ['EmailAddress', fields.email, true],
    ['CommentText', fields.comment, true],
  ]);
}

export function putChannelCommentBody(channelId: string, fields: CommentFields, rating: string): string {
  return singleQuotedBody([
    ['AppID', config.appid, false],
    ['ChID', channelId, false],
    ['Name', fields.name, false],
    ['EmailAddress', fields.email, true],
    ['CommentText', fields.comment, true],
    ['Rating', rating, true],
  ]);
}

export function uploadAddress(method: string): string {
  return `${loader.url_uploading}/${method}`;
}
