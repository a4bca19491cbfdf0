// The phone's page in file mode: at a file address with universal access,
// which makes no cross-origin checks (Chromium plays that with web security
// off), on the real runtime's scripts, against a content server that sends no
// cross-origin headers.
import { test, expect } from '@playwright/test';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../browser/chromium';
import { openGround, SESSION, type PhoneGround } from './phoneGround';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--allow-file-access-from-files', '--disable-web-security'],
  },
});

let ground: PhoneGround;
test.beforeEach(async ({ page }) => {
  ground = await openGround(page);
  await page.goto(pathToFileURL(join(ground.www, 'index.html')).href);
});
test.afterEach(() => ground.close());

test('an earlier version’s profile opens its home page, the session opens and section requests carry it', async ({
  page,
}) => {
  await expect(page.locator('#homepage-1')).toBeVisible();
  await expect.poll(() => ground.server.requests('CreateSession').length).toBe(1);
  await expect
    .poll(() => ground.server.requests('section').map((request) => request.query.sessionid))
    .toContain(SESSION);
});

test('a report’s post arrives with its body', async ({ page }) => {
  await expect(page.locator('#homepage-1')).toBeVisible();
  await expect
    .poll(() => ground.server.requests('LogJOVSettings').map((request) => request.body))
    .toEqual([expect.stringContaining('EH1 1AA')]);
});

test('a site page loads, and its relative link asks for a path from the site’s root', async ({ page }) => {
  ground.server.data.set(
    'sitePage:help/links.aspx',
    `<pageresponse><id>7001</id><elements><element><eltype>genericContent</eltype><content><![CDATA[<h1>Useful links</h1><p><a href="pregnancy/antenatal-classes.aspx">Antenatal classes</a></p>]]></content></element></elements></pageresponse>`,
  );
  await expect(page.locator('#homepage-1')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { LaunchJOVPage(path: string): void }).LaunchJOVPage('help/links.aspx'),
  );
  await expect(page.locator('#JOVPage-7001.ui-page-active')).toBeVisible();
  await expect(page.locator('#tcJOVPageHeader-JOVPage-7001')).toHaveText('Useful links');
  await page.locator('#JOVPage-7001').getByText('Antenatal classes').click();
  await expect
    .poll(() => ground.server.requests('GetPage').map((request) => request.body))
    .toEqual(['{ "url":"help/links.aspx" }', '{ "url":"pregnancy/antenatal-classes.aspx" }']);
});
