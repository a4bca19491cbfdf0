// The app's seam to the phone: the plugin APIs of the native bridge, typed as
// the app uses them. On the phone the bridge's plugins provide them; in a desktop
// browser the bridge stand-in does. Nothing here knows which.

export interface DeviceInfo {
  uuid: string;
  platform: string;
  version: string;
}

export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp?: number;
}

export interface FileError {
  code: number;
}

export interface FileEntry {
  isFile: true;
  name: string;
  fullPath: string;
  toURL(): string;
  file(success: (file: Blob) => void, failure?: (error: FileError) => void): void;
  moveTo(
    parent: DirectoryEntry,
    newName: string,
    success?: (entry: FileEntry) => void,
    failure?: (error: FileError) => void,
  ): void;
}

export interface DirectoryEntry {
  isDirectory: true;
  name: string;
  fullPath: string;
  toURL(): string;
  getDirectory(
    path: string,
    options: { create?: boolean },
    success: (entry: DirectoryEntry) => void,
    failure?: (error: FileError) => void,
  ): void;
  getFile(
    path: string,
    options: { create?: boolean },
    success: (entry: FileEntry) => void,
    failure?: (error: FileError) => void,
  ): void;
}

export interface FileSystem {
  name: string;
  root: DirectoryEntry;
}

export interface FileTransferError {
  code: number;
  http_status?: number;
}

export interface FileTransferProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

export interface FileTransferInstance {
  download(
    source: string,
    target: string,
    success: (entry: FileEntry) => void,
    failure: (error: FileTransferError) => void,
  ): void;
  /** Stops the download; the plugin then fails it with its abort error. */
  abort(): void;
  /** Called as the body arrives. */
  onprogress: ((event: FileTransferProgress) => void) | null;
}

export interface EmailOptions {
  subject?: string;
  body?: string;
  to?: string[];
  cc?: string[];
  bcc?: string[];
  attachments?: string[];
  isHtml?: boolean;
}

/** The e-mail composer plugin: open() fills every field left out with its default. */
export interface EmailPlugin {
  open(options: EmailOptions, callback?: () => void): void;
}

interface PlatformWindow {
  device?: DeviceInfo;
  requestFileSystem?: (
    type: number,
    size: number,
    success: (fs: FileSystem) => void,
    failure: (error: FileError) => void,
  ) => void;
  resolveLocalFileSystemURL?: (
    url: string,
    success: (entry: FileEntry) => void,
    failure: (error: FileError) => void,
  ) => void;
  LocalFileSystem?: { PERSISTENT: number };
  FileTransfer?: new () => FileTransferInstance;
  cordova?: {
    exec(
      success: (...a: unknown[]) => void,
      failure: (...a: unknown[]) => void,
      service: string,
      action: string,
      args: unknown[],
    ): void;
    plugins?: { email?: EmailPlugin };
  };
}

interface PlatformNavigator {
  connection?: { type?: string };
  geolocation?: Geolocation;
  notification?: {
    alert(message: string, callback: () => void, title?: string, buttonName?: string): void;
    confirm(
      message: string,
      callback: (button: number) => void,
      title?: string,
      buttonLabels?: string[] | string,
    ): void;
  };
  /** The web view's vibration, which the vibration plugin enables on the phone. */
  vibrate?(pattern: number | number[]): boolean;
  splashscreen?: { show(): void; hide(): void };
  app?: { exitApp(): void };
}

export const platformWindow = window as unknown as PlatformWindow;
export const platformNavigator = navigator as unknown as PlatformNavigator;
