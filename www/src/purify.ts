// The sanitizer's bundle: DOMPurify with the attributes the framework's markup needs.
import DOMPurify from 'dompurify';
import { provideSanitizer } from './lib/sanitize';

provideSanitizer((html) => DOMPurify.sanitize(html, { ADD_ATTR: ['target', 'data-role', 'data-icon', 'data-theme'] }));
