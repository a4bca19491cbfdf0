// On the phone the web view never leaves the app's pages: config.xml allows no
// navigation elsewhere, and its allow-intent rules hand such links to the
// system. The stand-in keeps to the same rules.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './harness';

const NULL_GUID = '00000000-0000-0000-0000-000000000000';
const ID = 'C0117E17-0000-4000-8000-0000000000AB';

function section(description: string): string {
  const attributes = `Title="Links" SimpleType="text" Target="" Description="${description}" OfferID=""`;
  return `<KavixMobileResponse LastMod="1800000000"><Content ID="${ID}" ${attributes}></Content></KavixMobileResponse>`;
}

async function openItem(page: Page, app: App, description: string): Promise<void> {
  app.server.setSection(ID, section(description), 1800000000);
  await app.open();
  await page.waitForFunction(
    (empty) => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid !== empty,
    NULL_GUID,
  );
  await page.evaluate(
    (id) => (window as unknown as { startContent(id: string, s: string): void }).startContent(id, 'c'),
    ID,
  );
  await expect(page.locator(`[id="${ID}"].ui-page-active`)).toBeVisible();
}

test.describe('links that lead outside the app', () => {
  test('a plain link of server HTML goes to the system browser and the app stays on its page', async ({
    page,
    app,
  }) => {
    await openItem(page, app, '&lt;a href=&quot;https://www.nhs.uk/pregnancy/&quot;&gt;NHS pregnancy&lt;/a&gt;');
    const before = page.url();
    await page.locator('.ui-page-active a', { hasText: 'NHS pregnancy' }).click();
    await expect
      .poll(() => app.bridgeLog('intent'))
      .toEqual([
        expect.objectContaining({
          action: 'android.intent.action.VIEW',
          url: 'https://www.nhs.uk/pregnancy/',
          via: 'navigation',
          outcome: 'started',
        }),
      ]);
    expect(page.url()).toBe(before);
    await expect(page.locator(`[id="${ID}"].ui-page-active`)).toBeVisible();
  });

  test('an assignment to the address that leaves the app is stopped the same way', async ({ page, app }) => {
    await openItem(page, app, 'No links');
    const before = page.url();
    await page.evaluate(() => location.assign('http://elsewhere.example/page?x=1'));
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((i) => i.url))
      .toEqual(['http://elsewhere.example/page?x=1']);
    expect(page.url()).toBe(before);
  });

  test('links within the app still change its pages', async ({ page, app }) => {
    await openItem(page, app, 'No links');
    await page.evaluate(() => location.assign('#home'));
    await expect(page.locator('#home.ui-page-active')).toBeVisible();
    expect(await app.bridgeLog('intent')).toEqual([]);
  });
});
