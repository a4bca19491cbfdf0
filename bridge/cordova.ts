// The bridge stand-in: the native bridge's plugin APIs for a desktop browser,
// reporting an Android phone. Served as cordova.js, the first script of the page.
// Each facility offers the JavaScript API of the plugin that config.xml names
// (or of cordova-android itself), and nothing more.
// `window.bridge` is its control surface for tests; the panel is the same for people.
import { connection, Connection, device, failPosition, geolocation, setConnection, setPosition } from './device';
import { answerDialog, notification, openDialogs } from './dialogs';
import { exec, registerExec } from './exec';
import {
  allEntries,
  DirectoryEntryImpl,
  FileEntryImpl,
  FileError,
  requestFileSystem,
  resolveLocalFileSystemURL,
} from './fileSystem';
import { exitApp, fireDeviceReady, pause, pressBack, resume, showLaunchSplash, splashscreen } from './lifecycle';
import { email } from './email';
import { failIntents, webintent } from './intents';
import { clearLog, logEntries } from './log';
import { guardNavigation } from './navigation';
import { keepToOneWindow } from './newWindows';
import './network';
import { showPanel } from './panel';
import { installPush, pushControls } from './push';
import { setup } from './setup';
import { FileTransfer, FileTransferError } from './transfer';
import { vibrate } from './vibration';

const w = window as unknown as Record<string, unknown>;
const nav = navigator as unknown as Record<string, unknown>;

function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
}

define(window, 'device', device);
define(window, 'cordova', {
  platformId: 'android',
  version: '15.1.0',
  platformVersion: '15.1.0',
  exec,
  plugins: { email },
});
if (!setup.noConnectionInfo) define(navigator, 'connection', connection);
else define(navigator, 'connection', undefined);
w.Connection = Connection;
if (setup.noGeolocation) define(navigator, 'geolocation', undefined);
else define(navigator, 'geolocation', geolocation);
if (!setup.noDialogs) define(navigator, 'notification', notification);
define(navigator, 'vibrate', vibrate);
nav.splashscreen = splashscreen;
nav.app = { exitApp, backHistory: () => history.back() };
w.requestFileSystem = requestFileSystem(Boolean(setup.fileSystemFails));
w.resolveLocalFileSystemURL = resolveLocalFileSystemURL;
w.LocalFileSystem = { TEMPORARY: 0, PERSISTENT: 1 };
w.FileEntry = FileEntryImpl;
w.DirectoryEntry = DirectoryEntryImpl;
w.FileError = FileError;
w.FileTransfer = FileTransfer;
w.FileTransferError = FileTransferError;
w.plugins = { webintent };
installPush();

w.bridge = {
  pressBack,
  pause,
  resume,
  setConnection,
  setPosition,
  failPosition,
  answerDialog,
  openDialogs,
  log: logEntries,
  clearLog,
  files: allEntries,
  registerExec,
  device,
  failIntents,
  ...pushControls,
};

guardNavigation();
keepToOneWindow();
showLaunchSplash();
showPanel();
fireDeviceReady();
