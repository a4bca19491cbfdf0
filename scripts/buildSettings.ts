// The build settings of the edition: where its content server and product site
// live. They are written into www/build/settings.js, which the page loads before
// the configuration module. scripts/settingsProblems.ts says which values from
// the environment cannot work; this module reads them as they are.
export interface BuildSettings {
  /** The content server's base address, ending with "/". */
  mobileServerRoot: string;
  /** Host (and optional port) of the product web site. */
  siteHost: string;
  /** Root address of the companion site for the years after the baby's first. */
  siblingSite: string;
  /** Root address of the media host; the content server when empty. */
  mediaHost?: string;
}

const DEFAULT_PORT = 8080;
export const SIBLING_SITE_DEFAULT = 'https://toddlers.bloomstep.example/';

/** Where npm start serves the app, and the port of the default addresses. */
export function portOf(env: NodeJS.ProcessEnv): number {
  return Number(env.PORT || DEFAULT_PORT);
}

export function readBuildSettings(env: NodeJS.ProcessEnv): BuildSettings {
  const port = portOf(env);
  return {
    mobileServerRoot: env.BLOOMSTEP_SERVER_ROOT || `http://127.0.0.1:${port}/server/`,
    siteHost: env.BLOOMSTEP_SITE_HOST || `127.0.0.1:${port}`,
    siblingSite: env.BLOOMSTEP_SIBLING_SITE || SIBLING_SITE_DEFAULT,
    ...(env.BLOOMSTEP_MEDIA_HOST ? { mediaHost: env.BLOOMSTEP_MEDIA_HOST } : {}),
  };
}

export function buildSettingsScript(settings: BuildSettings): string {
  return `window.kavixBuildSettings = ${JSON.stringify(settings)};\n`;
}
