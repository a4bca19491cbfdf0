// Full-screen layers the stand-in draws over the app: native dialogs, the
// splash screen and the closed-app screen.

export function whenBody(run: () => void): void {
  if (document.body) run();
  else document.addEventListener('DOMContentLoaded', run, { once: true });
}

export function layer(id: string, z: number, background: string): HTMLDivElement {
  const el = document.createElement('div');
  el.id = id;
  el.setAttribute('data-bridge', '');
  el.style.cssText =
    `position:fixed;inset:0;z-index:${z};display:flex;align-items:center;justify-content:center;` +
    `background:${background};font-family:sans-serif;`;
  return el;
}

export function textNode(tag: string, text: string, style = ''): HTMLElement {
  const el = document.createElement(tag);
  el.textContent = text;
  if (style) el.style.cssText = style;
  return el;
}
