import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { kdp_addEvents, kdp_getHTML, kdp_setDate } from '../../../../www/src/kavixdatepicker';
import { fillMyDetails } from '../../../../www/src/jovapp/profile/fill';
import { memy_scenariochange, scenariochange } from '../../../../www/src/jovapp/profile/form';
import { SaveMemySettings, SaveStartupSettings } from '../../../../www/src/jovapp/profile/save';
import { PROFILE_PICKERS } from '../../../../www/src/jovapp/startHook';
import { STORAGE_FULL } from '../../../../www/src/settings';
import { CheckPostCodeArea } from '../../../../www/src/jovapp/services/areaChecks';
import { loadScenarioHomepage } from '../../../../www/src/jovapp/home/homepage';
import { GetDYK } from '../../../../www/src/jovapp/home/dyk';

// The area check, the home page and the tip are recorded among the stored values, in order.
vi.mock('../../../../www/src/jovapp/services/areaChecks', async (original) => ({
  ...(await original<typeof import('../../../../www/src/jovapp/services/areaChecks')>()),
  CheckPostCodeArea: vi.fn(),
}));
vi.mock('../../../../www/src/jovapp/home/homepage', async (original) => ({
  ...(await original<typeof import('../../../../www/src/jovapp/home/homepage')>()),
  loadScenarioHomepage: vi.fn(),
}));
vi.mock('../../../../www/src/jovapp/home/dyk', async (original) => ({
  ...(await original<typeof import('../../../../www/src/jovapp/home/dyk')>()),
  GetDYK: vi.fn(),
}));

const pages = ['00-home.html', '05-memybaby.html', '06-duedatecalculators.html'].map((f) =>
  readFileSync(join(__dirname, '../../../../www/pages', f), 'utf8'),
);

const NOW = new Date(2026, 2, 10, 10, 30);
const day = (offset: number): Date => new Date(2026, 2, 10 + offset);

let events: string[];
let alerts: string[];
let fetchMock: Mock<typeof fetch>;

function byId<T extends HTMLElement = HTMLInputElement>(id: string): T {
  return document.getElementById(id) as T;
}

function type(id: string, value: string): void {
  byId(id).value = value;
}

function tick(id: string): void {
  byId(id).checked = true;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  localStorage.clear();
  document.body.innerHTML = pages.join('\n');
  for (const [holder, baseid] of PROFILE_PICKERS) {
    byId(holder).insertAdjacentHTML('beforeend', kdp_getHTML(baseid));
    kdp_addEvents(baseid, 'date', () => undefined);
  }
  events = [];
  alerts = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    const match = /^SETTING LOCAL VALUES: ([^:]+):/.exec(String(line));
    if (match) events.push(match[1]!);
  });
  (navigator as unknown as Record<string, unknown>).notification = { alert: (message: string) => alerts.push(message) };
  fetchMock = vi.fn<typeof fetch>(() => Promise.resolve(new Response('<string>OK</string>', { status: 200 })));
  vi.stubGlobal('fetch', fetchMock);
  vi.mocked(CheckPostCodeArea).mockImplementation((postcode) => void events.push(`CheckPostCodeArea ${postcode}`));
  vi.mocked(loadScenarioHomepage).mockImplementation(
    (scenario) => void events.push(`loadScenarioHomepage ${scenario}`),
  );
  vi.mocked(GetDYK).mockImplementation(() => void events.push('GetDYK'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

function fillQuestionnaire(scenario: '0' | '1' | '2'): void {
  type('startup_name', 'Ann');
  type('startup_postcode', '  eh1 1yz ');
  tick(`scenario-choice-${scenario}`);
  tick('startup_smoke1_no');
  tick('startup_smoke2_yes');
  tick('startup_accept');
}

describe('the questionnaire save', () => {
  it('left empty: one alert of five lines, the notice shown, nothing stored or sent', async () => {
    SaveStartupSettings();
    await settle();
    expect(alerts).toEqual([
      'Please enter your name\r\nPlease enter a valid Scottish Postcode\r\nPlease choose from one of the options\r\n' +
        'Please complete the smoking questions\r\nYou must accept the privacy policy\r\n',
    ]);
    expect(byId('startup_noaccept').style.display).toBe('');
    expect(localStorage.length).toBe(0);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('hides the notice again once the box is ticked, even when other checks fail', () => {
    SaveStartupSettings();
    tick('startup_accept');
    SaveStartupSettings();
    expect(byId('startup_noaccept').style.display).toBe('none');
    expect(alerts).toHaveLength(2);
  });

  it('stores the profile in order, checks the area, reports, then shows the home page', async () => {
    fillQuestionnaire('1');
    kdp_setDate('startup_duedate', day(30), 'date');
    type('startup_mwname', 'Jo Bloggs');
    type('startup_mwnum', '0131 496-0000');
    SaveStartupSettings();
    expect(alerts).toEqual([]);
    expect(events).toEqual([
      'alreadyloaded',
      'name',
      'gpnum',
      'postcode',
      'scenario',
      'thisdateDay',
      'thisdateMonth',
      'thisdateYear',
      'mwnum',
      'mwname',
      'smoke1',
      'smoke2',
      'CheckPostCodeArea eh1 1yz',
      'loadScenarioHomepage 1',
    ]);
    expect(
      Object.fromEntries(
        ['postcode', 'thisdateDay', 'thisdateMonth', 'thisdateYear', 'mwnum', 'smoke1', 'smoke2'].map((k) => [
          k,
          localStorage.getItem(`kavixAPP.${k}`),
        ]),
      ),
    ).toEqual({
      postcode: 'eh1 1yz',
      thisdateDay: '9',
      thisdateMonth: '3',
      thisdateYear: '2026',
      mwnum: '01314960000',
      smoke1: '0',
      smoke2: '1',
    });
    expect(localStorage.getItem('kavixAPP.hvname')).toBeNull();
    const [url, request] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/AppService\.asmx\/LogJOVSettings\?rand=0\.\d+/);
    expect(request.body).toContain(
      "'postcode':'eh1 1yz', 'scenario':1, 'duedate':'2026-4-9', 'birthdate':'2026-4-9', 'smoke1':0, 'smoke2':1 }",
    );
    await settle();
    expect(events.at(-1)).toBe('GetDYK');
  });

  it('sends the day of the save as the date of scenario "0" and writes no date', () => {
    fillQuestionnaire('0');
    SaveStartupSettings();
    expect(events).not.toContain('thisdateDay');
    expect((fetchMock.mock.calls[0] as [string, RequestInit])[1].body).toContain(
      "'duedate':'2026-3-10', 'birthdate':'2026-3-10'",
    );
  });

  it('fetches the tip even when the report fails', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(new Response('down', { status: 500 })));
    fillQuestionnaire('2');
    kdp_setDate('startup_birthdate', day(-20), 'date');
    SaveStartupSettings();
    await settle();
    expect(events.slice(-2)).toEqual(['loadScenarioHomepage 2', 'GetDYK']);
    expect(localStorage.getItem('kavixAPP.alreadyloaded')).toBe('true');
  });

  it('refuses a due date the calculator never set (the picker holds none)', () => {
    fillQuestionnaire('1');
    SaveStartupSettings();
    expect(alerts).toEqual(["Please enter your due date, or select 'Not Sure' to calculate it\r\n"]);
  });
});

function storeProfile(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`kavixAPP.${key}`, value);
}

