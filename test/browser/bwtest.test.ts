// The bandwidth probe in the browser: test images from the media host, the
// one-day cookie, and the rate that the session envelope carries.
import type { Page } from '@playwright/test';
import { TestImageSizes } from '../../www/src/bwtestSizes';
import { expect, test } from './harness';

const COOKIE = 'KavixBandwidthTest';

async function probeCookie(page: Page) {
  return (await page.context().cookies()).find((c) => c.name === COOKIE);
}

const imageRequests = (app: {
  server: { requests(r: string): Array<{ path: string; query: Record<string, string> }> };
}) => app.server.requests('bwimg');

function envelopeRate(body: string): string | undefined {
  return /<Network type='WiFi' rate='([^']*)' \/>/.exec(body)?.[1];
}

const bitRate = (page: Page) =>
  page.evaluate(() => (window as unknown as { kavixConfig: { bitRate: number | string } }).kavixConfig.bitRate);

test('without its cookie the probe measures, keeps the rate for a day, and the next start reports it', async ({
  page,
  app,
}) => {
  await app.open();
  await expect.poll(async () => (await probeCookie(page))?.value).toMatch(/^\d+$/);
  const cookie = (await probeCookie(page))!;
  expect(cookie.path).toBe('/');
  // One calendar day from now, within the test's own run time.
  expect(Math.abs(cookie.expires * 1000 - (Date.now() + 86_400_000))).toBeLessThan(60_000);
  const requests = imageRequests(app);
  expect(requests[0]!.path).toBe('bwimg/tkbw0.png');
  expect(requests.length).toBeGreaterThan(1);
  for (const request of requests) expect(request.query.cb).toMatch(/^\d{13}$/);
  expect(String(await bitRate(page))).toBe(cookie.value);
  // The envelope of this start went out before the probe finished.
  expect(envelopeRate(app.server.requests('CreateSession')[0]!.body)).toBe('1050');

  app.server.clearLog();
  await page.reload();
  await expect.poll(() => app.server.requests('CreateSession').length).toBe(1);
  expect(envelopeRate(app.server.requests('CreateSession')[0]!.body)).toBe(cookie.value);
  expect(imageRequests(app)).toEqual([]);
});

/** The address the probe element was given, or null while it has none. */
const probeImageAddress = (page: Page) =>
  page.evaluate(() => document.getElementById('BitrateTest_BWTTarget')!.getAttribute('src'));

test('with its cookie set the probe loads no image and the envelope carries the cookie text', async ({ page, app }) => {
  await page.context().addCookies([{ name: COOKIE, value: '7488', url: app.running.url }]);
  await app.open();
  await expect.poll(() => app.server.requests('CreateSession').length).toBe(1);
  expect(envelopeRate(app.server.requests('CreateSession')[0]!.body)).toBe('7488');
  expect(await bitRate(page)).toBe('7488');
  // The probe has answered, and it names an image it loads on the probe element at once.
  expect(await probeImageAddress(page)).toBeNull();
  expect(imageRequests(app)).toEqual([]);
});

test('an image taking 2500 ms or more ends the probe with that image alone', async ({ page, app }) => {
  app.server.setFault('bwimg', { delayMs: 2600 });
  await app.open();
  await expect.poll(async () => (await probeCookie(page))?.value, { timeout: 8000 }).toMatch(/^\d+$/);
  expect(imageRequests(app).map((r) => r.path)).toEqual(['bwimg/tkbw0.png']);
  // 194411 bytes in 2600 ms or a little more.
  expect(Number((await probeCookie(page))!.value)).toBeGreaterThan(300);
  expect(Number((await probeCookie(page))!.value)).toBeLessThanOrEqual(584);
});

test('a failed image gives the rate 0 and no cookie', async ({ page, app }) => {
  app.server.setFault('bwimg', { status: 404 });
  await app.open();
  await expect.poll(() => imageRequests(app).length).toBe(1);
  await expect.poll(() => bitRate(page)).toBe(0);
  expect(await probeCookie(page)).toBeUndefined();
});

test('a cellular start runs no probe', async ({ page, app }) => {
  await app.open({ connection: '3g' });
  await expect.poll(() => app.server.requests('CreateSession').length).toBe(1);
  // The probe would have been started before the session was asked for, and would have named its image at once.
  expect(await probeImageAddress(page)).toBeNull();
  expect(imageRequests(app)).toEqual([]);
});

test('the media host serves every test image as a PNG of exactly its size', async ({ page, app }) => {
  await app.open({ connection: '3g' });
  const loaded = await page.evaluate(
    (count) =>
      Promise.all(
        Array.from({ length: count }, async (_, index) => {
          const address = `${(window as unknown as { kavixConfig: { mediaHost: string } }).kavixConfig.mediaHost}bwimg/tkbw${index}.png`;
          const bytes = (await (await fetch(address)).arrayBuffer()).byteLength;
          const image = new Image();
          const decoded = await new Promise<string>((done) => {
            image.onload = () => done(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => done('error');
            image.src = `${address}?cb=${index}`;
          });
          return { bytes, decoded };
        }),
      ),
    TestImageSizes.length,
  );
  expect(loaded).toEqual(TestImageSizes.map((bytes) => ({ bytes, decoded: '1x1' })));
});
