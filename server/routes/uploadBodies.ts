// Bodies of the upload service's calls: JSON texts with double-quoted members,
// or the single-quoted form of the comment posts, whose values escape the quote
// and the backslash with a backslash. A body that is neither is refused.

export class BodyError extends Error {}

function quotedText(body: string, at: number, quote: string): { text: string; end: number } {
  if (body[at] !== quote) throw new BodyError(`expected ${quote} at ${at}`);
  let text = '';
  let i = at + 1;
  while (i < body.length && body[i] !== quote) {
    if (body[i] === '\\') i += 1;
    if (i >= body.length) break;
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

export const ERROR_ANSWER = { status: 500, type: 'application/json; charset=utf-8', body: '{"Message":"Invalid JSON primitive.","ExceptionType":"System.ArgumentException"}' };
