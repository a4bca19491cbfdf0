/*
 * Checks the medical-advice pages: which telephone rows each topic lists for the numbers stored in
 * the profile, where 999 is offered, and how the pages are left again. Tests store numbers and
 * names through openHome, walk from the home page to a topic with openTopic, and compare lists
 * read by rows with [text, address] pairs. A row appears only when its number is stored, while the
 * VHT 24 and hospital rows do not depend on the profile. Other tests cover a number changed
 * between visits, markup in names and numbers, and the back key.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../harness';
import { activePage, openHome } from '../home/homeSupport';

/**
 * Kept in the [text, address] shape that rows returns, so it can stand directly in an expected
 * list.
 */
const VHT24 = ['Contact VHT 24 (between 6pm - 8am) - Dial 111', 'tel:111'];
/**
 * The address is only "#", so the link itself leads nowhere; a test further down checks that a
 * click opens the services page.
 */
const HOSPITAL = [
  'Contact Hospital - if you have a problem related to your pregnancy or after the birth contact your maternity hospital.',
  '#',
];

/** Each row of a list as [text, address]; texts exactly as they stand, blanks included. */
function rows(page: Page, listId: string): Promise<string[][]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so the topic page must
  // be active first. The raw href attribute is read because the href property could return the
  // address in a normalised form.
  return page
    .locator(`[id="${listId}"] li a`)
    .evaluateAll((links) => links.map((a) => [a.textContent ?? '', a.getAttribute('href') ?? '']));
}

/**
 * Must start on the home page of the given scenario. Each step waits for its page to become
 * active, since the next link belongs to that page. The topic is matched as part of the link text,
 * which works because no topic name contains another.
 */
async function openTopic(page: Page, scenario: '0' | '1' | '2', topic: string, pageId: string): Promise<void> {
  await page.locator(`#homepage-${scenario} .hp-btn.b6`).click();
  await expect.poll(() => activePage(page)).toBe('helppage');
  await page.locator('#helppage a', { hasText: 'I need to call someone for medical advice' }).click();
  await expect.poll(() => activePage(page)).toBe('medicalhelp');
  await page.locator('#medicalhelp a', { hasText: topic }).click();
  await expect.poll(() => activePage(page)).toBe(pageId);
}

/**
 * The keys are the app's own setting names, passed on as extra profile values. NONE stores empty
 * strings, so it stands for a number left blank and not for a missing key.
 */
const ALL = { gpnum: '01315551234', mwnum: '07911123456', mwname: 'Jo Reid', hvnum: '01315559876', hvname: 'Sam Low' };
const NONE = { gpnum: '', mwnum: '', mwname: '', hvnum: '', hvname: '' };
/**
 * Builds the expected surgery row; the text is fixed and only the address carries the digits.
 */
const GP = (digits: string) => ['Contact GP (between 8am - 6pm)', `tel:${digits}`];