const PREGNANT = {
  alreadyloaded: 'true',
  name: 'Ann',
  postcode: 'EH1 1YZ',
  scenario: '1',
  thisdateDay: '5',
  thisdateMonth: '8',
  thisdateYear: '2026',
  mwname: 'Jo',
  mwnum: '01314960000',
  gpnum: '01414960000',
  smoke1: '0',
  smoke2: '1',
};

describe('My details', () => {
  it('is filled from the stored profile', () => {
    storeProfile(PREGNANT);
    fillMyDetails('homepage-1');
    expect(
      ['memy_name', 'memy_postcode', 'memy_gpnum', 'memy_mwname', 'memy_mwnum'].map((id) => byId(id).value),
    ).toEqual(['Ann', 'EH1 1YZ', '01414960000', 'Jo', '01314960000']);
    expect(byId('memy-scenario-choice-1').checked).toBe(true);
    expect(byId('datepickerinput_memy_duedate').textContent).toBe('Sep 5, 2026');
    expect([byId('memy_smoke1_0').checked, byId('memy_smoke1_1').checked, byId('memy_smoke2_1').checked]).toEqual([
      true,
      false,
      true,
    ]);
    expect([byId('memy_duedatefield').style.display, byId('memy_birthdatefield').style.display]).toEqual(['', 'none']);
  });

  it('keeps what was typed on the way back from its calculator', () => {
    storeProfile(PREGNANT);
    fillMyDetails(undefined);
    type('memy_name', 'Annie');
    fillMyDetails('memy_duedatecalculator');
    expect(byId('memy_name').value).toBe('Annie');
  });

  it('a change from "1" to "0" keeps the old date and midwife, and reports the day of the save', () => {
    storeProfile(PREGNANT);
    fillMyDetails(undefined);
    tick('memy-scenario-choice-0');
    SaveMemySettings();
    expect(events).toEqual([
      'alreadyloaded',
      'postcode',
      'name',
      'gpnum',
      'scenario',
      'smoke1',
      'smoke2',
      'CheckPostCodeArea EH1 1YZ',
      'loadScenarioHomepage 0',
    ]);
    expect([localStorage.getItem('kavixAPP.thisdateDay'), localStorage.getItem('kavixAPP.mwname')]).toEqual([
      '5',
      'Jo',
    ]);
    expect((fetchMock.mock.calls[0] as [string, RequestInit])[1].body).toContain("'scenario':0, 'duedate':'2026-3-10'");
  });

  it('writes the contact and then the date parts for "2"', () => {
    storeProfile(PREGNANT);
    fillMyDetails(undefined);
    tick('memy-scenario-choice-2');
    kdp_setDate('memy_birthdate', day(-3), 'date');
    type('memy_hvname', 'Sam');
    SaveMemySettings();
    expect(events.slice(5, 11)).toEqual(['hvnum', 'hvname', 'thisdateDay', 'thisdateMonth', 'thisdateYear', 'smoke1']);
  });

  it('uses the stored scenario when no button is selected', () => {
    storeProfile(PREGNANT);
    fillMyDetails(undefined);
    for (const n of ['0', '1', '2']) byId(`memy-scenario-choice-${n}`).checked = false;
    SaveMemySettings();
    expect(alerts).toEqual([]);
    expect(events.at(-1)).toBe('loadScenarioHomepage 1');
  });
});

