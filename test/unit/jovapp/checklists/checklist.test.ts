/*
 * Covers the checklists from the shipped XML file to the markup on the page. The file is read from
 * disk and parsed once, and its structure is pinned because list and check ids form the keys under
 * which ticks are stored. Small inline documents then test the scenario flags and the reading of
 * one list. The storage tests share localStorage, which is cleared before each of them, and feed
 * fixed fractions in place of random numbers. The markup tests let the DOM parse the produced HTML
 * and look at what comes out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { checklistContent, checklistGroupsFor } from '../../../../www/src/jovapp/checklists/data';
import { checkboxMarkup, encodeTitle, groupsMarkup } from '../../../../www/src/jovapp/checklists/markup';
import { checklistItems } from '../../../../www/src/jovapp/checklists/page';
import {
  addCustomItem,
  customIds,
  drawCustomId,
  flipTick,
  isTicked,
  titleProblem,
} from '../../../../www/src/jovapp/checklists/store';
import { parseXml } from '../../../../www/src/lib/xml';

/**
 * The raw text is kept beside the parsed document, because the XML declaration can be checked only
 * in the text.
 */
const shippedText = readFileSync(
  join(import.meta.dirname, '..', '..', '..', '..', 'www', 'src', 'checklists.xml'),
  'utf8',
);
const shipped = parseXml(shippedText)!;

/**
 * A fixture that does not parse stops here with a clear message instead of failing later on a null
 * document.
 */
function doc(text: string): XMLDocument {
  const parsed = parseXml(text);
  if (!parsed) throw new Error('fixture does not parse');
  return parsed;
}

/** Group titles with their list ids, as the list page would show them. */
function shown(document: Document, scenario: string | number): Array<[string, string[]]> {
  return checklistGroupsFor(document, scenario).map((g) => [g.title, g.lists.map((l) => l.id)]);
}

describe('the shipped checklists file', () => {
  it('starts with an XML declaration naming no encoding', () => {
    // The comparison covers the exact bytes of the opening, including the line feed, so a blank
    // line or a carriage return before the root element would fail.
    expect(shippedText.startsWith('<?xml version="1.0"?>\n<checklists>')).toBe(true);
  });

  it.each([
    [
      '0',
      [
        ['For the birth', ['1', '2', '3', '4']],
        ['First days together', ['6', '7', '8', '9']],
      ],
    ],
    [
      '1',
      [
        ['For the birth', ['1', '2', '3', '4']],
        ['First days together', ['6', '7', '8', '9']],
      ],
    ],
    ['2', [['First days together', ['6', '7', '8', '9']]]],
  ])('scenario %s sees its groups; list 5 is never shown', (scenario, groups) => {
    // Scenario 2 loses the whole birth group, while the other group keeps its four lists. List 5
    // carries no scenario flags, so it shows up nowhere.
    expect(shown(shipped, scenario)).toEqual(groups);
  });

  it('the number 0 that the scenario holds before any home page reads as scenario 0', () => {
    // A number and its string form must select the same flags.
    expect(shown(shipped, 0)).toEqual(shown(shipped, '0'));
  });

  it('holds 9 lists with their check counts, ids 1, 2, 3... in file order and titles of 3 to 182 characters', () => {
    const lists = Array.from(shipped.getElementsByTagName('checklist'));
    // Ticks are stored under list id and check id, such as 3.7, so renumbering or reordering would
    // attach stored ticks to other items. A deliberate change to the file has to be repeated in
    // this table.
    expect(
      lists.map((l) => [l.getAttribute('id'), l.getAttribute('title'), l.getElementsByTagName('check').length]),
    ).toEqual([
      ['1', 'Hospital bag (for Mum)', 21],
      ['2', "Birth partner's bag", 6],
      ['3', 'Bag two (after the birth)', 20],
      ['4', 'Last minute to do list', 12],
      ['5', 'Equipment for the first days', 7],
      ['6', 'Non-essential equipment', 3],
      ['7', 'Safety at home', 10],
      ['8', 'Car safety', 5],
      ['9', 'General safety', 4],
    ]);
    for (const list of lists) {
      const checks = Array.from(list.getElementsByTagName('check'));
      // Check ids start again at 1 in each list and have no gaps; they are unique only together
      // with the list id.
      expect(checks.map((c) => c.getAttribute('id'))).toEqual(checks.map((_c, i) => String(i + 1)));
      for (const check of checks) expect(check.getAttribute('title')).toMatch(/^[^\n]{3,182}$/);
    }
    // The sum of the counts above: 21 + 6 + 20 + 12 + 7 + 3 + 10 + 5 + 4.
    expect(shipped.getElementsByTagName('check')).toHaveLength(88);
  });

  it('marks the last three checks of list 1 with "*" and gives only that list a disclaimer', () => {
    const marked = Array.from(shipped.getElementsByTagName('check')).filter((c) =>
      c.getAttribute('title')!.startsWith('*'),
    );
    // List 1 has 21 checks, so 19 to 21 are its last three. The parent's id shows that no other
    // list uses the mark.
    expect(marked.map((c) => [c.parentElement!.getAttribute('id'), c.getAttribute('id')])).toEqual([
      ['1', '19'],
      ['1', '20'],
      ['1', '21'],
    ]);
    const withDisclaimer = Array.from(shipped.getElementsByTagName('checklist')).filter((l) =>
      l.hasAttribute('disclaimer'),
    );
    expect(withDisclaimer.map((l) => l.getAttribute('id'))).toEqual(['1']);
    expect(checklistContent(shipped, '1').disclaimer).toMatch(/plugs/);
  });

  it('writes the attributes of each list in the order title, id, disclaimer, scenario flags', () => {
    const order = Array.from(shipped.getElementsByTagName('checklist')).map((l) =>
      Array.from(l.attributes, (a) => a.name).join(' '),
    );
    expect(order[0]).toBe('title id disclaimer scenario0 scenario1 scenario2');
    expect(order[4]).toBe('title id');
    // After slice(1) the list at index 4 sits at index 3, so the filter leaves out list 5, which
    // was checked just above. The set folds the seven remaining lists into one entry if they
    // agree.
    expect(new Set(order.slice(1).filter((_o, i) => i !== 3))).toEqual(
      new Set(['title id scenario0 scenario1 scenario2']),
    );
  });
});

