// Rendering of list views added after their page was enhanced. The framework
// call can fail at once (a list outside any page); the rows then stay, unstyled.

export function renderList(list: HTMLElement): void {
  try {
    $(list).listview();
  } catch (error) {
    console.log(`list view not rendered: ${String(error)}`);
  }
}
