/*
 * Checks how comments on content items and reviews of channels are listed, validated and posted,
 * and how an item is shared to social sites. A test opens the app, goes to an item or a channel,
 * acts on the page, and then compares three things: what is displayed, the raw requests the test
 * server received, and the alerts or intents logged by the bridge. Those logs and request lists
 * grow during a test, so the checks look at the last entry, the whole list or a difference in
 * counts. An alert has to be answered through the bridge before the flow goes on. Server data and
 * faults are set just before the step that is to meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from '../../harness';

/**
 * The session id in the app's configuration equals this value until a session is open; openApp
 * waits for it to change.
 */
const NULL_GUID = '00000000-0000-0000-0000-000000000000';
const APPID = 'B10057E9-2C4A-4F6D-9E21-7A3C5D8B0F14';
/**
 * Builds an item id from a number, written as upper-case hex and padded to twelve digits: 8 ends
 * in 000000000008 and 10 would end in 00000000000A.
 */
const item = (n: number) => `C0117E17-0000-4000-8000-${n.toString(16).toUpperCase().padStart(12, '0')}`;
const SCAN = item(1);
const MOVES = item(8);
const FETCH_FAILED = 'Unable to retrieve comments at this time. Please try again later.';

/** Opens the app and waits until the top-level section has bound the comments page to its loader. */
async function openApp(page: Page, app: App): Promise<void> {
  await app.open();
  // The callback runs in the browser and cannot see the constants of this file, so the empty id is
  // handed over as an argument.
  await page.waitForFunction(
    (empty) => (window as unknown as { kavixConfig: { sessionid: string } }).kavixConfig.sessionid !== empty,
    NULL_GUID,
  );
  // Looks into jQuery's internal event store for a delegated pageshow handler on "#comments". A
  // comments page opened before that handler is bound would be shown without its loader being
  // called, and the tests would wait for rows in vain.
  await page.waitForFunction(() => {
    const events = (
      $ as unknown as { _data(e: Document, k: string): Record<string, Array<{ selector?: string }>> | undefined }
    )._data(document, 'events');
    return (events?.pageshow ?? []).some((handler) => handler.selector === '#comments');
  });
}

/**
 * Calls the app's own global function instead of tapping through the lists, then waits for the
 * item's page to be the active one, because its buttons are used next.
 */
async function openItem(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (contentId) => (window as unknown as { startContent(id: string, s: string): void }).startContent(contentId, 'c'),
    id,
  );
  await expect(page.locator(`[id="${id}"].ui-page-active`)).toBeVisible();
}

/**
 * Returns every alert message since the app was opened, oldest first, including those already
 * answered.
 */
async function alerts(app: App): Promise<unknown[]> {
  return (await app.bridgeLog('alert')).map((a) => a.message);
}

/**
 * The app's alerts go through the bridge and are not browser dialogs, so Playwright's dialog
 * events do not see them and the answer is given on the bridge object.
 */
async function answerAlert(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { bridge: { answerDialog(n: number): void } }).bridge.answerDialog(1),
  );
}

/**
 * A locator is evaluated anew at each use, so the same call finds the fresh rows after a Refresh.
 */
function rows(page: Page) {
  return page.locator('#commentsContainer li');
}

/**
 * Returns as soon as the comments page is active, which may be before its rows have arrived.
 * Callers therefore wait for the expected number of rows first.
 */
async function viewComments(page: Page, id: string): Promise<void> {
  await openItem(page, id);
  await page.locator(`[id="vc${id}"]`).click();
  await expect(page.locator('#comments')).toHaveClass(/ui-page-active/);
}

