// Builds www/ for the web view: the app bundle; the cache module, the sanitizer
// and the telephone check (bundles of their own, added at run time); the page
// framework's start settings, the page file assembled from its static pages,
// the vendored framework files, the build settings, and the bridge stand-in for
// desktop browsers.
import { build } from 'esbuild';
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildSettingsScript, readBuildSettings } from './buildSettings';
import { themeCss } from './theme';
import { writeUkPhoneMetadata } from './phoneMetadata';

const root = resolve(import.meta.dirname, '..');
const www = join(root, 'www');
const src = join(www, 'src');

/** Modules of a folder in name order: each one exposes its own entry points when it loads. */
function modulesOf(folder: string): string[] {
  const dir = join(src, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => `./${folder}/${f.replace(/\.ts$/, '')}`);
}

/**
 * The app bundle loads its modules in the page order of the system: the push
 * plugin's face, the bandwidth probe and the notification client, configuration,
 * date picker, edition, loader, and the page script last.
 */
function appEntry(): string {
  const present = (names: string[]) => names.filter((name) => existsSync(join(src, `${name}.ts`))).map((name) => `./${name}`);
  const modules = [
    ...present(['gcmplugin', 'bwtest', 'notifications']),
    './index',
    ...present(['kavixdatepicker']),
    ...modulesOf('jovapp'),
    ...modulesOf('loader'),
    './page',
  ];
  const styles = readdirSync(join(src, 'styles'))
    .filter((f) => f.endsWith('.css'))
    .sort()
    .map((f) => `./styles/${f}`);
  modules.unshift(...styles);
  return modules.map((m) => `import '${m}';`).join('\n') + '\n';
}

function assemblePageFile(): void {
  const template = readFileSync(join(www, 'page.html'), 'utf8');
  const pagesDir = join(www, 'pages');
  const pages = readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((f) => readFileSync(join(pagesDir, f), 'utf8').trimEnd())
    .join('\n');
  const marker = '<!-- static pages -->';
  if (!template.includes(marker)) throw new Error(`www/page.html lacks the marker ${marker}`);
  writeFileSync(join(www, 'index.html'), template.replace(marker, pages));
}

function copyVendor(): void {
  const vendor = join(www, 'vendor');
  mkdirSync(vendor, { recursive: true });
  const nm = join(root, 'node_modules');
  for (const [from, to] of [
    ['jquery/dist/jquery.min.js', 'jquery.js'],
    ['jquery-migrate/dist/jquery-migrate.min.js', 'jquery-migrate.js'],
    ['jquery-mobile/dist/jquery.mobile.min.js', 'jquery.mobile.js'],
    ['jquery-mobile/dist/jquery.mobile.min.css', 'jquery.mobile.css'],
  ]) {
    cpSync(join(nm, from), join(vendor, to));
  }
  cpSync(join(nm, 'jquery-mobile/dist/images'), join(vendor, 'images'), { recursive: true });
}

export async function buildAll(): Promise<void> {
  const outdir = join(www, 'build');
  writeUkPhoneMetadata(join(src, 'jovapp', 'phoneMetadataGB.json'));
  mkdirSync(outdir, { recursive: true });
  const common = { bundle: true, format: 'iife' as const, target: 'es2020', sourcemap: true, logLevel: 'warning' as const, minify: true };
  await Promise.all([
    build({
      ...common,
      stdin: { contents: appEntry(), resolveDir: src, sourcefile: 'app-entry.ts', loader: 'ts' },
      outfile: join(outdir, 'app.js'),
      loader: { '.png': 'file', '.svg': 'file', '.gif': 'file' },
      assetNames: 'assets/[name]-[hash]',
    }),
    build({ ...common, entryPoints: [join(src, 'storage.ts')], outfile: join(outdir, 'storage.js') }),
    build({ ...common, entryPoints: [join(src, 'purify.ts')], outfile: join(outdir, 'purify.js') }),
    build({ ...common, entryPoints: [join(src, 'phonecheck.ts')], outfile: join(outdir, 'phonecheck.js') }),
    build({ ...common, entryPoints: [join(src, 'framework-settings.ts')], outfile: join(outdir, 'framework-settings.js') }),
    build({ ...common, entryPoints: [join(root, 'bridge', 'cordova.ts')], outfile: join(root, 'build', 'bridge', 'cordova.js'), minify: false }),
  ]);
  writeFileSync(join(outdir, 'theme.css'), themeCss());
  writeFileSync(join(outdir, 'settings.js'), buildSettingsScript(readBuildSettings(process.env)));
  copyVendor();
  assemblePageFile();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildAll();
  console.log('Built www/ and the bridge stand-in.');
}
