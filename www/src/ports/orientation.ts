// The device orientation in degrees: 0 is upright portrait.
interface OrientationWindow {
  orientation?: number | string;
}

export function deviceOrientation(): number {
  const legacy = (window as unknown as OrientationWindow).orientation;
  if (legacy !== undefined && legacy !== null && legacy !== '') return Number(legacy);
  return window.screen?.orientation?.angle ?? 0;
}
