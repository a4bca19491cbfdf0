/*
 * Opens the app, gives it 1.5 seconds, then prints its console and the server's requests and saves
 * a screenshot.
 */
import { test, expect } from './harness';

test('starts', async ({ page, app }) => {
  await app.open();
  await page.waitForTimeout(1500);
  console.log(app.consoleLines.join('\n'));
  console.log(JSON.stringify(app.server.log.map((r) => [r.route, r.query, r.body])));
  await page.screenshot({ path: '/tmp/smoke.png' });
});
