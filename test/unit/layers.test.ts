// The layers import downwards only: the edition on the framework, the framework
// on the shell and lib. The framework reaches the edition through its hooks, by
// name, so that it runs with any edition; and the hook table says what each
// edition function must accept.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { EditionHooks } from '../../www/src/lib/hooks';
import { CheckAlreadyLoaded, firstScreenId, pregStartup, pullOutTopPage } from '../../www/src/jovapp/startHook';
import { actionLink, parseLink } from '../../www/src/jovapp/site/links';
import { CheckLocationArea } from '../../www/src/jovapp/services/areaChecks';
import { loadReminderTab } from '../../www/src/jovapp/notifications/remindersPage';

const src = resolve(import.meta.dirname, '..', '..', 'www', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : name.endsWith('.ts') ? [path] : [];
  });
}

/** Folders of www/src that the relative imports of a file reach. */
function importedFolders(file: string): string[] {
  const specifiers = [...readFileSync(file, 'utf8').matchAll(/\bfrom\s+'(\.[^']+)'|\bimport\s+'(\.[^']+)'/g)].map(
    (m) => m[1] ?? m[2]!,
  );
  return specifiers.map((spec) => relative(src, resolve(dirname(file), spec)));
}

describe('import direction', () => {
  it.each([
    ['loader', 'jovapp'],
    ['lib', 'loader'],
    ['lib', 'jovapp'],
  ])('nothing in %s/ imports from %s/', (layer, above) => {
    const offending = sources(join(src, layer)).flatMap((file) =>
      importedFolders(file)
        .filter((target) => target === above || target.startsWith(`${above}/`))
        .map((target) => `${relative(src, file)} -> ${target}`),
    );
    expect(offending).toEqual([]);
  });
});

/** The modules of www/src that a file imports, each by its path below www/src. */
function importedModules(file: string): string[] {
  return importedFolders(file)
    .map((target) => `${target}.ts`)
    .filter((module) => existsSync(join(src, module)));
}

describe('import circles', () => {
  it('are only those of tabs and channels, whose loaders build the pages that call them', () => {
    const imports = new Map(sources(src).map((file) => [relative(src, file), importedModules(file)]));
    const reaches = (from: string, target: string): boolean => {
      const seen = new Set<string>();
      const queue = [...(imports.get(from) ?? [])];
      for (let module = queue.shift(); module !== undefined; module = queue.shift()) {
        if (module === target) return true;
        if (seen.has(module)) continue;
        seen.add(module);
        queue.push(...(imports.get(module) ?? []));
      }
      return false;
    };
    const onCircles = [...imports.keys()].filter((module) => reaches(module, module)).sort();
    // A tab lists channels and child tabs, and a channel page links another channel.
    expect(onCircles).toEqual([
      'loader/channels/list.ts',
      'loader/channels/page.ts',
      'loader/channels/pageBlocks.ts',
      'loader/tabs/layouts.ts',
      'loader/tabs/loaders.ts',
      'loader/tabs/page.ts',
    ]);
  });
});

describe('edition hooks', () => {
  it('are the edition functions, with the arguments the framework passes', () => {
    const edition: EditionHooks = {
      pregStartup,
      pullOutTopPage,
      CheckAlreadyLoaded,
      actionLink,
      parseLink,
      CheckLocationArea,
      loadReminderTab,
      firstScreenId,
    };
    for (const [name, hook] of Object.entries(edition))
      expect((window as unknown as Record<string, unknown>)[name]).toBe(hook);
  });
});