test.describe('comments of a content item', () => {
  test("View Comments shows the item's comments, greyed while not approved, every field as text", async ({
    page,
    app,
  }) => {
    await openApp(page, app);
    await viewComments(page, SCAN);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).locator('.comment-name')).toHaveText(['Aisha', 'Tom & Priya', 'Megan']);
    await expect(rows(page).locator('.comment-time')).toHaveText([
      '12/02/2025 09:14',
      '18/02/2025 20:41',
      '02/03/2025 07:55',
    ]);
    // The "<3" here and the "&" in a name above are characters that break when a text is placed as
    // markup.
    await expect(rows(page).nth(1).locator('.comment-text')).toHaveText(
      'We watched it together the night before. Loved it <3',
    );
    // The third comment is the one not yet approved: it is listed like the others and differs by
    // its class.
    await expect(rows(page).nth(2)).toHaveClass(/commentDisabled/);
    await expect(rows(page).nth(0)).not.toHaveClass(/commentDisabled/);
    await expect(page.locator('#commentsContainer ul')).toHaveClass(/ui-listview-inset/);
    // Comments on an item carry no rating; that element appears in the reviews of a channel.
    await expect(rows(page).locator('.comment-rating')).toHaveCount(0);
    const [request] = app.server.requests('GetComments');
    expect(request!.body).toBe(`{ "ContentID":"${SCAN}" }`);
    // Each fetch carries a random fraction in its address, which keeps a cached answer from being
    // used in its place.
    expect(request!.query.rnd).toMatch(/^0\.\d+/);

    // Once the XML is decoded, each field holds real markup, for example "<b>Eve</b>" as the name.
    // The checks after Refresh expect those characters to be displayed literally.
    app.server.data.set(
      `comments:${SCAN}`,
      '<Comments><comment ApprovalState="1" Name="&lt;b&gt;Eve&lt;/b&gt;" TimeSt="&lt;i&gt;now&lt;/i&gt;" ' +
        'CommentText="&lt;img src=x onerror=&quot;window.__ran=1&quot;&gt;&lt;script&gt;window.__ran=2&lt;/script&gt;hi"/></Comments>',
    );
    await page.locator('#commentsContent a', { hasText: 'Refresh' }).click();
    await expect(rows(page).locator('.comment-name')).toHaveText(['<b>Eve</b>']);
    await expect(rows(page).locator('.comment-time')).toHaveText(['<i>now</i>']);
    await expect(rows(page).locator('.comment-text')).toHaveText([
      '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>hi',
    ]);
    await expect(page.locator('#commentsContainer img, #commentsContainer b, #commentsContainer script')).toHaveCount(
      0,
    );
    // The image would set the flag to 1 and the script would set it to 2, so undefined shows that
    // neither of them ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('no comments invites the first; a failed fetch alerts and keeps the list shown', async ({ page, app }) => {
    await openApp(page, app);
    await viewComments(page, MOVES);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(1)).toHaveClass(/commentDisabled/);

    // The fault is set once the list is on screen, so that the test can see that the two rows
    // outlive the failed fetch.
    app.server.setFault('GetComments', { status: 500 });
    await page.locator('#commentsContent a', { hasText: 'Refresh' }).click();
    await expect.poll(() => alerts(app)).toEqual([FETCH_FAILED]);
    await answerAlert(page);
    await expect(rows(page)).toHaveCount(2);

    // An answer that arrives but cannot be parsed as XML ends in the same alert as a server error.
    app.server.setFault('GetComments', { body: 'not xml <' });
    await page.locator('#commentsContent a', { hasText: 'Refresh' }).click();
    // Both messages read the same, so only the list of two proves that the second failure raised
    // an alert of its own.
    await expect.poll(() => alerts(app)).toEqual([FETCH_FAILED, FETCH_FAILED]);
    await answerAlert(page);

    app.server.clearFaults();
    app.server.data.set(`comments:${MOVES}`, '<?xml version="1.0"?><Comments></Comments>');
    await page.locator('#commentsContent a', { hasText: 'Refresh' }).click();
    await expect(page.locator('#commentsContainer')).toHaveText('Be the first to add a comment!');
    // The single child shows that the invitation has replaced the old list and does not stand
    // below it.
    await expect(page.locator('#commentsContainer > *')).toHaveCount(1);
  });

  test('posting stops at the first empty field, then posts, closes the dialog and shows the comment waiting', async ({
    page,
    app,
  }) => {
    await openApp(page, app);
    await viewComments(page, MOVES);
    await expect(rows(page)).toHaveCount(2);
    await page.locator('#commentsHeader a', { hasText: 'Add new' }).click();
    const dialog = page.locator('#composeComment');
    await expect(dialog).toHaveClass(/ui-page-active/);
    await expect(dialog.locator('.ui-title')).toHaveText('Comment');

    // Each row holds name, email, comment and the expected alert. The first leaves all three empty
    // and gets the message for the name only, so the fields are checked in that order. A single
    // blank passes as a name, and "not checked" passes as an email address, as only emptiness
    // stops a post.
    const cases: Array<[string, string, string, string]> = [
      ['', '', '', 'Please enter your name'],
      [' ', '', 'x', 'Please enter your email address'],
      [' ', 'not checked', '', 'Please enter your comment'],
    ];
    for (const [name, email, comment, message] of cases) {
      await page.fill('#cmtName', name);
      await page.fill('#cmtEmail', email);
      await page.fill('#cmtComment', comment);
      await page.locator('#cmtPost').click();
      await expect.poll(async () => (await alerts(app)).at(-1)).toBe(message);
      await answerAlert(page);
      // A refused post leaves the dialog open, which lets the next round fill in the same fields.
      await expect(dialog).toHaveClass(/ui-page-active/);
    }
    // One alert for each attempt, in the order of the cases, and no request has left the app.
    expect(await alerts(app)).toEqual(cases.map((c) => c[3]));
    expect(app.server.requests('PutComment')).toHaveLength(0);

    // The name is not filled in again: it is still the single blank of the last case, and it shows
    // up as such in the posted body.
    await page.fill('#cmtEmail', 'sam@example.com');
    await page.fill('#cmtComment', `It's "lovely" \\o/`);
    // Counted before the post, so that the fetch that follows it can be told from the earlier
    // ones.
    const fetches = app.server.requests('GetComments').length;
    await page.locator('#cmtPost').click();
    // The message is matched letter by letter, in the spelling the app uses.
    await expect.poll(async () => (await alerts(app)).at(-1)).toBe('Comment sucessfully Posted');
    await expect(page.locator('#comments')).toHaveClass(/ui-page-active/);
    const [posted] = app.server.requests('PutComment');
    // The body puts its texts in single quotes, so the apostrophe gets a backslash, the backslash
    // is doubled and the double quotes stay as they are: It's "lovely" \o/ travels as It\'s
    // "lovely" \\o/.
    expect(posted!.body).toBe(
      `{'AppID':'${APPID}', 'ContentID':'${MOVES}', 'Name':' ', 'EmailAddress': 'sam@example.com', 'CommentText': 'It\\'s "lovely" \\\\o/'}`,
    );
    expect(posted!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(posted!.query.rnd).toMatch(/^0\.\d+/);
    await answerAlert(page);

    // Exactly one more fetch than before the post: the comments page reloads its list without a
    // tap on Refresh, which the reviews page of a channel does not do.
    await expect.poll(() => app.server.requests('GetComments').length).toBe(fetches + 1);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(2).locator('.comment-text')).toHaveText(`It's "lovely" \\o/`);
    // The new comment is listed at once but greyed, as it still waits for approval.
    await expect(rows(page).nth(2)).toHaveClass(/commentDisabled/);

    await page.locator('#commentsHeader a', { hasText: 'Add new' }).click();
    await expect(dialog).toHaveClass(/ui-page-active/);
    // The fields are not emptied by a successful post; the dialog opens again with the previous
    // texts.
    await expect(page.locator('#cmtName')).toHaveValue(' ');
    await expect(page.locator('#cmtComment')).toHaveValue(`It's "lovely" \\o/`);
  });

  test('a failed post says so and closes the dialog, keeping the fields', async ({ page, app }) => {
    await openApp(page, app);
    await viewComments(page, SCAN);
    // Two kinds of failure take the same path: an error status, and an answer whose body is not
    // the expected JSON.
    for (const fault of [{ status: 500 }, { body: '<html>not json</html>' }]) {
      app.server.setFault('PutComment', fault);
      // The dialog closes after a failed post too, so each round has to open it again.
      await page.locator('#commentsHeader a', { hasText: 'Add new' }).click();
      await expect(page.locator('#composeComment')).toHaveClass(/ui-page-active/);
      await page.fill('#cmtName', 'Ann');
      await page.fill('#cmtEmail', 'ann@example.com');
      await page.fill('#cmtComment', 'Hello');
      await page.locator('#cmtPost').click();
      await expect.poll(async () => (await alerts(app)).at(-1)).toBe('Comment posting failed');
      await answerAlert(page);
      await expect(page.locator('#comments')).toHaveClass(/ui-page-active/);
      await expect(page.locator('#cmtName')).toHaveValue('Ann');
    }
    // The last message reads the same in both rounds, so the whole list is needed to show that
    // each failure raised its own alert.
    expect(await alerts(app)).toEqual(['Comment posting failed', 'Comment posting failed']);
  });
});

