// The contract test: the app on the real Cordova runtime (cordova-browser and
// the plugins' own scripts), prepared by scripts/cordovaBrowser.ts. Run with
// npm run test:cordova; it is not part of npm test.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({ ...base, testDir: 'test/cordova', workers: 2 });
