// Builds www/ for the web view: the app bundle; the cache module, the sanitizer
// and the telephone check (bundles of their own, added at run time); the page
// framework's start settings, the page file assembled from its static pages,
// the vendored framework files, the build settings, and the bridge stand-in for
// desktop browsers.
import { build } from 'esbuild';
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildSettingsScript } from './buildSettings';
import { checkedBuildSettings } from './settingsProblems';
import { themeCss } from './theme';
import { writeUkPhoneMetadata } from './phoneMetadata';
import { STATIC_PAGES_ID } from '../www/src/lib/staticPages';

const root = resolve(import.meta.dirname, '..');
const www = join(root, 'www');
const src = join(www, 'src');

/**
 * Modules of a layer folder: its own files in name order, then each feature
 * folder in name order, walked the same way. Each module only exposes its entry
 * points when it loads (nothing runs by name before the page has loaded), so
 * this order is fixed for a stable bundle, not because a module needs another
 * to have loaded first; imports between modules order themselves.
 */
function modulesOf(folder: string): string[] {
  const dir = join(src, folder);
  if (!existsSync(dir)) return [];
  const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
  const files = entries
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.d.ts'))
    .map((e) => `./${folder}/${e.name.replace(/\.ts$/, '')}`);
  const folders = entries.filter((e) => e.isDirectory()).flatMap((e) => modulesOf(`${folder}/${e.name}`));
  return [...files, ...folders];
}

/**
 * The app's style sheets, wherever they sit beside their feature, in the name
 * order of their files: moving a sheet between folders never changes the cascade.
 */
function styleSheets(): string[] {
  const sheets: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(join(src, folder), { withFileTypes: true })) {
      const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.css')) sheets.push(path);
    }
  };
  walk('');
  const key = (path: string) => `${path.slice(path.lastIndexOf('/') + 1)}\u0000${path}`;
  return sheets.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0)).map((path) => `./${path}`);
}

/**
 * The app bundle loads its modules in the page order of the system: the push
 * plugin's face, the bandwidth probe, the e-mail composer's face (the intent
 * launcher's face is the plugin's own script, loaded by cordova.js) and the
 * notification client, configuration,
 * date picker, edition, loader, and the page script last.
 */
function appEntry(): string {
  const present = (names: string[]) =>
    names
      .filter((name) => existsSync(join(src, `${name}.ts`)) || existsSync(join(src, name, 'index.ts')))
      .map((name) => `./${name}`);
  const modules = [
    ...styleSheets(),
    ...present(['gcmplugin', 'bwtest', 'emailcomposer', 'notifications']),
    './index',
    ...present(['kavixdatepicker', 'frameworkAria']),
    ...modulesOf('jovapp'),
    ...modulesOf('loader'),
    './page',
  ];
  return modules.map((m) => `import '${m}';`).join('\n') + '\n';
}

/**
 * The page file: the static pages, in the order of their file names, as the text
 * of an inert script element (www/src/lib/staticPages.ts makes them pages).
 */
function assemblePageFile(): void {
  const template = readFileSync(join(www, 'page.html'), 'utf8');
  const pagesDir = join(www, 'pages');
  const pages = readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((f) => readFileSync(join(pagesDir, f), 'utf8').trimEnd());
  for (const markup of pages)
    if (/<\/?script/i.test(markup)) throw new Error('a static page holds a script element, which would end its text');
  const marker = '<!-- static pages -->';
  if (!template.includes(marker)) throw new Error(`www/page.html lacks the marker ${marker}`);
  const pagesText = `\n<script type="text/html" id="${STATIC_PAGES_ID}">\n${pages.join('\n')}\n</script>`;
  writeFileSync(
    join(www, 'index.html'),
    template.replace(marker, () => pagesText),
  );
}

