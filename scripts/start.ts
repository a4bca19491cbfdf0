// npm start: serves the built app on PORT with the bridge stand-in and, unless
// BLOOMSTEP_SERVER_ROOT names a content server elsewhere, the local content
// server with its demo data on the same port.
import { createContentServer } from '../server/contentServer';
import { startAppServer } from '../server/appServer';
import { portOf } from './buildSettings';
import { checkedBuildSettings } from './settingsProblems';

const settings = checkedBuildSettings(process.env);
const port = portOf(process.env);
const content = process.env.BLOOMSTEP_SERVER_ROOT ? undefined : await createContentServer();
const running = await startAppServer({ port, content });

console.log(`Bloomstep is served at ${running.url}`);
console.log(
  content ? `Demo content server: ${settings.mobileServerRoot}` : `Content server: ${settings.mobileServerRoot}`,
);
console.log('Open the address in Chromium or Chrome; the bridge panel sits at the bottom right. Ctrl+C stops.');
