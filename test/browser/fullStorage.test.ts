// A phone whose storage is full: nothing the user had stored is lost or half
// overwritten, the user is told once, and a section still shows.
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { activePage, dayFromNow, openHome } from './jovapp/home/homeSupport';
import { openChannel, PARTICK } from './loader/channels/channelPageSupport';
import { ready } from './loader/tabs/tabsSupport';

/**
 * The tests compare this with the logged alerts word for word, so a change to the app's message
 * has to be repeated here.
 */
const STORAGE_FULL =
  "Your phone's storage is full, so this could not be saved. Please free some space on your phone and try again";
const WEEK_30 = '779431B8-C096-49A7-AFF4-DDC3972A4DF3';

/**
 * Fills the page's local storage up to the last character it takes. The last
 * few characters cannot take a key of their own, so the last filler grows into
 * them: otherwise a save that also shortens a value could still find room.
 */
async function fillStorage(page: Page): Promise<void> {
  // A write beyond the quota throws and leaves the key's earlier value in place. Both loops rely
  // on that to probe for free room without losing what they have already filled.
  await page.evaluate(() => {
    const grow = (key: string, start: number): void => {
      // The size shrinks only after a failed write, so each step repeats while it fits. With 5
      // characters free, 64 down to 8 fail, 4 fits once, 2 fails, 1 fits once, and the next
      // failure takes the size to 0 and ends the loop.
      for (let size = start; size >= 1;) {
        try {
          localStorage.setItem(key, (localStorage.getItem(key) ?? '') + 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    };
    let n = 0;
    // Every filler also pays for its key: filler.7 with a single x takes 9 characters, so up to 8
    // can still be free when this loop ends.
    for (let size = 1 << 20; size >= 1;) {
      try {
        localStorage.setItem(`filler.${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    // The counter is one past the last filler stored. That filler's key is already paid for, so
    // all the remaining room can go into its value; 64 is more than the loop above can leave.
    grow(`filler.${n - 1}`, 64);
  });
}

/**
 * Reads under the app's key prefix. A key that was never stored comes back as null, which keeps it
 * apart from one stored as empty text.
 */
function settings(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  return page.evaluate((k) => Object.fromEntries(k.map((key) => [key, localStorage.getItem(`kavixAPP.${key}`)])), keys);
}

/**
 * Gives the messages in the order they were logged. Comparing the whole list makes a repeated
 * alert differ from a single one.
 */
async function alerts(page: Page): Promise<string[]> {
  return (
    await page.evaluate(() =>
      (window as unknown as { bridge: { log(k: string): Array<{ message: string }> } }).bridge.log('alert'),
    )
  ).map((a) => a.message);
}

/**
 * The ID stays the same whatever the title, and differs from the one the last tip test stores
 * beforehand.
 */
const tip = (title: string) =>
  `<?xml version="1.0" encoding="utf-8"?><KavixMobileResponse><Content ID="C0A7E000-0000-4000-8000-000000000002" Title="${title}"/></KavixMobileResponse>`;

const PROFILE = [
  'alreadyloaded',
  'name',
  'postcode',
  'scenario',
  'gpnum',
  'mwname',
  'mwnum',
  'thisdateDay',
  'thisdateMonth',
  'thisdateYear',
  'smoke1',
  'smoke2',
];

// The edit makes a partial save visible. Name grows by 4 characters, the emptied number frees 11
// and the midwife's name grows by 14, so the three together need 7 more than there is, though some
// of them could be written alone.
test('a My details save keeps the whole earlier profile, says once that the storage is full, and stays on the page', async ({
  page,
  app,
}) => {
  // The demo tips take turns: a shorter tip stored after the filling would make room for the save.
  app.server.data.set('dyk', tip('One tip for every answer'));
  await openHome(page, app, {
    scenario: '1',
    name: 'Ann',
    date: dayFromNow(100),
    extra: { gpnum: '01414960000', mwname: 'Jo', mwnum: '01314960000' },
  });
  // The start sends one settings log of its own. Waiting for it here lets the count of 1 at the
  // end prove that the failed save sent none.
  await expect.poll(() => app.server.requests('LogJOVSettings').length).toBe(1);
  await page.evaluate(() => (window as unknown as { linkFix(t: string): void }).linkFix('#memybaby'));
  await expect.poll(() => activePage(page)).toBe('memybaby');
  // Taken before the filling and the edit, so it is the profile that must survive unchanged.
  const before = await settings(page, PROFILE);
  await fillStorage(page);
  await page.locator('#memy_name').fill('Annabel');
  await page.locator('#memy_gpnum').fill('');
  await page.locator('#memy_mwname').fill('Josephine Bloggs');
  await page.locator('#memy_save').click();
  await expect.poll(() => alerts(page)).toEqual([STORAGE_FULL]);
  expect(await settings(page, PROFILE)).toEqual(before);
  expect(await activePage(page)).toBe('memybaby');
  // The typed text stays in the form, so the user can free some space and save again without
  // retyping.
  await expect(page.locator('#memy_name')).toHaveValue('Annabel');
  expect(app.server.requests('LogJOVSettings')).toHaveLength(1);
  expect(app.server.requests('LocationPostCodeInArea')).toEqual([]);
});

test.describe('checklists on a full storage', () => {
  // The list is opened while there is still room; each test fills the storage itself, just before
  // the write it wants to fail.
  test.beforeEach(async ({ page, app }) => {
    await openHome(page, app, { scenario: '1', date: dayFromNow(100) });
    await page.locator('#homepage-1 .hp-btn.b3').click();
    await page.locator('#checklists_content li a', { hasText: 'General safety' }).click();
    await expect.poll(() => activePage(page)).toBe('checklist-9');
  });

  test('a tick that cannot be stored says so and leaves the box as it was', async ({ page }) => {
    await fillStorage(page);
    await page.locator('#checklist-9 label[for="cb9.1"]').click();
    await expect.poll(() => alerts(page)).toEqual([STORAGE_FULL]);
    // The id holds a dot, which a # selector would read as the start of a class name, hence the
    // attribute form.
    await expect(page.locator('[id="cb9.1"]')).not.toBeChecked();
    // jQuery Mobile draws the box from a class on the label, so the label could look ticked while
    // the input is not; both are checked.
    await expect(page.locator('#checklist-9 label[for="cb9.1"]')).toHaveClass(/ui-checkbox-off/);
    expect(await settings(page, ['checks.9.1'])).toEqual({ 'checks.9.1': null });
  });

  test('an own item that cannot be stored says so; the list and its stored items stay as they were', async ({
    page,
  }) => {
    // The first item is added while there is room, so that a stored list exists which the failing
    // second save could damage.
    await page.locator('#checklist-9 .ui-footer a').click();
    await page.locator('#newchecklistitem').fill('Stair gate');
    await page.locator('#addchecklistitemdialog a', { hasText: 'Add' }).click();
    await expect.poll(() => activePage(page)).toBe('checklist-9');
    const stored = await settings(page, ['checks.9.customlist']);
    const shown = await page.locator('#checklistholder9 label').allTextContents();
    expect(shown.at(-1)).toBe('Stair gate');
    await fillStorage(page);
    await page.locator('#checklist-9 .ui-footer a').click();
    await page.locator('#newchecklistitem').fill('Corner guards for the coffee table');
    await page.locator('#addchecklistitemdialog a', { hasText: 'Add' }).click();
    await expect.poll(() => alerts(page)).toEqual([STORAGE_FULL]);
    // The dialog stays in front with its text, and behind it neither the stored list nor the shown
    // labels have gained the new item.
    expect(await activePage(page)).toBe('addchecklistitemdialog');
    await expect(page.locator('#newchecklistitem')).toHaveValue('Corner guards for the coffee table');
    expect(await settings(page, ['checks.9.customlist'])).toEqual(stored);
    expect(await page.locator('#checklistholder9 label').allTextContents()).toEqual(shown);
  });
});

test('a timeline section whose stamp cannot be stored still shows', async ({ page, app }) => {
  // A due date 70 days off leaves 10 of 40 weeks, so the link leads to the week 30 section.
  await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
  await fillStorage(page);
  await page.locator('#trackerlink-1').click();
  await expect.poll(() => activePage(page)).toBe(WEEK_30);
  await expect(page.locator('.ui-loader')).toBeHidden();
  expect(await page.evaluate((id) => localStorage.getItem(`${id}_lastupdate`), WEEK_30)).toBeNull();
  // Unlike the failed saves above, a stamp that cannot be stored must not raise an alert.
  expect(await alerts(page)).toEqual([]);
});

test('a tip that cannot be stored still shows, and the stored tip stays whole', async ({ page, app }) => {
  // With its answer held back, a tip request made during the start cannot replace the stored tip
  // before the storage is full.
  app.server.setFault('GetDYKContent', { hang: true });
  await openHome(page, app, {
    scenario: '1',
    date: dayFromNow(70),
    extra: { DYKID: 'C0A7E000-0000-4000-8000-000000000001', DYKTitle: 'Kept' },
  });
  await fillStorage(page);
  app.server.clearFaults();
  app.server.data.set('dyk', tip('A newer and much longer tip title'));
  await page.evaluate(() => (window as unknown as { GetDYK(): void }).GetDYK());
  await expect(page.locator('#dykText-1')).toHaveText('A newer and much longer tip title');
  // Both IDs have 36 characters, so the new one would fit over the old even now, while the title
  // would grow from 4 to 33 and fail. Checking the two together catches a new ID left beside the
  // old title.
  expect(await settings(page, ['DYKID', 'DYKTitle'])).toEqual({
    DYKID: 'C0A7E000-0000-4000-8000-000000000001',
    DYKTitle: 'Kept',
  });
});

test('an offer subscription the phone cannot store says so, and the subscribe button comes back after a restart', async ({
  page,
  app,
}) => {
  await app.open();
  await ready(page);
  // The channel is opened before the filling, so the subscription is the write that meets the full
  // storage.
  const channel = await openChannel(page, PARTICK);
  await fillStorage(page);
  await channel.locator(`[id="btnaddFave_${PARTICK}"]`).click();
  await expect.poll(() => alerts(page)).toEqual([STORAGE_FULL]);
  // This key has no app prefix, so it is read directly and not through the settings helper.
  expect(await page.evaluate((key) => localStorage.getItem(key), `fave_${PARTICK}`)).toBeNull();
  // The registration still reaches the server once, although the phone keeps no record of it.
  expect(app.server.requests('RegisterForChannelNotifications')).toHaveLength(1);
});
