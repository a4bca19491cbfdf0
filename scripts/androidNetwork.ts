// What the phone may reach, written from the build settings. From Android 9 on,
// cleartext http is refused to the web view and to native downloads unless the
// app's network security config allows it, so each http address the page or
// the file-transfer plugin asks for must have its host named there.
import type { BuildSettings } from './buildSettings';

/** The addresses the app's own page and downloads reach (the sibling site opens in the system browser). */
function reachedAddresses(settings: BuildSettings): string[] {
  return [settings.mobileServerRoot, `http://${settings.siteHost}/`, settings.mediaHost ?? settings.mobileServerRoot];
}

/**
 * The host of an address as the web view's URL parser reads it: lower case,
 * IPv4 in dotted decimal, IPv6 compressed in brackets. The settings are checked
 * before a build (scripts/settingsProblems.ts), so every address names one.
 */
const hostnameOf = (address: string): string => new URL(address).hostname;

/** Hosts that may be reached over http; the rest of the world only over https. */
export function cleartextHosts(settings: BuildSettings): string[] {
  const hosts = new Set<string>();
  for (const address of reachedAddresses(settings)) {
    if (/^https:/i.test(address)) continue;
    hosts.add(hostnameOf(address).replace(/^\[(.*)\]$/, '$1'));
  }
  return [...hosts].sort();
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The network security config of res/xml/network_security_config.xml. */
export function networkSecurityConfig(settings: BuildSettings): string {
  const hosts = cleartextHosts(settings);
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>'];
  lines.push('    <base-config cleartextTrafficPermitted="false" />');
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** The IPv4 address that an IPv4-mapped IPv6 address stands for, as the URL parser writes it ([::ffff:7f00:1]). */
function mappedIPv4(hostname: string): string | null {
  const match = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/.exec(hostname);
  if (!match) return null;
  const high = parseInt(match[1]!, 16);
  const low = parseInt(match[2]!, 16);
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/**
 * Whether a host of the URL parser is the machine itself: localhost and the
 * names under it (a trailing dot or not), 127.0.0.0/8, the unspecified
 * addresses (which reach the machine itself), ::1, and IPv4 loopback written as IPv6.
 */
function isLoopback(hostname: string): boolean {
  const host = mappedIPv4(hostname) ?? hostname;
  return (
    /^(?:.+\.)?localhost\.?$/.test(host) ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    ['0.0.0.0', '[::1]', '[::]'].includes(host)
  );
}

/**
 * The build settings whose address is the machine the app runs on: on a phone
 * that is the phone itself, where no content server runs.
 */
export function loopbackSettings(settings: BuildSettings): string[] {
  const named: [string, string][] = [
    ['BLOOMSTEP_SERVER_ROOT', settings.mobileServerRoot],
    ['BLOOMSTEP_SITE_HOST', `http://${settings.siteHost}/`],
  ];
  if (settings.mediaHost) named.push(['BLOOMSTEP_MEDIA_HOST', settings.mediaHost]);
  return named.filter(([, address]) => isLoopback(hostnameOf(address))).map(([name]) => name);
}
