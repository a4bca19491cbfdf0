import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { config } from '../../../../www/src/config';
import {
  directionsAddress,
  journeyOrigin,
  LaunchBrowser,
  LaunchEmail,
  LaunchMapAndroid,
  mapAddress,
} from '../../../../www/src/loader/launchers/launch';
import { journey, travelineAddress } from '../../../../www/src/loader/launchers/travel';
import { loader } from '../../../../www/src/loader/state';

const w = window as unknown as Record<string, unknown>;
/**
 * The loose type allows a property the browser types don't know to be deleted from navigator.
 */
const nav = navigator as unknown as Record<string, unknown>;
const ROOT = config.mobileServerRoot;

interface Fakes {
  startActivity: Mock<(request: unknown, success: () => void, failure: (e: string) => void) => void>;
  showEmailComposer: Mock<(...args: unknown[]) => void>;
  alert: Mock<(...args: unknown[]) => void>;
}

/** A phone of the given platform whose intents succeed or fail. */
function phone(platform: string | null, intentsFail = false): Fakes {
  const fakes: Fakes = {
    startActivity: vi.fn((_request, success: () => void, failure: (e: string) => void) =>
      intentsFail ? failure('no activity') : success(),
    ),
    showEmailComposer: vi.fn(),
    alert: vi.fn(),
  };
  w.device = platform === null ? undefined : { uuid: 'u1', platform, version: '13' };
  w.plugins = {
    webintent: { startActivity: fakes.startActivity },
    emailComposer: { showEmailComposer: fakes.showEmailComposer },
  };
  Object.defineProperty(navigator, 'notification', {
    value: { alert: fakes.alert, confirm: vi.fn() },
    configurable: true,
  });
  return fakes;
}

afterEach(() => {
  delete w.device;
  delete w.plugins;
  delete nav.notification;
  localStorage.clear();
  // The loader is one object shared by all tests, so the origin settings are put back by hand: the
  // phone position as reference, at 0 and 0.
  loader.currentDistanceReference = 'location';
  loader.phoneLat = 0;
  loader.phoneLng = 0;
});

