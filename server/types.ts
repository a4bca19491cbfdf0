// Shapes shared by the content server's routes.

export interface ContentRequest {
  method: string;
  /** Path below the server root, without a leading slash ("AppService.aspx"). */
  path: string;
  query: URLSearchParams;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface ContentAnswer {
  status?: number;
  type?: string;
  body: string;
}

export interface Fault {
  /** Milliseconds before the answer (or the fault) is sent. */
  delayMs?: number;
  /** Answer with this HTTP status instead. */
  status?: number;
  /** Answer with this body (say, an HTML page that is not XML) instead. */
  body?: string;
  /** Never answer. */
  hang?: boolean;
  /** Hold the answer (or the fault) until this settles: the test, not the clock, decides when it comes. */
  until?: Promise<unknown>;
}

export interface LoggedRequest {
  route: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

export interface RouteDefinition {
  /** Name by which tests find the route's requests and set its faults. */
  name: string;
  method: 'GET' | 'POST' | 'ANY';
  path: string;
  /** Narrows a shared path (AppService.aspx serves sessions and sections). */
  matches?: (request: ContentRequest) => boolean;
}

export type RouteHandler = (
  request: ContentRequest,
  server: ContentServerApi,
) => ContentAnswer | Promise<ContentAnswer>;

export interface SectionRecord {
  xml: string;
  stamp: number;
}

export interface ContentServerApi {
  /** Fixture data: sections by page id and any other named data the routes keep. */
  sections: Map<string, SectionRecord>;
  data: Map<string, unknown>;
  fixturesDir: string;
}

export interface Router {
  route(definition: RouteDefinition, handler: RouteHandler): void;
}

export const XML = 'text/xml; charset=utf-8';
export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML = 'text/html; charset=utf-8';
