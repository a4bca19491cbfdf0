// What the Android build lets the phone reach over cleartext http, and which
// build settings would have the phone ask itself for its content.
import { describe, expect, it } from 'vitest';
import { cleartextHosts, loopbackSettings, networkSecurityConfig } from '../../scripts/androidNetwork';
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
    ['an https content server: only the site', {}, ['www.site.example']],
    [
      'an http content server with a port, and the site on the same host',
      { mobileServerRoot: 'http://content.example:8080/server/', siteHost: 'content.example:8080' },
      ['content.example'],
    ],
    ['an http media host of its own', { mediaHost: 'http://media.example/' }, ['media.example', 'www.site.example']],
    [
      'the media host defaults to the content server',
      { mobileServerRoot: 'http://10.0.2.2:8080/server/' },
      ['10.0.2.2', 'www.site.example'],
    ],
    ['an IPv6 literal', { siteHost: '[2001:db8::1]:8080' }, ['2001:db8::1']],
    ['a host as the web view reads it', { siteHost: 'WWW.Site.Example' }, ['www.site.example']],
  ])('%s', (_name, over, hosts) => {
    expect(cleartextHosts(settings(over))).toEqual(hosts);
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

  // Each form as written in a setting; the URL parser's reading of it decides.
  it.each([
    ['localhost.', true],
    ['app.localhost', true],
    ['App.LocalHost.', true],
    ['127.0.0.1', true],
    ['127.255.255.254', true],
    ['127.1', true],
    ['0x7f000001', true],
    ['0.0.0.0', true],
    ['[::1]', true],
    ['[0:0:0:0:0:0:0:1]', true],
    ['[::]', true],
    ['[::ffff:127.0.0.1]', true],
    ['[::FFFF:7F00:1]:8080', true],
    ['[::ffff:127.8.9.10]', true],
    ['[::ffff:0.0.0.0]', true],
    ['localhost.example', false],
    ['127.example', false],
    ['128.0.0.1', false],
    ['[::2]', false],
    ['[::ffff:10.0.2.2]', false],
    ['[2001:db8::1]', false],
  ])('the site host %s is this machine: %s', (siteHost, loopback) => {
    expect(loopbackSettings(settings({ siteHost }))).toEqual(loopback ? ['BLOOMSTEP_SITE_HOST'] : []);
  });
});
