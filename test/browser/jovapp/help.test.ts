/*
 * Drives the app's help page in a browser: the three server-fed sections, the survey link, the
 * removal page, the medical-advice menu and the static pages that nothing links to. Each test
 * opens a scenario home page, and those that need Help go on through openHelp, which waits for the
 * page change before anything is clicked. What the app did is then read from three places: the
 * active page id, the harness's record of server requests, and the bridge log of alerts and
 * intents. Back presses go through the same bridge object inside the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../harness';
import { activePage, openHome, sectionRequests } from './home/homeSupport';

/**
 * Serves both as the page id asked of the server and as the id of the element the section is shown
 * in, so one constant checks the request and the DOM.
 */
const PRIVACY_TAB = 'b7d3c6a2-4e19-4f0b-8c5d-2a6e9f1b3c74';
const NOT_AVAILABLE = 'This item is not available. Please connect to the Internet and try again';

/**
 * Works only from the scenario 1 home page, because the button is looked up under #homepage-1. The
 * poll matters: the page change finishes some time after the click.
 */
async function openHelp(page: Page): Promise<void> {
  await page.locator('#homepage-1 .hp-btn.b6').click();
  await expect.poll(() => activePage(page)).toBe('helppage');
}

/**
 * Resolves when the bridge call returns, not when the page change is over, so callers poll
 * activePage afterwards.
 */
function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
}

