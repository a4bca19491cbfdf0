// What the phone will do, read in the Android project that npm run android
// prepares (build/android-contract, made with an http content server and
// product site elsewhere): where cordova-android puts the page, where
// cordova-plugin-file puts the section cache, and where cleartext may go.
import { test, expect } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CONTRACT_ANDROID_SETTINGS } from '../../scripts/contractSettings';

const ANDROID = join(
  resolve(import.meta.dirname, '..', '..'),
  'build',
  'android-contract',
  'platforms',
  'android',
  'app',
  'src',
  'main',
);

function read(file: string): string {
  if (!existsSync(file)) throw new Error(`${file} is missing: run npm run test:cordova, which prepares it.`);
  return readFileSync(file, 'utf8');
}

/** The preferences of the platform's res/xml/config.xml, names lower-cased as cordova-android reads them. */
function preferences(configXml: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of configXml.matchAll(/<preference\s+name="([^"]+)"\s+value="([^"]*)"\s*\/>/g))
    found.set(match[1]!.toLowerCase(), match[2]!);
  return found;
}

/** Where cordova-android's ConfigXmlParser puts the page: its launch prefix, then the content src. */
function launchUrl(configXml: string): string {
  const prefs = preferences(configXml);
  const src = /<content\s+src="([^"]+)"/.exec(configXml)?.[1] ?? 'index.html';
  if (prefs.get('androidinsecurefilemodeenabled') === 'true') return `file:///android_asset/www/${src}`;
  return `${prefs.get('scheme') ?? 'https'}://${prefs.get('hostname') ?? 'localhost'}/${src}`;
}

const configXml = () => read(join(ANDROID, 'res', 'xml', 'config.xml'));

test('the page lives at a file address, whose requests need no cross-origin headers and whose storage earlier versions used', () => {
  expect(launchUrl(configXml())).toBe('file:///android_asset/www/index.html');
});

test('the section cache goes into the app’s own storage', () => {
  // cordova-plugin-file's "Compatibility" is the shared storage's root, where the app may not make its folder.
  expect(preferences(configXml()).get('androidpersistentfilelocation')?.toLowerCase()).toBe('internal');
});

test('cleartext http is allowed to the hosts of the build settings and nowhere else', () => {
  const settings = read(join(ANDROID, 'assets', 'www', 'build', 'settings.js'));
  expect(settings).toContain(JSON.stringify(CONTRACT_ANDROID_SETTINGS.mobileServerRoot));
  const manifest = read(join(ANDROID, 'AndroidManifest.xml'));
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const configName = /android:networkSecurityConfig="@xml\/([^"]+)"/.exec(application)?.[1];
  expect(configName, 'the manifest names a network security config').toBeTruthy();
  expect(application).not.toContain('usesCleartextTraffic="true"');
  const security = read(join(ANDROID, 'res', 'xml', `${configName}.xml`));
  expect(security).toMatch(/<base-config cleartextTrafficPermitted="false"/);
  const cleartext = /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(security)?.[1];
  const hosts = [...(cleartext ?? '').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]).sort();
  expect(hosts).toEqual(['content.bloomstep.example', 'site.bloomstep.example']);
});
