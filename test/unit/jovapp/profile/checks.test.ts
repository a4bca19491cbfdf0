import { describe, expect, it } from 'vitest';
import {
  alertText,
  checkProfile,
  MESSAGES,
  ScottishPostCode,
  tidyUkPhone,
  type ProfileInput,
} from '../../../../www/src/jovapp/profile/checks';

// 10 March 2026, 10:30 local time.
const NOW = new Date(2026, 2, 10, 10, 30);
/**
 * Gives local midnight, so day(0) lies ten and a half hours before NOW although it is the same
 * calendar day.
 */
const day = (offset: number): Date => new Date(2026, 2, 10 + offset);

/**
 * A form that passes as it stands. Scenario '0' needs no date, and the empty contact fields are
 * allowed.
 */
function input(overrides: Partial<ProfileInput> = {}): ProfileInput {
  return {
    name: 'Ann',
    postcode: 'EH1 1YZ',
    scenario: '0',
    dueDate: null,
    birthDate: null,
    mwname: '',
    mwnum: '',
    hvname: '',
    hvnum: '',
    gpnum: '',
    smoke1: '0',
    smoke2: '1',
    accepted: true,
    ...overrides,
  };
}

const messagesOf = (overrides: Partial<ProfileInput>, form: 'questionnaire' | 'memy' = 'questionnaire'): string[] =>
  checkProfile(input(overrides), form, NOW).messages;

describe('first name', () => {
  // The length must be 2 to 30 characters, counted on the text as typed, which is why two blanks
  // pass and a single letter gets the message for a missing name.
  it.each([
    ['', [MESSAGES.nameMissing]],
    ['A', [MESSAGES.nameMissing]],
    ['  ', []],
    ['Jo', []],
    ['x'.repeat(30), []],
    ['x'.repeat(31), [MESSAGES.nameTooLong]],
  ])('%j gives %j', (name, expected) => {
    expect(messagesOf({ name })).toEqual(expected);
  });

  it('is stored as typed, not trimmed', () => {
    expect(checkProfile(input({ name: ' Ann ' }), 'questionnaire', NOW).profile?.name).toBe(' Ann ');
  });
});

describe('postcode', () => {
  // Blanks around the code and the case of its letters don't matter, but the code must be
  // complete: EH1 fails although its area is accepted. GL1 fails because a G counts as an area
  // only when a digit follows it.
  it.each([
    ['EH1 1YZ', true],
    [' eh1 1yz ', true],
    ['G1 1AA', true],
    ['g42 9aa', true],
    ['GL1 1AA', false],
    ['TD15 1AA', true],
    ['ZE1 0AA', true],
    ['AB10 1AA', true],
    ['SW1A 1AA', false],
    ['EH1', false],
    ['XX1 1XX', false],
    ['', false],
    ['   ', false],
  ])('%j passes: %s', (postcode, passes) => {
    expect(messagesOf({ postcode })).toEqual(passes ? [] : [MESSAGES.postcode]);
  });

  it('is stored trimmed, with its case and inner blanks unchanged', () => {
    expect(checkProfile(input({ postcode: '  eh1 1yz ' }), 'questionnaire', NOW).profile?.postcode).toBe('eh1 1yz');
  });

  // The area test looks only at the start of the code, so 'td' passes without any digits, while a
  // lone G isn't enough.
  it.each([
    ['gx', false],
    ['g9', true],
    ['G', false],
    ['td', true],
    ['TD', true],
    ['ne', false],
    ['hs', true],
  ])('area test %j gives %s', (postcode, expected) => {
    expect(ScottishPostCode(postcode)).toBe(expected);
  });
});

describe('telephone numbers', () => {
  // Blanks, hyphens and brackets are dropped, but other text or an international prefix makes the
  // whole number invalid instead of being cut away. A leading 0 and eleven digits aren't
  // sufficient either, as 07700 900123 and 01632 960123 show.
  it.each([
    ['0131 496-0000', '01314960000'],
    ['(0141) 496 0000', '01414960000'],
    ['07911 123456', '07911123456'],
    ['+44 131 496 0000', null],
    ['+447911123456', null],
    ['07700 900123', null],
    ['01632 960123', null],
    ['12345', null],
    ['0131 496 0000 ext 5', null],
    ['call 07911123456', null],
    ['0033 1 23 45 67 89', null],
  ])('%j is tidied to %j', (typed, tidied) => {
    expect(tidyUkPhone(typed)).toBe(tidied);
  });

  it.each([
    ['mwnum', '1', MESSAGES.midwifeNumber],
    ['hvnum', '2', MESSAGES.visitorNumber],
    ['gpnum', '0', MESSAGES.gpNumber],
  ] as const)('a refused %s gives its message, an empty one none', (field, scenario, message) => {
    // Both dates are valid, so whichever scenario a case uses, only the telephone number can cause
    // a message.
    const dates = { dueDate: day(30), birthDate: day(-30) };
    expect(messagesOf({ scenario, ...dates, [field]: '+44 131 496 0000' })).toEqual([message]);
    expect(messagesOf({ scenario, ...dates, [field]: '' })).toEqual([]);
  });

  it('stores the tidied forms of the numbers that pass', () => {
    const profile = checkProfile(
      input({ scenario: '1', dueDate: day(30), mwnum: '0131 496-0000', gpnum: '0141-496-0000' }),
      'questionnaire',
      NOW,
    ).profile;
    expect(profile).toMatchObject({ mwnum: '01314960000', gpnum: '01414960000' });
  });
});

