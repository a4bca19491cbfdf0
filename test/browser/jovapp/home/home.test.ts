/*
 * Checks the three scenario home pages: greeting and tracker, where a tracker tap leads, the
 * layout at three screen sizes, and the "Did you know?" tip with its fallbacks. Every test opens
 * the app through openHome with a stored profile and a fixed start time, so week numbers computed
 * from dayFromNow come out the same on any day. Server answers and faults for the tip have to be
 * set before openHome, because the home page asks for the tip as it is shown. Results are read
 * from the page, from localStorage, from the bridge log and from the requests the harness server
 * recorded.
 */
import { bridgeLog, expect, holdAnswers, pauseClock, test } from '../../harness';
import { activePage, dayFromNow, openHome, sectionRequests } from './homeSupport';
import { afterSectionFetches, lastPageRequest } from '../../sectionQueue';

/**
 * Expected in the body of the tip request, and also a page id that the section route may be asked
 * for without any tap, which is why one test filters it out.
 */
const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';
const WEEK_30 = '779431B8-C096-49A7-AFF4-DDC3972A4DF3';
const POST_NEWBORN = 'D735EB1D-8747-4E9A-8FA1-D205138FCA57';
const PRECONCEPTION = '4B2AEFE0-7791-4814-8112-F82060364AFD';

