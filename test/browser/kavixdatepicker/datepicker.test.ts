/*
 * Drives the date picker in a browser by swipe, mouse drag, mouse wheel and tap, and reads back
 * what it shows and stores. A test opens the app, brings up a picker, turns its wheels and then
 * leaves it through Select, Cancel or the back key. The scroller header is the common checkpoint:
 * it is awaited after a gesture, so the next step starts from wheels that have settled. After
 * closing, the box text and the hidden fields tell whether a date was written.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../harness';
import { openAt, PREGNANT } from '../jovapp/profile/profileSupport';

/**
 * Pixels that move a wheel by one item. Upward drags are negative and lead to later values, so -3
 * * ROW is 120 pixels up and three items on.
 */
const ROW = 40;

/** Opens the questionnaire's due-date picker (scenario "Pregnant"). */
async function openDuePicker(page: Page): Promise<void> {
  await page.locator('label[for="scenario-choice-1"]').click();
  await page.locator('#datepickerinput_startup_duedate').click();
  await expect(page.locator('.kdp-scroller-overlay')).toBeVisible();
}

const header = (page: Page): Locator => page.locator('.kdp-scroller-header');

async function centreOf(wheel: Locator): Promise<{ x: number; y: number }> {
  // A wheel that isn't visible has no bounding box, so the next line would throw here instead of
  // sending a gesture to a wrong place.
  const box = (await wheel.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags a wheel by dy pixels with one finger, through the touch screen of the page. */
async function touchDrag(page: Page, wheel: Locator, dy: number): Promise<void> {
  const { x, y } = await centreOf(wheel);
  // Playwright's own touchscreen can tap but not swipe, so the raw touch events go through a
  // DevTools session, which exists in Chromium browsers alone.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list when the finger lifts, so the position given with
  // touchEnd is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Eight awaited moves arrive in order as a gradual swipe: for -120 pixels they are 15 pixels
  // apart.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', y + (dy * step) / 8);
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

async function mouseDrag(page: Page, wheel: Locator, dy: number): Promise<void> {
  const { x, y } = await centreOf(wheel);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

test.describe('by touch', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a date is picked by swiping the wheels and tapping an item, then Select', async ({ page, app }) => {
    await openAt(page, app);
    await page.locator('label[for="scenario-choice-1"]').tap();
    await page.locator('#datepickerinput_startup_duedate').tap();
    await expect(header(page)).toHaveText('10 March 2026');
    // Swiping up by three rows moves the month on by three.
    await touchDrag(page, page.locator('.kdp-wheel-month'), -3 * ROW);
    await expect(header(page)).toHaveText('10 June 2026');
    // The weekday proves that the day wheel was relabelled for the new month: 12 June 2026 is a
    // Friday, while 12 March is a Thursday.
    await page.locator('.kdp-wheel-day .kdp-wheel-item', { hasText: 'Fri 12' }).tap();
    await expect(header(page)).toHaveText('12 June 2026');
    await page.locator('.kdp-scroller-set').tap();
    await expect(page.locator('.kdp-scroller-overlay')).toHaveCount(0);
    await expect(page.locator('#datepickerinput_startup_duedate')).toHaveText('Jun 12, 2026');
    expect(await page.locator('#datepickerhiddenfield_startup_duedate').inputValue()).toBe('12 June 2026');
    // The month field counts from zero, so June is 5, unlike the two written dates above.
    expect(await page.locator('#datepickermonthval_startup_duedate').inputValue()).toBe('5');
  });
});

test.describe('by mouse', () => {
  test('a date is picked by dragging and with the mouse wheel, then Select', async ({ page, app }) => {
    await openAt(page, app);
    await openDuePicker(page);
    await mouseDrag(page, page.locator('.kdp-wheel-year'), -2 * ROW);
    await expect(header(page)).toHaveText('10 March 2028');
    await page.locator('.kdp-wheel-day').hover();
    // The wheel event goes to wherever the mouse stands, hence the hover before it. One event of
    // 100 moves one day.
    await page.mouse.wheel(0, 100);
    await expect(header(page)).toHaveText('11 March 2028');
    await page.locator('.kdp-scroller-set').click();
    await expect(page.locator('#datepickerinput_startup_duedate')).toHaveText('Mar 11, 2028');
  });

  test('Cancel leaves the box and the fields as they were', async ({ page, app }) => {
    await openAt(page, app);
    await openDuePicker(page);
    // Moves to another month first, so that Cancel has a change to discard.
    await mouseDrag(page, page.locator('.kdp-wheel-month'), -ROW);
    await page.locator('.kdp-scroller-cancel').click();
    await expect(page.locator('.kdp-scroller-overlay')).toHaveCount(0);
    await expect(page.locator('#datepickerinput_startup_duedate')).toHaveText('When');
    expect(await page.locator('#datepickerdayval_startup_duedate').inputValue()).toBe('');
  });

  test('the wheels stop at the range: one year back, ten years ahead', async ({ page, app }) => {
    await openAt(page, app);
    await openDuePicker(page);
    const years = await page.locator('.kdp-wheel-year .kdp-wheel-item').allTextContents();
    expect([years[0], years.at(-1)]).toEqual(['2025', '2036']);
    // Five rows back from 2026 would be 2021, but the wheel ends at 2025.
    await mouseDrag(page, page.locator('.kdp-wheel-year'), 5 * ROW);
    await expect(header(page)).toHaveText('10 March 2025');
    // Earlier days of that month lie before the range: a drag there settles on its first day.
    await mouseDrag(page, page.locator('.kdp-wheel-day'), 4 * ROW);
    await expect(header(page)).toHaveText('10 March 2025');
  });

  test('every picker opens at the current date, whatever its box shows', async ({ page, app }) => {
    await openAt(page, app);
    await openDuePicker(page);
    await mouseDrag(page, page.locator('.kdp-wheel-month'), -ROW);
    await page.locator('.kdp-scroller-set').click();
    await expect(page.locator('#datepickerinput_startup_duedate')).toHaveText('Apr 10, 2026');
    await page.locator('#datepickerinput_startup_duedate').click();
    // The picked 10 April is in the box, yet the wheels start from the current date again.
    await expect(header(page)).toHaveText('10 March 2026');
  });
});

test('leaving the page closes an open scroller without picking', async ({ page, app }) => {
  await openAt(page, app, PREGNANT);
  await expect(page.locator('#homepage-1')).toBeVisible();
  await page.evaluate(() => (window as unknown as { linkFix(t: string): void }).linkFix('#memybaby'));
  await page.locator('#datepickerinput_memy_duedate').click();
  await expect(page.locator('.kdp-scroller-overlay')).toBeVisible();
  await page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
  await expect(page.locator('#homepage-1')).toBeVisible();
  await expect(page.locator('.kdp-scroller-overlay')).toHaveCount(0);
  // Zero-based again: 8 is September, the value from before. Taking over the wheels' opening date
  // in March would have left 2.
  expect(await page.locator('#datepickermonthval_memy_duedate').inputValue()).toBe('8');
});