describe('due date (pregnant)', () => {
  // The due date must lie 1 to 280 calendar days ahead. Today already counts as past, and day 280
  // is the last one accepted.
  it.each([
    [null, [MESSAGES.dueMissing]],
    [-1, [MESSAGES.duePast]],
    [0, [MESSAGES.duePast]],
    [1, []],
    [280, []],
    [281, [MESSAGES.dueTooFar]],
  ])('a due date %s days from today gives %j', (offset, expected) => {
    // Null means that no date was picked, so it is handed on as it is and not turned into a day.
    expect(messagesOf({ scenario: '1', dueDate: offset === null ? null : day(offset) })).toEqual(expected);
  });

  it("checks the midwife's name length", () => {
    expect(messagesOf({ scenario: '1', dueDate: day(10), mwname: 'x'.repeat(31) })).toEqual([MESSAGES.midwifeName]);
  });

  it('keeps the due date as the profile date', () => {
    expect(checkProfile(input({ scenario: '1', dueDate: day(10) }), 'questionnaire', NOW).profile?.date).toEqual(
      day(10),
    );
  });
});

describe('birth date (given birth)', () => {
  // Unlike the due date, a birth date of today is accepted; only a later day is refused.
  it.each([
    [null, [MESSAGES.birthMissing]],
    [-300, []],
    [0, []],
    [1, [MESSAGES.birthFuture]],
  ])('a birth date %s days from today gives %j', (offset, expected) => {
    expect(messagesOf({ scenario: '2', birthDate: offset === null ? null : day(offset) })).toEqual(expected);
  });

  it("checks the health visitor's name length", () => {
    expect(messagesOf({ scenario: '2', birthDate: day(-3), hvname: 'x'.repeat(31) })).toEqual([MESSAGES.visitorName]);
  });
});

describe('the whole form', () => {
  it('left empty with the box unticked gives one alert of five lines', () => {
    // With no scenario chosen, no date or contact message is added. Two unanswered smoking
    // questions share one message, which leaves five lines.
    const result = checkProfile(
      input({ name: '', postcode: '', scenario: null, smoke1: null, smoke2: null, accepted: false }),
      'questionnaire',
      NOW,
    );
    expect(result.profile).toBeNull();
    // Every message ends with its own line break, the last one included.
    expect(alertText(result.messages)).toBe(
      'Please enter your name\r\n' +
        'Please enter a valid Scottish Postcode\r\n' +
        'Please choose from one of the options\r\n' +
        'Please complete the smoking questions\r\n' +
        'You must accept the privacy policy\r\n',
    );
  });

  it('collects the failures in the fixed order', () => {
    // Checking goes on after a failure, so the user sees all the problems at once. The midwife's
    // number comes before the midwife's name, and both follow the due date.
    const messages = messagesOf({
      name: 'x'.repeat(31),
      postcode: 'SW1A 1AA',
      scenario: '1',
      dueDate: day(400),
      mwnum: '999',
      mwname: 'y'.repeat(31),
      gpnum: '+441314960000',
      smoke2: null,
      accepted: false,
    });
    expect(messages).toEqual([
      MESSAGES.nameTooLong,
      MESSAGES.postcode,
      MESSAGES.dueTooFar,
      MESSAGES.midwifeNumber,
      MESSAGES.midwifeName,
      MESSAGES.gpNumber,
      MESSAGES.smoking,
      MESSAGES.privacy,
    ]);
  });

  it('skips the date checks of other scenarios', () => {
    // An unusable number in a field that the chosen scenario doesn't use must not block the save.
    // The midwife's number matters only for '1' and the health visitor's only for '2'.
    expect(messagesOf({ scenario: '0', mwnum: 'nonsense', hvnum: 'nonsense' })).toEqual([]);
    expect(messagesOf({ scenario: '2', birthDate: day(-1), mwnum: 'nonsense' })).toEqual([]);
  });

  it('gives one smoking message when only one question is answered', () => {
    expect(messagesOf({ smoke1: null })).toEqual([MESSAGES.smoking]);
  });

  it('asks for no privacy box in My details', () => {
    // The same undefined value passes in one form and fails in the other, so the form argument
    // decides whether the box is required.
    expect(messagesOf({ accepted: undefined }, 'memy')).toEqual([]);
    expect(messagesOf({ accepted: undefined }, 'questionnaire')).toEqual([MESSAGES.privacy]);
  });

  it('asks for a scenario in My details only when none is selected or stored', () => {
    expect(messagesOf({ scenario: null, accepted: undefined }, 'memy')).toEqual([MESSAGES.scenario]);
  });

  it('takes the moment of the save as the date of scenario "0"', () => {
    // The due date in the input is ignored here, and the stored date keeps the time of day, 10:30,
    // instead of being cut to midnight.
    expect(checkProfile(input({ scenario: '0', dueDate: day(10) }), 'questionnaire', NOW).profile?.date).toEqual(NOW);
  });
});
