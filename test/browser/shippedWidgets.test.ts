// The questionnaire's header, text fields and scenario buttons come in the page file
// as the framework makes them: once the first screen is up they are its widgets,
// built as the framework builds the same elements written plainly, and they behave so.
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { openAt, PREGNANT } from './jovapp/profile/profileSupport';

/** The same elements written plainly, as the framework is given them when nothing comes made. */
const PLAIN_COPY = `
  <div data-role="header" data-theme="a" id="copy-header"><h1>About You</h1></div>
  <label for="copy-name">First name:</label>
  <input type="text" id="copy-name" name="copy-name" autocomplete="given-name">
  <fieldset data-role="controlgroup" id="copy-group">
    <legend>Are you:</legend>
    <input type="radio" name="copy-choice" id="copy-choice-0" value="0"><label for="copy-choice-0">Trying for a baby</label>
    <input type="radio" name="copy-choice" id="copy-choice-1" value="1"><label for="copy-choice-1">Pregnant</label>
    <input type="radio" name="copy-choice" id="copy-choice-2" value="2"><label for="copy-choice-2">Given birth</label>
  </fieldset>`;

/** Each shipped element of the questionnaire and the widget it is to become. */
const SHIPPED: Record<string, string> = {
  '#home > .ui-header': 'toolbar',
  '#startup_name': 'textinput',
  '#startup_postcode': 'textinput',
  '#scenario-choice-0': 'checkboxradio',
  '#scenario-choice-1': 'checkboxradio',
  '#scenario-choice-2': 'checkboxradio',
  '#scenario-choice-group': 'controlgroup',
};

/** The framework widgets each shipped element is now, and how many are still marked as not made. */
function widgetsMade(page: Page): Promise<{ made: Record<string, string[]>; unmade: number }> {
  return page.evaluate((shipped) => {
    const names = [...new Set(Object.values(shipped))];
    const made: Record<string, string[]> = {};
    for (const selector of Object.keys(shipped)) {
      const element = document.querySelector(selector)!;
      made[selector] = names.filter((name) => $.data(element, `mobile-${name}`) !== undefined);
    }
    return { made, unmade: document.querySelectorAll('[data-shipped-widget]').length };
  }, SHIPPED);
}

/** What each element should be made: its one widget. */
const AS_SHIPPED = Object.fromEntries(Object.entries(SHIPPED).map(([selector, name]) => [selector, [name]]));

test.describe('elements of the questionnaire shipped as the framework makes them', () => {
  test('are its widgets once the first screen is up, built as it builds the same elements written plainly', async ({
    page,
    app,
  }) => {
    await openAt(page, app);
    await expect.poll(async () => (await widgetsMade(page)).unmade).toBe(0);
    expect((await widgetsMade(page)).made).toEqual(AS_SHIPPED);

    const shapes = await page.evaluate((plain) => {
      // What the markup draws and what the widgets look for: tags, classes and attributes, not names.
      const NAMING = new Set(['id', 'for', 'name', 'value', 'onchange', 'aria-labelledby', 'class']);
      type Shape = { tag: string; classes: string[]; attributes: string[]; children: Shape[] };
      const shape = (element: Element): Shape => ({
        tag: element.tagName,
        classes: [...element.classList].sort(),
        attributes: [...element.attributes]
          .filter((a) => !NAMING.has(a.name))
          .map((a) => `${a.name}=${a.value}`)
          .sort(),
        children: [...element.children].map(shape),
      });
      const labelled = (group: Element) =>
        document.getElementById(group.getAttribute('aria-labelledby') ?? '') ===
        group.querySelector(':scope > .ui-controlgroup-label');
      const copy = document.createElement('div');
      copy.innerHTML = plain;
      document.getElementById('homecontent')!.appendChild(copy);
      $(copy).enhanceWithin();
      const shipped = document.getElementById('scenario-choice-group')!;
      const made = document.getElementById('copy-group')!;
      return {
        header: [shape(document.querySelector('#home > .ui-header')!), shape(document.getElementById('copy-header')!)],
        group: [shape(shipped), shape(made)],
        field: [
          shape(document.getElementById('startup_name')!.parentElement!),
          shape(document.getElementById('copy-name')!.parentElement!),
        ],
        labelled: [labelled(shipped), labelled(made)],
      };
    }, PLAIN_COPY);
    expect(shapes.header[0]).toEqual(shapes.header[1]);
    expect(shapes.group[0]).toEqual(shapes.group[1]);
    expect(shapes.field[0]).toEqual(shapes.field[1]);
    expect(shapes.labelled).toEqual([true, true]);
  });

  test('show the choice and the focus as the framework does', async ({ page, app }) => {
    await openAt(page, app);
    await expect.poll(async () => (await widgetsMade(page)).unmade).toBe(0);
    const label = (n: number) => page.locator(`label[for="scenario-choice-${n}"]`);
    await label(1).click();
    await expect(label(1)).toHaveClass(/\bui-radio-on\b/);
    await expect(label(0)).toHaveClass(/\bui-radio-off\b/);
    await expect(page.locator('#startup_duedatefield')).toBeVisible();
    await label(2).click();
    await expect(label(2)).toHaveClass(/\bui-radio-on\b/);
    await expect(label(1)).toHaveClass(/\bui-radio-off\b/);
    await page.locator('#startup_postcode').focus();
    await expect(page.locator('#startup_postcode').locator('..')).toHaveClass(/\bui-focus\b/);
  });

  test('on a page built after the start, are its widgets before the page shows', async ({ page, app }) => {
    // A returning user's start builds the home page only; the questionnaire is built when it is shown.
    await openAt(page, app, PREGNANT);
    await expect(page.locator('#homepage-1')).toBeVisible();
    expect(await page.locator('#home').evaluate((p) => p.classList.contains('ui-page'))).toBe(false);
    const madeWhenShown = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          $(document).one('pagebeforeshow', '#home', () =>
            resolve(document.querySelectorAll('#home [data-shipped-widget]').length),
          ),
        ),
    );
    await page.evaluate(() => (window as unknown as { linkFix(target: string): void }).linkFix('#home'));
    expect(await madeWhenShown).toBe(0);
    expect((await widgetsMade(page)).made).toEqual(AS_SHIPPED);
    await page.locator('label[for="scenario-choice-0"]').click();
    await expect(page.locator('label[for="scenario-choice-0"]')).toHaveClass(/\bui-radio-on\b/);
  });
});
