// The control of the file-mode tests: the same runtime with its page on an
// origin of its own (cordova-android's default, https://localhost), where the
// web view checks every request to the content server as cross-origin.
import { test, expect } from '@playwright/test';
import { startAppServer } from '../../server/appServer';
import { openGround, SESSION } from './phoneGround';

test('a server that sends no cross-origin headers gets no session post, so no session opens', async ({ page }) => {
  const ground = await openGround(page);
  const pageHost = await startAppServer({ port: 0, www: ground.www });
  try {
    const refused = page.waitForEvent('console', (message) => /CORS/.test(message.text()));
    await page.goto(`http://localhost:${pageHost.port}/`);
    await expect(page.locator('#homepage-1')).toBeVisible();
    await refused;
    expect(ground.server.requests('CreateSession')).toEqual([]);
    expect(ground.server.requests('section').map((request) => request.query.sessionid)).not.toContain(SESSION);
  } finally {
    await pageHost.close();
    await ground.close();
  }
});
