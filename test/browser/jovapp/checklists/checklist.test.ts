import type { Page } from '@playwright/test';
import { expect, test } from '../../harness';
import { activePage, openHome, type StoredProfile } from '../home/homeSupport';
import { recordPageChanges, requestedPages } from '../../pageChangeLog';

/**
 * The scenario decides which home page appears, so tests using this profile pass '1' to
 * `openChecklists` as well.
 */
const PREGNANT: StoredProfile = { scenario: '1' };

/**
 * Resolves with null for a key that was never written. The tests rely on that to tell an untouched
 * box (null) from one ticked and unticked again (`notchecked`).
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`kavixAPP.${k}`), key);
}

/**
 * `scenario` must be the one the app was opened with, since the button is looked up on that home
 * page. The wait for the first entry is separate from the page change because the page can be
 * active before its list has been filled.
 */
async function openChecklists(page: Page, scenario: '0' | '1' | '2'): Promise<void> {
  await page.locator(`#homepage-${scenario} .hp-btn.b3`).click();
  await expect.poll(() => activePage(page)).toBe('checklists');
  await expect(page.locator('#checklists_content li').first()).toBeVisible();
}

/**
 * `listId` is the app's own number for the list, not its place on the page: Car safety is the
 * seventh entry in scenario 1 but has id 8. `hasText` matches part of a text, and the click fails
 * if two links match, so the title must fit a single entry.
 */
async function openList(page: Page, title: string, listId: string): Promise<void> {
  await page.locator('#checklists_content li a', { hasText: title }).click();
  await expect.poll(() => activePage(page)).toBe(`checklist-${listId}`);
}

/**
 * Reads the labels at once, without retrying, so the list's page must already be open.
 */
function labels(page: Page, listId: string): Promise<string[]> {
  return page.locator(`#checklist-${listId} .ui-checkbox label`).allTextContents();
}