test.describe('medical help call lists', () => {
  // The digit in a page id stands for the topic and not for the scenario, as all of these cases
  // run in scenario 1. The midwife's number alone decides whether her rows appear: with no name
  // the row stays and keeps its blanks, giving "midwife " at the end of one text and two blanks in
  // the middle of the other.
  const cases = [
    {
      title: 'my health, every number stored',
      numbers: ALL,
      topic: 'My health',
      pageId: 'medicalhelp-0',
      lists: { 'medicalhelp-0-listview': [GP(ALL.gpnum), VHT24] },
    },
    {
      title: 'my health, no number stored',
      numbers: NONE,
      topic: 'My health',
      pageId: 'medicalhelp-0',
      lists: { 'medicalhelp-0-listview': [VHT24] },
    },
    {
      title: 'my pregnancy health, every number stored',
      numbers: ALL,
      topic: 'My pregnancy health',
      pageId: 'medicalhelp-1',
      lists: {
        'medicalhelp-1-listview-0': [HOSPITAL, ['Contact your midwife Jo Reid', `tel:${ALL.mwnum}`]],
        'medicalhelp-1-listview-1': [
          ['Contact your midwife Jo Reid (between 8am - 6pm)', `tel:${ALL.mwnum}`],
          GP(ALL.gpnum),
          VHT24,
        ],
      },
    },
    {
      title: 'my pregnancy health, no number stored',
      numbers: NONE,
      topic: 'My pregnancy health',
      pageId: 'medicalhelp-1',
      lists: { 'medicalhelp-1-listview-0': [HOSPITAL], 'medicalhelp-1-listview-1': [VHT24] },
    },
    {
      title: 'my pregnancy health, a midwife without a name',
      numbers: { ...NONE, mwnum: '07911123456' },
      topic: 'My pregnancy health',
      pageId: 'medicalhelp-1',
      lists: {
        'medicalhelp-1-listview-0': [HOSPITAL, ['Contact your midwife ', 'tel:07911123456']],
        'medicalhelp-1-listview-1': [['Contact your midwife  (between 8am - 6pm)', 'tel:07911123456'], VHT24],
      },
    },
    {
      title: "my child's health, every number stored",
      numbers: ALL,
      topic: "My child's health",
      pageId: 'medicalhelp-2',
      lists: {
        'medicalhelp-2-listview': [
          ['Contact the Health Visitor Sam Low (between 8am - 6pm)', `tel:${ALL.hvnum}`],
          GP(ALL.gpnum),
          VHT24,
        ],
      },
    },
    {
      title: "my child's health, no number stored",
      numbers: NONE,
      topic: "My child's health",
      pageId: 'medicalhelp-2',
      lists: { 'medicalhelp-2-listview': [VHT24] },
    },
  ];
  for (const { title, numbers, topic, pageId, lists } of cases) {
    test(title, async ({ page, app }) => {
      await openHome(page, app, { scenario: '1', extra: numbers });
      await openTopic(page, '1', topic, pageId);
      const ids = Object.keys(lists);
      // Counting the lists catches an extra one that the case does not name, which the loop below
      // would not notice.
      await expect(page.locator(`#${pageId}-listholder ul`)).toHaveCount(ids.length);
      for (const id of ids) {
        // Compares the whole list, so the order of the rows counts and a row for an empty number
        // would fail.
        expect(await rows(page, id)).toEqual(lists[id as keyof typeof lists]);
        // jQuery Mobile puts this class on an inset list when it enhances it, so a list that was
        // filled but never enhanced would fail here.
        await expect(page.locator(`[id="${id}"]`)).toHaveClass(/ui-listview-inset/);
      }
    });
  }

  test('the emergency number: "dial 999" for my health, "Dial 999" for my child, none for the pregnancy', async ({
    page,
    app,
  }) => {
    await openHome(page, app, { scenario: '2', extra: NONE });
    // The upper or lower case of the link text differs between the topics and is checked exactly.
    // An empty array makes toHaveText demand that no element matches, which is the pregnancy case.
    const expected: Array<[string, string, string[]]> = [
      ['My health', 'medicalhelp-0', ['dial 999']],
      ['My pregnancy health', 'medicalhelp-1', []],
      ["My child's health", 'medicalhelp-2', ['Dial 999']],
    ];
    for (const [topic, pageId, links] of expected) {
      await openTopic(page, '2', topic, pageId);
      await expect(page.locator(`#${pageId} a[href="tel:999"]`)).toHaveText(links);
      // Returns to the home page, because openTopic starts there on the next turn of the loop.
      await page.evaluate(() => (window as unknown as { CheckAlreadyLoaded(): void }).CheckAlreadyLoaded());
      await expect.poll(() => activePage(page)).toBe('homepage-2');
    }
    await expect(page.locator('#medicalhelp-2-listholder')).toContainText('If YES to any of the above Dial 999');
    // Only paragraphs directly inside the holder count, and both must be there in this order.
    await expect(page.locator('#medicalhelp-1-listholder > p')).toHaveText([
      'If YES to any of the above then:',
      'If NO to all of the above',
    ]);
  });

  test('a number changed in between shows at the next visit; a midwife stored while pregnant still shows after the birth', async ({
    page,
    app,
  }) => {
    // NONE is spread first so that the three values after it win; the health visitor's fields stay
    // empty.
    await openHome(page, app, {
      scenario: '2',
      extra: { ...NONE, gpnum: '01315551234', mwnum: '07911123456', mwname: 'Jo' },
    });
    await openTopic(page, '2', 'My health', 'medicalhelp-0');
    expect(await rows(page, 'medicalhelp-0-listview')).toEqual([GP('01315551234'), VHT24]);
    // Changes the setting behind the running app without a reload, so the new number can show only
    // if the list is built again on the next visit.
    await page.evaluate(() => localStorage.setItem('kavixAPP.gpnum', '01415550000'));
    // Goes back one page to the topic menu and not home, so the rest of the test continues from
    // there without openTopic.
    await page.locator('#medicalhelp-0 .ui-header .ui-btn-left').click();
    await expect.poll(() => activePage(page)).toBe('medicalhelp');
    await page.locator('#medicalhelp a', { hasText: 'My health' }).click();
    await expect.poll(() => activePage(page)).toBe('medicalhelp-0');
    expect(await rows(page, 'medicalhelp-0-listview')).toEqual([GP('01415550000'), VHT24]);

    await page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
    await expect.poll(() => activePage(page)).toBe('medicalhelp');
    await page.locator('#medicalhelp a', { hasText: 'My pregnancy health' }).click();
    await expect.poll(() => activePage(page)).toBe('medicalhelp-1');
    // The profile is in scenario 2, yet the midwife's row still comes first: the stored number
    // decides, not the scenario.
    expect((await rows(page, 'medicalhelp-1-listview-1'))[0]).toEqual([
      'Contact your midwife Jo (between 8am - 6pm)',
      'tel:07911123456',
    ]);
  });

  test('names are shown as text and numbers stay inside their telephone address', async ({ page, app }) => {
    // The quote and bracket in the number would end an href attribute built by joining strings,
    // and the name would become an image whose error handler sets window.ran.
    await openHome(page, app, {
      scenario: '2',
      extra: { ...NONE, hvnum: '0131"><b>', hvname: '<img src=x onerror="window.ran=1">' },
    });
    await openTopic(page, '2', "My child's health", 'medicalhelp-2');
    expect(await rows(page, 'medicalhelp-2-listview')).toEqual([
      ['Contact the Health Visitor <img src=x onerror="window.ran=1"> (between 8am - 6pm)', 'tel:0131"><b>'],
      VHT24,
    ]);
    // The rows above show the text intact; these checks add that neither value produced an element
    // and that the handler did not run.
    await expect(page.locator('#medicalhelp-2-listholder img, #medicalhelp-2-listholder b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  });

  test('"Contact Hospital" opens the local services', async ({ page, app }) => {
    await openHome(page, app, { scenario: '1', extra: NONE });
    await openTopic(page, '1', 'My pregnancy health', 'medicalhelp-1');
    // Looks in the first of the two pregnancy lists, the one for a "yes" answer, since the
    // hospital row stands only there.
    await page.locator('#medicalhelp-1-listview-0 a', { hasText: 'Contact Hospital' }).click();
    await expect.poll(() => activePage(page)).toBe('services');
  });

  test('the back key on a topic page goes back in the page history, and on the help page home', async ({
    page,
    app,
  }) => {
    await openHome(page, app, { scenario: '1', extra: ALL });
    await openTopic(page, '1', 'My health', 'medicalhelp-0');
    // Returns once the key press has been handed over, so each press is followed by a wait for its
    // page before the next.
    const back = () => page.evaluate(() => (window as unknown as { bridge: { pressBack(): void } }).bridge.pressBack());
    await back();
    await expect.poll(() => activePage(page)).toBe('medicalhelp');
    await back();
    await expect.poll(() => activePage(page)).toBe('helppage');
    // Counted just before the last press, because opening the app may already have sent reports.
    // Going home must add exactly one.
    const reportsBefore = app.server.requests('LogJOVSettings').length;
    await back();
    await expect.poll(() => activePage(page)).toBe('homepage-1');
    await expect.poll(() => app.server.requests('LogJOVSettings').length).toBe(reportsBefore + 1);
  });
});
