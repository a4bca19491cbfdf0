// What the Android build lets the phone reach over cleartext http, and which
// build settings would have the phone ask itself for its content.
import { describe, expect, it } from 'vitest';
import { cleartextRule, loopbackSettings, networkSecurityConfig } from '../../scripts/androidNetwork';
import type { BuildSettings } from '../../scripts/buildSettings';

const settings = (over: Partial<BuildSettings>): BuildSettings => ({
  mobileServerRoot: 'https://content.example/server/',
  siteHost: 'www.site.example',
  siblingSite: 'http://toddlers.example/',
  ...over,
});

describe('cleartext hosts', () => {
  it.each([
    // The site's root is always http; the sibling site opens in the system browser, not the web view.
    ['an https content server: only the site', {}, { hosts: ['www.site.example'], everywhere: false }],
    [
      'an http content server with a port, and the site on the same host',
      { mobileServerRoot: 'http://content.example:8080/server/', siteHost: 'content.example:8080' },
      { hosts: ['content.example'], everywhere: false },
    ],
    [
      'an http media host of its own',
      { mediaHost: 'http://media.example/' },
      { hosts: ['media.example', 'www.site.example'], everywhere: false },
    ],
    [
      'the media host defaults to the content server',
      { mobileServerRoot: 'http://10.0.2.2:8080/server/' },
      { hosts: ['10.0.2.2', 'www.site.example'], everywhere: false },
    ],
    ['an IPv6 literal', { siteHost: '[2001:db8::1]:8080' }, { hosts: ['2001:db8::1'], everywhere: false }],
    ['a setting that names no host', { siteHost: '' }, { hosts: [], everywhere: true }],
  ])('%s', (_name, over, rule) => {
    expect(cleartextRule(settings(over))).toEqual(rule);
  });

  it('writes the hosts into a config that refuses cleartext elsewhere', () => {
    expect(networkSecurityConfig(settings({ mobileServerRoot: 'http://content.example/server/' }))).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '    <base-config cleartextTrafficPermitted="false" />',
        '    <domain-config cleartextTrafficPermitted="true">',
        '        <domain includeSubdomains="false">content.example</domain>',
        '        <domain includeSubdomains="false">www.site.example</domain>',
        '    </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
  });

  it('allows cleartext everywhere, with no list, when a setting names no host', () => {
    const config = networkSecurityConfig(settings({ siteHost: '' }));
    expect(config).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(config).not.toContain('domain-config');
  });
});

describe('loopback settings', () => {
  it.each([
    [
      'the defaults of npm start',
      { mobileServerRoot: 'http://127.0.0.1:8080/server/', siteHost: '127.0.0.1:8080' },
      ['BLOOMSTEP_SERVER_ROOT', 'BLOOMSTEP_SITE_HOST'],
    ],
    ['localhost for the site', { siteHost: 'LOCALHOST:8080' }, ['BLOOMSTEP_SITE_HOST']],
    ['another loopback address', { mobileServerRoot: 'http://127.3.0.1/' }, ['BLOOMSTEP_SERVER_ROOT']],
    ['IPv6 loopback for the media host', { mediaHost: 'http://[::1]:9000/' }, ['BLOOMSTEP_MEDIA_HOST']],
    ['the emulator’s address of its host machine', { mobileServerRoot: 'http://10.0.2.2:8080/' }, []],
    ['servers elsewhere', {}, []],
  ])('%s', (_name, over, names) => {
    expect(loopbackSettings(settings(over))).toEqual(names);
  });
});
