// Device information, connection type and position.
import { record } from './log';
import { remember, setup } from './setup';

/**
 * Eight random bytes become 16 hex digits, kept in local storage so that later loads return the
 * same id. Padding keeps each byte at two digits: 10 gives "0a", not "a".
 */
function deviceId(): string {
  let id = localStorage.getItem('bridge.deviceId');
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    localStorage.setItem('bridge.deviceId', id);
  }
  return id;
}

export const device = {
  uuid: deviceId(),
  platform: 'Android',
  version: '13',
  model: 'Bridge stand-in',
  manufacturer: 'Bloomstep',
  cordova: '15.1.0',
  isVirtual: true,
};

export const Connection = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
};

/**
 * Changed in place and not replaced, because navigator.connection holds this same object and must
 * show each new type.
 */
export const connection = { type: setup.connection ?? 'wifi' };

export function isOffline(): boolean {
  return connection.type === 'none';
}

/**
 * The type is changed before the event goes out, so a listener that calls isOffline() already gets
 * the new answer. Going from "wifi" to "4g" also fires "online".
 */
export function setConnection(type: string): void {
  connection.type = type;
  remember({ connection: type });
  record('connection', { type });
  document.dispatchEvent(new Event(type === 'none' ? 'offline' : 'online'));
}

// Position.

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * Undefined and null differ here: undefined takes the default coordinates, while null means that
 * no position is available and sends deliver() to its failure branch.
 */
let position = setup.position === undefined ? { lat: 55.8642, lng: -4.2518 } : setup.position;
const watches = new Map<number, { success: Success; failure?: Failure }>();
let nextWatch = 1;

function fix(lat: number, lng: number): GeolocationPosition {
  const coords = {
    latitude: lat,
    longitude: lng,
    accuracy: 20,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  return {
    coords: { ...coords, toJSON: () => coords },
    timestamp: Date.now(),
    toJSON: () => ({ coords, timestamp: Date.now() }),
  };
}

function failure(): GeolocationPositionError {
  return {
    code: 2,
    message: 'Position unavailable',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  };
}

/**
 * The position is read at delivery, not at request, so a change made during the 5 ms wait is what
 * the caller receives.
 */
function deliver(success: Success, fail?: Failure): void {
  if (position) success(fix(position.lat, position.lng));
  else fail?.(failure());
}

export const geolocation = {
  getCurrentPosition(success: Success, fail?: Failure, options?: PositionOptions): void {
    record('position-request', { highAccuracy: Boolean(options?.enableHighAccuracy) });
    setTimeout(() => deliver(success, fail), 5);
  },
  watchPosition(success: Success, fail?: Failure): number {
    const id = nextWatch++;
    watches.set(id, { success, failure: fail });
    record('position-watch', { id });
    // The watch is looked up again when the timer fires, so clearWatch() called within the 5 ms
    // also cancels the first delivery.
    setTimeout(() => watches.has(id) && deliver(success, fail), 5);
    return id;
  },
  clearWatch(id: number): void {
    watches.delete(id);
  },
};

/**
 * Runs within the call that changed the position, without the timer's delay.
 */
function toWatchers(): void {
  for (const watch of watches.values()) deliver(watch.success, watch.failure);
}

export function setPosition(lat: number, lng: number): void {
  position = { lat, lng };
  remember({ position });
  record('position', { lat, lng });
  toWatchers();
}

export function failPosition(): void {
  position = null;
  remember({ position: null });
  record('position', { failed: true });
  toWatchers();
}
