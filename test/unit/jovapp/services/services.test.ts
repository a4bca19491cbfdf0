import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeToPage } from '../../../../www/src/lib/pages';
import { hideSpinner, kavixAlert, showSpinner } from '../../../../www/src/ui';
import { loader } from '../../../../www/src/loader/state';
import {
  LoadServiceList,
  LoadServices,
  NO_POSITION_ALERT,
  SERVICES_EXPLANATION,
  services,
} from '../../../../www/src/jovapp/services/services';
import { LaunchJOVPage } from '../../../../www/src/jovapp/site/page';
import { loadTab } from '../../../../www/src/loader/tabs/loaders';

// The national services page and the services tab are recorded as asked for.
vi.mock('../../../../www/src/jovapp/site/page', async (original) => ({
  ...(await original<typeof import('../../../../www/src/jovapp/site/page')>()),
  LaunchJOVPage: vi.fn(),
}));
vi.mock('../../../../www/src/loader/tabs/loaders', async (original) => ({
  ...(await original<typeof import('../../../../www/src/loader/tabs/loaders')>()),
  loadTab: vi.fn(),
}));

// The page framework is not loaded here: page changes, the indicator and the
// alert are recorded; the browser suite drives them for real.
vi.mock('../../../../www/src/lib/pages', async (original) => ({
  ...(await original<object>()),
  changeToPage: vi.fn(),
}));
vi.mock('../../../../www/src/ui', async (original) => ({
  ...(await original<object>()),
  hideSpinner: vi.fn(),
  showSpinner: vi.fn(),
  kavixAlert: vi.fn(),
}));

const PAGE = '<div data-role="page" id="services"><div role="main" id="services_content"></div></div>';
let enhanced: HTMLElement[];

beforeAll(() => {
  window.eval(readFileSync('node_modules/jquery/dist/jquery.js', 'utf8'));
});

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = PAGE;
  services.firstservicerun = true;
  loader.lastPageRequest = '';
  loader.currentDistanceReference = 'location';
  loader.phoneLat = 55.86;
  loader.phoneLng = -4.25;
  enhanced = [];
  $.fn.enhanceWithin = function (this: JQuery) {
    enhanced.push(...this.toArray());
    return this;
  };
});

afterEach(() => {
  vi.resetAllMocks();
});

function stored(postcode: string | null, location: string | null): void {
  if (postcode !== null) localStorage.setItem('kavixAPP.postcodeinarea', postcode);
  if (location !== null) localStorage.setItem('kavixAPP.locationinarea', location);
}

const content = () => document.getElementById('services_content')!;
const buttons = () => Array.from(content().querySelectorAll('a'), (a) => [a.textContent, a.getAttribute('onclick')]);

const NEAR_ME = "LoadServiceList(false,'location'); return false;";
const NEAR_HOME = "LoadServiceList(false,'postcode'); return false;";
const NATIONAL = "LaunchJOVPage('national-services.aspx'); return false;";

describe('LoadServices', () => {
  it.each([
    ['both inside', 'true', 'true', NEAR_ME, NEAR_HOME],
    ['only the home postcode inside', 'true', 'false', NATIONAL, NEAR_HOME],
    ['only the phone inside', 'false', 'true', NEAR_ME, NATIONAL],
    ['the phone inside, the postcode never checked', null, 'true', NEAR_ME, NATIONAL],
  ])(
    '%s: the two buttons, then the explanation, and the services page',
    (_name, postcode, location, nearMe, nearHome) => {
      stored(postcode, location);
      LoadServices();
      expect(buttons()).toEqual([
        ['Near me', nearMe],
        ['Near my home', nearHome],
      ]);
      expect(content().lastElementChild?.textContent).toBe(SERVICES_EXPLANATION);
      expect(content().textContent).toBe(`Near meNear my home${SERVICES_EXPLANATION}`);
      expect(loader.lastPageRequest).toBe('services');
      expect(showSpinner).toHaveBeenCalledWith('loading services');
      expect(hideSpinner).toHaveBeenCalledTimes(1);
      expect(changeToPage).toHaveBeenCalledWith('services');
      expect(LaunchJOVPage).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['neither inside', 'false', 'false'],
    ['no check has answered yet', null, null],
    ['only exactly "true" counts', 'True', ' true'],
    ['empty answers', '', ''],
  ])('%s: the national services page at once, without the services page', (_name, postcode, location) => {
    stored(postcode, location);
    LoadServices();
    expect(LaunchJOVPage).toHaveBeenCalledWith('national-services.aspx');
    expect(changeToPage).not.toHaveBeenCalled();
    expect(hideSpinner).not.toHaveBeenCalled();
    expect(content().innerHTML).toBe('');
    expect(services.firstservicerun).toBe(true);
  });

  it('leaves the first fill to the framework, and enhances each later fill of the shown page', () => {
    stored('true', 'true');
    LoadServices();
    expect(services.firstservicerun).toBe(false);
    expect(enhanced).toEqual([]);
    // The framework has created the page on its first show.
    document.getElementById('services')!.classList.add('ui-page');
    stored('true', 'false');
    LoadServices();
    expect(enhanced).toEqual([content()]);
    expect(buttons()).toEqual([
      ['Near me', NATIONAL],
      ['Near my home', NEAR_HOME],
    ]);
    expect(content().querySelectorAll('p')).toHaveLength(1);
  });

  it('ignores a failure to enhance and still shows the page', () => {
    stored('true', 'true');
    LoadServices();
    document.getElementById('services')!.classList.add('ui-page');
    $.fn.enhanceWithin = () => {
      throw new Error('widget');
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    LoadServices();
    expect(changeToPage).toHaveBeenCalledTimes(2);
    expect(hideSpinner).toHaveBeenCalledTimes(2);
  });
});

describe('LoadServiceList', () => {
  it.each([
    ['near me with a position', 'location', [55.86, -4.25], false],
    ['near me without a position', 'location', [0, 0], true],
    ['near me on the equator has a position', 'location', [0, -4.25], false],
    ['near my home without a position', 'postcode', [0, 0], false],
  ] as Array<[string, string, [number, number], boolean]>)('%s', (_name, reference, [lat, lng], alerts) => {
    loader.phoneLat = lat;
    loader.phoneLng = lng;
    LoadServiceList(false, reference);
    expect(loader.currentDistanceReference).toBe(reference);
    expect(vi.mocked(kavixAlert).mock.calls).toEqual(alerts ? [[NO_POSITION_ALERT]] : []);
    expect(loadTab).toHaveBeenCalledWith(services.serviceTabID);
  });

  it('names the services tab by a lower-case GUID', () => {
    expect(services.serviceTabID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('builds the services tab anew for each choice: an earlier build goes before the tab is asked for', () => {
    const built = services.serviceTabID.toUpperCase();
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div data-role="page" id="${built}"></div><div data-role="page" id="other"></div>`,
    );
    vi.mocked(loadTab).mockImplementation(() => expect(document.getElementById(built)).toBeNull());
    LoadServiceList(false, 'postcode');
    expect(loadTab).toHaveBeenCalledTimes(1);
    expect(document.getElementById('other')).not.toBeNull();
  });

  it('keeps the services tab while it is the page shown', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div data-role="page" id="${services.serviceTabID}" class="ui-page ui-page-active"></div>`,
    );
    LoadServiceList(false, 'location');
    expect(document.getElementById(services.serviceTabID)).not.toBeNull();
  });
});
