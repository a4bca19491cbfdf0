// How the stand-in starts: what a test or a person set before the page loaded
// (window.__bridgeSetup, or the panel's choices kept in local storage).

export interface BridgeSetup {
  /** Connection type the phone reports: unknown, none, 2g, 3g, 4g, cellular, wifi, ethernet. */
  connection?: string;
  /** The phone gives no connection information at all. */
  noConnectionInfo?: boolean;
  /** Position of the phone; null makes every position request fail. */
  position?: { lat: number; lng: number } | null;
  /** The phone has no position facility. */
  noGeolocation?: boolean;
  /** The persistent file system request fails. */
  fileSystemFails?: boolean;
  /** The phone has no native dialogs (the web view's own alert is used). */
  noDialogs?: boolean;
  /** Milliseconds between page load and device ready. */
  deviceReadyDelay?: number;
}

const STORED = 'bridge.setup';

function stored(): BridgeSetup {
  try {
    return JSON.parse(localStorage.getItem(STORED) ?? '{}') as BridgeSetup;
  } catch {
    return {};
  }
}

export const setup: BridgeSetup = {
  connection: 'wifi',
  position: { lat: 55.8642, lng: -4.2518 },
  deviceReadyDelay: 0,
  ...stored(),
  ...((window as unknown as { __bridgeSetup?: BridgeSetup }).__bridgeSetup ?? {}),
};

/** Keeps a panel choice for later loads of the page. */
export function remember(change: Partial<BridgeSetup>): void {
  localStorage.setItem(STORED, JSON.stringify({ ...stored(), ...change }));
}