test.describe('texts over several lines', () => {
  test('a comment and a review typed over lines go out as one-line bodies and come back with their breaks', async ({
    page,
    app,
  }) => {
    await openApp(page, app);
    await viewComments(page, MOVES);
    await expect(rows(page)).toHaveCount(2);
    await page.locator('#commentsHeader a', { hasText: 'Add new' }).click();
    await page.fill('#cmtName', 'Sam');
    await page.fill('#cmtEmail', 'sam@example.com');
    await page.fill('#cmtComment', 'First line\nSecond line\twith a tab');
    await page.locator('#cmtPost').click();
    await expect.poll(async () => (await alerts(app)).at(-1)).toBe('Comment sucessfully Posted');
    const [comment] = app.server.requests('PutComment');
    // The line break and the tab are sent as the two-character escapes \n and \t, which keeps the
    // body on one line; a raw line break is not allowed inside a JSON string.
    expect(comment!.body).toBe(
      `{'AppID':'${APPID}', 'ContentID':'${MOVES}', 'Name':'Sam', 'EmailAddress': 'sam@example.com', 'CommentText': 'First line\\nSecond line\\twith a tab'}`,
    );
    await answerAlert(page);
    await expect(rows(page)).toHaveCount(3);
    // The text is read directly because toHaveText folds runs of whitespace into one blank, and
    // the line break and the tab are just what is being checked.
    expect(
      await rows(page)
        .nth(2)
        .locator('.comment-text')
        .evaluate((e) => e.textContent),
    ).toBe('First line\nSecond line\twith a tab');

    const channel = 'CA000000-0000-4000-8000-000000000001';
    // The same rule is now checked for a review, whose dialog has its own fields, with the channel
    // id at the end of each element id.
    await page.evaluate((id) => (window as unknown as { loadChannel(id: string): void }).loadChannel(id), channel);
    await page.locator(`[id="${channel}"] .ui-btn`, { hasText: 'Reviews' }).click();
    await page.locator(`[id="comments_${channel}"]`).getByText('Add new').click();
    const dialog = page.locator(`[id="composeComment_${channel}"]`);
    await expect(dialog).toHaveClass(/ui-page-active/);
    await dialog.locator(`[id="cmtName_${channel}"]`).fill('Dev');
    await dialog.locator(`[id="cmtEmail_${channel}"]`).fill('dev@example.com');
    await dialog.locator(`[id="cmtComment_${channel}"]`).fill('Good:\n- kind staff\n- short wait');
    await dialog.locator(`[id="cmtPost_${channel}"]`).click();
    await expect.poll(async () => (await alerts(app)).at(-1)).toBe('Comment sucessfully Posted');
    // The rating was left alone, so the body carries the preset value 5.
    expect(app.server.requests('PutChannelComment').map((r) => r.body)).toEqual([
      `{'AppID':'${APPID}', 'ChID':'${channel}', 'Name':'Dev', 'EmailAddress': 'dev@example.com', 'CommentText': 'Good:\\n- kind staff\\n- short wait', 'Rating': '5'}`,
    ]);
  });
});

