// Comments on the current content item (the static page comments and its
// dialog composeComment) and reviews of a channel (the reviews page and dialog
// that the channel page makes), fetched from and posted to the upload service.
import { expose } from '../../lib/globals';
import { renderList } from '../../lib/listRender';
import { post } from '../../lib/post';
import { closeDialog } from '../../lib/pages';
import { kavixAlert } from '../../ui';
import { commentsContent, readComments } from './list';
import {
  getChannelCommentsBody,
  getCommentsBody,
  putChannelCommentBody,
  putCommentBody,
  uploadAddress,
  type CommentFields,
} from './wire';
import { content } from '../content/state';

export const FETCH_FAILED = 'Unable to retrieve comments at this time. Please try again later.';
export const POSTED = 'Comment sucessfully Posted';
export const POST_FAILED = 'Comment posting failed';

/** The checks of a compose dialog, in order, with the message of each empty field. */
const CHECKS: ReadonlyArray<readonly [keyof CommentFields, string]> = [
  ['name', 'Please enter your name'],
  ['email', 'Please enter your email address'],
  ['comment', 'Please enter your comment'],
];

function fieldText(id: string): string {
  const field = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  return field?.value ?? '';
}

/** The chosen value of a rating chooser: a select, or a group of radio buttons. */
function chosenValue(id: string): string {
  const chooser = document.getElementById(id);
  if (chooser instanceof HTMLSelectElement || chooser instanceof HTMLInputElement) return chooser.value;
  return chooser?.querySelector<HTMLInputElement>('input:checked')?.value ?? '';
}

/** The first empty field's message, or null when all are filled; blanks count as filled. */
export function firstMissing(fields: CommentFields): string | null {
  for (const [field, message] of CHECKS) if (fields[field] === '') return message;
  return null;
}

function showComments(containerId: string, doc: Document, withRating: boolean): void {
  const container = document.getElementById(containerId);
  if (!container) return;
  const shown = commentsContent(readComments(doc, withRating));
  container.replaceChildren(shown);
  if (shown.tagName === 'UL') renderList(shown);
}

function fetchInto(method: string, body: string, containerId: string, withRating: boolean): void {
  post(uploadAddress(method), body, { cacheKey: 'rnd', answer: 'xml' }).then(
    (doc) => showComments(containerId, doc as Document, withRating),
    () => kavixAlert(FETCH_FAILED),
  );
}

export function getComments(): void {
  fetchInto('GetComments', getCommentsBody(content.currentContentID ?? ''), 'commentsContainer', false);
}

export function getChanComments(channelId: string): void {
  const id = String(channelId ?? '');
  fetchInto('GetChannelComments', getChannelCommentsBody(id), `commentsContainer_${id}`, true);
}

function send(method: string, body: string, dialogId: string): void {
  post(uploadAddress(method), body, { cacheKey: 'rnd', answer: 'json' }).then(
    () => {
      kavixAlert(POSTED);
      closeDialog(dialogId);
    },
    () => {
      kavixAlert(POST_FAILED);
      closeDialog(dialogId);
    },
  );
}

function readFields(suffix: string): CommentFields {
  return {
    name: fieldText(`cmtName${suffix}`),
    email: fieldText(`cmtEmail${suffix}`),
    comment: fieldText(`cmtComment${suffix}`),
  };
}

/** Stops at the first empty field with its message; the dialog stays open as it is. */
function checked(fields: CommentFields): boolean {
  const missing = firstMissing(fields);
  if (missing) kavixAlert(missing);
  return missing === null;
}

export function postComment(): void {
  const fields = readFields('');
  if (!checked(fields)) return;
  send('PutComment', putCommentBody(content.currentContentID ?? '', fields), 'composeComment');
}

export function postChanComment(channelId: string): void {
  const id = String(channelId ?? '');
  const fields = readFields(`_${id}`);
  if (!checked(fields)) return;
  send('PutChannelComment', putChannelCommentBody(id, fields, chosenValue(`cmtRating_${id}`)), `composeComment_${id}`);
}

expose({ getComments, getChanComments, postComment, postChanComment });
