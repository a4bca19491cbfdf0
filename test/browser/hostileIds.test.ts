// Page ids taken from the server that hold "/" or "'" still make pages that
// open, step back with the back key and lead home; ids in server HTML never
// stand in for pages the app builds later.
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { openHome } from './jovapp/home/homeSupport';
import { call, expectShown } from './loader/tabs/tabsSupport';

const CHANNEL = 'CA000000-0000-4000-8000-0000000000F1';
/**
 * As a relative address the dots and slash would resolve to another path, and the apostrophe would
 * end a single-quoted string in a selector or inline handler.
 */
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
  // The markup inside the content element is escaped, so the XML parser hands it over as plain
  // text. The id and heading go in as they are and must not hold an ampersand or an opening angle
  // bracket.
  return `<pageresponse><id>${id}</id><elements><element><eltype>genericContent</eltype><content>&lt;h1&gt;${heading}&lt;/h1&gt;&lt;p&gt;Text&lt;/p&gt;</content></element></elements></pageresponse>`;
}

function pressBack(page: Page): Promise<void> {
  // Returns without waiting for the page change it starts, so callers wait for the expected page
  // before they press again.
  return page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
}

/**
 * Hears only errors thrown after the call, so it comes before the app is opened. The array
 * returned keeps filling, and each test checks it at its end.
 */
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
  // Inside a double-quoted attribute selector the slash and apostrophe are plain characters; after
  // a # they would make the selector invalid.
  await page.locator(`[id="${ZONE}"] li a`).click();
  await expectShown(page, ITEM);
  await pressBack(page);
  await expectShown(page, ZONE);
  // Taken from the zone page after stepping back to it, so the header link is tried on a page
  // whose own id is the awkward one.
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
  // The page's id is the server's id, unchanged, behind a fixed prefix.
  await expectShown(page, "JOVPage-../news/it's-here");
  await call(page, 'LaunchJOVPage', 'more.aspx');
  await expectShown(page, 'JOVPage-../news/more');
  await pressBack(page);
  await expectShown(page, "JOVPage-../news/it's-here");
  // The heading shows that the page stepped back to still holds its own content, which the id
  // alone would not prove.
  await expect(page.locator('.ui-page-active [data-role=header] h1')).toHaveText('News');
  await pressBack(page);
  await expectShown(page, 'homepage-1');
  expect(errors).toEqual([]);
});

test('server HTML carrying the ids of a channel, a tab and a timeline page not yet opened: each opens as usual', async ({
  page,
  app,
}) => {
  const errors = pageErrors(page);
  const tab = 'DA000000-0000-4000-8000-0000000000F2';
  const week = 'DA000000-0000-4000-8000-0000000000F3';
  const note = 'C0117E17-0000-4000-8000-0000000000F4';
  // The ids are those of the three pages opened later in this test. Left as they are, a lookup by
  // id could find these elements and take the pages for already built.
  const html = `<p id="${CHANNEL}">Clinic times</p><p id="${tab}">Classes</p><div id="${week}">Week 30</div>`;
  app.server.setSection(
    note,
    `<KavixMobileResponse LastMod="5"><Content ID="${note}" Title="Notes" SimpleType="text" Target="" OfferID="" ` +
      `Description="${html.replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')}" InfoBar=""/></KavixMobileResponse>`,
    5,
  );
  app.server.setSection(CHANNEL, channelSection(), 5);
  // The word page after the name tells the real page from the note's text: the note says Classes
  // and Week 30, the sections say Classes page and Week page.
  const contentPg = (id: string, text: string) =>
    `<KavixMobileResponse LastMod="5"><Tab ID="${id}" Name="${text}" Type="ContentPg" StyleRule="q"><ContentText>&lt;p&gt;${text} page&lt;/p&gt;</ContentText></Tab></KavixMobileResponse>`;
  app.server.setSection(tab, contentPg(tab, 'Classes'), 5);
  app.server.setSection(week, contentPg(week, 'Week'), 5);
  await openHome(page, app, { scenario: '1', date: new Date(2026, 5, 1) });
  // The note has to open first, so that its elements are already in the document when the pages
  // with the same ids are built.
  await call(page, 'startContent', note, 'q');
  await expectShown(page, note);
  // The server's elements are in the document, under ids of their own.
  for (const [id, text] of [
    [CHANNEL, 'Clinic times'],
    [tab, 'Classes'],
    [week, 'Week 30'],
  ])
    await expect(page.locator(`[id="${note}"] [id="user-content-${id}"]`)).toHaveText(text!);

  // From here each page is opened by its own loader, and its content is checked as well as its id,
  // since an element of the note could carry the id but not the content.
  await call(page, 'loadChannel', CHANNEL);
  await expectShown(page, CHANNEL);
  await expect(page.locator(`[id="${CHANNEL}"] .channel-grid .ui-btn`, { hasText: "Mum's group" })).toBeVisible();
  await call(page, 'loadTab', tab);
  await expectShown(page, tab);
  await expect(page.locator(`[id="${tab}"]`, { hasText: 'Classes page' })).toBeVisible();
  await call(page, 'loadTimelineTab', week, 30);
  await expectShown(page, week);
  await expect(page.locator(`[id="${week}"]`, { hasText: 'Week page' })).toBeVisible();
  expect(errors).toEqual([]);
});
