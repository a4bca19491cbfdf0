/*
 * Drives the date picker from its markup to its dialog. The html of a picker is placed in the body
 * first, because writing, reading and opening all find their elements by ids made from the base
 * id. The hidden fields carry the chosen date between those calls, while the shared datePicker
 * object holds the style and the date the dialog opens at. The helpers for ranges, texts and
 * wheels are tested on plain values, and the dialog itself through clicks and pointer events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  datePicker,
  kdp_addEvents,
  kdp_getHTML,
  kdp_getSelectedDate,
  kdp_holdsDate,
  kdp_setDate,
  pickerRange,
} from '../../../www/src/kavixdatepicker';
import {
  itemLabel,
  parseValueText,
  planWheels,
  settle,
  valueText,
} from '../../../www/src/kavixdatepicker/scrollerFormat';
import { ITEM_HEIGHT } from '../../../www/src/kavixdatepicker/scrollerWheel';

/**
 * MM stands for the full month name and ii for the minutes, so 5 March 2013 at five past nine
 * reads "05 March 2013 09:05".
 */
const FORMAT = { dateFormat: 'dd MM yyyy', timeFormat: 'HH:ii' };
const byId = (id: string): HTMLElement => document.getElementById(id)!;
const field = (kind: string, baseid: string): string => (byId(`datepicker${kind}_${baseid}`) as HTMLInputElement).value;

