// The session request envelope: one line of XML with apostrophe-quoted
// attributes, in a fixed order and punctuation that the server parses.
import { xmlAttr } from '../lib/xml';

export interface EnvelopeValues {
  appid: string;
  uuid: string;
  appVersion: string;
  phoneLat: number;
  phoneLng: number;
  networkType: string;
  bitRate: number | string;
  platform: string;
  version: string;
  /**
   * getRequestString fills aw and ah from the screen's available size, and pixratio falls back to
   * 1 when the device ratio is missing or 0.
   */
  screen: { w: number; h: number; aw: number; ah: number; pixratio: number };
}

/**
 * Names go in as they stand and only values pass through xmlAttr; the pairs w, 360 and h, 640 give
 * " w='360' h='640'", whose leading space lets it follow a tag name directly.
 */
function attrs(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return pairs.map(([name, value]) => ` ${name}='${xmlAttr(value)}'`).join('');
}

export function writeEnvelope(v: EnvelopeValues): string {
  // Array order is output order, and the two spaces that close Screen belong to the fixed
  // punctuation.
  return (
    `<KavixMobileRequest${attrs([
      ['AppID', v.appid],
      ['DeviceID', v.uuid],
      ['Recursive', '0'],
      ['AppVersion', v.appVersion],
    ])}>` +
    `<Position${attrs([
      ['Lat', v.phoneLat],
      ['Lng', v.phoneLng],
    ])} />` +
    `<Network${attrs([
      ['type', v.networkType],
      ['rate', v.bitRate],
    ])} />` +
    `<Platform${attrs([
      ['type', v.platform],
      ['version', v.version],
    ])} />` +
    `<Screen${attrs([
      ['w', v.screen.w],
      ['h', v.screen.h],
      ['aw', v.screen.aw],
      ['ah', v.screen.ah],
      ['pixratio', v.screen.pixratio],
    ])}  />` +
    `</KavixMobileRequest>`
  );
}
