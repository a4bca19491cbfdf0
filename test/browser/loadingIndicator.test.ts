// The one loading indicator of the page framework: its text and swatch, one
// indicator whoever shows it, in view wherever the page is scrolled, and gone
// with one hide.
import type { Page } from '@playwright/test';
import { expect, test } from './harness';

type IndicatorWindow = Window & { showSpinner(text: string): void; hideSpinner(): void };

async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { kavixLoader?: { pageshowing: boolean } }).kavixLoader?.pageshowing === true,
  );
}

function show(page: Page, text: string): Promise<void> {
  return page.evaluate((t) => (window as unknown as IndicatorWindow).showSpinner(t), text);
}

test('shows its text in swatch "a", one indicator for every show, in view when scrolled, until one hide', async ({
  page,
  app,
}) => {
  await app.open();
  await started(page);
  const indicator = page.locator('.ui-loader');

  await show(page, 'loading section');
  await expect(indicator).toHaveCount(1);
  await expect(indicator).toBeVisible();
  await expect(indicator.locator('h1')).toHaveText('loading section');
  await expect(indicator).toHaveClass(/\bui-body-a\b/);
  await expect(indicator).toHaveClass(/\bui-loader-verbose\b/);
  await expect(indicator.locator('.ui-icon-loading')).toHaveCount(1);

  // The questionnaire is taller than the screen: the indicator stays in view at its foot.
  const scrolled = await page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    return window.scrollY;
  });
  expect(scrolled).toBeGreaterThan(0);
  await show(page, 'sending');
  await expect(indicator).toHaveCount(1);
  await expect(indicator.locator('h1')).toHaveCount(1);
  await expect(indicator.locator('h1')).toHaveText('sending');
  const box = await indicator.boundingBox();
  const screen = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(screen.height);

  await page.evaluate(() => (window as unknown as IndicatorWindow).hideSpinner());
  await expect(indicator).toBeHidden();
  await expect(page.locator('html')).not.toHaveClass(/ui-loading/);
});
