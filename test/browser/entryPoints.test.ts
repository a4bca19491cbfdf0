// Markup and the native side call the app's functions by name: every name that
// a handler in the page file or in generated markup calls must be a function once
// the app has started.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './harness';

const root = join(import.meta.dirname, '..', '..');
const NOT_APP_FUNCTIONS = new Set([
  'return',
  'if',
  'function',
  'void',
  'typeof',
  'new',
  'alert',
  'confirm',
  'event',
  'window',
  'this',
]);
// Buttons of the home pages already lead to screens that are not built yet (local
// services, the reminder list); remove a name here when its screen lands.
const SCREENS_NOT_BUILT_YET: string[] = [];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : /\.(ts|html)$/.test(name) ? [path] : [];
  });
}

/** Names called at the start of inline handlers (onclick="name(...)") and javascript: links. */
function calledNames(text: string): string[] {
  const names = new Set<string>();
  const handler = /\b(?:on[a-z]+\s*=\s*\\?["']|href\s*=\s*\\?["']javascript:)\s*([A-Za-z_$][\w$]*)\s*\(/g;
  for (const match of text.matchAll(handler)) names.add(match[1]!);
  return [...names].filter((n) => !NOT_APP_FUNCTIONS.has(n) && n !== '$');
}

test('every function that markup calls by name exists once the app has started', async ({ page, app }) => {
  const files = [
    join(root, 'www', 'page.html'),
    ...sourceFiles(join(root, 'www', 'pages')),
    ...sourceFiles(join(root, 'www', 'src')),
  ];
  const called = [...new Set(files.flatMap((file) => calledNames(readFileSync(file, 'utf8'))))].sort();
  expect(called).toContain('onLoad');

  await app.open();
  await page.waitForFunction(
    () => typeof (window as unknown as { getSectionWithCallback?: unknown }).getSectionWithCallback === 'function',
  );
  const missing = await page.evaluate(
    (names) => names.filter((name) => typeof (window as unknown as Record<string, unknown>)[name] !== 'function'),
    called.filter((name) => !SCREENS_NOT_BUILT_YET.includes(name)),
  );
  expect(missing).toEqual([]);

  const exposedButMissing = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { kavixEntryPoints: string[] };
    return w.kavixEntryPoints.filter((name) => typeof w[name] !== 'function');
  });
  expect(exposedButMissing).toEqual([]);
});
