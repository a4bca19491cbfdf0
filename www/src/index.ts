// The configuration module: constants, local settings, the alert, the loading
// indicator, the date formatters and three small start-up functions.
import { loadExternalJS, loadjscssfile, noNetworkAtAll, versionCheck } from './shell';
import { expose } from './lib/globals';
import {
  formatDate,
  formatDateForServer,
  formatDateOnly,
  formatDateTimeForServer,
  monthName,
  padZero,
} from './lib/dates';
import { localGetValue, localSetValue, setLastSectionUpdate } from './settings';
import { hideSpinner, kavixAlert, showSpinner } from './ui';

expose({
  localSetValue,
  localGetValue,
  setLastSectionUpdate,
  kavixAlert,
  showSpinner,
  hideSpinner,
  monthName,
  padZero,
  formatDate,
  formatDateOnly,
  formatDateForServer,
  formatDateTimeForServer,
  versionCheck,
  loadExternalJS,
  loadjscssfile,
  noNetworkAtAll,
});
