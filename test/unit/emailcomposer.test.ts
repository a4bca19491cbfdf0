/*
 * Exercises the object that page code calls to write an e-mail, and how it passes the fields on to
 * the composer plugin found under window.cordova. The tests swap that global for a fake or for a
 * phone lacking the plugin, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmailComposer, emailComposer } from '../../www/src/emailcomposer';

const w = window as unknown as Record<string, unknown>;

/** A phone whose e-mail composer plugin records what open() was given. */
function phoneWithComposer(): ReturnType<typeof vi.fn> {
  const open = vi.fn();
  w.cordova = { exec: vi.fn(), plugins: { email: { open } } };
  return open;
}

afterEach(() => {
  delete w.cordova;
});

describe("the e-mail composer's face", () => {
  it('is registered among the plugins when its script loads, and a face registered first is kept', () => {
    // Importing the module has already filled window.plugins, so no call is needed before this
    // check.
    const plugins = w.plugins as { emailComposer?: unknown };
    expect(plugins.emailComposer).toBeInstanceOf(EmailComposer);
    const native = { showEmailComposer: vi.fn() };
    plugins.emailComposer = native;
    expect(emailComposer()).toBe(native);
    // With the registered face gone, the lookup must still yield a working EmailComposer. This
    // also leaves no fake behind for later tests.
    delete plugins.emailComposer;
    expect(emailComposer()).toBeInstanceOf(EmailComposer);
  });

  it.each([
    [
      'one recipient alone',
      [undefined, undefined, ['a@vht.example'], [], [], false, []],
      { to: ['a@vht.example'], isHtml: false },
    ],
    [
      'empty subject and body left out',
      ['', '', ['a@vht.example'], [], [], false, []],
      { to: ['a@vht.example'], isHtml: false },
    ],
    [
      'every field given',
      ['Hi', 'Text', ['a@x.example'], ['b@x.example'], ['c@x.example'], true, ['file:///f.pdf']],
      {
        subject: 'Hi',
        body: 'Text',
        to: ['a@x.example'],
        cc: ['b@x.example'],
        bcc: ['c@x.example'],
        attachments: ['file:///f.pdf'],
        isHtml: true,
      },
    ],
  ] as const)("hands the plugin's open() only the non-empty fields: %s", (_name, args, expected) => {
    // The plugin has to be in place before showEmailComposer runs, since the call is expected to
    // reach this very mock.
    const open = phoneWithComposer();
    new EmailComposer().showEmailComposer(...(args as unknown as Parameters<EmailComposer['showEmailComposer']>));
    expect(open).toHaveBeenCalledTimes(1);
    // isHtml is expected even when false, while empty strings, empty arrays and undefined leave no
    // key at all.
    expect(open.mock.calls[0]![0]).toEqual(expected);
  });

  it('does nothing, and throws nothing, on a phone without the composer plugin', () => {
    // Cordova itself is present here and just its plugins object is absent, so the lookup has to
    // stop at that level.
    w.cordova = { exec: vi.fn() };
    expect(() => new EmailComposer().showEmailComposer('s', 'b', ['a@x.example'], [], [], false, [])).not.toThrow();
  });
});