test.describe('help page', () => {
  // The heading is kept apart from the button text because two of the three differ, such as
  // "Privacy statement" leading to "Privacy policy".
  const sections = [
    { button: 'How to use this app', id: '3f6a9c1e-8b27-4d05-a1e4-6c2b9d7f0a18', heading: 'How to use this app' },
    { button: 'About the app / Disclaimer', id: 'c1e84b5d-2a7f-4e93-b6d0-9f3a1c5e7b26', heading: 'About the app' },
    { button: 'Privacy statement', id: PRIVACY_TAB, heading: 'Privacy policy' },
  ];
  for (const { button, id, heading } of sections) {
    test(`"${button}" opens its section of the server as a tab page with the Home button`, async ({ page, app }) => {
      await openHome(page, app, { scenario: '1' });
      await openHelp(page);
      await page.locator('#helppage a', { hasText: button }).click();
      await expect.poll(() => activePage(page)).toBe(id);
      expect(sectionRequests(app)).toContain(id);
      // An attribute selector is used because a CSS #id selector may not start with an unescaped
      // digit, as the first id here does.
      await expect(page.locator(`[id="${id}"] .ui-header h1`)).toHaveText(heading);
      await page.locator(`[id="${id}"] .ui-header a.ui-btn-right`).click();
      await expect.poll(() => activePage(page)).toBe('homepage-1');
    });
  }

  test('the privacy section is asked for again on a second visit and shows the same tab page', async ({
    page,
    app,
  }) => {
    await openHome(page, app, { scenario: '1' });
    await openHelp(page);
    await page.locator('#helppage a', { hasText: 'Privacy statement' }).click();
    await expect.poll(() => activePage(page)).toBe(PRIVACY_TAB);
    // Puts a mark on the live DOM element. It lasts only as long as that very element does, so
    // reading it after the second visit tells a reused page from a rebuilt one.
    await page.evaluate(
      (id) => ((document.getElementById(id) as HTMLElement & { firstBuild?: boolean }).firstBuild = true),
      PRIVACY_TAB,
    );
    await pressBack(page);
    await expect.poll(() => activePage(page)).toBe('helppage');
    await page.locator('#helppage a', { hasText: 'Privacy statement' }).click();
    await expect.poll(() => activePage(page)).toBe(PRIVACY_TAB);
    // Two requests with one element: the second visit asks the server again, yet must neither add
    // a second element with the same id nor replace the marked one.
    expect(sectionRequests(app).filter((p) => p === PRIVACY_TAB)).toHaveLength(2);
    await expect(page.locator(`[id="${PRIVACY_TAB}"]`)).toHaveCount(1);
    expect(
      await page.evaluate(
        (id) => (document.getElementById(id) as HTMLElement & { firstBuild?: boolean }).firstBuild,
        PRIVACY_TAB,
      ),
    ).toBe(true);
  });

  test('without the server and without a cached copy an information button says so', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1' });
    // Set after openHome, so the start of the app runs without the fault and only the later
    // section request gets the 500.
    app.server.setFault('section', { status: 500 });
    await openHelp(page);
    await page.locator('#helppage a', { hasText: 'How to use this app' }).click();
    // The whole alert log is compared, so a second alert would fail the test as well as a missing
    // one.
    await expect.poll(() => app.bridgeLog('alert')).toEqual([expect.objectContaining({ message: NOT_AVAILABLE })]);
    expect(await activePage(page)).toBe('helppage');
    await expect(page.locator('.ui-loader')).toBeHidden();
  });

  test('"Tell us what you think" opens the survey in the browser', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1' });
    await openHelp(page);
    await page.locator('#helppage a', { hasText: 'Tell us what you think' }).click();
    // Each intent is cut down to action and address, so its other fields do not matter, while the
    // list must still hold exactly one entry.
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((i) => [i.action, i.url]))
      .toEqual([
        ['android.intent.action.VIEW', 'https://survey.bloomstep.example/?id=5b2e7c91-0d4a-4f6e-8a3b-1c9d6e2f7a40'],
      ]);
    expect(await activePage(page)).toBe('helppage');
  });

  test('the removal page stops every notification with the short message; the back key returns to Help', async ({
    page,
    app,
  }) => {
    // Notifications start as "on", so the "off" read from storage further down can only come from
    // the button.
    await openHome(page, app, { scenario: '1', extra: { notifications: 'on' } });
    await openHelp(page);
    await page.locator('#helppage a', { hasText: 'How to remove this app' }).click();
    await expect.poll(() => activePage(page)).toBe('remove');
    await expect(page.locator('#remove .ui-header h1')).toHaveText('Remove app');
    await expect(page.locator('#remove ol li')).toHaveCount(5);
    await expect(page.locator('#remove ol')).toContainText('Bloomstep');

    await page.locator('#remove a', { hasText: 'Stop all notifications' }).click();
    await expect
      .poll(() => app.bridgeLog('alert'))
      .toEqual([expect.objectContaining({ message: 'All notifications have been stopped.' })]);
    // Polled because the request may reach the server after the alert has already been logged.
    await expect.poll(() => app.server.requests('RemoveMobileDeviceFromPushNotifications').length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('kavixAPP.notifications'))).toBe('off');

    // The alert raised by the button is answered first, so that the back presses below act on the
    // pages.
    await page.evaluate(() =>
      (window as unknown as { bridge: { answerDialog(n: number): void } }).bridge.answerDialog(1),
    );
    await pressBack(page);
    await expect.poll(() => activePage(page)).toBe('helppage');
    await pressBack(page);
    await expect.poll(() => activePage(page)).toBe('homepage-1');
  });

  test('the medical-advice button leads to the three topics', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1' });
    await openHelp(page);
    await page.locator('#helppage a', { hasText: 'I need to call someone for medical advice' }).click();
    await expect.poll(() => activePage(page)).toBe('medicalhelp');
    await expect(page.locator('#medicalhelp .ui-header h1')).toHaveText('Medical Advice');
    // Given an array, toHaveText also checks the number of links and their order.
    await expect(page.locator('#medicalhelp .ui-content a')).toHaveText([
      'My health',
      'My pregnancy health',
      "My child's health",
    ]);
  });

  test('no control of the app leads to the static About, Privacy Statement and How to pages', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1' });
    // Reads the raw href attribute, since the href property would give a full address that never
    // equals "#howto". Links inside #aboutdisclaimer are left out because that page itself links
    // to the privacy statement.
    const ways = await page.evaluate(() =>
      Array.from(document.querySelectorAll('a[href]'))
        .filter((a) => !a.closest('#aboutdisclaimer'))
        .map((a) => a.getAttribute('href'))
        .filter((href) => ['#aboutdisclaimer', '#privacystatement', '#howto'].includes(href ?? '')),
    );
    expect(ways).toEqual([]);
    // Inline click handlers can change the page without any href, so they are searched too, by
    // page name anywhere in the handler text.
    const handlers = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[onclick]'))
        .map((element) => element.getAttribute('onclick') ?? '')
        .filter((handler) => /aboutdisclaimer|privacystatement|howto/.test(handler)),
    );
    expect(handlers).toEqual([]);
    // Confirms that the link exempted above really exists, so the exemption is not hiding an empty
    // case.
    await expect(page.locator('#aboutdisclaimer a[href="#privacystatement"]')).toHaveText('privacy statement');
  });
});
