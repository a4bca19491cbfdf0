/*
 * Checks how positions reach the server as SetLocation requests, and that the finish of the first
 * screen does its work once. The tests move or fail the position through the page's bridge object
 * and read the outcome from the server's request list, the bridge log, console lines and local
 * storage. Init scripts and the page clock go in before the app opens, since its start already
 * uses them.
 */
import type { Page } from '@playwright/test';
import { bridgeLog, expect, pauseClock, test } from './harness';

const control = (page: Page, script: string) => page.evaluate(script);

test.describe('position and the finish of the first screen', () => {
  test('reports every fix of the watch as strings, and a failure resets the position', async ({ page, app }) => {
    await page.addInitScript(() => {
      (window as unknown as { __areaChecks: number[][] }).__areaChecks = [];
      // An accessor keeps the recorder in place: assigning to the name runs the empty setter,
      // whereas a plain property would be overwritten.
      Object.defineProperty(window, 'CheckLocationArea', {
        configurable: true,
        get: () => (lat: number, lng: number) =>
          (window as unknown as { __areaChecks: number[][] }).__areaChecks.push([lat, lng]),
        set: () => undefined,
      });
    });
    await app.open({ position: { lat: 55.86, lng: -4.25 } });
    await expect.poll(() => app.server.requests('SetLocation').length).toBe(1);
    const body = JSON.parse(app.server.requests('SetLocation')[0]!.body) as Record<string, string>;
    expect(body).toMatchObject({ lat: '55.86', lng: '-4.25' });
    expect(Object.keys(body)).toEqual(['appid', 'udid', 'sessionid', 'lat', 'lng']);
    expect(app.server.requests('SetLocation')[0]!.query.rnd).toMatch(/^0\.\d+$/);

    await control(page, 'bridge.setPosition(51.5, -0.125)');
    await expect.poll(() => app.server.requests('SetLocation').length).toBe(2);
    // Matched on the raw text, not the parsed body: the quotes around 51.5 prove that a string was
    // sent.
    expect(app.server.requests('SetLocation')[1]!.body).toContain('"lat":"51.5", "lng":"-0.125"');
    expect(await page.evaluate(() => (window as unknown as { __areaChecks: number[][] }).__areaChecks)).toEqual([
      [55.86, -4.25],
      [51.5, -0.125],
    ]);

    // The stored flag is polled first, so the coordinates below are read after the failure has
    // been handled.
    await control(page, 'bridge.failPosition()');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kavixAPP.locationinarea'))).toBe('false');
    expect(
      await page.evaluate(
        () => (window as unknown as { kavixLoader: { phoneLat: number; phoneLng: number } }).kavixLoader,
      ),
    ).toMatchObject({ phoneLat: 0, phoneLng: 0 });
    // Still the two requests from the fixes: the reset to 0 and 0 has not been sent as a position.
    expect(app.server.requests('SetLocation').length).toBe(2);
  });

  test('finishes once: one watch, one splash hide, later calls only log', async ({ page, app }) => {
    await page.clock.install();
    await app.open();
    await expect.poll(async () => (await bridgeLog(page, 'splash')).filter((e) => e.shown === false).length).toBe(1);
    // Page time stands still from here: a second splash hide could only come from a timer, and
    // the test runs page time on far past the splash screen's delay.
    await pauseClock(page);
    // With the call made during the start, this makes three STARTING lines but a single DONE.
    await control(page, 'finishedLoading(); finishedLoading();');
    await page.clock.runFor(10_000);
    expect((await bridgeLog(page, 'position-watch')).length).toBe(1);
    expect((await bridgeLog(page, 'splash')).filter((e) => e.shown === false).length).toBe(1);
    expect(app.consoleLines.filter((l) => l === 'fl: STARTING').length).toBeGreaterThanOrEqual(3);
    expect(app.consoleLines.filter((l) => l === 'fl: DONE').length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('version'))).toBe('3.2');
  });

  test('asks once for a low-accuracy position, and the envelope still says 0 and 0', async ({ page, app }) => {
    await app.open({ position: { lat: 55.86, lng: -4.25 } });
    await expect.poll(() => app.server.requests('CreateSession').length).toBe(1);
    expect(app.server.requests('CreateSession')[0]!.body).toContain("<Position Lat='0' Lng='0' />");
    // Comparing the whole list also proves that there was just one request.
    expect(await bridgeLog(page, 'position-request')).toEqual([expect.objectContaining({ highAccuracy: false })]);
  });
});