describe('reading the scenario flags', () => {
  // A list needs the flag on its group and on itself. For scenario 0, group A is open and a2 says
  // false, which leaves 1 and 3. Group B has no flag for scenario 0, so b1 stays hidden although
  // its own flag is true.
  const file = doc(`<?xml version="1.0"?><checklists>
    <checklistgroup title="A" scenario0="true" scenario1="True" scenario2="yes">
      <checklist title="a1" id="1" scenario0="true" scenario1="true" scenario2="true"/>
      <checklist title="a2" id="2" scenario0="false" scenario1="true"/>
      <checklist title="a3" id="3" scenario0="true"/>
    </checklistgroup>
    <checklistgroup title="B" scenario1="true">
      <checklist title="b1" id="4" scenario0="true" scenario1="true"/>
    </checklistgroup>
  </checklists>`);

  it.each([
    ['0', [['A', ['1', '3']]]],
    // "True" is not "true": group A is hidden for scenario 1, so its lists are too.
    ['1', [['B', ['4']]]],
    ['2', []],
    ['3', []],
  ])('scenario %s', (scenario, groups) => {
    // Scenarios 2 and 3 give an empty result: "yes" does not count as true, and a flag that is
    // absent counts as not set.
    expect(shown(file, scenario)).toEqual(groups);
  });
});

describe('the content of a list', () => {
  // Ids 1 and 12 share a first digit and both hold a check 1, so a match by prefix or by check id
  // alone would mix the two lists.
  it('takes the checks of the list of that id in file order, not those of another list with the same check ids', () => {
    const file = doc(`<checklists><checklistgroup><checklist id="1"><check id="1" title="one"/></checklist>
      <checklist id="12"><check id="1" title="twelve"/><check id="2" title="twelve b"/></checklist></checklistgroup></checklists>`);
    expect(checklistContent(file, '12')).toEqual({
      checks: [
        { id: '1', title: 'twelve' },
        { id: '2', title: 'twelve b' },
      ],
      disclaimer: '',
    });
    // An unknown list id gives empty content rather than an error, even though a check with id 2
    // exists.
    expect(checklistContent(file, '2')).toEqual({ checks: [], disclaimer: '' });
  });
});

