// The contract test: the app on the real Cordova runtime (cordova-browser and
// the plugins' own scripts) under the phone's rules, and the Android project's
// platform files, prepared by scripts/cordovaBrowser.ts. npm test runs it after
// the browser suite; npm run test:cordova runs it alone.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({ ...base, testDir: 'test/cordova', workers: 2 });
