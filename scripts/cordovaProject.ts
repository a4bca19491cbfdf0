// A Cordova project in a git-ignored build folder, made from the app's
// config.xml and its built www/ (the bridge stand-in stays out: on a phone
// Cordova provides cordova.js). The cordova CLI is the pinned dev dependency.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { buildAll } from './build';
import { buildSettingsScript, type BuildSettings } from './buildSettings';

export const root = resolve(import.meta.dirname, '..');
const www = join(root, 'www');
const cordovaBin = join(root, 'node_modules', '.bin', 'cordova');

/** Sources and the page's parts are built into www/; the phone needs only what the page loads. */
function shipped(source: string): boolean {
  const path = relative(www, source);
  if (path === 'page.html' || path === 'pages' || path.startsWith(`pages${sep}`)) return false;
  return !(path.startsWith(`src${sep}`) && path.endsWith('.ts'));
}

/** Runs the cordova CLI in dir; stops the script with its exit code when it fails. */
export function cordova(dir: string, ...args: string[]): void {
  console.log(`> cordova ${args.join(' ')}`);
  // The CLI looks for its project from PWD before the working directory.
  const env = { ...process.env, PWD: dir, CI: 'true' };
  const run = spawnSync(cordovaBin, [...args, '--no-telemetry'], { cwd: dir, stdio: 'inherit', env });
  if (run.status !== 0) {
    console.error(`cordova ${args.join(' ')} failed (exit ${run.status ?? run.signal}).`);
    process.exit(run.status ?? 1);
  }
}

export interface ProjectOptions {
  /** The build settings the project's page loads; those of the environment when absent. */
  settings?: BuildSettings;
  /** Files written into the project's folder before the platform is added (config.xml names them). */
  files?: Record<string, string>;
}

// One build of www/ serves every project a run prepares.
let built: Promise<void> | undefined;

/** Builds www/ and makes (or refreshes) the project in build/<name> with the given platform added. */
export async function prepareProject(name: string, platform: string, options: ProjectOptions = {}): Promise<string> {
  await (built ??= buildAll());
  const dir = join(root, 'build', name);
  if (!existsSync(join(dir, 'config.xml'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(join(root, 'build'), { recursive: true });
    cordova(join(root, 'build'), 'create', name, 'com.kavix.bloomstep', 'Bloomstep');
  }
  // With a platforms folder the CLI knows this is the project; without one it
  // keeps looking upwards and takes the repository, which has config.xml and www/ too.
  mkdirSync(join(dir, 'platforms'), { recursive: true });
  cpSync(join(root, 'config.xml'), join(dir, 'config.xml'));
  rmSync(join(dir, 'www'), { recursive: true, force: true });
  cpSync(www, join(dir, 'www'), { recursive: true, filter: shipped });
  if (options.settings) writeFileSync(join(dir, 'www', 'build', 'settings.js'), buildSettingsScript(options.settings));
  for (const [file, text] of Object.entries(options.files ?? {})) writeFileSync(join(dir, file), text);
  if (!existsSync(join(dir, 'platforms', platform.split('@')[0]!))) cordova(dir, 'platform', 'add', platform);
  return dir;
}
