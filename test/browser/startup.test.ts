import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bridgeLog, expect, test } from './harness';

/**
 * The start asks for the top-level section with this same id as its page id, so tests that count
 * section requests pick them out by page id.
 */
const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';
const SESSION = '5E55101D-0000-4000-8000-00000000CAFE';
/**
 * The session id that the app's configuration holds, and section requests carry, until a session
 * has been granted.
 */
const NULL_GUID = '00000000-0000-0000-0000-000000000000';

/** Records, in the page, the order of the edition's start hook and of the session post. */
async function recordStartOrder(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so both traps are set before the app
  // defines its hook or posts. Call this before opening the app; on a page already loaded it has
  // no effect until the next load.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __order: string[] };
    w.__order = [];
    let hook: ((...a: unknown[]) => unknown) | undefined;
    // The app's assignment goes to the setter, which keeps the real function aside; reading the
    // name gives a wrapper that notes the call and passes it on.
    Object.defineProperty(window, 'pregStartup', {
      configurable: true,
      // The hook is looked up when the wrapper is called, not when it is read, so a hook assigned
      // in between still runs. With none assigned the call is noted and returns undefined.
      get:
        () =>
        (...args: unknown[]) => {
          w.__order.push('hook');
          return hook?.(...args);
        },
      set: (fn: (...a: unknown[]) => unknown) => (hook = fn),
    });
    const realFetch = window.fetch.bind(window);
    // The entry is written before the real fetch is called, so the order shows when the post was
    // asked for, not when it was answered. Only a Request keeps its address in a url property;
    // strings and URL objects are turned into text.
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('cmd=CreateSession')) w.__order.push('post');
      return realFetch(input, init);
    };
  });
}

/**
 * The loader may not exist yet on the first tries, hence the optional step. The flag does not
 * depend on a session: it is also set with no network and while the session request hangs, so
 * tests poll the server separately for the post.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { kavixLoader?: { requestMade: boolean } }).kavixLoader?.requestMade === true,
  );
}

/** Fetches a section through the cache as a loader would, collecting what the builder got. */
function fetchSection(page: Page, id: string) {
  // Gives "built:" with the Tab's name when the builder is called, "error" when the error callback
  // is, and "nothing" when neither comes in time. The session id is read at the moment of the
  // call, so the request carries whatever the start has obtained by then.
  return page.evaluate(
    (pageId) =>
      new Promise<string>((resolve) => {
        const w = window as unknown as Record<'getSectionWithCallback', (...a: unknown[]) => void> & {
          kavixConfig: { appid: string; sessionid: string };
          kavixLoader: { uuid: string };
        };
        w.getSectionWithCallback(
          w.kavixConfig.appid,
          w.kavixConfig.sessionid,
          w.kavixLoader.uuid,
          pageId,
          'Tab',
          (_id: string, doc: Document) => resolve(`built:${doc.getElementsByTagName('Tab')[0]?.getAttribute('Name')}`),
          () => resolve('error'),
        );
        // A promise keeps its first result, so this timer changes nothing once a callback has
        // answered. An outcome of "nothing" therefore always costs the full 1.5 seconds.
        setTimeout(() => resolve('nothing'), 1500);
      }),
    id,
  );
}

/**
 * The stamp that counts is the one given to setSection, not the 0 written here: a section set with
 * 1700000000 is asked for the second time with lastupdate 1700000000.
 */
const section = (name: string) =>
  `<KavixMobileResponse LastMod="0"><Tab ID="T-1" Name="${name}" Type="Page"/></KavixMobileResponse>`;