/** Makes the phone's storage full: from now on no write may make what it holds any larger. */
function fillStorage(): void {
  const real = localStorage;
  const size = () => Object.keys(real).reduce((sum, key) => sum + key.length + (real.getItem(key) ?? '').length, 0);
  const quota = size();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => real.getItem(key),
    removeItem: (key: string) => real.removeItem(key),
    setItem: (key: string, value: string) => {
      const grows =
        key.length + value.length - (real.getItem(key) === null ? 0 : key.length + real.getItem(key)!.length);
      if (size() + grows > quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      real.setItem(key, value);
    },
  });
}

function storedProfile(): Record<string, string | null> {
  const keys = [
    'alreadyloaded',
    'name',
    'postcode',
    'scenario',
    'gpnum',
    'mwname',
    'mwnum',
    'thisdateDay',
    'hvname',
    'smoke1',
    'smoke2',
  ];
  return Object.fromEntries(keys.map((k) => [k, localStorage.getItem(`kavixAPP.${k}`)]));
}

describe("a save that the phone's storage refuses", () => {
  it.each([
    [
      'the questionnaire, at its longer midwife name after shorter values',
      () => {
        fillQuestionnaire('1');
        kdp_setDate('startup_duedate', day(30), 'date');
        type('startup_mwname', 'Jo Bloggs-Smithson-Jones-Brown');
        SaveStartupSettings();
      },
    ],
    [
      'My details, at its longer name',
      () => {
        fillMyDetails(undefined);
        type('memy_name', 'Annie');
        tick('memy-scenario-choice-2');
        kdp_setDate('memy_birthdate', day(-3), 'date');
        type('memy_hvname', 'Sam');
        SaveMemySettings();
      },
    ],
  ])('%s: keeps the whole previous profile, says so once, and goes no further', async (_form, save) => {
    storeProfile(PREGNANT);
    const before = storedProfile();
    fillStorage();
    save();
    await settle();
    expect(storedProfile()).toEqual(before);
    expect(alerts).toEqual([STORAGE_FULL]);
    expect(events.filter((e) => !/^[a-z0-9]+$/i.test(e))).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('fields by scenario', () => {
  const shown = (ids: string[]): string[] => ids.filter((id) => byId(id).style.display !== 'none');
  const startup = ['startup_gpfield', 'startup_duedatefield', 'startup_birthdatefield', 'startup_hvfield'];
  const memy = ['memy_gpfield', 'memy_duedatefield', 'memy_birthdatefield'];
  let enhanced: string[];

  beforeAll(() => {
    window.eval(readFileSync('node_modules/jquery/dist/jquery.js', 'utf8'));
  });

  beforeEach(() => {
    enhanced = [];
    $.fn.enhanceWithin = function (this: JQuery) {
      enhanced.push(...this.toArray().map((group) => group.id));
      return this;
    };
  });

  it("makes a questionnaire group's fields the framework's the first time it shows, and only then", () => {
    scenariochange('1');
    scenariochange('1');
    memy_scenariochange('1');
    expect(enhanced).toEqual(['startup_gpfield', 'startup_duedatefield']);
    scenariochange('2');
    scenariochange('0');
    expect(enhanced).toEqual(['startup_gpfield', 'startup_duedatefield', 'startup_hvfield']);
  });

  it('hides every questionnaire group before the first choice', () => {
    expect(shown(startup)).toEqual([]);
  });

  it.each([
    ['0', ['startup_gpfield'], ['memy_gpfield']],
    ['1', ['startup_gpfield', 'startup_duedatefield'], ['memy_gpfield', 'memy_duedatefield']],
    ['2', ['startup_gpfield', 'startup_birthdatefield', 'startup_hvfield'], ['memy_gpfield', 'memy_birthdatefield']],
  ])('scenario %s shows %j and %j', (scenario, startupShown, memyShown) => {
    scenariochange('2');
    memy_scenariochange('2');
    scenariochange(scenario);
    memy_scenariochange(scenario);
    expect(shown(startup)).toEqual(startupShown);
    expect(shown(memy)).toEqual(memyShown);
  });
});
