// Elements made in code: attributes and text are set as such, never parsed as markup.

export function element(tag: string, attributes: Record<string, string> = {}, text?: string): HTMLElement {
  const created = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) created.setAttribute(name, value);
  if (text !== undefined) created.textContent = text;
  return created;
}
