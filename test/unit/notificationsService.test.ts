import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createContentServer } from '../../server/contentServer';
import { paddedPng } from '../../server/routes/bwimg';
import { bodyMembers } from '../../server/routes/notificationService';
import { TestImageSizes } from '../../www/src/bwtestSizes';
import { channelBody, deviceBody, readMarkBody, registrationBody } from '../../www/src/notifications';

const NULL_GUID = '00000000-0000-0000-0000-000000000000';

/**
 * Creates a new server on each call and calls its handler directly, without a network port. The
 * type check comes first, so a path that no route answers fails there and not in JSON.parse.
 */
async function client() {
  const server = await createContentServer();
  const post = async (method: string, body: string) => {
    const answer = await server.handle({
      method: 'POST',
      path: `NotificationService.asmx/${method}`,
      query: new URLSearchParams('rand=0.5'),
      body,
      headers: {},
    });
    expect(answer?.type).toBe('application/json; charset=utf-8');
    return (JSON.parse(answer!.body) as { d: unknown }).d;
  };
  return { server, post };
}

describe('the local notification service', () => {
  it("reads the app's bodies, escapes included", () => {
    expect(bodyMembers(registrationBody('', "id'\\x", '', false, 'dev-1'))).toMatchObject({
      UDID: 'dev-1',
      C2DMID: "id'\\x",
      UsingUrbanAirship: 'false',
    });
    expect(bodyMembers(channelBody('C1', 'dev-1'))).toMatchObject({ UDID: 'dev-1', ChannelID: 'C1' });
    // Ordinary JSON with double quotes is read as well, and values come back as strings: the
    // number 3 becomes '3'.
    expect(bodyMembers('{"appid":"A", "id":"R\\"1", "n":3}')).toEqual({ appid: 'A', id: 'R"1', n: '3' });
  });

  // The order of the posts matters, since each status depends on the ones before. The second
  // registration brings another registration id, REG-2, but returns the first user id, so that id
  // belongs to the device. Asking about dev-2 shows that the status is kept per device.
  it('registers a device with one user id, reports it, and removes it', async () => {
    const { server, post } = await client();
    const first = await post(
      'RegisterMobileDeviceForPushNotification',
      registrationBody('', 'REG-1', '', false, 'dev-1'),
    );
    expect(first).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-/);
    expect(
      await post('RegisterMobileDeviceForPushNotification', registrationBody('', 'REG-2', '', false, 'dev-1')),
    ).toBe(first);
    expect(await post('GetMobileDevicePushNotificationStatus', deviceBody('dev-1'))).toBe(true);
    expect(await post('GetMobileDevicePushNotificationStatus', deviceBody('dev-2'))).toBe(false);
    expect(await post('RemoveMobileDeviceFromPushNotifications', deviceBody('dev-1'))).toBe(true);
    expect(await post('GetMobileDevicePushNotificationStatus', deviceBody('dev-1'))).toBe(false);
    // Repeated registrations are recorded as separate requests even though they yield one user id.
    expect(server.requests('RegisterMobileDeviceForPushNotification')).toHaveLength(2);
  });

  // The empty second argument is the registration id. The refusal is an ordinary answer holding
  // the null GUID, which the app treats as an error, and the device stays unregistered.
  it('refuses a registration without a registration id', async () => {
    const { post } = await client();
    expect(await post('RegisterMobileDeviceForPushNotification', registrationBody('', '', '', false, 'dev-1'))).toBe(
      NULL_GUID,
    );
    expect(await post('GetMobileDevicePushNotificationStatus', deviceBody('dev-1'))).toBe(false);
  });

  it('confirms channel subscriptions, cancellations and read marks', async () => {
    const { post } = await client();
    expect(await post('RegisterForChannelNotifications', channelBody('C1', 'dev-1'))).toBe(true);
    expect(await post('RemoveChannelNotifications', channelBody('C1', 'dev-1'))).toBe(true);
    expect(await post('SetNotificationAsRead', readMarkBody('U1', 'Tab', 'dev-1'))).toBe(true);
  });
});

describe('probe images', () => {
  /** The chunks of a PNG, checked for their CRC, with the pixel data inflated. */
  function chunks(png: Buffer): string[] {
    // A PNG starts with this fixed eight-byte signature, so the first chunk begins at offset 8.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const types: string[] = [];
    // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC. The length
    // counts the data alone, hence the step of 12 + length: an IHDR with 13 data bytes takes 25.
    // The CRC covers type and data but not the length. As no step may pass the end, the last chunk
    // must finish exactly there.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      if (type === 'IDAT') expect(inflateSync(png.subarray(at + 8, at + 8 + length))).toHaveLength(4);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      types.push(type);
      at += 12 + length;
      expect(at).toBeLessThanOrEqual(png.length);
    }
    return types;
  }

  it.each(TestImageSizes.map((size, index) => [index, size]))(
    'image %i has exactly %i bytes and is a well-formed PNG',
    (_index, size) => {
      const png = paddedPng(size);
      expect(png.length).toBe(size);
      // The padding sits in bwPd, before IEND. Its lower-case first letter marks a chunk as
      // ancillary, so decoders that do not know it may skip it.
      expect(chunks(png)).toEqual(['IHDR', 'IDAT', 'bwPd', 'IEND']);
    },
  );
});