test.describe('reviews of a channel', () => {
  test('the reviews page shows ratings, and a review posts the chosen rating, shown after Refresh', async ({
    page,
    app,
  }) => {
    const channel = 'CA000000-0000-4000-8000-000000000001';
    await openApp(page, app);
    await page.evaluate((id) => (window as unknown as { loadChannel(id: string): void }).loadChannel(id), channel);
    const channelPage = page.locator(`[id="${channel}"]`);
    await expect(channelPage).toHaveClass(/ui-page-active/);
    // The reviews are fetched while the channel is loading, before its Reviews button is tapped,
    // and the request names the channel by ChID where item comments use ContentID.
    expect(app.server.requests('GetChannelComments').map((r) => r.body)).toEqual([`{ "ChID":"${channel}" }`]);

    await channelPage.locator('.ui-btn', { hasText: 'Reviews' }).click();
    const reviewsPage = page.locator(`[id="comments_${channel}"]`);
    await expect(reviewsPage).toHaveClass(/ui-page-active/);
    const reviews = page.locator(`[id="commentsContainer_${channel}"] li`);
    await expect(reviews.locator('.comment-name')).toHaveText(['Rebecca', 'Jamal']);
    await expect(reviews.locator('.comment-rating')).toHaveText(['Rating: 5', 'Rating: 4']);

    await reviewsPage.getByText('Add new').click();
    const dialog = page.locator(`[id="composeComment_${channel}"]`);
    await expect(dialog).toHaveClass(/ui-page-active/);
    // Posting the untouched form shows that reviews are validated too, starting with the name.
    await dialog.locator(`[id="cmtPost_${channel}"]`).click();
    await expect.poll(async () => (await alerts(app)).at(-1)).toBe('Please enter your name');
    await answerAlert(page);
    await dialog.locator(`[id="cmtName_${channel}"]`).fill('Dev');
    await dialog.locator(`[id="cmtEmail_${channel}"]`).fill('dev@example.com');
    await dialog.locator(`[id="cmtComment_${channel}"]`).fill("Kind staff, couldn't fault them");
    await dialog.locator(`[id="cmtRating_${channel}"]`).selectOption('3');
    await dialog.locator(`[id="cmtPost_${channel}"]`).click();
    await expect.poll(async () => (await alerts(app)).at(-1)).toBe('Comment sucessfully Posted');
    // The list holds one body only, so the attempt refused above sent nothing. The apostrophe in
    // "couldn't" is escaped as in item comments, and the rating is the chosen 3.
    expect(app.server.requests('PutChannelComment').map((r) => r.body)).toEqual([
      `{'AppID':'${APPID}', 'ChID':'${channel}', 'Name':'Dev', 'EmailAddress': 'dev@example.com', 'CommentText': 'Kind staff, couldn\\'t fault them', 'Rating': '3'}`,
    ]);
    await answerAlert(page);
    await expect(reviewsPage).toHaveClass(/ui-page-active/);

    // The reviews page shows the new review only after its Refresh.
    await expect(reviews).toHaveCount(2);
    // Still the one fetch made while the channel was loading, so neither opening the page nor
    // posting has asked for the reviews again.
    expect(app.server.requests('GetChannelComments')).toHaveLength(1);
    await reviewsPage.getByText('Refresh').click();
    await expect(reviews.locator('.comment-rating')).toHaveText(['Rating: 5', 'Rating: 4', 'Rating: 3']);
    // The new review is listed with its rating but greyed until it is approved.
    await expect(reviews.nth(2)).toHaveClass(/commentDisabled/);
  });
});

