// The list of comments (or of a channel's reviews) built from a comments
// answer. Every field is other users' words, so all of it goes in as text.
import { allElements, attrText } from '../../lib/xml';

export const NO_COMMENTS = 'Be the first to add a comment!';

export interface CommentRow {
  name: string;
  time: string;
  text: string;
  /** Reviews only. */
  rating?: string;
  /** Not (yet) approved: shown greyed out. */
  disabled: boolean;
}

export function readComments(doc: Document, withRating: boolean): CommentRow[] {
  return allElements(doc, 'comment').map((comment) => {
    const state = attrText(comment, 'ApprovalState');
    const row: CommentRow = {
      name: attrText(comment, 'Name'),
      time: attrText(comment, 'TimeSt'),
      text: attrText(comment, 'CommentText'),
      disabled: state === '-1' || state === '0',
    };
    if (withRating) row.rating = attrText(comment, 'Rating');
    return row;
  });
}

function textElement(tag: string, className: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

function rowElement(row: CommentRow): HTMLLIElement {
  const li = document.createElement('li');
  li.className = row.disabled ? 'comment-row commentDisabled' : 'comment-row';
  const top = document.createElement('div');
  top.className = 'comment-top';
  top.append(textElement('span', 'comment-name', row.name), textElement('span', 'comment-time', row.time));
  li.append(top, textElement('p', 'comment-text', row.text));
  if (row.rating !== undefined) li.append(textElement('p', 'comment-rating', `Rating: ${row.rating}`));
  return li;
}

/** An inset list view of the rows, or the invitation to write the first comment. */
export function commentsContent(rows: CommentRow[]): HTMLElement {
  if (rows.length === 0) return textElement('p', 'comments-empty', NO_COMMENTS);
  const list = document.createElement('ul');
  list.className = 'comments-list';
  list.setAttribute('data-role', 'listview');
  list.setAttribute('data-inset', 'true');
  for (const row of rows) list.append(rowElement(row));
  return list;
}