describe('the browser launcher', () => {
  it('opens the trimmed address on Android', () => {
    const { startActivity } = phone('Android');
    LaunchBrowser('  \n https://www.nhs.uk/pregnancy/ \t');
    expect(startActivity.mock.calls.map((c) => c[0])).toEqual([
      { action: 'android.intent.action.VIEW', url: 'https://www.nhs.uk/pregnancy/' },
    ]);
  });

  it.each([['iOS'], ['browser'], ['Android 13'], [null]])(
    'opens nothing and shows nothing on platform %s',
    (platform) => {
      const { startActivity, alert } = phone(platform);
      LaunchBrowser('https://www.nhs.uk/');
      expect(startActivity).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('tells the user when the browser cannot be started', () => {
    const { alert } = phone('android', true);
    LaunchBrowser('https://www.nhs.uk/');
    expect(alert.mock.calls.map((c) => c[0])).toEqual([
      'Unfortunately there has been a problem visiting this site, please try again later.',
    ]);
  });
});

describe('the map launcher', () => {
  it('shows the venue in the map app on every platform, its name unencoded', () => {
    const { startActivity } = phone('iOS');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    LaunchMapAndroid('ch-1', 50.5, -3.5, 'Clinic 2');
    expect(startActivity.mock.calls[0]![0]).toEqual({
      action: 'android.intent.action.VIEW',
      url: 'geo:50.5,-3.5?q=50.5,-3.5(Clinic 2)',
    });
    expect(log).toHaveBeenCalledWith('uri: geo:50.5,-3.5?q=50.5,-3.5(Clinic 2)');
    log.mockRestore();
  });

  it('tells the user when the map app cannot be started', () => {
    const { alert } = phone('Android', true);
    // Coordinates may be numbers, as above, or texts, as here.
    LaunchMapAndroid('ch-1', '55.86', '-4.25', 'Health centre');
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['Error opening item with Maps']);
  });

  it('writes texts from records as they are', () => {
    expect(mapAddress('55.8642', '-4.2518', 'Maternity Unit')).toBe(
      'geo:55.8642,-4.2518?q=55.8642,-4.2518(Maternity Unit)',
    );
  });
});

describe('the e-mail launcher', () => {
  // When only the address is given, subject and body reach the composer as undefined, not as empty
  // texts. An empty body that was given stays an empty text.
  it.each([
    ['the address alone', ['help@vht.example'], [undefined, undefined]],
    ['address, subject and body', ['support@kavix.example', 'JOV App Support', ''], ['JOV App Support', '']],
  ])('opens the composer with %s, plain text, one recipient', (_name, args, [subject, body]) => {
    const { showEmailComposer } = phone('Android');
    // The cast lets an argument list of varying length be spread into the call.
    (LaunchEmail as (...a: string[]) => void)(...args);
    expect(showEmailComposer.mock.calls).toEqual([[subject, body, [args[0]], [], [], false, []]]);
  });

  it.each([['iOS'], [null]])('opens nothing on platform %s', (platform) => {
    const { showEmailComposer } = phone(platform);
    LaunchEmail('help@vht.example');
    expect(showEmailComposer).not.toHaveBeenCalled();
  });
});

describe('origin of directions and journeys', () => {
  it.each([
    ['the phone position for "location"', 'location', [55.8642, -4.2518], null, { lat: 55.8642, lng: -4.2518 }],
    ['0 and 0 without a fix', 'location', [0, 0], null, { lat: 0, lng: 0 }],
    [
      'the stored home postcode otherwise',
      'postcode',
      [55.8642, -4.2518],
      ['55.86', '-4.25'],
      { lat: '55.86', lng: '-4.25' },
    ],
    ['empty texts for a postcode position never stored', 'postcode', [1, 2], null, { lat: '', lng: '' }],
  ] as const)('%s', (_name, reference, [lat, lng], stored, origin) => {
    loader.currentDistanceReference = reference;
    loader.phoneLat = lat;
    loader.phoneLng = lng;
    if (stored) {
      localStorage.setItem('kavixAPP.postcodelat', stored[0]);
      localStorage.setItem('kavixAPP.postcodelng', stored[1]);
    }
    expect(journeyOrigin()).toEqual(origin);
  });

  it('asks the directions page for the channel from the origin', () => {
    expect(directionsAddress('CH-1', { lat: 0, lng: 0 })).toBe(
      `${ROOT}qv/maps.aspx?chid=CH-1&lat=0&lng=0&type=directions`,
    );
    expect(directionsAddress('CH-1', { lat: 55.8642, lng: -4.2518 })).toBe(
      `${ROOT}qv/maps.aspx?chid=CH-1&lat=55.8642&lng=-4.2518&type=directions`,
    );
  });

  it('keeps a value from adding query members of its own', () => {
    expect(directionsAddress('CH-1&type=x', { lat: '1', lng: '2#f' })).toBe(
      `${ROOT}qv/maps.aspx?chid=CH-1%26type%3Dx&lat=1&lng=2%23f&type=directions`,
    );
  });
});

describe('the bus journey hand-off', () => {
  beforeEach(() => {
    // Fills the shared journey object in place, because the address builder reads it from there
    // and takes only the date as an argument.
    Object.assign(journey, { ola: 55.8642, olo: -4.2518, dla: '55.85', dlo: '-4.26' });
    loader.uuid = 'dev-1';
    loader.travelsource = 'traveline';
  });

  // Nothing is padded with zeros: 9:05 is sent as 9:5 and March as 3, the month index plus one. In
  // the empty picker value, year 0 means 1900 and day 0 of January steps back one day, which gives
  // 31 December 1899.
  it.each([
    ['9:05 on 5 March 2013', new Date(2013, 2, 5, 9, 5), '9%3A5', '2013-3-5'],
    ['midnight on 1 January', new Date(2014, 0, 1, 0, 0), '0%3A0', '2014-1-1'],
    ['the empty picker value', new Date(0, 0, 0, 0, 0), '0%3A0', '1899-12-31'],
    ['23:45 on 31 December', new Date(2013, 11, 31, 23, 45), '23%3A45', '2013-12-31'],
  ])('departing %s', (_name, date, time, day) => {
    const address = travelineAddress(date);
    expect(address).toBe(
      `${ROOT}qv/busforward.aspx?ola=55.8642&olo=-4.2518&dla=55.85&dlo=-4.26&departureTimeFlag=true&time=${time}&date=${day}` +
        `&appid=${config.appid}&udid=dev-1&travelsource=traveline`,
    );
    // Reads the time back as a server would, to show that the encoded colon survives the trip.
    expect(new URL(address).searchParams.get('time')).toBe(decodeURIComponent(time));
  });

  it('sends an empty travel source before the top-level section has named one', () => {
    // An undefined source must arrive as an empty value, not as the word "undefined".
    loader.travelsource = undefined;
    expect(new URL(travelineAddress(new Date(2013, 2, 5))).searchParams.get('travelsource')).toBe('');
  });
});
