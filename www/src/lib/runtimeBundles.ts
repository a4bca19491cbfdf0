// Parts of the app that the first screen does not need come as bundles of their
// own: files in www/, so they load offline, added to the page on first use. A
// bundle provides what it holds into a state object that the app bundle reads.

const loading = new Map<string, Promise<void>>();

/** Adds the bundle's script once; a failed load may be tried again later. */
export function loadRuntimeBundle(file: string): Promise<void> {
  let promise = loading.get(file);
  if (!promise) {
    promise = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = file;
      script.onload = () => resolve();
      script.onerror = () => {
        loading.delete(file);
        script.remove();
        reject(new Error(`${file} could not be loaded`));
      };
      document.head.appendChild(script);
    });
    loading.set(file, promise);
  }
  return promise;
}

/**
 * Wraps fn so that it runs at once, in the caller's turn, when the bundle's part
 * is there, and only once the bundle has loaded when it is not yet.
 */
export function afterBundle<A extends unknown[]>(
  ready: () => boolean,
  load: () => Promise<void>,
  fn: (...args: A) => void,
  failed?: () => void,
): (...args: A) => void {
  return (...args: A) => {
    if (ready()) {
      fn(...args);
      return;
    }
    load().then(
      () => fn(...args),
      (error: unknown) => {
        console.log(String(error));
        failed?.();
      },
    );
  };
}

/** Starts loading bundles once the page has nothing else to do, so their first use finds them there. */
export function loadWhenIdle(loads: Array<() => Promise<void>>): void {
  const start = () => {
    for (const load of loads) load().catch((error: unknown) => console.log(String(error)));
  };
  const idle = (window as unknown as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(start, { timeout: 2000 });
  else setTimeout(start, 0);
}
