// The app data service: sessions and section downloads with the last-update rule.
import { randomUUID } from 'node:crypto';
import { withStamp } from '../fixtures';
import { XML, type ContentServerApi, type Router } from '../types';

/**
 * Sent both for an unknown page and for a copy that is up to date, so the caller cannot tell the
 * two apart.
 */
export const NOT_MODIFIED = '<KavixMobileResponse LastMod="0"></KavixMobileResponse>';

/** What CreateSession answers: a new session (default), or the XML a test put in data "createSession". */
function sessionAnswer(server: ContentServerApi): string {
  const override = server.data.get('createSession');
  if (typeof override === 'string') return override;
  return `<KavixMobileResponse><session>${randomUUID().toUpperCase()}</session></KavixMobileResponse>`;
}

/**
 * An exact id wins; otherwise the first section in map order whose id differs only in case.
 */
function findSection(server: ContentServerApi, pageId: string) {
  const exact = server.sections.get(pageId);
  if (exact) return exact;
  const lower = pageId.toLowerCase();
  for (const [id, record] of server.sections) if (id.toLowerCase() === lower) return record;
  return undefined;
}

export function register(router: Router): void {
  router.route(
    {
      name: 'CreateSession',
      method: 'POST',
      path: 'AppService.aspx',
      matches: (r) => r.query.get('cmd') === 'CreateSession',
    },
    (_request, server) => ({ type: XML, body: sessionAnswer(server) }),
  );
  router.route(
    { name: 'section', method: 'GET', path: 'AppService.aspx', matches: (r) => r.query.has('pageid') },
    (request, server) => {
      const section = findSection(server, request.query.get('pageid') ?? '');
      const lastupdate = Number(request.query.get('lastupdate') ?? '0');
      // With stamp 5, lastupdate 4 gets the section and 5 does not; a missing one counts as 0. The
      // comparison is negated so that NaN, from text that is no number, also gives NOT_MODIFIED.
      if (!section || !(lastupdate < section.stamp)) return { type: XML, body: NOT_MODIFIED };
      // The record's stamp goes onto the root because setSection can set one that the XML does not
      // carry.
      return { type: XML, body: withStamp(section.xml, section.stamp) };
    },
  );
}
