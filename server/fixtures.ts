// Fixture sections: one XML file per page id under <fixtures>/sections/. The
// stamp of a section is the LastMod of its file's root, 1 when it has none.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SectionRecord } from './types';

export function stampOf(xml: string): number {
  const match = /<KavixMobileResponse\b[^>]*\bLastMod\s*=\s*["']([^"']*)["']/.exec(xml);
  const stamp = match ? Number(match[1]) : NaN;
  return Number.isFinite(stamp) && stamp > 0 ? stamp : 1;
}

/** Writes the stamp onto the root, replacing any stamp the text carries. */
export function withStamp(xml: string, stamp: number): string {
  return xml.replace(/<KavixMobileResponse\b([^>]*?)(\s*\/?)>/, (_all, attrs: string, close: string) => {
    const rest = attrs.replace(/\s+LastMod\s*=\s*(["'])[^"']*\1/, '');
    return `<KavixMobileResponse LastMod="${stamp}"${rest}${close}>`;
  });
}

export function loadSections(fixturesDir: string): Map<string, SectionRecord> {
  const sections = new Map<string, SectionRecord>();
  const dir = join(fixturesDir, 'sections');
  if (!existsSync(dir)) return sections;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.xml'))) {
    const xml = readFileSync(join(dir, file), 'utf8');
    sections.set(file.slice(0, -4), { xml, stamp: stampOf(xml) });
  }
  return sections;
}
