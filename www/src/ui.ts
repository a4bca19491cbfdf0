// The one alert through which the app speaks to the user, and the one loading
// indicator of the page framework.
import { config } from './config';
import { nativeAlert } from './ports/dialogs';

/** A title argument that some callers pass is ignored: the title is always the app's name. */
export function kavixAlert(message: string): void {
  if (!nativeAlert(message, config.appName || 'Alert')) window.alert(message);
}

export function showSpinner(message: string): void {
  $.mobile.loading('show', { text: message, textVisible: true, theme: 'a' });
}

export function hideSpinner(): void {
  $.mobile.loading('hide');
}

export const NOT_AVAILABLE = 'This item is not available. Please connect to the Internet and try again';

/** Hides the indicator first, then the not-available alert. */
export function notAvailable(): void {
  hideSpinner();
  kavixAlert(NOT_AVAILABLE);
}