/**
 * The scripts of the start road say that every function in them runs during the
 * load, so the web view compiles them while the file streams in, on a background
 * thread, instead of one function at a time on the main thread the first time
 * each is called (the start's longest cost on a slow phone's processor). A web
 * view without the feature reads a comment. Bundles loaded after the first
 * screen (sanitiser, phone-number check) stay lazily compiled.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function copyVendor(): void {
  const vendor = join(www, 'vendor');
  mkdirSync(vendor, { recursive: true });
  const nm = join(root, 'node_modules');
  for (const [from, to] of [
    ['jquery/dist/jquery.min.js', 'jquery.js'],
    ['jquery-migrate/dist/jquery-migrate.min.js', 'jquery-migrate.js'],
    ['jquery-mobile/dist/jquery.mobile.min.js', 'jquery.mobile.js'],
    ['jquery-mobile/dist/jquery.mobile.min.css', 'jquery.mobile.css'],
  ] as const) {
    if (to.endsWith('.js'))
      writeFileSync(join(vendor, to), `${EAGER_COMPILE_HINT}\n${readFileSync(join(nm, from), 'utf8')}`);
    else cpSync(join(nm, from), join(vendor, to));
  }
  cpSync(join(nm, 'jquery-mobile/dist/images'), join(vendor, 'images'), { recursive: true });
}

/** The allow-intent rules of config.xml, which the stand-in applies to navigations as the web view does. */
function allowIntents(): string[] {
  const config = readFileSync(join(root, 'config.xml'), 'utf8');
  return [...config.matchAll(/<allow-intent\s+href="([^"]+)"/g)].map((match) => match[1]!);
}

export async function buildAll(): Promise<void> {
  // Before anything is written: a refused setting leaves the last build as it was.
  const settings = checkedBuildSettings(process.env);
  const outdir = join(www, 'build');
  writeUkPhoneMetadata(join(src, 'jovapp', 'profile', 'phoneMetadataGB.json'));
  mkdirSync(outdir, { recursive: true });
  const common = {
    bundle: true,
    format: 'iife' as const,
    target: 'es2020',
    sourcemap: true,
    logLevel: 'warning' as const,
    minify: true,
  };
  const onStartRoad = { banner: { js: EAGER_COMPILE_HINT } };
  await Promise.all([
    build({
      ...common,
      ...onStartRoad,
      stdin: { contents: appEntry(), resolveDir: src, sourcefile: 'app-entry.ts', loader: 'ts' },
      outfile: join(outdir, 'app.js'),
      loader: { '.png': 'file', '.svg': 'file', '.gif': 'file' },
      assetNames: 'assets/[name]-[hash]',
    }),
    build({ ...common, ...onStartRoad, entryPoints: [join(src, 'storage.ts')], outfile: join(outdir, 'storage.js') }),
    build({ ...common, entryPoints: [join(src, 'purify.ts')], outfile: join(outdir, 'purify.js') }),
    build({ ...common, entryPoints: [join(src, 'phonecheck.ts')], outfile: join(outdir, 'phonecheck.js') }),
    build({
      ...common,
      ...onStartRoad,
      entryPoints: [join(src, 'framework-settings.ts')],
      outfile: join(outdir, 'framework-settings.js'),
    }),
    // The stand-in does in the page what the phone's plugins do natively, off the page's thread: it is
    // minified and compiled off that thread too, so that its own cost stays out of the app's start.
    build({
      ...common,
      ...onStartRoad,
      entryPoints: [join(root, 'bridge', 'cordova.ts')],
      outfile: join(root, 'build', 'bridge', 'cordova.js'),
      define: { __ALLOW_INTENTS__: JSON.stringify(allowIntents()) },
    }),
  ]);
  writeFileSync(join(outdir, 'theme.css'), themeCss());
  writeFileSync(join(outdir, 'settings.js'), buildSettingsScript(settings));
  copyVendor();
  assemblePageFile();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildAll();
  console.log('Built www/ and the bridge stand-in.');
}