/** The fraction that draws the id n: the middle of its step, safe from rounding. */
function randomFor(n: number): number {
  // An id is the fraction times ten to the tenth, rounded down. For 42 the fraction stands for
  // 42.5, so a tiny floating-point error cannot tip it to 41 or 43.
  return (n + 0.5) / 10_000_000_000;
}

/** Hands out the fractions in turn and fails once they run out, so a redraw loop cannot spin forever. */
function fakeRandom(sequence: readonly number[]): () => number {
  // Works on a copy, so the caller's array stays whole while shift() empties this one.
  const left = [...sequence];
  return () => {
    const next = left.shift();
    if (next === undefined) throw new Error('no more random fractions');
    return next;
  };
}

describe('ticks and own items in the local settings', () => {
  // The keys are shared by these tests, and a tick left by one would change the starting state of
  // the next.
  beforeEach(() => localStorage.clear());

  it('an item never touched has no key and is unticked; each change flips the stored state', () => {
    expect(localStorage.getItem('kavixAPP.checks.3.7')).toBeNull();
    expect(isTicked('3.7')).toBe(false);
    flipTick('3.7');
    expect(localStorage.getItem('kavixAPP.checks.3.7')).toBe('checked');
    expect(isTicked('3.7')).toBe(true);
    flipTick('3.7');
    // Unticking writes a word of its own instead of removing the key, so an item once touched
    // keeps an entry.
    expect(localStorage.getItem('kavixAPP.checks.3.7')).toBe('notchecked');
    expect(isTicked('3.7')).toBe(false);
  });

  it.each([
    ['any other stored text', 'yes', false],
    ['"checked" only', 'checked', true],
    ['another letter case', 'Checked', false],
  ])('counts as ticked: %s', (_name, value, ticked) => {
    // Written straight to storage, past flipTick, to reach values that flipTick is not seen to
    // write.
    localStorage.setItem('kavixAPP.checks.1.1', value);
    expect(isTicked('1.1')).toBe(ticked);
  });

  // The length is counted in whole characters: 100 of these emoji have a string length of 200 and
  // still pass. Blanks are not trimmed, so a title of three spaces is accepted. A null result
  // means there is no problem.
  it.each([
    ['empty', '', 'Please enter a title for the checklist item'],
    ['blanks only', '   ', null],
    ['exactly 100 characters', 'a'.repeat(100), null],
    ['101 characters', 'a'.repeat(101), 'This name is too long. Checklist items must be 100 characters or less'],
    ['100 emoji, each one character', '🍼'.repeat(100), null],
  ])('a title that is %s', (_name, text, problem) => {
    expect(titleProblem(text)).toBe(problem);
  });

  // Ids run from 30 to 9999999999. In the second row 0 and 29 are refused and the third fraction
  // gives 30. If the code drew once more than expected, fakeRandom would throw.
  it.each([
    ['the largest draw', [0.9999999999], '9999999999'],
    ['draws below 30 are drawn again', [0, randomFor(29), randomFor(30)], '30'],
    ['no leading zeros and no exponent', [randomFor(123400)], '123400'],
  ])('an own item id: %s', (_name, sequence, id) => {
    expect(drawCustomId([], fakeRandom(sequence))).toBe(id);
  });

  it('an id already in the list is drawn again', () => {
    // Two hits on the taken 42 show that the drawing repeats until a free id comes, not just once.
    expect(drawCustomId(['42'], fakeRandom([randomFor(42), randomFor(42), randomFor(43)]))).toBe('43');
  });

  it('own items keep the order of adding, joined without blanks; their texts may hold commas', () => {
    // The ids 50, 100, 30 are in neither numeric nor alphabetical order, so any sorting on the way
    // would show.
    const random = fakeRandom([randomFor(50), randomFor(100), randomFor(30)]);
    expect(addCustomItem('4', 'Milk, bread, eggs', random)).toBe('50');
    expect(addCustomItem('4', ' ', random)).toBe('100');
    expect(addCustomItem('4', 'Call Gran', random)).toBe('30');
    // The ids sit in one comma-separated entry and each title under a key of its own. That is why
    // a comma in a title cannot split the list.
    expect(localStorage.getItem('kavixAPP.checks.4.customlist')).toBe('50,100,30');
    expect(localStorage.getItem('kavixAPP.checks.4.50.title')).toBe('Milk, bread, eggs');
    expect(localStorage.getItem('kavixAPP.checks.4.100.title')).toBe(' ');
    expect(customIds('4')).toEqual(['50', '100', '30']);
    // A list that never got an own item has no stored entry, which reads as an empty array.
    expect(customIds('5')).toEqual([]);
  });

  it('a page lists the file checks, then the own items with their tick state', () => {
    // The tick of an own item uses the same key form as a file check: 9.31 for the tick and
    // 9.31.title for the text.
    localStorage.setItem('kavixAPP.checks.9.2', 'checked');
    localStorage.setItem('kavixAPP.checks.9.customlist', '77,31');
    localStorage.setItem('kavixAPP.checks.9.77.title', 'Torch, batteries');
    localStorage.setItem('kavixAPP.checks.9.31.title', 'Spare keys');
    localStorage.setItem('kavixAPP.checks.9.31', 'checked');
    const { items, disclaimer } = checklistItems(shipped, '9');
    // List 9 has four checks in the file, so its own items begin at index 4, in stored order with
    // 77 before 31.
    expect(items.map((i) => [i.key, i.ticked])).toEqual([
      ['9.1', false],
      ['9.2', true],
      ['9.3', false],
      ['9.4', false],
      ['9.77', false],
      ['9.31', true],
    ]);
    expect(items.slice(4).map((i) => i.title)).toEqual(['Torch, batteries', 'Spare keys']);
    expect(disclaimer).toBe('');
  });
});

