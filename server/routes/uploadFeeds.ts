// The upload service's feed of an "rss" content item: the fixture feed named
// by the content id (feeds/<id>.xml), or an empty feed. A test can put the
// whole answer of one item in data "feed:<content id>".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XML, type ContentServerApi, type Router } from '../types';
import { bodyMembers, ERROR_ANSWER, safeId } from './uploadBodies';

const EMPTY_FEED = '<?xml version="1.0" encoding="utf-8"?><rss version="2.0"><channel><title></title></channel></rss>';

function feedOf(server: ContentServerApi, contentId: string): string {
  const override = server.data.get(`feed:${contentId}`);
  if (typeof override === 'string') return override;
  const id = safeId(contentId);
  const file = id ? join(server.fixturesDir, 'feeds', `${id}.xml`) : '';
  return file && existsSync(file) ? readFileSync(file, 'utf8') : EMPTY_FEED;
}

export function register(router: Router): void {
  router.route({ name: 'GetRssDetails', method: 'POST', path: 'Service1.asmx/GetRssDetails' }, (request, server) => {
    const members = bodyMembers(request.body);
    if (!members || members.ContentID === undefined) return ERROR_ANSWER;
    return { type: XML, body: feedOf(server, members.ContentID) };
  });
}
