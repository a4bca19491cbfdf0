// The intent launcher of the stand-in: nothing outside the browser can take an
// intent, so each one is logged (kind "intent") with what the app asked for and
// reported as started, or as failed while failIntents(true) is in force.
import { record } from './log';

export interface IntentRequest {
  action?: string;
  url?: string;
  type?: string;
  extras?: Record<string, unknown>;
}

let failing = false;

/** Makes every following intent fail (true) or start (false). */
export function failIntents(fail = true): void {
  failing = fail;
}

export function intentOutcome(): 'failed' | 'started' {
  return failing ? 'failed' : 'started';
}

/**
 * The intent plugin's face (window.plugins.webintent). Like the plugin, it
 * calls the given callback without looking whether there is one.
 */
export const webintent = {
  ACTION_VIEW: 'android.intent.action.VIEW',
  startActivity(request: IntentRequest, success: (result?: unknown) => void, failure: (error: string) => void): void {
    const outcome = intentOutcome();
    record('intent', {
      action: request?.action ?? '',
      url: request?.url ?? '',
      ...(request?.type !== undefined ? { type: request.type } : {}),
      ...(request?.extras !== undefined ? { extras: request.extras } : {}),
      outcome,
    });
    // A real bridge answers on a later turn of the event loop.
    setTimeout(() => (outcome === 'failed' ? failure('Activity not found') : success()), 0);
  },
};
