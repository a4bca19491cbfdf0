// Request bodies of the web services are JSON texts with a fixed key order,
// quote character and spacing for each call, so they are written here rather
// than by JSON.stringify.

export type Quote = '"' | "'";

const CONTROL_ESCAPES: Readonly<Record<string, string>> = {
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
};

/** A control character (below U+0020) as JSON writes it, so that a body stays one line. */
function escapeControl(ch: string): string {
  return CONTROL_ESCAPES[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/**
 * Escapes a value for a quoted member: a backslash before the quote in use and
 * before a backslash, and control characters in their JSON escapes.
 */
export function escapeQuoted(value: string, quote: Quote): string {
  let out = '';
  for (const ch of value) {
    if (ch < ' ') out += escapeControl(ch);
    else if (ch === '\\' || ch === quote) out += `\\${ch}`;
    else out += ch;
  }
  return out;
}

export interface BodyStyle {
  /** Quote character of keys and string values. */
  quote: Quote;
  /** Text after the opening brace and before the closing one ("{ " ... " }" or "{" ... "}"). */
  pad: string;
  /** Text between members. */
  separator: string;
  /** Text between a key and its value. */
  colon: string;
}

export const SPACED_DOUBLE: BodyStyle = { quote: '"', pad: ' ', separator: ', ', colon: ':' };

/** A member whose value is written bare (numbers, true, false) rather than quoted. */
export class Bare {
  constructor(readonly text: string) {}
}

export type MemberValue = string | number | boolean | Bare;

/**
 * Writes the members in the given order. Strings are quoted and escaped; numbers
 * and booleans are written as quoted text too unless wrapped in Bare, since most
 * calls of the system send every value as a string.
 */
export function jsonBody(
  members: ReadonlyArray<readonly [string, MemberValue]>,
  style: BodyStyle = SPACED_DOUBLE,
): string {
  const q = style.quote;
  const parts = members.map(([key, value]) => {
    const written = value instanceof Bare ? value.text : `${q}${escapeQuoted(String(value), q)}${q}`;
    return `${q}${escapeQuoted(key, q)}${q}${style.colon}${written}`;
  });
  return `{${style.pad}${parts.join(style.separator)}${style.pad}}`;
}
