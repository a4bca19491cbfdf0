// Field groups that a page shows only on a choice (the questionnaire's fields of
// each scenario) carry ENHANCE_WHEN_SHOWN in the page file. The framework leaves
// their fields as they are when it builds the page, and makes them its widgets
// the first time the group is shown, in the same task, before anything is drawn.
// The first screen of a slow phone then builds only the fields it shows.

export const ENHANCE_WHEN_SHOWN = 'data-enhance-when-shown';

/** The framework's "keep native" selector for the fields of groups not yet shown. */
export const KEPT_UNTIL_SHOWN = `[${ENHANCE_WHEN_SHOWN}] *`;

/** Makes a group's fields the framework's widgets, the first time it is shown; nothing after. */
export function enhanceWhenShown(group: HTMLElement): void {
  if (!group.hasAttribute(ENHANCE_WHEN_SHOWN)) return;
  group.removeAttribute(ENHANCE_WHEN_SHOWN);
  $(group).enhanceWithin();
}
