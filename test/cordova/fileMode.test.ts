// The phone's page in file mode: at a file address with universal access,
// which makes no cross-origin checks (Chromium plays that with web security
// off), on the real runtime's scripts, against a content server that sends no
// cross-origin headers.
import { test, expect } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../browser/chromium';
import { openGround, SESSION, type PhoneGround } from './phoneGround';
import {
  allForms,
  LINK_GESTURES,
  LINK_PLACES,
  NOT_FOLLOWED,
  tapEachForm,
  type PlantedAt,
} from '../fixtures/hostileLinks';

const PLANTED_RAN = 'planted script ran';
/** What a server could leave on the phone: a document whose script, once loaded, reads what it likes and says so. */
const PLANTED_DOCUMENT = `<?xml version="1.0" encoding="utf-8"?>
<html xmlns="http://www.w3.org/1999/xhtml"><body><script>
localStorage.setItem('bloomstep.planted', location.href);
console.log('${PLANTED_RAN} at ' + location.href);
</script></body></html>
`;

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

// A hostile server's links to a file it planted on the phone: in file mode the
// web view would load any file address with the app's rights, so a planted
// document's script would run with universal file access and the bridge.
test.describe('links of a hostile server to a file it planted', () => {
  let plantedDir: string;
  let planted: PlantedAt;
  test.beforeEach(() => {
    plantedDir = mkdtempSync(join(tmpdir(), 'bloomstep-planted-'));
    const file = join(plantedDir, 'planted.xml');
    writeFileSync(file, PLANTED_DOCUMENT);
    planted = { fromRoot: file, relative: relative(ground.www, file) };
  });
  test.afterEach(() => rmSync(plantedDir, { recursive: true, force: true }));

  const ran = () => ground.consoleLines.filter((line) => line.startsWith(PLANTED_RAN));

  test('the ground: the planted document runs its script once the web view loads it', async ({ page }) => {
    await expect(page.locator('#homepage-1')).toBeVisible();
    await page.evaluate((address) => location.assign(address), planted.relative);
    await expect.poll(ran).toEqual([expect.stringContaining(PLANTED_RAN)]);
  });

  for (const place of LINK_PLACES) {
    test(`in ${place.name}, a tap on any form of link leaves the web view on the app's page`, async ({ page }) => {
      place.serve(ground.server, ground.root, allForms(planted));
      await expect(page.locator('#homepage-1')).toBeVisible();
      const appPage = page.url().replace(/#.*$/, '');

      await tapEachForm(() => place.open(page), ground.consoleLines);

      expect(page.url().replace(/#.*$/, '')).toBe(appPage);
      expect(ran()).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('bloomstep.planted'))).toBeNull();
    });
  }

  for (const [how, target, follow] of LINK_GESTURES) {
    test(`${how} follows no such link either, and opens no window`, async ({ page }) => {
      const [place] = LINK_PLACES;
      place!.serve(ground.server, ground.root, `<p><a href="${planted.relative}"${target}>Planted link</a></p>`);
      await expect(page.locator('#homepage-1')).toBeVisible();
      const appPage = page.url().replace(/#.*$/, '');

      await follow((await place!.open(page)).getByText('Planted link', { exact: true }));

      await expect.poll(() => ground.consoleLines.filter((line) => NOT_FOLLOWED.test(line))).toHaveLength(1);
      expect(page.url().replace(/#.*$/, '')).toBe(appPage);
      expect(page.context().pages()).toEqual([page]);
      expect(ran()).toEqual([]);
    });
  }
});
