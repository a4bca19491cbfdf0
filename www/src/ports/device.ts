// Device information, connection type and position.
import { platformNavigator, platformWindow, type DeviceInfo, type PositionFix } from './platform';

export function deviceInfo(): DeviceInfo | undefined {
  return platformWindow.device;
}

/** The connection type ("unknown", "none", "2g", "wifi", ...), or undefined when the platform gives none. */
export function connectionType(): string | undefined {
  const connection = platformNavigator.connection;
  return connection && typeof connection.type === 'string' ? connection.type : undefined;
}

export function hasPosition(): boolean {
  return Boolean(platformNavigator.geolocation);
}

export function requestPositionOnce(success: (fix: PositionFix) => void, failure: (error: unknown) => void): void {
  platformNavigator.geolocation?.getCurrentPosition(success, failure, { enableHighAccuracy: false });
}

export function watchPosition(success: (fix: PositionFix) => void, failure: (error: unknown) => void): void {
  platformNavigator.geolocation?.watchPosition(success, failure);
}
