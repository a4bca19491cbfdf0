// The e-mail composer of the stand-in: logs the message it would open (kind
// "email") with only the fields that are non-empty, as the composer hands them on.
import { record } from './log';

function nonEmptyList(list: unknown): string[] | undefined {
  return Array.isArray(list) && list.length > 0 ? list.map(String) : undefined;
}

export const emailComposer = {
  showEmailComposer(
    subject?: string,
    body?: string,
    toRecipients?: string[],
    ccRecipients?: string[],
    bccRecipients?: string[],
    isHtml?: boolean,
    attachments?: string[],
  ): void {
    const fields: Record<string, unknown> = {};
    if (subject) fields.subject = String(subject);
    if (body) fields.body = String(body);
    const lists: Array<[string, unknown]> = [
      ['toRecipients', toRecipients],
      ['ccRecipients', ccRecipients],
      ['bccRecipients', bccRecipients],
      ['attachments', attachments],
    ];
    for (const [name, list] of lists) {
      const kept = nonEmptyList(list);
      if (kept) fields[name] = kept;
    }
    fields.isHTML = Boolean(isHtml);
    record('email', fields);
  },
};
