// The phone's e-mail composer: opens a new message for the user to finish and
// send. On the phone an e-mail composer plugin provides it under
// window.plugins.emailComposer; in a desktop browser the bridge stand-in does.
import { platformWindow } from './platform';

export interface EmailMessage {
  subject?: string;
  body?: string;
  to: string[];
  cc: string[];
  bcc: string[];
  isHtml: boolean;
  attachments: string[];
}

export interface EmailComposer {
  /** The composer passes on only the fields that are non-empty. */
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

function composer(): EmailComposer | undefined {
  const plugins = (platformWindow as unknown as { plugins?: { emailComposer?: EmailComposer } }).plugins;
  return plugins?.emailComposer;
}

/** Opens the composer; tells the caller whether the phone has one. Its outcome is not reported back. */
export function composeEmail(message: EmailMessage): boolean {
  const plugin = composer();
  if (!plugin) return false;
  plugin.showEmailComposer(message.subject, message.body, message.to, message.cc, message.bcc, message.isHtml, message.attachments);
  return true;
}
