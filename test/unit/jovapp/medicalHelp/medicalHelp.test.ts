/*
 * Builds the call lists of the medical help pages from the stored phone numbers and reads them
 * back through the DOM. A number adds a row to the lists it belongs to, while the fixed rows
 * remain in any case. The helper turns markup into plain rows by list id, so the tables can state
 * the expected rows directly.
 */
import { describe, expect, it } from 'vitest';
import {
  childHealthLists,
  myHealthLists,
  pregnancyHealthLists,
  type StoredNumbers,
} from '../../../../www/src/jovapp/medicalHelp/lists';

/**
 * Expected rows are pairs of visible text and target, in the form that lists() returns.
 */
const VHT24 = ['Contact VHT 24 (between 6pm - 8am) - Dial 111', 'tel:111'];
const GP = ['Contact GP (between 8am - 6pm)', 'tel:01315551234'];
const HOSPITAL_TEXT =
  'Contact Hospital - if you have a problem related to your pregnancy or after the birth contact your maternity hospital.';

/**
 * Null stands for a value that was never stored, the empty string for one saved blank. Both must
 * lead to the same lists.
 */
const ABSENT: StoredNumbers = { gpnum: null, mwnum: null, mwname: null, hvnum: null, hvname: null };
const EMPTY: StoredNumbers = { gpnum: '', mwnum: '', mwname: '', hvnum: '', hvname: '' };

/** Each list of the markup by id, with its rows as [text, address or handler]. */
function lists(markup: string): Record<string, string[][]> {
  // The element is never attached to the page; it merely parses the markup.
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  // A row's onclick is preferred over its href, because the hospital row acts through a handler
  // and the call rows through a tel: address. The result is keyed by list id, so two lists with
  // one id would collapse into one.
  return Object.fromEntries(
    Array.from(holder.querySelectorAll('ul'), (ul) => [
      ul.id,
      Array.from(ul.querySelectorAll('li a'), (a) => [
        a.textContent ?? '',
        a.getAttribute('onclick') ?? a.getAttribute('href') ?? '',
      ]),
    ]),
  );
}

describe('medical help call lists', () => {
  // The number decides whether a row appears. A name without a number adds nothing, as the third
  // case shows.
  it.each([
    ['nothing ever stored', ABSENT],
    ['numbers stored empty', EMPTY],
    ['names without numbers', { ...EMPTY, mwname: 'Jo', hvname: 'Sam' }],
  ])('with %s only the fixed rows remain', (_name, numbers) => {
    // The whole object is compared, so an unexpected extra list would fail as well as an extra
    // row.
    expect(lists(myHealthLists(numbers))).toEqual({ 'medicalhelp-0-listview': [VHT24] });
    expect(lists(pregnancyHealthLists(numbers))).toEqual({
      'medicalhelp-1-listview-0': [[HOSPITAL_TEXT, 'LoadServices(); return false;']],
      'medicalhelp-1-listview-1': [VHT24],
    });
    expect(lists(childHealthLists(numbers))).toEqual({ 'medicalhelp-2-listview': [VHT24] });
  });

  // The GP is offered in three lists but not in the one for a YES answer. The midwife appears in
  // both pregnancy lists, with hours only in the NO list, and the health visitor only in the child
  // list. Personal rows come before the VHT 24 row.
  it.each([
    ['GP only', { ...ABSENT, gpnum: '01315551234' }, [GP, VHT24], [HOSPITAL_TEXT], [GP, VHT24], [GP, VHT24]],
    [
      'midwife with a name',
      { ...ABSENT, mwnum: '07911123456', mwname: 'Jo Reid' },
      [VHT24],
      [HOSPITAL_TEXT, 'Contact your midwife Jo Reid'],
      [['Contact your midwife Jo Reid (between 8am - 6pm)', 'tel:07911123456'], VHT24],
      [VHT24],
    ],
    [
      'midwife with an empty name: the blank stays, two before the bracket',
      { ...ABSENT, mwnum: '07911123456', mwname: '' },
      [VHT24],
      [HOSPITAL_TEXT, 'Contact your midwife '],
      [['Contact your midwife  (between 8am - 6pm)', 'tel:07911123456'], VHT24],
      [VHT24],
    ],
    [
      'health visitor',
      { ...ABSENT, hvnum: '01315559876', hvname: 'Sam Low' },
      [VHT24],
      [HOSPITAL_TEXT],
      [VHT24],
      [['Contact the Health Visitor Sam Low (between 8am - 6pm)', 'tel:01315559876'], VHT24],
    ],
  ])('%s', (_name, numbers, mine, pregnancyYes, pregnancyNo, child) => {
    expect(lists(myHealthLists(numbers))['medicalhelp-0-listview']).toEqual(mine);
    const pregnancy = lists(pregnancyHealthLists(numbers));
    // Only the texts are compared for this list; the hospital row's handler is checked in the test
    // above.
    expect(pregnancy['medicalhelp-1-listview-0']!.map((row) => row[0])).toEqual(pregnancyYes);
    expect(pregnancy['medicalhelp-1-listview-1']).toEqual(pregnancyNo);
    expect(lists(childHealthLists(numbers))['medicalhelp-2-listview']).toEqual(child);
  });

  it('the texts around the lists', () => {
    const pregnancy = document.createElement('div');
    pregnancy.innerHTML = pregnancyHealthLists(ABSENT);
    // Each paragraph has to stand directly before its list, as it tells the reader which answer
    // the list belongs to.
    expect(Array.from(pregnancy.children, (c) => c.tagName)).toEqual(['P', 'UL', 'P', 'UL']);
    expect(Array.from(pregnancy.querySelectorAll('p'), (p) => p.textContent)).toEqual([
      'If YES to any of the above then:',
      'If NO to all of the above',
    ]);
    const child = document.createElement('div');
    child.innerHTML = childHealthLists(ABSENT);
    expect(Array.from(child.querySelectorAll('p'), (p) => p.textContent)).toEqual([
      'If YES to any of the above Dial 999',
      'If NO to all of the above then:',
    ]);
    // On the child page 999 is a link inside the paragraph, not a list row. The pregnancy markup
    // holds no such link.
    expect(child.querySelector('p a')!.getAttribute('href')).toBe('tel:999');
    expect(pregnancy.querySelector('a[href="tel:999"]')).toBeNull();
  });

  it('lists are inset list views with their ids', () => {
    const holder = document.createElement('div');
    // The three results are joined in one element, as the ids must stay distinct across the pages.
    // The data attributes are what jQuery Mobile reads to style a list.
    holder.innerHTML = pregnancyHealthLists(ABSENT) + myHealthLists(ABSENT) + childHealthLists(ABSENT);
    expect(Array.from(holder.querySelectorAll('ul'), (ul) => [ul.id, ul.dataset.role, ul.dataset.inset])).toEqual([
      ['medicalhelp-1-listview-0', 'listview', 'true'],
      ['medicalhelp-1-listview-1', 'listview', 'true'],
      ['medicalhelp-0-listview', 'listview', 'true'],
      ['medicalhelp-2-listview', 'listview', 'true'],
    ]);
  });
});
