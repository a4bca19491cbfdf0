// The one road for posts to the web services: content type, cache-breaking key,
// time-out and the reading of the answer are fixed here for every call.
import { parseXml } from './xml';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface PostOptions {
  /** Query key that carries a random fraction against caches; none when absent. */
  cacheKey?: 'rnd' | 'rand';
  /** Milliseconds before the request is abandoned; no time-out when absent. */
  timeout?: number;
  /** How the answer is read: XML must parse, JSON must parse, text is taken as it is. */
  answer: 'xml' | 'json' | 'text';
  contentType?: string;
}

export class PostFailure extends Error {
  constructor(
    readonly reason: 'network' | 'status' | 'timeout' | 'unreadable',
    readonly status = 0,
    /** The text of the answer's status line ("Internal Server Error"); empty when no answer came. */
    readonly statusText = '',
  ) {
    super(`post failed: ${reason}${status ? ` ${status}` : ''}`);
  }
}

/** Adds key=random fraction to an address, after "?" or "&" as the address needs. */
export function withCacheKey(url: string, key: 'rnd' | 'rand'): string {
  return `${url}${url.includes('?') ? '&' : '?'}${key}=${Math.random()}`;
}

/**
 * Posts body and resolves with the read answer. The request leaves in the same
 * turn as the call; failures reject with a PostFailure.
 */
export function post(url: string, body: string, options: PostOptions): Promise<unknown> {
  const address = options.cacheKey ? withCacheKey(url, options.cacheKey) : url;
  const controller = new AbortController();
  const timer = options.timeout === undefined ? undefined : setTimeout(() => controller.abort(), options.timeout);
  return fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': options.contentType ?? JSON_CONTENT_TYPE },
    body,
    signal: controller.signal,
  })
    .then(
      async (response) => {
        if (!response.ok) throw new PostFailure('status', response.status, response.statusText);
        return readAnswer(await response.text(), options.answer, response);
      },
      () => {
        throw new PostFailure(controller.signal.aborted ? 'timeout' : 'network');
      },
    )
    .finally(() => clearTimeout(timer));
}

function readAnswer(text: string, kind: PostOptions['answer'], response: Response): unknown {
  const unreadable = () => new PostFailure('unreadable', response.status, response.statusText);
  if (kind === 'text') return text;
  if (kind === 'xml') {
    const doc = parseXml(text);
    if (!doc) throw unreadable();
    return doc;
  }
  try {
    return JSON.parse(text);
  } catch {
    throw unreadable();
  }
}