test.describe('start-up road', () => {
  test('calls the start hook before it posts the envelope, which the server receives byte for byte', async ({
    page,
    app,
  }) => {
    await recordStartOrder(page);
    await app.open();
    await started(page);
    await expect.poll(() => app.server.requests('CreateSession').length).toBe(1);
    // Read only after the server has the post; earlier the list might hold the hook alone and the
    // comparison would fail for want of waiting.
    expect(await page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual(['hook', 'post']);

    const [request] = app.server.requests('CreateSession');
    const device = await page.evaluate(
      () => (window as unknown as { bridge: { device: { uuid: string } } }).bridge.device.uuid,
    );
    expect(request!.headers['content-type']).toBe('text/xml');
    expect(request!.query.rnd).toMatch(/^0\.\d+$/);
    expect(request!.body).toBe(
      `<KavixMobileRequest AppID='${APPID}' DeviceID='${device}' Recursive='0' AppVersion='3.2'>` +
        `<Position Lat='0' Lng='0' /><Network type='WiFi' rate='1050' /><Platform type='Android' version='13' />` +
        `<Screen w='360' h='640' aw='360' ah='640' pixratio='1'  /></KavixMobileRequest>`,
    );
  });

  test('builds its first page with every static page of the page file in the document, in the order of their files', async ({
    page,
    app,
  }) => {
    const pagesDir = join(import.meta.dirname, '..', '..', 'www', 'pages');
    // The expected order comes from the sorted file names and, within a file, from the order of
    // the page elements. The pattern needs data-role right after the tag name, and white space
    // before id keeps an attribute such as data-id from matching.
    const fileOrder = readdirSync(pagesDir)
      .filter((f) => f.endsWith('.html'))
      .sort()
      .flatMap((f) =>
        [...readFileSync(join(pagesDir, f), 'utf8').matchAll(/<div data-role="page"[^>]*\sid="([^"]+)"/g)].map(
          (m) => m[1],
        ),
      );
    await app.open();
    await started(page);
    const documentOrder = await page.evaluate(() =>
      Array.from(document.querySelectorAll('body > [data-role="page"]'), (p) => p.id),
    );
    expect(documentOrder).toEqual(fileOrder);
    // Two empty lists would be equal too, so this makes sure that the pattern really found pages.
    expect(fileOrder.length).toBeGreaterThan(10);
    // The framework took the page file's first page for its own.
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
  });

  test('posts no session request when there is no network, and still shows the first screen', async ({ page, app }) => {
    await app.open({ connection: 'none' });
    await started(page);
    await expect(page.locator('#home')).toBeVisible();
    // The splash screen goes only at the end of the start road, long after the session would have been asked for.
    await expect.poll(() => app.consoleLines).toContain('fl: DONE');
    expect(app.server.requests('CreateSession')).toEqual([]);
    expect(app.consoleLines).toContain('No Network at all!');
  });

  test('classes a 4g connection as cellular with rate 101', async ({ page, app }) => {
    await app.open({ connection: '4g' });
    await started(page);
    await expect.poll(() => app.server.requests('CreateSession').length).toBe(1);
    // The default connection is reported as WiFi with rate 1050; only the Network element is
    // compared here because the connection is all that differs.
    expect(app.server.requests('CreateSession')[0]!.body).toContain("<Network type='Cellular' rate='101' />");
  });

  test('carries the session id into the top-level fetch and later section requests, and caches the top-level section', async ({
    page,
    app,
  }) => {
    // Set before opening, because the session is asked for during the start and its answer sets
    // off the top-level fetch.
    app.server.data.set('createSession', `<KavixMobileResponse><session>${SESSION}</session></KavixMobileResponse>`);
    app.server.setSection('T-1', section('Pregnancy'), 500);
    await app.open();
    await expect.poll(() => app.server.requests('section').length).toBe(1);
    // Nothing is cached on a first start, so the stamp sent is 0. The page id equals the app id,
    // which marks the top-level section.
    expect(app.server.requests('section')[0]!.query).toMatchObject({
      appid: APPID,
      sessionid: SESSION,
      pageid: APPID,
      sectiontype: 'Tab',
      lastupdate: '0',
    });

    // This is the second section request after the top-level one, hence index 1 below.
    expect(await fetchSection(page, 'T-1')).toBe('built:Pregnancy');
    expect(app.server.requests('section')[1]!.query).toMatchObject({ sessionid: SESSION, pageid: 'T-1' });
    // The builder gets its document before the file is in its final place, so the files are
    // polled. Other files may be there as well; these two must be.
    await expect
      .poll(async () =>
        (
          await page.evaluate(() =>
            (window as unknown as { bridge: { files(): Promise<Array<{ path: string }>> } }).bridge.files(),
          )
        ).map((f) => f.path),
      )
      .toEqual(expect.arrayContaining([`/JOV/${APPID}.xml`, '/JOV/T-1.xml']));
  });

  test('section requests made before a session carry the null GUID', async ({ page, app }) => {
    // With the request left unanswered no session id can arrive, while the rest of the start goes
    // on and sections can already be fetched.
    app.server.setFault('CreateSession', { hang: true });
    app.server.setSection('T-1', section('Early'), 5);
    await app.open();
    await started(page);
    expect(await fetchSection(page, 'T-1')).toBe('built:Early');
    expect(app.server.requests('section').at(-1)!.query.sessionid).toBe(NULL_GUID);
  });

  // The first answer does contain a session, yet its errors must win and the id stay the null
  // GUID. The HTML answer has an unclosed br, so it cannot be parsed as XML.
  test.describe('a session refused', () => {
    for (const [name, fault] of [
      ['answered with two errors', { body: '<r><error>a</error><error>b</error><session>X</session></r>' }],
      ['failed with a server error', { status: 500 }],
      ['answered with HTML', { body: '<html><body>Oops<br></body></html>' }],
    ] as const) {
      test(`${name}: only logged, no top-level fetch`, async ({ page, app }) => {
        app.server.setFault('CreateSession', fault);
        await app.open();
        await started(page);
        // The answer with two errors writes the line three times, the others once. The number
        // hangs on the words in the case's title, so renaming that case would change what is
        // expected.
        const expected = name.includes('two errors') ? 3 : 1;
        // The answer's handling ends with its last line: once that many are written, it is over.
        await expect
          .poll(() => app.consoleLines.filter((l) => l === 'No Network at all!').length)
          .toBeGreaterThanOrEqual(expected);
        // The poll accepts the expected number or more; this exact check then catches a line too
        // many.
        expect(app.consoleLines.filter((l) => l === 'No Network at all!').length).toBe(expected);
        expect(app.server.requests('section')).toEqual([]);
        expect(
          await page.evaluate(
            () => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid,
          ),
        ).toBe(NULL_GUID);
        expect(await bridgeLog(page, 'alert')).toEqual([]);
      });
    }
  });
});

