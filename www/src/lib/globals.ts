// The system's entry points are global functions called by name from markup and
// from the native side; its shared state lives in named objects on window so that
// the app bundle and the cache module (a bundle of its own) see one copy.

type AnyFunction = (...args: never[]) => unknown;

const registry: string[] = ((window as unknown as { kavixEntryPoints?: string[] }).kavixEntryPoints ??= []);

/** Attaches each function to window under its exact name. */
export function expose(table: Record<string, AnyFunction>): void {
  for (const [name, fn] of Object.entries(table)) {
    (window as unknown as Record<string, unknown>)[name] = fn;
    if (!registry.includes(name)) registry.push(name);
  }
}

/** One state object per owning module, shared by every bundle of the page. */
export function sharedState<T extends object>(name: string, init: () => T): T {
  const w = window as unknown as Record<string, T | undefined>;
  return (w[name] ??= init());
}
