// Tests record calls between modules by putting a stand-in on window under the
// function's name. A module mocked through windowOr hands each named export to
// that stand-in while a test has one in place, and to the real function otherwise.
type Exports = Record<string, unknown>;

export function windowOr<T extends Exports>(original: T, names: string[]): T {
  const w = window as unknown as Exports;
  const forwarded: Exports = { ...original };
  for (const name of names) {
    const real = original[name] as (...args: unknown[]) => unknown;
    const forwarder = (...args: unknown[]): unknown => {
      const stub = w[name];
      return (typeof stub === 'function' && stub !== real && stub !== forwarder ? stub : real)(...args);
    };
    forwarded[name] = forwarder;
  }
  return forwarded as T;
}