test.describe('section cache', () => {
  test('serves a cached section offline and after "not modified"', async ({ page, app }) => {
    app.server.setSection('T-1', section('Week 12'), 1700000000);
    await app.open();
    await started(page);
    expect(await fetchSection(page, 'T-1')).toBe('built:Week 12');

    expect(await fetchSection(page, 'T-1')).toBe('built:Week 12');
    // The list is narrowed to this section so that a top-level request made by the start does not
    // shift it.
    const asks = app.server.requests('section').filter((r) => r.query.pageid === 'T-1');
    // The first request has no copy to speak of and sends 0; the second sends the stamp of the
    // copy just stored, and the builder still gets the section from the cache.
    expect(asks.map((r) => r.query.lastupdate)).toEqual(['0', '1700000000']);

    await page.evaluate(() =>
      (window as unknown as { bridge: { setConnection(t: string): void } }).bridge.setConnection('none'),
    );
    expect(await fetchSection(page, 'T-1')).toBe('built:Week 12');
    expect(await bridgeLog(page, 'alert')).toEqual([]);
  });

  test('after a restart the stamp is read from the cached file again, and "not modified" shows that file', async ({
    page,
    app,
  }) => {
    app.server.setSection('T-1', section('Kept'), 10);
    await app.open();
    await started(page);
    expect(await fetchSection(page, 'T-1')).toBe('built:Kept');
    // The section shows before its download is moved onto the cached file; a restart before that would find no copy.
    await expect
      .poll(async () => (await bridgeLog(page, 'file-move')).map((move) => move.to))
      .toContain('/JOV/T-1.xml');
    // The reload clears everything the page held in memory, so the 10 sent afterwards can only
    // have come from the stored file.
    await page.reload();
    await started(page);
    expect(await fetchSection(page, 'T-1')).toBe('built:Kept');
    expect(
      app.server
        .requests('section')
        .filter((r) => r.query.pageid === 'T-1')
        .map((r) => r.query.lastupdate),
    ).toEqual(['0', '10']);
  });

  test('a newer stamp replaces the cached copy', async ({ page, app }) => {
    app.server.setSection('T-1', section('Old'), 10);
    await app.open();
    await started(page);
    expect(await fetchSection(page, 'T-1')).toBe('built:Old');
    // Stamp 11 is newer than the 10 the app sends, so the server delivers the new text and it
    // replaces the old copy.
    app.server.setSection('T-1', section('New'), 11);
    expect(await fetchSection(page, 'T-1')).toBe('built:New');
    // A server error must fall back on the cache, and the name shows which copy is there: "New",
    // not the one it replaced.
    app.server.setFault('section', { status: 503 });
    expect(await fetchSection(page, 'T-1')).toBe('built:New');
  });

  test('a file kept as one text by an earlier version still gives its stamp and its copy', async ({ page, app }) => {
    app.server.setSection('T-1', section('Served'), 1700000000);
    await app.open();
    await started(page);
    // The stamp equals the server's, so the server has nothing newer to send, while the names
    // differ: "Kept" proves that the stored text was shown and "Served" would mean a download.
    const old = `<KavixMobileResponse LastMod="1700000000"><Tab ID="T-1" Name="Kept" Type="Page"/></KavixMobileResponse>`;
    await page.evaluate(
      (text) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('bridge-files', 1);
          open.onsuccess = () => {
            const put = open.result
              .transaction('entries', 'readwrite')
              .objectStore('entries')
              .put({ path: '/JOV/T-1.xml', kind: 'file', text });
            put.onsuccess = () => resolve();
            put.onerror = () => reject(put.error ?? new Error('the file could not be written'));
          };
        }),
      old,
    );
    // The file was written behind the app's back, so the single request's stamp of 1700000000
    // shows that the app read it out of this file's text.
    expect(await fetchSection(page, 'T-1')).toBe('built:Kept');
    expect(
      app.server
        .requests('section')
        .filter((r) => r.query.pageid === 'T-1')
        .map((r) => r.query.lastupdate),
    ).toEqual(['1700000000']);
    await page.evaluate(() =>
      (window as unknown as { bridge: { setConnection(t: string): void } }).bridge.setConnection('none'),
    );
    expect(await fetchSection(page, 'T-1')).toBe('built:Kept');
  });

  test('"not modified" with nothing cached hides the indicator and shows the not-available alert', async ({
    page,
    app,
  }) => {
    await app.open();
    await started(page);
    const outcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const w = window as unknown as Record<'getSectionWithCallback' | 'showSpinner', (...a: unknown[]) => void> & {
            kavixConfig: { appid: string; sessionid: string };
          };
          // The indicator is put up first, as otherwise its absence at the end would prove
          // nothing.
          w.showSpinner('loading section');
          w.getSectionWithCallback(w.kavixConfig.appid, w.kavixConfig.sessionid, 'u', 'UNKNOWN-1', 'Tab', () =>
            resolve('built'),
          );
          setTimeout(() => resolve('none'), 1000);
        }),
    );
    expect(outcome).toBe('none');
    const alerts = await bridgeLog(page, 'alert');
    expect(alerts.map((a) => [a.message, a.title])).toEqual([
      ['This item is not available. Please connect to the Internet and try again', 'Bloomstep'],
    ]);
    await expect(page.locator('html')).not.toHaveClass(/ui-loading/);
  });

  test('a download that is not XML ends without a call or an alert, and the indicator goes', async ({ page, app }) => {
    await app.open();
    await started(page);
    // The unclosed br makes this body invalid as XML. Unlike the case with nothing cached, this
    // one must stay silent: neither callback runs and no alert is shown.
    app.server.setFault('section', { body: '<html><body>Error page<br></body></html>' });
    await page.evaluate(() => (window as unknown as { showSpinner(t: string): void }).showSpinner('loading section'));
    expect(await fetchSection(page, 'T-1')).toBe('nothing');
    expect(await bridgeLog(page, 'alert')).toEqual([]);
    await expect(page.locator('html')).not.toHaveClass(/ui-loading/);
  });

  test('refuses a page id with a slash without asking the server or touching a file', async ({ page, app }) => {
    await app.open();
    await started(page);
    // Joined to the cache folder as it stands, this id would lead from /JOV/ up and into
    // /JOV-escape/. It must be refused through the error callback before any request or file is
    // made.
    expect(await fetchSection(page, '../JOV-escape/x')).toBe('error');
    expect(app.server.requests('section').filter((r) => r.query.pageid !== APPID)).toEqual([]);
    const files = await page.evaluate(() =>
      (window as unknown as { bridge: { files(): Promise<Array<{ path: string }>> } }).bridge.files(),
    );
    expect(files.map((f) => f.path).filter((path) => path.includes('escape'))).toEqual([]);
  });

  test('without a file system the app starts and works online without a cache', async ({ page, app }) => {
    app.server.setSection('T-1', section('Uncached'), 3);
    await app.open({ fileSystemFails: true });
    await started(page);
    await expect(page.locator('#home')).toBeVisible();
    expect(await fetchSection(page, 'T-1')).toBe('built:Uncached');
    expect(await fetchSection(page, 'T-1')).toBe('built:Uncached');
    // With nowhere to keep a copy there is no stamp either, so both requests send 0 and both get
    // the whole section.
    expect(
      app.server
        .requests('section')
        .filter((r) => r.query.pageid === 'T-1')
        .map((r) => r.query.lastupdate),
    ).toEqual(['0', '0']);
  });
});