test.describe('scenario home pages', () => {
  // Pregnancy weeks count back from 40: a due date 70 days ahead is 10 weeks off and gives week
  // 30, 37 weeks off gives week 3, and 21 days past gives 43, where the tracker asks for new
  // details instead. A baby's age is in whole weeks: 27 days / 7 = 3.86, shown as 3. A null badge
  // means that both the number and its word must be hidden.
  const cases = [
    {
      title: 'trying for a baby',
      profile: { scenario: '0' as const },
      findout: 'Trying for a baby?\nFind out more',
      picture: 'jovimages/timeline/week-0.png',
      badge: null,
      panel: 'jovimages/timeline.png',
    },
    {
      title: 'pregnant, due in 10 weeks',
      profile: { scenario: '1' as const, date: dayFromNow(70) },
      findout: 'Find out what happens in week 30',
      picture: 'jovimages/timeline/week-30.png',
      badge: '30',
      panel: 'jovimages/timelinebadged.png',
    },
    {
      title: 'pregnant, due in 37 weeks',
      profile: { scenario: '1' as const, date: dayFromNow(37 * 7) },
      findout: 'Find out what happens in week 3',
      picture: 'jovimages/timeline/week-1-4.png',
      badge: '3',
      panel: 'jovimages/timelinebadged.png',
    },
    {
      title: 'pregnant, three weeks past the due date',
      profile: { scenario: '1' as const, date: dayFromNow(-21) },
      findout: 'Please update your details',
      picture: 'jovimages/timeline/week-43.png',
      badge: null,
      panel: 'jovimages/timeline.png',
    },
    {
      title: 'baby born 27 days ago',
      profile: { scenario: '2' as const, date: dayFromNow(-27) },
      findout: 'Your baby is 3 weeks old\nFind out more',
      picture: 'jovimages/timeline/month-Newborn.png',
      badge: '3',
      panel: 'jovimages/timelinebadged.png',
    },
    {
      title: 'baby born 400 days ago',
      profile: { scenario: '2' as const, date: dayFromNow(-400) },
      findout: 'Beyond the first year',
      picture: 'jovimages/timeline/month-13.png',
      badge: null,
      panel: 'jovimages/timeline.png',
    },
  ];

  for (const c of cases) {
    test(`${c.title}: greets the user and shows the tracker`, async ({ page, app }) => {
      await openHome(page, app, c.profile);
      const n = c.profile.scenario;
      // The greeting and the name are adjacent with no blank in the text content, hence
      // "HelloMorag". Morag is the name profileKeys fills in when a profile gives none.
      await expect(page.locator(`#timelineText-${n}`)).toHaveText('HelloMorag');
      await expect(page.locator(`#timelineName-${n}`)).toHaveText('Morag');
      // innerText keeps the rendered line break that some rows expect as "\n", whereas toHaveText
      // would fold it into a blank. It is read once without retrying, so it relies on the waiting
      // checks above having passed.
      expect(await page.locator(`#findoutText-${n}`).innerText()).toBe(c.findout);
      await expect(page.locator(`#timelineImage-${n}`)).toHaveAttribute('src', c.picture);
      await expect(page.locator(`#dykTitle-${n}`)).toHaveText('Did you know?');
      // Scenario 0 has no week to count, so the panel and badge checks run only for the pregnancy
      // and baby pages.
      if (n !== '0') {
        await expect(page.locator(`#timelineBG-${n}`)).toHaveAttribute('src', c.panel);
        const word = page.locator(`#weekLabelText-${n}`);
        if (c.badge === null) {
          await expect(page.locator(`#weekNumberText-${n}`)).toBeHidden();
          await expect(word).toBeHidden();
        } else {
          await expect(page.locator(`#weekNumberText-${n}`)).toHaveText(c.badge);
          // The pregnancy badge names a position ("week 30") and the baby badge an age ("3
          // weeks"), so the word depends on the scenario and not on the number.
          await expect(word).toHaveText(n === '1' ? 'week' : 'weeks');
          await expect(word).toBeVisible();
        }
      }
      // toBe compares strictly, so the page has to hold the scenario as a string: the number 1
      // would fail against '1'.
      expect(
        await page.evaluate(
          () => (window as unknown as { kavixEdition: { currentScenario: unknown } }).kavixEdition.currentScenario,
        ),
      ).toBe(n);
    });
  }

  test('puts the name in as plain text', async ({ page, app }) => {
    await openHome(page, app, { scenario: '0', name: '<img src=x onerror="window.__hit=1">Jo' });
    await expect(page.locator('#timelineName-0')).toHaveText('<img src=x onerror="window.__hit=1">Jo');
    // The text check above shows the markup literally; this one makes sure that no element was
    // built from it.
    await expect(page.locator('#timelineName-0 img')).toHaveCount(0);
  });

  test('a tracker tap opens the entry of its index on the matching timeline', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
    await page.locator('#trackerlink-1').click();
    // Due in 70 days means week 30, so the tap must open that week's entry and ask the server for
    // the same id.
    await expect(page.locator(`[id="${WEEK_30}"]`)).toBeVisible();
    expect(await activePage(page)).toBe(WEEK_30);
    expect(sectionRequests(app)).toContain(WEEK_30);
    await expect(page.locator(`[id="${WEEK_30}"] .ui-header h1`)).toHaveText('Week 30');
  });

  test('each scenario opens its own entry: pre-conception and the newborn weeks', async ({ page, app }) => {
    // Two scenarios run in one page session, which shows that each home page's tracker uses its
    // own target and not the one left by the page before.
    await openHome(page, app, { scenario: '2', date: dayFromNow(-27) });
    await page.locator('#trackerlink-2').click();
    await expect(page.locator(`[id="${POST_NEWBORN}"]`)).toBeVisible();
    // The Home button leads back; a later home page takes its own tracker.
    await page.evaluate(() =>
      (window as unknown as { loadScenarioHomepage(s: string): void }).loadScenarioHomepage('0'),
    );
    await expect(page.locator('#homepage-0')).toBeVisible();
    await page.locator('#trackerlink-0').click();
    await expect(page.locator(`[id="${PRECONCEPTION}"]`)).toBeVisible();
  });

  // Together with openHome the page is prepared three times. If each preparation added a handler,
  // one tap would ask for the section three times.
  test('preparing the page again replaces the tap action rather than adding one', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
    await page.evaluate(() => {
      const w = window as unknown as { loadScenarioHomepage(s: string): void };
      w.loadScenarioHomepage('1');
      w.loadScenarioHomepage('1');
    });
    await page.locator('#trackerlink-1').click();
    await expect(page.locator(`[id="${WEEK_30}"]`)).toBeVisible();
    // A surplus request could still be waiting when the page becomes visible, so the count is
    // taken only after the fetches have run through.
    await afterSectionFetches(page, WEEK_30);
    // The tap's one fetch and the check's own.
    expect(sectionRequests(app).filter((id) => id === WEEK_30)).toHaveLength(2);
  });

  test('three weeks past the due date the tracker opens My details', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1', date: dayFromNow(-21) });
    await page.locator('#trackerlink-1').click();
    await expect.poll(() => activePage(page)).toBe('memybaby');
    // Requests for APPID are ignored; any other id would mean that the tap loaded content instead
    // of opening the details form.
    expect(sectionRequests(app).filter((id) => id !== APPID)).toEqual([]);
  });

  test('beyond the first year the tracker opens the sibling site in the browser', async ({ page, app }) => {
    await openHome(page, app, { scenario: '2', date: dayFromNow(-400) });
    await page.locator('#trackerlink-2').click();
    await expect
      .poll(() => bridgeLog(page, 'intent'))
      .toEqual([
        expect.objectContaining({ action: 'android.intent.action.VIEW', url: 'https://toddlers.bloomstep.example/' }),
      ]);
    // The site opens outside the app, so the home page must still be the active one.
    expect(await activePage(page)).toBe('homepage-2');
  });
});

