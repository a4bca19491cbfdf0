// Which settings of the environment build, start and android refuse, and the
// forms they take: each refusal names the variable, shows its value and says
// what is wrong.
import { describe, expect, it } from 'vitest';
import { settingsProblems } from '../../scripts/settingsProblems';

const FORM = 'is not an absolute http or https address with a host';
/**
 * Expected only when the form is right. In the last table row content.example/server lacks both
 * scheme and final /, and only the form fault is reported.
 */
const SLASH = 'add the / at the end';
/**
 * A bare host may carry a port, but a bad port there counts as this fault, not as the port one:
 * site.example:65536 is refused with this text.
 */
const BARE = 'is not a bare host';
/**
 * Ports are decimal and run from 1 to 65535, so 0, 65536, -1 and 0x50 are all refused.
 */
const PORT = 'is not a port number';

describe('settings that cannot work', () => {
  // Each row gives a name, an environment and the faults expected from it, in the order they must
  // be reported. An empty list means the environment is taken. The sibling site may have a path
  // and a query and needs no final /, unlike the server root and the media host.
  it.each<[string, NodeJS.ProcessEnv, [setting: string, fault: string][]]>([
    ['no settings: the defaults of npm start', {}, []],
    ['empty settings count as not given', { PORT: '', BLOOMSTEP_SERVER_ROOT: '', BLOOMSTEP_SITE_HOST: '' }, []],
    [
      'every setting in a form it takes',
      {
        PORT: '9000',
        BLOOMSTEP_SERVER_ROOT: 'https://content.example/server/',
        BLOOMSTEP_SITE_HOST: 'site.example:8080',
        BLOOMSTEP_MEDIA_HOST: 'HTTP://media.example:81/',
        BLOOMSTEP_SIBLING_SITE: 'https://toddlers.example/years/two.aspx?from=app',
      },
      [],
    ],
    ['a site host by IPv4 address', { BLOOMSTEP_SITE_HOST: '10.0.2.2' }, []],
    ['a site host by IPv6 address', { BLOOMSTEP_SITE_HOST: '[2001:db8::1]' }, []],
    ['a site host by IPv6 address with a port', { BLOOMSTEP_SITE_HOST: '[2001:db8::1]:8080' }, []],
    ['the highest port', { PORT: '65535', BLOOMSTEP_SITE_HOST: 'site.example:65535' }, []],
    [
      'a server root with no scheme',
      { BLOOMSTEP_SERVER_ROOT: 'content.example/server/' },
      [['BLOOMSTEP_SERVER_ROOT', FORM]],
    ],
    ['a server root with no //', { BLOOMSTEP_SERVER_ROOT: 'http:content.example/' }, [['BLOOMSTEP_SERVER_ROOT', FORM]]],
    [
      'a server root of another scheme',
      { BLOOMSTEP_SERVER_ROOT: 'ftp://content.example/' },
      [['BLOOMSTEP_SERVER_ROOT', FORM]],
    ],
    ['a server root with no host', { BLOOMSTEP_SERVER_ROOT: 'http:///server/' }, [['BLOOMSTEP_SERVER_ROOT', FORM]]],
    [
      'a server root with a query',
      { BLOOMSTEP_SERVER_ROOT: 'http://content.example/?a=/' },
      [['BLOOMSTEP_SERVER_ROOT', FORM]],
    ],
    [
      'a server root without its /',
      { BLOOMSTEP_SERVER_ROOT: 'https://content.example/server' },
      [['BLOOMSTEP_SERVER_ROOT', SLASH]],
    ],
    ['a media host with no scheme', { BLOOMSTEP_MEDIA_HOST: 'media.example/' }, [['BLOOMSTEP_MEDIA_HOST', FORM]]],
    [
      'a media host without its /',
      { BLOOMSTEP_MEDIA_HOST: 'https://media.example' },
      [['BLOOMSTEP_MEDIA_HOST', SLASH]],
    ],
    [
      'a sibling site with no scheme',
      { BLOOMSTEP_SIBLING_SITE: 'toddlers.example/' },
      [['BLOOMSTEP_SIBLING_SITE', FORM]],
    ],
    [
      'a sibling site of another scheme',
      { BLOOMSTEP_SIBLING_SITE: 'file:///sdcard/' },
      [['BLOOMSTEP_SIBLING_SITE', FORM]],
    ],
    ['a site host with a scheme', { BLOOMSTEP_SITE_HOST: 'http://site.example' }, [['BLOOMSTEP_SITE_HOST', BARE]]],
    ['a site host with a path', { BLOOMSTEP_SITE_HOST: 'site.example/pages' }, [['BLOOMSTEP_SITE_HOST', BARE]]],
    ['a site host with a trailing /', { BLOOMSTEP_SITE_HOST: 'site.example/' }, [['BLOOMSTEP_SITE_HOST', BARE]]],
    ['a site host with a user name', { BLOOMSTEP_SITE_HOST: 'me@site.example' }, [['BLOOMSTEP_SITE_HOST', BARE]]],
    ['a site host with a query', { BLOOMSTEP_SITE_HOST: 'site.example?x=1' }, [['BLOOMSTEP_SITE_HOST', BARE]]],
    ['a site host with an empty port', { BLOOMSTEP_SITE_HOST: 'site.example:' }, [['BLOOMSTEP_SITE_HOST', BARE]]],
    [
      'a site host with a port out of range',
      { BLOOMSTEP_SITE_HOST: 'site.example:65536' },
      [['BLOOMSTEP_SITE_HOST', BARE]],
    ],
    ['a site host of IPv6 without brackets', { BLOOMSTEP_SITE_HOST: '2001:db8::1' }, [['BLOOMSTEP_SITE_HOST', BARE]]],
    [
      'a site host of a malformed IPv6 address',
      { BLOOMSTEP_SITE_HOST: '[2001:db8:::1]' },
      [['BLOOMSTEP_SITE_HOST', BARE]],
    ],
    ['a site host with a space', { BLOOMSTEP_SITE_HOST: 'site example' }, [['BLOOMSTEP_SITE_HOST', BARE]]],
    ['a port that is not a number', { PORT: 'http' }, [['PORT', PORT]]],
    ['port 0', { PORT: '0' }, [['PORT', PORT]]],
    ['a port out of range', { PORT: '65536' }, [['PORT', PORT]]],
    ['a port in hexadecimal', { PORT: '0x50' }, [['PORT', PORT]]],
    [
      'every fault at once, each named',
      { PORT: '-1', BLOOMSTEP_SERVER_ROOT: 'content.example/server', BLOOMSTEP_SITE_HOST: 'http://site.example' },
      [
        ['PORT', PORT],
        ['BLOOMSTEP_SERVER_ROOT', FORM],
        ['BLOOMSTEP_SITE_HOST', BARE],
      ],
    ],
  ])('%s', (_name, env, faults) => {
    const problems = settingsProblems(env);
    // Compares names, order and number together, so a setting reported twice or an extra problem
    // fails here. For the rows without faults this is the whole check, as the loop below has
    // nothing to visit.
    expect(problems.map((problem) => problem.setting)).toEqual(faults.map(([setting]) => setting));
    problems.forEach((problem, i) => {
      // The index is within range because the lists were just found to be equally long.
      const [setting, fault] = faults[i]!;
      // The value is expected exactly as given, inside double quotes, so that the user can
      // recognise what was typed.
      expect(problem.message).toContain(`${setting}="${env[setting]}"`);
      expect(problem.message).toContain(fault);
      const example = new RegExp(`(?:for example|at the end:) ${setting}=(\\S+)`).exec(problem.message)?.[1];
      // The suggestion goes back through the same check, so a message cannot advise a value that
      // would itself be refused.
      expect(settingsProblems({ [setting]: example }), `the example ${example} is taken`).toEqual([]);
    });
  });

  it('gives the mended value when only the / is missing', () => {
    const [problem] = settingsProblems({ BLOOMSTEP_SERVER_ROOT: 'https://content.example/server' });
    // The one message pinned in full. Its suggestion is the user's own value with / added, not a
    // general example, so it can be copied as it stands.
    expect(problem?.message).toBe(
      'BLOOMSTEP_SERVER_ROOT="https://content.example/server" does not end in /: the app puts names such as AppService.aspx straight after it, so add the / at the end: BLOOMSTEP_SERVER_ROOT=https://content.example/server/',
    );
  });
});
