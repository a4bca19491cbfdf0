// Bodies of the upload service's calls: JSON texts with double-quoted members,
// or the single-quoted form of the comment posts, whose values escape the quote
// and the backslash with a backslash. As a strict JSON reader does, a raw
// control character inside a text refuses the body, and the escapes \n, \r, \t,
// \b, \f and \uXXXX are read. A body that is neither form is refused.

export class BodyError extends Error {}

const ESCAPED: Readonly<Record<string, string>> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };

/** The escape after the backslash at `at`: the text it stands for and where reading goes on. */
function escapeAt(body: string, at: number): { text: string; next: number } {
  const ch = body[at + 1];
  if (ch === undefined) throw new BodyError('unterminated text');
  if (ch === 'u') {
    const hex = body.slice(at + 2, at + 6);
    if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new BodyError(`bad \\u escape at ${at}`);
    return { text: String.fromCharCode(parseInt(hex, 16)), next: at + 6 };
  }
  return { text: ESCAPED[ch] ?? ch, next: at + 2 };
}

function quotedText(body: string, at: number, quote: string): { text: string; end: number } {
  if (body[at] !== quote) throw new BodyError(`expected ${quote} at ${at}`);
  let text = '';
  let i = at + 1;
  while (i < body.length && body[i] !== quote) {
    if (body[i]! < ' ') throw new BodyError(`control character at ${i}`);
    if (body[i] === '\\') {
      const escape = escapeAt(body, i);
      text += escape.text;
      i = escape.next;
      continue;
    }
    text += body[i];
    i += 1;
  }
  if (body[i] !== quote) throw new BodyError('unterminated text');
  return { text, end: i + 1 };
}

function skipBlanks(body: string, at: number): number {
  let i = at;
  while (body[i] === ' ') i += 1;
  return i;
}

/** Reads {'Key':'value', 'Key': 'value'} (or the double-quoted form) into its members, in order. */
export function readQuotedBody(body: string): Record<string, string> {
  const trimmed = body.trim();
  const quote = trimmed[1] === '"' || trimmed[2] === '"' ? '"' : "'";
  const members: Record<string, string> = {};
  if (trimmed[0] !== '{') throw new BodyError('not an object');
  let i = skipBlanks(trimmed, 1);
  if (trimmed[i] === '}') return members;
  for (;;) {
    const key = quotedText(trimmed, i, quote);
    i = skipBlanks(trimmed, key.end);
    if (trimmed[i] !== ':') throw new BodyError(`expected : at ${i}`);
    const value = quotedText(trimmed, skipBlanks(trimmed, i + 1), quote);
    members[key.text] = value.text;
    i = skipBlanks(trimmed, value.end);
    if (trimmed[i] === '}' && i === trimmed.length - 1) return members;
    if (trimmed[i] !== ',') throw new BodyError(`expected , at ${i}`);
    i = skipBlanks(trimmed, i + 1);
  }
}

/** Members of a body, or null when it cannot be read (the service answers with an error). */
export function bodyMembers(body: string): Record<string, string> | null {
  try {
    return readQuotedBody(body);
  } catch {
    return null;
  }
}

/** Page ids name fixture files only when they are letters, digits and hyphens. */
export function safeId(id: string | undefined): string | null {
  return id && /^[A-Za-z0-9-]+$/.test(id) ? id : null;
}

export const ERROR_ANSWER = {
  status: 500,
  type: 'application/json; charset=utf-8',
  body: '{"Message":"Invalid JSON primitive.","ExceptionType":"System.ArgumentException"}',
};
