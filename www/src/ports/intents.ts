// The phone's intent launcher: starts another app's activity (the browser, the
// map app, a document viewer, the edition's own video player) for an address.
// On the phone an intent plugin provides it under window.plugins.webintent; in a
// desktop browser the bridge stand-in does.
import { platformWindow } from './platform';

export const ACTION_VIEW = 'android.intent.action.VIEW';

export interface IntentRequest {
  action: string;
  /** The data address of the intent. */
  url: string;
  /** MIME type of the data, when the receiving activity needs one. */
  type?: string;
  /** String extras handed to the activity. */
  extras?: Record<string, string>;
}

export interface IntentLauncher {
  startActivity(request: IntentRequest, success: () => void, failure: (error?: unknown) => void): void;
}

function launcher(): IntentLauncher | undefined {
  const plugins = (platformWindow as unknown as { plugins?: { webintent?: IntentLauncher } }).plugins;
  return plugins?.webintent;
}

/**
 * Asks the launcher to start an activity. A phone without the launcher counts
 * as a failure, so every caller's failure path covers it.
 */
export function startActivity(request: IntentRequest, success: () => void, failure: (error?: unknown) => void): void {
  const plugin = launcher();
  if (!plugin) {
    failure(new Error('no intent launcher'));
    return;
  }
  plugin.startActivity(request, success, failure);
}
