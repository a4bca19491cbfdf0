// The checklist ticks and the user's own items, kept in the local settings and
// never sent anywhere. An item key is the list id, "." and the item id.
import { localGetValue, localSetValue, localSetValues } from '../../settings';

/** Ids of the file's checks stay below this; the user's own items are drawn from it up. */
export const FIRST_CUSTOM_ID = 30;
const CUSTOM_ID_RANGE = 10_000_000_000;
export const CUSTOM_TITLE_MAX = 100;

export const NO_TITLE = 'Please enter a title for the checklist item';
export const TITLE_TOO_LONG = 'This name is too long. Checklist items must be 100 characters or less';

export function itemKey(listId: string, itemId: string): string {
  return `${listId}.${itemId}`;
}

export function tickKey(key: string): string {
  return `checks.${key}`;
}

export function customListKey(listId: string): string {
  return `checks.${listId}.customlist`;
}

export function customTitleKey(key: string): string {
  return `checks.${key}.title`;
}

/** Only "checked" counts as ticked; an item never touched has no key at all. */
export function isTicked(key: string): boolean {
  return localGetValue(tickKey(key)) === 'checked';
}

/**
 * Each change of a box flips the stored state, which began equal to the box's
 * state when the page was built. False when the phone's storage refused it.
 */
export function flipTick(key: string): boolean {
  return localSetValue(tickKey(key), isTicked(key) ? 'notchecked' : 'checked');
}

/** The ids of a list's own items, in the order they were added. */
export function customIds(listId: string): string[] {
  const stored = localGetValue(customListKey(listId));
  if (!stored) return [];
  return stored.split(',').filter((id) => id !== '');
}

export function customTitle(key: string): string {
  return localGetValue(customTitleKey(key)) ?? '';
}

/** The message that refuses a title, or null when it may be stored; blanks count as text. */
export function titleProblem(text: string): string | null {
  if (text === '') return NO_TITLE;
  // Counted in characters as the user sees them, so an emoji is one, not two.
  if (Array.from(text).length > CUSTOM_TITLE_MAX) return TITLE_TOO_LONG;
  return null;
}

/**
 * A whole number from 30 to 9,999,999,999 in decimal. An id already in the list
 * is drawn again too: storing it would overwrite the earlier item's title.
 */
export function drawCustomId(taken: readonly string[], random: () => number = Math.random): string {
  for (;;) {
    const id = Math.floor(random() * CUSTOM_ID_RANGE);
    if (id >= FIRST_CUSTOM_ID && !taken.includes(String(id))) return String(id);
  }
}

/**
 * Stores a new item of the list with its title and returns its id; null when
 * the phone's storage refused either, in which case neither is stored.
 */
export function addCustomItem(listId: string, text: string, random: () => number = Math.random): string | null {
  const stored = localGetValue(customListKey(listId));
  const id = drawCustomId(customIds(listId), random);
  const added = localSetValues([
    [customTitleKey(itemKey(listId, id)), text],
    [customListKey(listId), stored ? `${stored},${id}` : id],
  ]);
  return added ? id : null;
}