test.describe('home page layout', () => {
  // Gives [x, y, width, height] in whole pixels, since layout can yield fractions. boundingBox is
  // null for an element that is not visible, so a hidden one makes the helper throw.
  const box = async (page: import('@playwright/test').Page, selector: string) => {
    const b = (await page.locator(selector).boundingBox())!;
    return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)];
  };

  test('portrait on a 320 pixel wide screen', async ({ page, app }) => {
    // The size is set before the app opens, so the first layout already uses it.
    await page.setViewportSize({ width: 320, height: 480 });
    await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
    expect(await box(page, '#homepage-1 .hp-portrait-only.hp-banner')).toEqual([0, 0, 320, 56]);
    expect(await box(page, '#trackerlink-1')).toEqual([8, 62, 304, 150]);
    expect(await box(page, '#dykLink-1')).toEqual([8, 220, 200, 86]);
    const row = await Promise.all(['b1', 'b2', 'b3', 'b4'].map((b) => box(page, `#homepage-1 .hp-btn.${b}`)));
    // The columns fit an even step of 232 / 3 = 77.33 pixels from x = 8: 85.33, 162.67 and 240,
    // which round to 85, 163 and 240.
    expect(row.map(([x, y]) => [x, y])).toEqual([
      [8, 314],
      [85, 314],
      [163, 314],
      [240, 314],
    ]);
    expect(await box(page, '#homepage-1 .hp-logo')).toEqual([8, 394, 149, 72]);
    // Only the position is compared. The button lines up with the third column above it (163) and
    // with the top of the logo (394).
    expect((await box(page, '#homepage-1 .hp-btn.b5')).slice(0, 2)).toEqual([163, 394]);
    await expect(page.locator('#homepage-1 .hp-btn.b5')).toHaveAttribute('src', 'jovimages/notifications.png');
    await expect(page.locator('#homepage-1 .hp-landscape-only')).toBeHidden();
  });

  test('landscape on a 480 pixel wide screen: one row of six buttons and no logo', async ({ page, app }) => {
    await page.setViewportSize({ width: 480, height: 320 });
    await openHome(page, app, { scenario: '0' });
    await expect(page.locator('#homepage-0 .hp-logo')).toBeHidden();
    expect(await box(page, '#homepage-0 .hp-landscape-only.hp-banner')).toEqual([0, 0, 480, 40]);
    // From here on elements are compared with one another and not with fixed pixels: the tip
    // stands right of the tracker, and the information button below the tip.
    const tracker = await box(page, '#trackerlink-0');
    const tip = await box(page, '#dykLink-0');
    const info = await box(page, '#homepage-0 .hp-info');
    expect(tip[0]).toBeGreaterThan(tracker[0]! + tracker[2]!);
    expect(info[1]).toBeGreaterThan(tip[1]! + tip[3]!);
    const row = await Promise.all(
      ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'].map((b) => box(page, `#homepage-0 .hp-btn.${b}`)),
    );
    // A set of one value means that all six buttons share the same y.
    expect(new Set(row.map(([, y]) => y)).size).toBe(1);
    // The row is compared with a sorted copy; the spread is needed because sort works in place.
    // The numeric comparator is needed too, since the default order is by text and would put 100
    // before 85.
    expect(row.map(([x]) => x)).toEqual([...row.map(([x]) => x)].sort((a, b) => a! - b!));
    expect(row[5]![0]! + row[5]![2]!).toBeLessThanOrEqual(480);
    await expect(page.locator('#homepage-0 .hp-btn.b5')).toHaveAttribute('src', 'jovimages/duedate.png');
  });

  test('a tall screen keeps every element on the screen and apart', async ({ page, app }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openHome(page, app, { scenario: '2', date: dayFromNow(-27) });
    const selectors = [
      '#trackerlink-2',
      '#dykLink-2',
      '#homepage-2 .hp-info',
      '#homepage-2 .hp-btn.b1',
      '#homepage-2 .hp-btn.b5',
    ];
    // The boxes keep the order of the selectors, so below 0 is the tracker, 1 the tip, 3 the first
    // button and 4 the fifth.
    const boxes = await Promise.all(selectors.map((s) => box(page, s)));
    for (const [x, y, w, h] of boxes) {
      expect(x! + w!).toBeLessThanOrEqual(412);
      expect(y! + h!).toBeLessThanOrEqual(915);
    }
    // Rows stand below one another.
    expect(boxes[1]![1]).toBeGreaterThanOrEqual(boxes[0]![1]! + boxes[0]![3]!);
    expect(boxes[3]![1]).toBeGreaterThanOrEqual(boxes[1]![1]! + boxes[1]![3]!);
    expect(boxes[4]![1]).toBeGreaterThanOrEqual(boxes[3]![1]! + boxes[3]![3]!);
  });
});

