// Fields that the server sends as HTML are inserted as HTML only after DOMPurify:
// markup stays, scripts, inline handlers and javascript: addresses go. The web
// view can reach the phone's plugins, so server HTML must never run code.
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ADD_ATTR: ['target', 'data-role', 'data-icon', 'data-theme'] });
}
