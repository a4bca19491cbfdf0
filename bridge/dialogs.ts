// Native dialogs of the dialogs plugin (navigator.notification): drawn over the
// app, answered by a tap or by the control surface.
import { record } from './log';
import { layer, textNode, whenBody } from './overlay';

interface OpenDialog {
  element: HTMLDivElement;
  answer(button: number): void;
}

/**
 * Kept in the order shown: answerDialog() takes the last one, and the length sets the next
 * dialog's z-index, so a second dialog gets 2147483501 and covers the first.
 */
const open: OpenDialog[] = [];

function show(kind: string, message: string, title: string, buttons: string[], done: (button: number) => void): void {
  record(kind, { message, title, buttons });
  whenBody(() => {
    const element = layer('bridge-dialog', 2147483500 + open.length, 'rgba(0,0,0,0.4)');
    element.className = 'bridge-dialog';
    const box = document.createElement('div');
    box.style.cssText = 'background:#fff;border-radius:4px;padding:16px;max-width:80%;box-shadow:0 2px 10px #0006';
    // As the phone's own dialog does, it is announced as an alert, takes the focus
    // and hands it back to where it was once answered.
    const ids = `bridge-dialog-${Date.now().toString(36)}-${open.length}`;
    element.setAttribute('role', 'alertdialog');
    element.setAttribute('aria-modal', 'true');
    element.setAttribute('aria-labelledby', `${ids}-title`);
    element.setAttribute('aria-describedby', `${ids}-message`);
    const heading = textNode('div', title, 'font-weight:bold;margin-bottom:8px');
    heading.id = `${ids}-title`;
    const text = textNode('div', message, 'white-space:pre-line;margin-bottom:12px');
    text.id = `${ids}-message`;
    box.appendChild(heading);
    box.appendChild(text);
    // Read before the dialog's first button takes the focus below; later it would find that button
    // instead of the app's element.
    const focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const entry: OpenDialog = {
      element,
      // Focus must be checked before the element is removed, since removal loses it. It is handed
      // back if the dialog still held it and the earlier element is still in the document. The
      // entry leaves the list before done() runs, so a callback that opens another dialog finds
      // the list up to date.
      answer(button) {
        const hadFocus = element.contains(document.activeElement);
        element.remove();
        if (hadFocus && focusBefore?.isConnected) focusBefore.focus();
        open.splice(open.indexOf(entry), 1);
        record(`${kind}-answered`, { message, button });
        done(button);
      },
    };
    buttons.forEach((label, index) => {
      const button = textNode('button', label, 'margin-left:8px');
      button.className = 'bridge-dialog-button';
      // Buttons are numbered from 1: with "Yes" and "No", tapping "No" reports 2.
      button.onclick = () => entry.answer(index + 1);
      box.appendChild(button);
    });
    element.appendChild(box);
    document.body.appendChild(element);
    open.push(entry);
    // Comes after the element is attached, because an element outside the document cannot take the
    // focus.
    box.querySelector('button')?.focus();
  });
}

export const notification = {
  alert(message: string, callback?: () => void, title = 'Alert', buttonName = 'OK'): void {
    // Parameter defaults cover undefined alone; the || fallbacks also replace null and an empty
    // title or label.
    show('alert', String(message), title || 'Alert', [buttonName || 'OK'], () => callback?.());
  },
  confirm(
    message: string,
    callback?: (button: number) => void,
    title = 'Confirm',
    buttonLabels: string[] | string = ['OK', 'Cancel'],
  ): void {
    // A string of labels is split at its commas without trimming: "Yes,No" makes two buttons.
    const labels = Array.isArray(buttonLabels) ? buttonLabels : String(buttonLabels).split(',');
    show('confirm', String(message), title || 'Confirm', labels, (button) => callback?.(button));
  },
  beep(times: number): void {
    record('beep', { times });
  },
};

/** Answers the dialog shown last with its button number (1 is the first button). */
export function answerDialog(button = 1): boolean {
  // With nothing open it returns false and logs nothing, so a test can tell that no dialog was
  // there.
  const last = open[open.length - 1];
  if (!last) return false;
  last.answer(button);
  return true;
}

export function openDialogs(): number {
  return open.length;
}