let logs: string[];
beforeEach(() => {
  // Outer hooks run before those of the nested groups, so the body is emptied before they put
  // their picker into it.
  document.body.innerHTML = '';
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

describe('picker markup', () => {
  it('sets the style on the first call and lists the box and the six hidden fields in order', () => {
    // The style lives on the shared datePicker object and no hook resets it. This check therefore
    // holds only while no earlier test in the run of this module has called kdp_getHTML.
    expect(datePicker.datepickerstyle).toBe('');
    document.body.innerHTML = kdp_getHTML('startup_duedate');
    expect(datePicker.datepickerstyle).toBe('scroller');
    const ids = Array.from(
      document.body.children,
      (e) => `${e.tagName.toLowerCase()}${(e as HTMLInputElement).type === 'hidden' ? ':hidden' : ''} ${e.id}`,
    );
    expect(ids).toEqual([
      'div datepickerinput_startup_duedate',
      'input:hidden datepickerhiddenfield_startup_duedate',
      'input:hidden datepickerdayval_startup_duedate',
      'input:hidden datepickermonthval_startup_duedate',
      'input:hidden datepickerhoursval_startup_duedate',
      'input:hidden datepickerminsval_startup_duedate',
      'input:hidden datepickeryearval_startup_duedate',
    ]);
    expect(byId('datepickerinput_startup_duedate').textContent).toBe('When');
    expect((byId('datepickerdayval_startup_duedate') as HTMLInputElement).name).toBe(
      'datepickerdayval_startup_duedate',
    );
  });

  it.each([
    ['travel_ABC', '90%'],
    ['booknow_ABC', '50%'],
    ['memy_birthdate', '50%'],
  ])('the box of %s is %s wide', (baseid, width) => {
    document.body.innerHTML = kdp_getHTML(baseid);
    expect(byId(`datepickerinput_${baseid}`).style.width).toBe(width);
  });
});

describe('writing and reading a picker', () => {
  beforeEach(() => {
    document.body.innerHTML = kdp_getHTML('p');
  });

  it.each([
    ['date', 'Mar 5, 2013'],
    ['datetime', 'Mar 5, 09:05'],
  ] as const)('kdp_setDate in %s shows %s and fills the part fields', (format, text) => {
    kdp_setDate('p', new Date(2013, 2, 5, 9, 5), format);
    expect(byId('datepickerinput_p').textContent).toBe(text);
    // The fields hold plain numbers without padding, and the month counts from 0, so March is "2".
    // Hours and minutes are filled for the "date" format too, although the box does not show them.
    expect(['dayval', 'monthval', 'hoursval', 'minsval', 'yearval'].map((k) => field(k, 'p'))).toEqual([
      '5',
      '2',
      '9',
      '5',
      '2013',
    ]);
  });

  it('a picker never written gives 31 December 1899, 00:00, and holds no date', () => {
    expect(kdp_holdsDate('p')).toBe(false);
    // The same date results from a Date with year, month and day all 0: year 0 is read as 1900,
    // and day 0 of January is the last day of December 1899. Callers need kdp_holdsDate to tell
    // this from a date that was picked.
    expect(kdp_getSelectedDate('p')).toEqual(new Date(1899, 11, 31, 0, 0, 0, 0));
    expect(logs.at(-1)).toMatch(/^Future Date is: .*1899/);
  });

  it('reads back what was written, with seconds and milliseconds 0', () => {
    // The 42 seconds and 120 milliseconds are lost because the hidden fields have no place for
    // them.
    kdp_setDate('p', new Date(2027, 0, 31, 23, 55, 42, 120), 'datetime');
    expect(kdp_holdsDate('p')).toBe(true);
    expect(kdp_getSelectedDate('p')).toEqual(new Date(2027, 0, 31, 23, 55, 0, 0));
  });
});

describe('the range', () => {
  // The range runs from one year before now to ten years after, at the same time of day. Neither
  // 2027 nor 2038 has a 29 February, so in the second row both ends roll over to 1 March.
  it.each([
    [new Date(2026, 2, 10, 8, 15), new Date(2025, 2, 10, 8, 15), new Date(2036, 2, 10, 8, 15)],
    [new Date(2028, 1, 29, 12, 0), new Date(2027, 2, 1, 12, 0), new Date(2038, 2, 1, 12, 0)],
  ])('from %s runs from %s to %s', (now, min, max) => {
    expect(pickerRange(now)).toEqual({ min, max });
  });

  it('brings dates onto the wheels: minutes to a step of 5, outside dates to the nearest end', () => {
    // The ends at 08:13 lie between two steps on purpose of the checks below. Inside the range
    // minutes go down to a step, 9:58 to 9:55. At the start they must go up, to 8:15, since 8:10
    // would be too early; at the end they go down to 8:10. With "date" the time is dropped, so the
    // first day can be chosen although its midnight lies before 08:13.
    const range = { min: new Date(2025, 2, 10, 8, 13), max: new Date(2036, 2, 10, 8, 13) };
    expect(settle(new Date(2026, 5, 1, 9, 7), range, 5, 'datetime')).toEqual(new Date(2026, 5, 1, 9, 5));
    expect(settle(new Date(2026, 5, 1, 9, 58), range, 5, 'datetime')).toEqual(new Date(2026, 5, 1, 9, 55));
    expect(settle(new Date(2020, 0, 1), range, 5, 'datetime')).toEqual(new Date(2025, 2, 10, 8, 15));
    expect(settle(new Date(2040, 0, 1), range, 5, 'datetime')).toEqual(new Date(2036, 2, 10, 8, 10));
    expect(settle(new Date(2025, 2, 10, 1, 0), range, 5, 'date')).toEqual(new Date(2025, 2, 10));
  });
});

describe('scroller settings', () => {
  it.each([
    ['date', new Date(2013, 2, 5, 9, 5), '05 March 2013', new Date(2013, 2, 5)],
    ['datetime', new Date(2013, 2, 5, 9, 5), '05 March 2013 09:05', new Date(2013, 2, 5, 9, 5)],
    ['datetime', new Date(2026, 11, 31, 23, 55), '31 December 2026 23:55', new Date(2026, 11, 31, 23, 55)],
  ] as const)('%s value text of %s is %j and reads back', (preset, date, text, read) => {
    // The "date" text carries no time, so 09:05 does not survive the round trip and midnight is
    // read back.
    expect(valueText({ preset, ...FORMAT }, date)).toBe(text);
    expect(parseValueText({ preset, ...FORMAT }, text)).toEqual(read);
  });

  it('refuses a value text of another form', () => {
    expect(parseValueText({ preset: 'date', ...FORMAT }, '2013-03-05')).toBeNull();
  });

  it('orders the wheels month, day with weekday, year, then hours and minutes', () => {
    // D and dd belong to one wheel, which shows weekday and day together, while HHii is split into
    // two wheels without any separator. The "date" preset ignores the time pattern.
    const plans = planWheels('datetime', 'M D dd yy', 'HHii');
    expect(plans.map((p) => [p.kind, p.label.join(' ')])).toEqual([
      ['month', 'M'],
      ['day', 'D dd'],
      ['year', 'yy'],
      ['hours', 'HH'],
      ['minutes', 'ii'],
    ]);
    expect(planWheels('date', 'M D dd yy', 'HHii').map((p) => p.kind)).toEqual(['month', 'day', 'year']);
    const march5 = new Date(2013, 2, 5);
    // The last argument is the wheel's value: months count from 0, so 2 is "Mar". The day label
    // also needs the date, as the weekday depends on month and year.
    expect([
      itemLabel(plans[0]!, march5, 2),
      itemLabel(plans[1]!, march5, 5),
      itemLabel(plans[2]!, march5, 2013),
    ]).toEqual(['Mar', 'Tue 05', '2013']);
  });
});

describe('the scroller dialog', () => {
  const NOW = new Date(2026, 2, 10, 10, 30);
  let picked: Date[];

  beforeEach(() => {
    // Only Date is faked, so real timers go on running. The clock is set before the picker gets
    // its events because the range is reckoned from now: here 10 March 2025 to 10 March 2036.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    document.body.innerHTML = kdp_getHTML('q');
    picked = [];
    datePicker.currentDate = new Date(2026, 5, 15, 14, 20);
    kdp_addEvents('q', 'date', (date) => picked.push(date));
  });
  afterEach(() => vi.useRealTimers());

  const open = (): void => byId('datepickerinput_q').click();
  const header = (): string => document.querySelector('.kdp-scroller-header')?.textContent ?? '';
  const wheelItems = (kind: string): string[] =>
    Array.from(document.querySelectorAll(`.kdp-wheel-${kind} .kdp-wheel-item`), (e) => e.textContent ?? '');
  // Presses and releases at one point, the middle of a row counted from 0, so that it is a tap and
  // not a drag. Row 3 gives 3.5 item heights. The chosen item sits in row 2, so a tap on row 3
  // moves the wheel on by one and a tap on row 0 back by two.
  const tapRow = (kind: string, row: number): void => {
    const wheel = document.querySelector(`.kdp-wheel-${kind}`)!;
    const y = row * ITEM_HEIGHT + ITEM_HEIGHT / 2;
    wheel.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientY: y, bubbles: true }));
    wheel.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientY: y, bubbles: true }));
  };

  it('opens at currentDate, not at the date the box shows', () => {
    kdp_setDate('q', new Date(2026, 0, 2), 'date');
    open();
    expect(header()).toBe('15 June 2026');
    expect(document.querySelector('.kdp-scroller-set')!.textContent).toBe('Select');
    expect(document.querySelector('.kdp-scroller-cancel')!.textContent).toBe('Cancel');
  });

  it('offers only the years of the range', () => {
    open();
    // Twelve years, because 2025 and 2036 are both included.
    expect(wheelItems('year')).toEqual(Array.from({ length: 12 }, (_, i) => String(2025 + i)));
  });

  it('a tap below the centre moves a wheel on by one; Select writes the box, the fields and calls back', () => {
    open();
    tapRow('day', 3);
    expect(header()).toBe('16 June 2026');
    (document.querySelector('.kdp-scroller-set') as HTMLElement).click();
    expect(document.querySelector('.kdp-scroller-overlay')).toBeNull();
    expect(field('hiddenfield', 'q')).toBe('16 June 2026');
    expect(byId('datepickerinput_q').textContent).toBe('Jun 16, 2026');
    // The date handed back is at midnight: the "date" preset drops the 14:20 of currentDate.
    expect(picked).toEqual([new Date(2026, 5, 16)]);
  });

  it('Cancel leaves the box and the part fields unchanged', () => {
    kdp_setDate('q', new Date(2026, 0, 2), 'date');
    open();
    // Row 4 moves the month on by two inside the dialog, so there is a change for Cancel to
    // discard.
    tapRow('month', 4);
    (document.querySelector('.kdp-scroller-cancel') as HTMLElement).click();
    expect(document.querySelector('.kdp-scroller-overlay')).toBeNull();
    expect(byId('datepickerinput_q').textContent).toBe('Jan 2, 2026');
    expect(kdp_getSelectedDate('q')).toEqual(new Date(2026, 0, 2));
    expect(picked).toEqual([]);
  });

  it('cannot go before the start of the range', () => {
    datePicker.currentDate = new Date(2025, 2, 11);
    open();
    // Two rows up from 11 March would be 9 March, a day before the range starts, so the wheel
    // settles on the 10th.
    tapRow('day', 0);
    expect(header()).toBe('10 March 2025');
    // The day wheel still lists the whole month, with the days before the 10th disabled; the first
    // of these is Saturday the 1st.
    expect(document.querySelector('.kdp-wheel-day .kdp-wheel-item.kdp-disabled')?.textContent).toBe('Sat 01');
  });

  it('each tap makes a fresh scroller: one dialog at a time', () => {
    open();
    open();
    expect(document.querySelectorAll('.kdp-scroller-overlay')).toHaveLength(1);
  });

  it('logs a failure to open and does nothing else', () => {
    // Taking the hidden field away is what makes opening fail. The click must not throw: the error
    // ends up as a log line with the picker's prefix.
    byId('datepickerhiddenfield_q').remove();
    open();
    expect(document.querySelector('.kdp-scroller-overlay')).toBeNull();
    expect(logs.some((line) => line.startsWith('date picker: '))).toBe(true);
  });
});
