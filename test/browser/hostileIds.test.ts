// Page ids taken from the server that hold "/" or "'" still make pages that
// open, step back with the back key and lead home.
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { openHome } from './jovapp/home/homeSupport';
import { call, expectShown } from './loader/tabs/tabsSupport';

const CHANNEL = 'CA000000-0000-4000-8000-0000000000F1';
const ZONE = "../zones/mum's-group";
const ITEM = 'C0117E17-0000-4000-8000-000000000005';

function channelSection(): string {
  return (
    `<KavixMobileResponse LastMod="5"><Channel ID="${CHANNEL}" Title="Mums" StyleRule="q" Address="">` +
    `<Zone ID="../zones/mum&apos;s-group" Name="Mum's group"><Content ID="${ITEM}" Title="Antenatal classes" /></Zone>` +
    `</Channel></KavixMobileResponse>`
  );
}

function sitePage(id: string, heading: string): string {
  return `<pageresponse><id>${id}</id><elements><element><eltype>genericContent</eltype><content>&lt;h1&gt;${heading}&lt;/h1&gt;&lt;p&gt;Text&lt;/p&gt;</content></element></elements></pageresponse>`;
}

function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a zone whose id holds a slash and an apostrophe: its item opens, back returns to it, and Home works', async ({
  page,
  app,
}) => {
  const errors = pageErrors(page);
  app.server.setSection(CHANNEL, channelSection(), 5);
  await openHome(page, app, { scenario: '0' });
  await call(page, 'loadChannel', CHANNEL);
  await expectShown(page, CHANNEL);
  await page.locator('.channel-grid .ui-btn', { hasText: "Mum's group" }).click();
  await expectShown(page, ZONE);
  await page.locator(`[id="${ZONE}"] li a`).click();
  await expectShown(page, ITEM);
  await pressBack(page);
  await expectShown(page, ZONE);
  await page.locator(`[id="${ZONE}"] [data-role=header] a[data-icon=home]`).click();
  await expectShown(page, 'homepage-0');
  expect(errors).toEqual([]);
});

test('site pages whose ids hold a slash and an apostrophe step back one by one to the home page', async ({
  page,
  app,
}) => {
  const errors = pageErrors(page);
  app.server.data.set('sitePage:news.aspx', sitePage("../news/it's-here", 'News'));
  app.server.data.set('sitePage:more.aspx', sitePage('../news/more', 'More news'));
  await openHome(page, app, { scenario: '1', date: new Date(2026, 5, 1) });
  await call(page, 'LaunchJOVPage', 'news.aspx');
  await expectShown(page, "JOVPage-../news/it's-here");
  await call(page, 'LaunchJOVPage', 'more.aspx');
  await expectShown(page, 'JOVPage-../news/more');
  await pressBack(page);
  await expectShown(page, "JOVPage-../news/it's-here");
  await expect(page.locator('.ui-page-active [data-role=header] h1')).toHaveText('News');
  await pressBack(page);
  await expectShown(page, 'homepage-1');
  expect(errors).toEqual([]);
});
