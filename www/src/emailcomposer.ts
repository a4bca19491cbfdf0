// The face of the e-mail composer that the framework's launchers call:
// showEmailComposer with its fields in a fixed order. The phone's e-mail
// composer plugin takes one options object instead, so this face hands it only
// the fields that are non-empty. It is registered among the bridge's plugins
// when this script loads, unless one is registered already; the page always
// goes through the registered face.
import { openEmail, type EmailOptions } from './ports/email';

export interface EmailComposerFace {
  showEmailComposer(
    subject: string | undefined,
    body: string | undefined,
    toRecipients: string[],
    ccRecipients: string[],
    bccRecipients: string[],
    isHtml: boolean,
    attachments: string[],
  ): void;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function nonEmptyList(list: unknown): string[] | undefined {
  return Array.isArray(list) && list.length > 0 ? list.map(String) : undefined;
}

/** The composer's options for the face's fields, leaving out the empty ones. */
export function emailOptions(
  subject: unknown,
  body: unknown,
  toRecipients: unknown,
  ccRecipients: unknown,
  bccRecipients: unknown,
  isHtml: unknown,
  attachments: unknown,
): EmailOptions {
  const options: EmailOptions = {};
  const fields: Array<[keyof EmailOptions, string | string[] | undefined]> = [
    ['subject', nonEmptyText(subject)],
    ['body', nonEmptyText(body)],
    ['to', nonEmptyList(toRecipients)],
    ['cc', nonEmptyList(ccRecipients)],
    ['bcc', nonEmptyList(bccRecipients)],
    ['attachments', nonEmptyList(attachments)],
  ];
  for (const [name, value] of fields) if (value !== undefined) (options as Record<string, unknown>)[name] = value;
  options.isHtml = Boolean(isHtml);
  return options;
}

export class EmailComposer implements EmailComposerFace {
  showEmailComposer(...fields: Parameters<EmailComposerFace['showEmailComposer']>): void {
    openEmail(emailOptions(...fields));
  }
}

interface PluginsWindow {
  plugins?: { emailComposer?: EmailComposerFace } & Record<string, unknown>;
}

/** The registered face of the e-mail composer; registers ours when none is there. */
export function emailComposer(): EmailComposerFace {
  const w = window as unknown as PluginsWindow;
  w.plugins ??= {};
  w.plugins.emailComposer ??= new EmailComposer();
  return w.plugins.emailComposer;
}

emailComposer();
