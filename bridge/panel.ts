// The on-screen control surface: a small panel at the screen's edge with the
// phone's keys and facilities a person needs to try the app in a browser.
import { connection, failPosition, setConnection, setPosition } from './device';
import { answerDialog } from './dialogs';
import { logEntries, onLogChange } from './log';
import { onSplashHidden, pause, pressBack, resume } from './lifecycle';
import { whenBody } from './overlay';
import { pushControls } from './push';

const CONNECTIONS = ['wifi', 'ethernet', 'cellular', '4g', '3g', '2g', 'none', 'unknown'];

function button(label: string, action: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.style.cssText = 'margin:2px;font-size:12px';
  b.onclick = action;
  return b;
}

function build(): void {
  const panel = document.createElement('div');
  panel.id = 'bridge-panel';
  panel.setAttribute('data-bridge', '');
  panel.style.cssText =
    'position:fixed;right:0;bottom:0;z-index:2147483647;font:12px sans-serif;background:#333;color:#eee;' +
    'padding:4px;border-top-left-radius:6px;max-width:300px;opacity:0.92';
  const body = document.createElement('div');
  body.style.display = 'none';
  const toggle = button('bridge ▸', () => {
    const hidden = body.style.display === 'none';
    body.style.display = hidden ? 'block' : 'none';
    toggle.textContent = hidden ? 'bridge ▾' : 'bridge ▸';
  });
  panel.appendChild(toggle);

  body.append(
    button('Back', pressBack),
    button('Pause', pause),
    button('Resume', resume),
    button('OK dialog', () => answerDialog(1)),
  );

  const select = document.createElement('select');
  for (const type of CONNECTIONS) select.add(new Option(type, type, false, type === connection.type));
  select.onchange = () => setConnection(select.value);
  const connectionRow = document.createElement('div');
  connectionRow.append('Connection ', select);
  body.appendChild(connectionRow);

  const lat = document.createElement('input');
  const lng = document.createElement('input');
  for (const input of [lat, lng]) input.style.width = '70px';
  lat.value = '55.8642';
  lng.value = '-4.2518';
  const positionRow = document.createElement('div');
  positionRow.append(
    'Position ',
    lat,
    lng,
    button('Set', () => setPosition(Number(lat.value), Number(lng.value))),
    button('Fail', failPosition),
  );
  body.appendChild(positionRow);

  const pushText = document.createElement('input');
  const pushId = document.createElement('input');
  const pushType = document.createElement('select');
  for (const type of ['Channel', 'Content', 'Tab', 'Reminder']) pushType.add(new Option(type, type));
  pushText.placeholder = 'message';
  pushId.placeholder = 'updid';
  for (const input of [pushText, pushId]) input.style.width = '70px';
  const push = () => ({ message: pushText.value, updid: pushId.value, updtype: pushType.value });
  const pushRow = document.createElement('div');
  pushRow.append(
    'Push ',
    pushText,
    pushId,
    pushType,
    button('Arrive', () => pushControls.pushArrive(push())),
    button('Tap', () => pushControls.pushTap(push())),
  );
  body.appendChild(pushRow);

  const log = document.createElement('pre');
  log.style.cssText = 'max-height:140px;overflow:auto;margin:4px 0 0;font-size:11px;white-space:pre-wrap';
  const render = () => {
    log.textContent = logEntries()
      .filter((e) => e.kind !== 'exec' && e.kind !== 'download')
      .slice(-12)
      .map(({ kind, at, ...rest }) => `${kind} ${JSON.stringify(rest)}`)
      .join('\n');
  };
  // Drawn at most once a frame: a burst of downloads must not redraw the log for each one.
  let drawing = false;
  onLogChange(() => {
    if (drawing) return;
    drawing = true;
    requestAnimationFrame(() => {
      drawing = false;
      render();
    });
  });
  render();
  body.appendChild(log);
  panel.appendChild(body);
  document.body.appendChild(panel);
}

/** The panel's latest time after the page's load event, for an app that never hides its splash screen. */
const PANEL_AT_LATEST_MS = 3000;

/**
 * The panel comes once the app has hidden the splash screen: built at once, its
 * text would be the page's first text layout, and that cost would fall on the
 * app's start, which the phone does not have.
 */
export function showPanel(): void {
  let built = false;
  const buildOnce = () => {
    if (built) return;
    built = true;
    whenBody(build);
  };
  onSplashHidden(buildOnce);
  window.addEventListener('load', () => setTimeout(buildOnce, PANEL_AT_LATEST_MS), { once: true });
}