test.describe("the stand-in's panel", () => {
  test('comes when the app hides the splash screen', async ({ page, app }) => {
    await app.open();
    await expect.poll(async () => (await bridgeLog(page, 'splash')).some((e) => e.shown === false)).toBe(true);
    await expect(page.locator('#bridge-panel')).toHaveCount(1);
  });

  test('comes three seconds after the page has loaded when the start never ends', async ({ page, app }) => {
    // Page time stands still from the start, so only the test moves it past the load event.
    await page.clock.install({ time: new Date('2026-03-10T10:00:00') });
    await page.clock.pauseAt(new Date('2026-03-10T10:00:01'));
    // The device becomes ready only after an hour of page time, far beyond the 3.1 seconds this
    // test lets pass, so the start cannot end and hide the splash screen.
    await app.open({ deviceReadyDelay: 3_600_000 });
    await page.waitForLoadState('load');
    // 2900 ms is just short of the three seconds and the next 200 ms bring it to 3100, so the
    // panel has to appear between the two checks.
    await page.clock.runFor(2900);
    await expect(page.locator('#bridge-panel')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(page.locator('#bridge-panel')).toHaveCount(1);
    // No splash event was logged, so the panel came from the timer and not from the app hiding the
    // splash screen.
    expect(await bridgeLog(page, 'splash')).toEqual([]);
  });
});

test.describe('back key and resume', () => {
  test('the back key leaves the app on the questionnaire and steps back elsewhere', async ({ page, app }) => {
    await app.open();
    await started(page);
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div data-role="page" id="T-9"><div role="main">Generated</div></div>',
      );
      // Going there through the app's own navigation gives the back key a page to return from; the
      // first press must lead to the questionnaire without an exit, the second must leave the app.
      (window as unknown as { linkFix(t: string): void }).linkFix('#T-9');
    });
    await expect(page.locator('#T-9')).toBeVisible();
    await page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
    await expect(page.locator('#home')).toBeVisible();
    expect(await bridgeLog(page, 'exit')).toEqual([]);
    await page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
    await expect.poll(async () => (await bridgeLog(page, 'exit')).length).toBe(1);
    expect(app.consoleLines.some((l) => /^BACK BUTTON ON: home uuid: [0-9a-f]{16}$/.test(l))).toBe(true);
  });

  test('resume reloads only from three clock hours on', async ({ page, app }) => {
    // The hour of the clock is what counts, not the time passed. From 10:59 to 12:59 the hours
    // differ by 2 and nothing reloads; at 13:00 only 2 hours and 1 minute have passed, but 13 less
    // 10 is 3, so the app reloads.
    await page.clock.install({ time: new Date(2024, 0, 1, 10, 59) });
    await app.open();
    await started(page);
    const resume = () => page.evaluate(() => (window as unknown as { bridge: { resume(): void } }).bridge.resume());

    await page.clock.setSystemTime(new Date(2024, 0, 1, 12, 59));
    await resume();
    await expect.poll(() => app.consoleLines.includes('have resumed')).toBe(true);
    expect(
      await page.evaluate(
        () => (window as unknown as { kavixLoader: { requestMade: boolean } }).kavixLoader.requestMade,
      ),
    ).toBe(true);

    await page.clock.setSystemTime(new Date(2024, 0, 1, 13, 0));
    // The wait is set up before the resume, since a load that came first would be missed.
    const reloaded = page.waitForEvent('load');
    await resume();
    await reloaded;
    await started(page);
    expect(page.url()).toMatch(/#$/);
    // The second session post shows that the reload went through the whole start again, and not
    // only that the page was loaded.
    await expect.poll(() => app.server.requests('CreateSession').length).toBe(2);
    expect((await bridgeLog(page, 'splash')).some((e) => e.shown === true)).toBe(true);
  });
});
