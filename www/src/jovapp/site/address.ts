// Where the product web site lives: its host is a build setting; the root
// address and the connector service's address follow from it.
import { config } from '../../config';
import { sharedState } from '../../lib/globals';

export interface SiteState {
  /** Host (and port) of the product site. */
  siteHost: string;
  /** "http://" + host + "/". */
  siteRoot: string;
  /** The connector service; methods are reached at jovSourceUrl + "/" + method. */
  jovSourceUrl: string;
}

export const site: SiteState = sharedState('kavixSite', () => {
  const siteRoot = `http://${config.siteHost}/`;
  return { siteHost: config.siteHost, siteRoot, jovSourceUrl: `${siteRoot}kavixconnect/KavixService.asmx` };
});

export const SITE_UNREACHABLE =
  'Cannot connect to Bloomstep website. Please check your Internet connection and try again';