test.describe('sharing', () => {
  test("the share dialog opens the social sites' share pages for the item in the browser", async ({ page, app }) => {
    await openApp(page, app);
    await openItem(page, SCAN);
    await page.locator(`[id="si${SCAN}"]`).click();
    const dialog = page.locator('#share');
    await expect(dialog).toHaveClass(/ui-page-active/);
    await expect(dialog.locator('.ui-title')).toHaveText('Share Options');
    await expect(dialog.locator('[role=main] a')).toHaveText(['Share To Facebook', 'Share To Twitter', 'Cancel']);

    // The address that is shared is the app's root with the item id as a query parameter, and both
    // sites have to receive this same one.
    const publicPage = `${app.root}?ctid=${SCAN}`;
    await dialog.locator('a', { hasText: 'Share To Twitter' }).click();
    await expect.poll(async () => (await app.bridgeLog('intent')).length).toBe(1);
    const twitter = String((await app.bridgeLog('intent'))[0]!.url);
    // The replacement encodes by hand the reserved characters of the address, ":" as %3A and "/"
    // as %2F, for instance. Hyphens need no encoding, so the item id and "12-week" stay readable.
    expect(twitter).toBe(
      `https://twitter.com/share?text=Your%2012-week%20scan&url=${publicPage.replace(/[:/?=]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`,
    );
    // The dialog stays open after a site is chosen, which is why the second link can be tapped
    // without opening it again.
    await expect(dialog).toHaveClass(/ui-page-active/);

    await dialog.locator('a', { hasText: 'Share To Facebook' }).click();
    await expect.poll(async () => (await app.bridgeLog('intent')).length).toBe(2);
    // The Facebook address is nested: the login page carries the page to go to in its "next"
    // parameter. Reading a parameter removes one level of encoding, so "next" can be parsed as an
    // address of its own and its parameters checked in turn.
    const facebook = new URL(String((await app.bridgeLog('intent'))[1]!.url));
    expect(`${facebook.origin}${facebook.pathname}`).toBe('https://www.facebook.com/login.php');
    expect(facebook.searchParams.get('external_page_url')).toBe(publicPage);
    const like = new URL(facebook.searchParams.get('next')!);
    expect(`${like.origin}${like.pathname}`).toBe('http://www.facebook.com/connect/uiserver.php');
    expect(like.searchParams.get('external_page_url')).toBe(publicPage);
    expect(like.searchParams.get('protocol')).toBe('http:');

    // Cancel leads back to the item from which the dialog was opened.
    await dialog.locator('a', { hasText: 'Cancel' }).click();
    await expect(page.locator(`[id="${SCAN}"]`)).toHaveClass(/ui-page-active/);
  });

  test('a title with a blank and an accented letter goes to Twitter in the legacy escape form', async ({
    page,
    app,
  }) => {
    const id = 'C0117E17-0000-4000-8000-0000000000E5';
    // The section is registered before the app opens the item, with the same LastMod in the XML
    // and in the call. AllowShare is set because the test needs the item's share button.
    app.server.setSection(
      id,
      `<KavixMobileResponse LastMod="1800000000"><Content ID="${id}" Title="Café au lait" SimpleType="text" Target="" Description="" InfoBar="" MoreInfoText="" OfferID="" AllowShare="True"/></KavixMobileResponse>`,
      1800000000,
    );
    await openApp(page, app);
    await openItem(page, id);
    await page.locator(`[id="si${id}"]`).click();
    await page.locator('#share a', { hasText: 'Share To Twitter' }).click();
    // Only the part before "&url=" matters here. The legacy escape writes é as its single
    // character code, %E9, where encodeURIComponent would give the two UTF-8 bytes %C3%A9; the
    // blanks become %20 in both.
    await expect
      .poll(async () => (await app.bridgeLog('intent')).map((i) => String(i.url).split('&url=')[0]))
      .toEqual(['https://twitter.com/share?text=Caf%E9%20au%20lait']);
  });
});