describe('checklist markup', () => {
  it.each(["Birth partner's bag", 'Bag two (after the birth)', 'He said "hi" & left!', 'Ünïcode ✓'])(
    'the title %s travels without quotes and decodes back',
    (title) => {
      const encoded = encodeTitle(title);
      // The encoded title ends up inside a quoted string within an HTML attribute, so none of
      // these characters may survive. encodeURIComponent alone leaves the apostrophe as it is.
      expect(encoded).not.toMatch(/["'<>&]/);
      expect(decodeURIComponent(encoded)).toBe(title);
    },
  );

  it('a row calls the loader with the id and the encoded title, and shows the title as text', () => {
    const holder = document.createElement('div');
    // Parsing the markup through innerHTML checks what a browser would make of it, not how the
    // string is spelled.
    holder.innerHTML = groupsMarkup([{ title: 'For <the> birth', lists: [{ id: '2', title: "Birth partner's bag" }] }]);
    expect(holder.querySelector('h3')!.textContent).toBe('For <the> birth');
    const link = holder.querySelector('#cgroup-0 li a')!;
    // The id stands in double quotes and the title in single ones, so an apostrophe left in the
    // title would end the argument early. It arrives as %27.
    expect(link.getAttribute('onclick')).toBe('LoadChecklist("2", \'Birth%20partner%27s%20bag\'); return false;');
    expect(link.textContent).toBe("Birth partner's bag");
  });

  it('a check box carries the item key in its id, name and handler; a quote in a title cannot end the handler', () => {
    const holder = document.createElement('div');
    holder.innerHTML = checkboxMarkup({ key: '8.123', title: `<b>"it's"</b>`, ticked: true });
    const input = holder.querySelector('input')!;
    expect([input.id, input.name, input.checked]).toEqual(['cb8.123', 'cb8.123', true]);
    // The handler gets the key alone. The title never enters it, so quotes in a title have nothing
    // to break.
    expect(input.getAttribute('onchange')).toBe('CheckItemChanged("8.123")');
    expect(holder.querySelector('label')!.textContent).toBe(`<b>"it's"</b>`);
    // The tags in the title must come out as visible characters, not as an element.
    expect(holder.querySelector('b')).toBeNull();
  });
});
