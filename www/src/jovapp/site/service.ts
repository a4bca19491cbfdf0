// The product site's connector service: the section list of a scenario and one
// page by its path. Answers are XML; GetPage gives up after 4000 ms.
import { jsonBody } from '../../lib/jsonBody';
import { post } from '../../lib/post';
import { site } from './address';

export const GET_PAGE_TIMEOUT_MS = 4000;

export function getSectionsBody(scenario: string): string {
  return jsonBody([['scenario', scenario]]);
}

export function getPageBody(url: string): string {
  return jsonBody([['url', url]]);
}

export function requestSections(scenario: string): Promise<Document> {
  return post(`${site.jovSourceUrl}/GetSections`, getSectionsBody(scenario), { answer: 'xml' }) as Promise<Document>;
}

export function requestPage(url: string): Promise<Document> {
  return post(`${site.jovSourceUrl}/GetPage`, getPageBody(url), {
    answer: 'xml',
    timeout: GET_PAGE_TIMEOUT_MS,
  }) as Promise<Document>;
}
