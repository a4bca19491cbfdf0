// A channel's reviews page and its review compose dialog; the comments module
// fetches the reviews into the container and posts the dialog's fields.
import { escapeHtml } from '../../lib/escape';
import { pageDataUrl } from '../../lib/pageDataUrl';
import { getChanComments, postChanComment } from '../comments/comments';
import type { ChannelRecord } from './pageRecord';
import { appendPage } from '../tabs/frame';

export function reviewsPageId(channelId: string): string {
  return `comments_${channelId}`;
}

/**
 * postChanComment closes the dialog under this same id, composed there separately, so the two
 * forms must stay equal.
 */
export function composeDialogId(channelId: string): string {
  return `composeComment_${channelId}`;
}

/** The dialog's address, which its "Add new" link names. */
function composeDialogAddress(chID: string): string {
  return pageDataUrl(composeDialogId(chID));
}

/**
 * Highest first; the first is preselected, so a review whose chooser is left alone is posted with
 * '5'.
 */
const RATINGS = ['5', '4', '3', '2', '1'];

/**
 * The theme goes into the markup as given, so the caller escapes it first; chID comes raw and is
 * escaped here.
 */
function composeDialogMarkup(chID: string, theme: string): string {
  const id = escapeHtml(chID);
  // The name brings its own trailing underscore: 'cmtName_' with channel 12-ab gives
  // cmtName_12-ab, the id that postChanComment reads through the suffix _12-ab.
  const field = (label: string, name: string) =>
    `<label for="${name}${id}">${label}</label><input type="text" id="${name}${id}" name="${name}${id}" value="">`;
  const ratings = RATINGS.map(
    (r) => `<option value="${r}"${r === '5' ? ' selected="selected"' : ''}>${r}</option>`,
  ).join('');
  return (
    `<div data-role="page" data-dialog="true" id="composeComment_${id}" data-url="${composeDialogAddress(chID)}" data-theme="${theme}">` +
    `<div data-role="header" data-theme="${theme}"><h1>Add new...</h1></div>` +
    `<div role="main" class="ui-content compose-comment"><div class="ui-field-contain">` +
    field('Name:', 'cmtName_') +
    field('Email:', 'cmtEmail_') +
    `<label for="cmtComment_${id}">Comment:</label><textarea id="cmtComment_${id}" name="cmtComment_${id}" cols="40" rows="8"></textarea>` +
    `<p class="compose-note">Your email address will not be published.</p>` +
    `<label for="cmtRating_${id}">Rating:</label><select id="cmtRating_${id}" name="cmtRating_${id}">${ratings}</select>` +
    `</div><a id="cmtPost_${id}" href="#" data-role="button" data-theme="f">Post</a></div></div>`
  );
}

/** Appends the reviews page and the compose dialog, and fetches the reviews at once. */
export function appendReviews(channel: ChannelRecord): void {
  const chID = channel.id;
  // Escaped for markup only; the parser undoes the escaping, so the lookups by element id below
  // use the raw chID.
  const id = escapeHtml(chID);
  const theme = escapeHtml(channel.styleRule);
  appendPage({
    pageId: reviewsPageId(chID),
    title: 'Reviews',
    styleRule: channel.styleRule,
    showhome: false,
    contentId: `commentsContent_${chID}`,
    headerExtra: `<a href="#${composeDialogAddress(chID)}" data-transition="pop" data-role="button" data-icon="plus" class="ui-btn-right">Add new</a>`,
    content: `<div id="commentsContainer_${id}"></div><a href="#" id="commentsRefresh_${id}" data-role="button" data-icon="refresh" data-iconpos="right">Refresh</a>`,
  });
  // The link exists only once appendPage has run, so this lookup cannot move above it.
  $(document.getElementById(`commentsRefresh_${chID}`)!).on('click', () => {
    getChanComments(chID);
    // Returning false cancels the jump to "#" and stops the click from bubbling.
    return false;
  });
  // Needs the container in the document: showComments drops an answer that finds none.
  getChanComments(chID);
  $('body').append(composeDialogMarkup(chID, theme));
  $(document.getElementById(`cmtPost_${chID}`)!).on('click', () => {
    // The fields are read at click time; an empty name, email or comment gives a message and
    // leaves the dialog open.
    postChanComment(chID);
    return false;
  });
}