test.describe('"Did you know?" tip', () => {
  const TIP_ID = 'C0A7E000-0000-4000-8000-000000000002';
  // The inner part goes in as raw XML, so a caller must escape special characters in a title
  // itself.
  const tipAnswer = (inner: string) =>
    `<?xml version="1.0" encoding="utf-8"?><KavixMobileResponse>${inner}</KavixMobileResponse>`;
  // Returns the stored id first and the title second; a key that was never written comes back as
  // null.
  const stored = (page: import('@playwright/test').Page) =>
    page.evaluate(() => [localStorage.getItem('kavixAPP.DYKID'), localStorage.getItem('kavixAPP.DYKTitle')]);

  test('online: shows the tip that the service chose, keeps it, and a tap opens its content', async ({ page, app }) => {
    // The escaped &lt; and &gt; must be decoded exactly once: shown and stored as < and >, and
    // then treated as text and not as markup.
    app.server.data.set('dyk', tipAnswer(`<Content ID="${TIP_ID}" Title="Eating &lt;well&gt; matters"/>`));
    await openHome(page, app, { scenario: '1', date: dayFromNow(70) });
    await expect(page.locator('#dykText-1')).toHaveText('Eating <well> matters');
    expect(await stored(page)).toEqual([TIP_ID, 'Eating <well> matters']);

    const [request] = app.server.requests('GetDYKContent');
    const uuid = await page.evaluate(() => (window as unknown as { device: { uuid: string } }).device.uuid);
    // Compared as an exact string, because with its single quotes the body could not be read by a
    // JSON parser.
    expect(request!.body).toBe(`{ 'appid': '${APPID}', 'udid': '${uuid}' }`);
    expect(request!.query.rand).toMatch(/^0\.\d+$/);
    expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');

    await page.locator('#dykLink-1').click();
    // The tip's id doubles as a section page id, so the tap shows up as a section request for it.
    await expect.poll(() => sectionRequests(app)).toContain(TIP_ID);
  });

  test('a title of millions of characters: only its first 300 are shown and kept', async ({ page, app }) => {
    // The phrase has 13 characters, so the title runs to 13 * 420,000 = 5,460,000. Its first 300
    // are 23 whole phrases (299) and one "D", so the cut does not end in a blank that toHaveText
    // would trim.
    const title = 'Did you know '.repeat(420_000);
    app.server.data.set('dyk', tipAnswer(`<Content ID="${TIP_ID}" Title="${title}"/>`));
    // An old tip is stored beforehand, so the check on storage proves that both values were
    // replaced.
    await openHome(page, app, { scenario: '1', date: dayFromNow(70), extra: { DYKID: 'OLD', DYKTitle: 'Old tip' } });
    await expect(page.locator('#dykText-1')).toHaveText(title.slice(0, 300));
    expect(await stored(page)).toEqual([TIP_ID, title.slice(0, 300)]);
  });

  test('shows "Loading..." until the answer comes', async ({ page, app }) => {
    app.server.data.set('dyk', tipAnswer(`<Content ID="${TIP_ID}" Title="Earlier"/>`));
    await openHome(page, app, { scenario: '2', date: dayFromNow(-27) });
    const text = page.locator('#dykText-2');
    await expect(text).toHaveText('Earlier');
    // The tip request gives up after 2000 ms of page time; with the page clock stopped the
    // held answer is late only when the test releases it, however slow the machine is.
    await pauseClock(page);
    // The hold must be in place before the home page is loaded again, or the second tip request
    // could be answered at once.
    const release = holdAnswers(app, 'GetDYKContent');
    app.server.data.set('dyk', tipAnswer(`<Content ID="${TIP_ID}" Title="Later"/>`));
    await page.evaluate(() =>
      (window as unknown as { loadScenarioHomepage(s: string): void }).loadScenarioHomepage('2'),
    );
    await expect(text).toHaveText('Loading...');
    // The first request came from openHome and the second from the reload. Once it has reached the
    // server, the text is checked again to show that sending alone does not end the "Loading..."
    // state.
    await expect.poll(() => app.server.requests('GetDYKContent').length).toBe(2);
    await expect(text).toHaveText('Loading...');
    release();
    await expect(text).toHaveText('Later');
  });

  const failures = [
    ['the service fails', { status: 500 }],
    ['the answer is not XML', { body: '<html><body>Oops' }],
    ['the service does not answer within 2000 ms', { hang: true }],
  ] as const;

  for (const [title, fault] of failures) {
    test(`${title}, nothing stored: "No Internet connection", and a tap does nothing`, async ({ page, app }) => {
      app.server.setFault('GetDYKContent', fault);
      await openHome(page, app, { scenario: '0' });
      // The hanging case gives up only after 2000 ms of page time, so the wait is set at twice
      // that.
      await expect(page.locator('#dykText-0')).toHaveText('No Internet connection', { timeout: 4000 });
      // Both the request count and the last page named are noted before the tap, so loads made
      // while the app started do not count against it.
      const before = sectionRequests(app).length;
      const requested = await lastPageRequest(page);
      await page.locator('#dykLink-0').click();
      // The click's handlers have run: a load would have named its page at once.
      expect(await lastPageRequest(page)).toBe(requested);
      expect(sectionRequests(app).length).toBe(before);
    });
  }

  test('the service failing with a stored tip: the stored title shows, and a tap opens that content', async ({
    page,
    app,
  }) => {
    app.server.setFault('GetDYKContent', { status: 503 });
    await openHome(page, app, {
      scenario: '2',
      date: dayFromNow(-27),
      extra: { DYKID: TIP_ID, DYKTitle: 'Kept from before' },
    });
    await expect(page.locator('#dykText-2')).toHaveText('Kept from before');
    await page.locator('#dykLink-2').click();
    await expect.poll(() => sectionRequests(app)).toContain(TIP_ID);
    // A failed request must leave the stored id and title as they were, so that the tip is still
    // there next time.
    expect(await stored(page)).toEqual([TIP_ID, 'Kept from before']);
  });

  test('started offline with a stored tip: the home page shows it, and a tap tries to open that content', async ({
    page,
    app,
  }) => {
    // With no connection from the start, the title can come only from the two stored values.
    await openHome(
      page,
      app,
      { scenario: '2', date: dayFromNow(-27), extra: { DYKID: TIP_ID, DYKTitle: 'Kept from before' } },
      { connection: 'none' },
    );
    await expect(page.locator('#dykText-2')).toHaveText('Kept from before');
    await page.locator('#dykLink-2').click();
    // Nothing is cached and nothing can be downloaded: the content loader says so.
    await expect
      .poll(async () => (await bridgeLog(page, 'alert')).map((a) => a.message))
      .toContain('This item is not available. Please connect to the Internet and try again');
  });

  test('an answer without a content row counts as a failure and keeps the stored tip', async ({ page, app }) => {
    // The row has a title but no ID. Keeping both old values avoids pairing the new title "no id"
    // with the content of the stored tip.
    app.server.data.set('dyk', tipAnswer('<Content Title="no id"/>'));
    await openHome(page, app, { scenario: '1', date: dayFromNow(70), extra: { DYKID: TIP_ID, DYKTitle: 'Kept' } });
    await expect(page.locator('#dykText-1')).toHaveText('Kept');
    expect(await stored(page)).toEqual([TIP_ID, 'Kept']);
  });
});