test.describe('checklists', () => {
  const scenarios = [
    {
      scenario: '0' as const,
      groups: ['For the birth', 'First days together'],
      lists: [
        ['Hospital bag (for Mum)', "Birth partner's bag", 'Bag two (after the birth)', 'Last minute to do list'],
        ['Non-essential equipment', 'Safety at home', 'Car safety', 'General safety'],
      ],
    },
    {
      scenario: '1' as const,
      groups: ['For the birth', 'First days together'],
      lists: [
        ['Hospital bag (for Mum)', "Birth partner's bag", 'Bag two (after the birth)', 'Last minute to do list'],
        ['Non-essential equipment', 'Safety at home', 'Car safety', 'General safety'],
      ],
    },
    {
      scenario: '2' as const,
      groups: ['First days together'],
      lists: [['Non-essential equipment', 'Safety at home', 'Car safety', 'General safety']],
    },
  ];
  for (const { scenario, groups, lists } of scenarios) {
    test(`the home page button of scenario ${scenario} lists the groups of that scenario`, async ({ page, app }) => {
      await openHome(page, app, { scenario });
      await openChecklists(page, scenario);
      await expect(page.locator('#checklists_content h3')).toHaveText(groups);
      for (const [index, titles] of lists.entries()) {
        await expect(page.locator(`#cgroup-${index} li`)).toHaveText(titles);
        await expect(page.locator(`#cgroup-${index}`)).toHaveClass(/ui-listview-inset/);
      }
      await expect(page.locator('#cgroup-' + lists.length)).toHaveCount(0);
      await expect(page.locator('#checklists_content')).not.toContainText('Equipment for the first days');
    });
  }

  test('ticks are stored, flip on each change and are kept after a reload', async ({ page, app }) => {
    await openHome(page, app, PREGNANT);
    await openChecklists(page, '1');
    await openList(page, 'Hospital bag (for Mum)', '1');
    expect(await labels(page, '1')).toHaveLength(21);
    await expect(page.locator('#checklist-1 .checklist-disclaimer')).toHaveText(/^\* - .*plugs/);
    await expect(page.locator('#checklist-1 .ui-checkbox label').nth(18)).toHaveText(/^\*/);
    expect(await stored(page, 'checks.1.3')).toBeNull();

    await page.locator('#checklist-1 label[for="cb1.3"]').click();
    await page.locator('#checklist-1 label[for="cb1.5"]').click();
    await page.locator('#checklist-1 label[for="cb1.5"]').click();
    expect(await stored(page, 'checks.1.3')).toBe('checked');
    expect(await stored(page, 'checks.1.5')).toBe('notchecked');

    await page.reload();
    await expect(page.locator('#homepage-1')).toBeVisible();
    await openChecklists(page, '1');
    await openList(page, 'Hospital bag (for Mum)', '1');
    await expect(page.locator('#checklist-1 input[id="cb1.3"]')).toBeChecked();
    await expect(page.locator('#checklist-1 input[id="cb1.5"]')).not.toBeChecked();
    await expect(page.locator('#checklist-1 input[id="cb1.4"]')).not.toBeChecked();
    // The stored state follows the box again after the rebuild.
    await page.locator('#checklist-1 label[for="cb1.3"]').click();
    expect(await stored(page, 'checks.1.3')).toBe('notchecked');
    await expect(page.locator('#checklist-1 input[id="cb1.3"]')).not.toBeChecked();
  });

  test('a checklist page is built again on every open and its title with an apostrophe arrives intact', async ({
    page,
    app,
  }) => {
    await openHome(page, app, PREGNANT);
    await openChecklists(page, '1');
    await openList(page, "Birth partner's bag", '2');
    await expect(page.locator('#checklist-2 .ui-header h1')).toHaveText("Birth partner's bag");
    await expect(page.locator('#checklist-2 legend')).toHaveText("Birth partner's bag");
    await expect(page.locator('#checklist-2 .checklist-disclaimer')).toHaveCount(0);
    await page.evaluate(
      () => ((document.getElementById('checklist-2') as HTMLElement & { firstBuild?: boolean }).firstBuild = true),
    );
    await page.locator('#checklist-2 label[for="cb2.1"]').click();

    await page.locator('#checklist-2 .ui-header .ui-btn-left').click();
    await expect.poll(() => activePage(page)).toBe('checklists');
    await openList(page, "Birth partner's bag", '2');
    await expect(page.locator('[id="checklist-2"]')).toHaveCount(1);
    expect(
      await page.evaluate(
        () => (document.getElementById('checklist-2') as HTMLElement & { firstBuild?: boolean }).firstBuild,
      ),
    ).toBeUndefined();
    await expect(page.locator('#checklist-2 input[id="cb2.1"]')).toBeChecked();
    expect(await labels(page, '2')).toHaveLength(6);
  });

  test("the user's own item shows at once at the end of the page and inside the group once the list is opened again", async ({
    page,
    app,
  }) => {
    await openHome(page, app, PREGNANT);
    await openChecklists(page, '1');
    await openList(page, 'Car safety', '8');
    // Blanks count as text, commas are kept (only ids are joined), and 100 characters are allowed.
    const own = [' Pack spare bottles, wipes, and a blanket ', '   ', 'x'.repeat(100)];
    for (const text of own) {
      await page.locator('#checklist-8 .ui-footer a', { hasText: 'Add an item' }).click();
      await expect.poll(() => activePage(page)).toBe('addchecklistitemdialog');
      await expect(page.locator('#addchecklistitemdialog .ui-header')).toContainText('Add item');
      await page.locator('#newchecklistitem').fill(text);
      await page.locator('#addchecklistitemdialog a', { hasText: 'Add' }).click();
      await expect.poll(() => activePage(page)).toBe('checklist-8');
    }
    // Added while the page is open: after the group, at the end of the container.
    expect(await page.locator('#checklistholder8 > .ui-checkbox label').allTextContents()).toEqual(own);
    const ids = (await stored(page, 'checks.8.customlist'))!.split(',');
    expect(ids).toHaveLength(3);
    for (const [index, id] of ids.entries()) {
      expect(Number(id)).toBeGreaterThanOrEqual(30);
      expect(id).toMatch(/^[1-9]\d*$/);
      expect(await stored(page, `checks.8.${id}.title`)).toBe(own[index]);
    }
    await expect(page.locator('#newchecklistitem')).toHaveValue('');
    await page.locator(`#checklist-8 label[for="cb8.${ids[1]}"]`).click();
    expect(await stored(page, `checks.8.${ids[1]}`)).toBe('checked');

    await page.locator('#checklist-8 .ui-header .ui-btn-left').click();
    await expect.poll(() => activePage(page)).toBe('checklists');
    await openList(page, 'Car safety', '8');
    const inGroup = page.locator('#checklistholder8 fieldset .ui-checkbox label');
    await expect(inGroup).toHaveCount(8);
    expect((await inGroup.allTextContents()).slice(5)).toEqual(own);
    await expect(page.locator('#checklistholder8 > .ui-checkbox')).toHaveCount(0);
    await expect(page.locator(`#checklist-8 input[id="cb8.${ids[1]}"]`)).toBeChecked();
    await expect(page.locator(`#checklist-8 input[id="cb8.${ids[0]}"]`)).not.toBeChecked();
  });

  const refused = [
    { title: 'an empty text', text: '', message: 'Please enter a title for the checklist item' },
    {
      title: 'a text of 101 characters',
      text: 'y'.repeat(101),
      message: 'This name is too long. Checklist items must be 100 characters or less',
    },
  ];
  for (const { title, text, message } of refused) {
    test(`${title} is refused with its message and nothing is stored`, async ({ page, app }) => {
      await openHome(page, app, PREGNANT);
      await openChecklists(page, '1');
      await openList(page, 'General safety', '9');
      await page.locator('#checklist-9 .ui-footer a').click();
      await expect.poll(() => activePage(page)).toBe('addchecklistitemdialog');
      await page.locator('#newchecklistitem').fill(text);
      await page.locator('#addchecklistitemdialog a', { hasText: 'Add' }).click();
      await expect.poll(() => app.bridgeLog('alert')).toEqual([expect.objectContaining({ message })]);
      expect(await activePage(page)).toBe('addchecklistitemdialog');
      await expect(page.locator('#newchecklistitem')).toHaveValue(text);
      expect(await stored(page, 'checks.9.customlist')).toBeNull();
    });
  }

  test('an own item holding markup is shown as text', async ({ page, app }) => {
    await openHome(page, app, PREGNANT);
    await openChecklists(page, '1');
    await openList(page, 'General safety', '9');
    await page.locator('#checklist-9 .ui-footer a').click();
    await page.locator('#newchecklistitem').fill('<img src=x onerror="window.ran=1">"quoted", it\'s');
    await page.locator('#addchecklistitemdialog a', { hasText: 'Add' }).click();
    await expect.poll(() => activePage(page)).toBe('checklist-9');
    await expect(page.locator('#checklistholder9 > .ui-checkbox label')).toHaveText(
      '<img src=x onerror="window.ran=1">"quoted", it\'s',
    );
    const id = (await stored(page, 'checks.9.customlist'))!;
    await page.locator(`#checklist-9 label[for="cb9.${id}"]`).click();
    expect(await stored(page, `checks.9.${id}`)).toBe('checked');
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  });

  test('two lists tapped in quick succession: only the later one shows', async ({ page, app }) => {
    await openHome(page, app, PREGNANT);
    await openChecklists(page, '1');
    await recordPageChanges(page);
    await page.evaluate(() => {
      const w = window as unknown as { LoadChecklist(id: string, title: string): void };
      w.LoadChecklist('1', 'Hospital%20bag%20(for%20Mum)');
      w.LoadChecklist('7', 'Safety%20at%20home');
    });
    await expect.poll(() => activePage(page)).toBe('checklist-7');
    // Each answer builds its page and decides on showing it in one step: with both
    // pages built, neither answer has anything left to do.
    await expect(page.locator('[id="checklist-1"]')).toHaveCount(1);
    expect(await requestedPages(page)).toEqual(['checklist-7']);
    expect(await activePage(page)).toBe('checklist-7');
  });

  test('an unreadable file is reported on the list page and on a checklist page; the list stays as it was', async ({
    page,
    app,
  }) => {
    await openHome(page, app, PREGNANT);
    await openChecklists(page, '1');
    await page.route('**/src/checklists.xml', (route) =>
      route.fulfill({ status: 200, contentType: 'text/xml', body: '<checklists><oops' }),
    );
    await page.locator('#checklists_content li a', { hasText: 'Car safety' }).click();
    await expect
      .poll(() => app.bridgeLog('alert'))
      .toEqual([expect.objectContaining({ message: 'error reading checklists file' })]);
    expect(await activePage(page)).toBe('checklists');
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect(page.locator('#checklist-8')).toHaveCount(0);

    await page.unroute('**/src/checklists.xml');
    await page.route('**/src/checklists.xml', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.evaluate(() =>
      (window as unknown as { bridge: { answerDialog(n: number): void } }).bridge.answerDialog(1),
    );
    await page.evaluate(() => (window as unknown as { CheckAlreadyLoaded(): void }).CheckAlreadyLoaded());
    await expect.poll(() => activePage(page)).toBe('homepage-1');
    await page.locator('#homepage-1 .hp-btn.b3').click();
    await expect.poll(() => activePage(page)).toBe('checklists');
    await expect.poll(async () => (await app.bridgeLog('alert')).length).toBe(2);
    await expect(page.locator('#checklists_content li')).toHaveCount(8);
  });

  test('the back key on the checklists page goes home and sends the reports again', async ({ page, app }) => {
    await openHome(page, app, PREGNANT);
    await expect.poll(() => app.server.requests('LogJOVSettings').length).toBe(1);
    await openChecklists(page, '1');
    await page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
    await expect.poll(() => activePage(page)).toBe('homepage-1');
    await expect.poll(() => app.server.requests('LogJOVSettings').length).toBe(2);
  });
});
