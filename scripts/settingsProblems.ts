// Which settings of the environment cannot work. The app puts names straight
// after the server root and the media host, writes the site host between
// "http://" and "/", and opens the sibling site as it is; the Android build
// names the host of each address in its network config. A value of another form
// would build an app that asks for addresses nobody serves, so build, start and
// android refuse it, saying which variable holds what and the form expected.
import { readBuildSettings, type BuildSettings } from './buildSettings';

export interface SettingProblem {
  /** The environment variable that holds the value. */
  setting: string;
  message: string;
}

const isPort = (text: string): boolean => /^\d{1,5}$/.test(text) && Number(text) >= 1 && Number(text) <= 65535;

/**
 * Whether the value is an absolute http or https address with its host written
 * after "//" (the URL parser, like the web view's, would also read "http:host"
 * or "http:///host", which the phone's native downloads need not read alike).
 */
function isWebAddress(value: string): boolean {
  if (!/^https?:\/\/[^/\\]/i.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

/** A host name, IPv4 address or bracketed IPv6 address, with an optional port: what goes between "http://" and "/". */
function isBareHost(value: string): boolean {
  const match = /^(\[[^\]]*\]|[^:/?#@\\[\]\s]+)(?::(\d+))?$/.exec(value);
  if (!match || (match[2] !== undefined && !isPort(match[2]))) return false;
  try {
    return new URL(`http://${match[1]}/`).hostname !== '';
  } catch {
    return false;
  }
}

type Check = (setting: string, value: string) => string | null;

const shown = (setting: string, value: string): string => `${setting}="${value}"`;

/** An address the app puts names after: absolute, with a host, no query or fragment, ending in "/". */
const baseAddress =
  (what: string, example: string, names: string): Check =>
  (setting, value) => {
    if (!isWebAddress(value) || /[?#]/.test(value))
      return `${shown(setting, value)} is not an absolute http or https address with a host and no query, ending in /: give ${what}, for example ${setting}=${example}`;
    if (!value.endsWith('/'))
      return `${shown(setting, value)} does not end in /: the app puts names such as ${names} straight after it, so add the / at the end: ${setting}=${value}/`;
    return null;
  };

const CHECKS: Record<string, Check> = {
  PORT: (setting, value) =>
    isPort(value)
      ? null
      : `${shown(setting, value)} is not a port number: give a whole number from 1 to 65535, for example ${setting}=8080`,
  BLOOMSTEP_SERVER_ROOT: baseAddress(
    "the content server's base address",
    'https://content.example/server/',
    'AppService.aspx',
  ),
  BLOOMSTEP_SITE_HOST: (setting, value) =>
    isBareHost(value)
      ? null
      : `${shown(setting, value)} is not a bare host: give the product site's host name, with :port after it if it needs one, and no http://, path, user name or query, for example ${setting}=site.example or ${setting}=site.example:8080 (an IPv6 address goes in brackets: [2001:db8::1]:8080)`,
  BLOOMSTEP_MEDIA_HOST: baseAddress("the media host's root address", 'https://media.example/', 'data.aspx'),
  BLOOMSTEP_SIBLING_SITE: (setting, value) =>
    isWebAddress(value)
      ? null
      : `${shown(setting, value)} is not an absolute http or https address with a host: give the address the tracker opens in the system browser, for example ${setting}=https://toddlers.example/`,
};

/** The settings given in the environment (an empty one counts as not given) that cannot work. */
export function settingsProblems(env: NodeJS.ProcessEnv): SettingProblem[] {
  return Object.entries(CHECKS).flatMap(([setting, check]) => {
    const value = env[setting];
    const message = value ? check(setting, value) : null;
    return message === null ? [] : [{ setting, message }];
  });
}

/** The build settings of the environment; when one cannot work, the command stops and says why. */
export function checkedBuildSettings(env: NodeJS.ProcessEnv): BuildSettings {
  const problems = settingsProblems(env);
  if (problems.length > 0) {
    console.error(`These settings cannot work, so the command stops here:
${problems.map((problem) => `  ${problem.message}`).join('\n')}
The Settings section of README.md says what each one takes.`);
    process.exit(1);
  }
  return readBuildSettings(env);
}
