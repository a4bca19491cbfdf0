// What the phone may reach, written from the build settings. From Android 9 on,
// cleartext http is refused to the web view and to native downloads unless the
// app's network security config allows it, so each http address the page or
// the file-transfer plugin asks for must have its host named there.
import type { BuildSettings } from './buildSettings';

/** The addresses the app's own page and downloads reach (the sibling site opens in the system browser). */
function reachedAddresses(settings: BuildSettings): string[] {
  return [settings.mobileServerRoot, `http://${settings.siteHost}/`, settings.mediaHost ?? settings.mobileServerRoot];
}

/** A host of an address, or null when the address names none. */
function hostOf(address: string): string | null {
  try {
    const host = new URL(address).hostname;
    return host === '' ? null : host.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return null;
  }
}

export interface CleartextRule {
  /** Hosts that may be reached over http; the rest of the world only over https. */
  hosts: string[];
  /** True when an http setting names no host, so no list can be written: every host may be reached over http. */
  everywhere: boolean;
}

export function cleartextRule(settings: BuildSettings): CleartextRule {
  const hosts = new Set<string>();
  let everywhere = false;
  for (const address of reachedAddresses(settings)) {
    if (/^https:/i.test(address)) continue;
    const host = hostOf(address);
    if (host === null) everywhere = true;
    else hosts.add(host);
  }
  return { hosts: [...hosts].sort(), everywhere };
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The network security config of res/xml/network_security_config.xml. */
export function networkSecurityConfig(settings: BuildSettings): string {
  const rule = cleartextRule(settings);
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>'];
  lines.push(`    <base-config cleartextTrafficPermitted="${rule.everywhere}" />`);
  if (!rule.everywhere && rule.hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of rule.hosts) lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

const isLoopback = (host: string): boolean =>
  host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '::1' || host === '0.0.0.0';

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
  return named
    .filter(([, address]) => {
      const host = hostOf(address);
      return host !== null && isLoopback(host.toLowerCase());
    })
    .map(([name]) => name);
}
