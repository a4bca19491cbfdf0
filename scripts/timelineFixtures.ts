// Writes the demo content server's timeline sections: one section file per
// section id of the two timelines, and the HTML documents behind the entries of
// type "Page". Run with `npx tsx scripts/timelineFixtures.ts`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { MONTH_GROUPS, pregTimelineIds } from '../www/src/jovapp/timelines/tables';

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const demo = join(resolve(import.meta.dirname, '..'), 'server', 'fixtures', 'demo');
/**
 * A constant rather than the current time, so running the script again without changes writes
 * identical files.
 */
const STAMP = 1767225600;
const READ_MORE =
  '<p><a href="https://www.nhsinform.scot/ready-steady-baby/">Read more in Ready Steady Baby on NHS inform</a></p>';

/**
 * One timeline entry before it is written. The id does double duty as file name and Tab ID, and
 * html is filled in for both kinds; kind decides whether it goes into the section file or into a
 * separate page.
 */
interface Entry {
  id: string;
  name: string;
  style: string;
  /** "Page" entries are fetched from their address; the others carry their text. */
  kind: 'Page' | 'ContentPg';
  html: string;
}

/** What each stretch of the pregnancy says; a week takes the last note that starts at or before it. */
const PREGNANCY_NOTES: Array<[number, string]> = [
  [5, 'If you have not done so yet, contact your midwife or GP practice to arrange your booking appointment.'],
  [8, 'Your booking appointment usually takes place by the time you are 10 weeks pregnant.'],
  [
    10,
    'The dating scan is usually offered between 8 and 14 weeks. It checks how your baby is developing and gives your due date.',
  ],
  [15, 'Your bump may start to show around now. Keep going to your antenatal appointments.'],
  [16, 'Most women first feel their baby move between 16 and 24 weeks. At first it can feel like a flutter.'],
  [18, 'The mid-pregnancy scan is offered between 18 and 21 weeks.'],
  [
    22,
    "Get to know your baby's pattern of movements. If they slow down or change, contact your maternity unit at once.",
  ],
  [28, 'From 28 weeks, going to sleep on your side is safer for your baby than sleeping on your back.'],
  [32, 'Think about packing a bag for the birth, and talk to your midwife about your birth plan.'],
  [37, 'Most babies are born between 37 and 42 weeks.'],
  [40, 'This is the week of your due date. Only a few babies arrive on the day itself.'],
  [41, 'If your baby has not arrived yet, your midwife will talk to you about what happens next.'],
];

/**
 * Runs through the whole list and lets later matches overwrite earlier ones, so PREGNANCY_NOTES
 * must stay in ascending order. Week 12 matches the notes from 5, 8 and 10 and keeps the one from
 * 10. A week below 5 would get the first note.
 */
function pregnancyNote(week: number): string {
  let note = PREGNANCY_NOTES[0]![1];
  for (const [from, text] of PREGNANCY_NOTES) if (week >= from) note = text;
  return note;
}

/** Entries fetched as pages from the content server rather than carrying their text. */
const PAGE_WEEKS = new Set([12, 20]);
/**
 * Holds labels as MONTH_GROUPS spells them, not display names such as "Months 5-6".
 */
const PAGE_MONTHS = new Set(['5-6']);

/**
 * Ids are looked up by position: 0 for pre-conception, 1 for weeks 1-4, and from 5 on the week
 * number itself. The "!" only quiets the type checker; an absent id would end up as a file named
 * "undefined.xml".
 */
function pregnancyEntries(): Entry[] {
  const entries: Entry[] = [
    {
      id: pregTimelineIds[0]!,
      name: 'Pre-conception',
      style: 'p',
      kind: 'ContentPg',
      html:
        "<h3>Getting ready for pregnancy</h3><p>Taking a daily 400 microgram folic acid tablet from before you conceive until you are 12 weeks pregnant helps your baby's development.</p>" +
        '<p>Stopping smoking is one of the best things you can do for you and your baby.</p>' +
        READ_MORE,
    },
    {
      id: pregTimelineIds[1]!,
      name: 'Weeks 1-4',
      style: 'p',
      kind: 'ContentPg',
      html:
        '<h3>Weeks 1 to 4</h3><p>Your pregnancy is counted from the first day of your last period, so in the first two weeks you are not yet pregnant.</p>' +
        READ_MORE,
    },
  ];
  // Both ends are included, which makes 38 weekly entries and 40 with the two above.
  for (let week = 5; week <= 42; week++) {
    entries.push({
      id: pregTimelineIds[week]!,
      name: `Week ${week}`,
      style: 'p',
      kind: PAGE_WEEKS.has(week) ? 'Page' : 'ContentPg',
      html: `<h3>You are ${week} weeks pregnant</h3><p>${pregnancyNote(week)}</p>${READ_MORE}`,
    });
  }
  return entries;
}

/**
 * Each value is the display name followed by the note. The keys must cover the labels of
 * MONTH_GROUPS, because postBirthEntries unpacks the pair without a fallback.
 */
const MONTH_NOTES: Record<string, [string, string]> = {
  Newborn: [
    'Newborn',
    'Your health visitor will visit you at home in the first weeks. In Scotland a birth is registered within 21 days.',
  ],
  '1-2': ['Months 1-2', 'Your baby is offered a check at 6 to 8 weeks, and the first immunisations at 8 weeks.'],
  '3-4': [
    'Months 3-4',
    'More immunisations are offered at 12 and 16 weeks. Your baby may start to laugh and reach for things.',
  ],
  '5-6': ['Months 5-6', 'Around 6 months is the time to start your baby on solid foods alongside milk.'],
  '7-8': ['Months 7-8', 'Many babies start to sit up without help and may begin to crawl.'],
  '9-10': ['Months 9-10', 'Your baby may pull up to stand and enjoy games like peekaboo.'],
  '11-12': ['Months 11-12', 'Immunisations are offered again between 12 and 13 months.'],
  '13': ['Beyond the first year', 'Happy first birthday! Your health visitor keeps in touch as your child grows.'],
};

/**
 * The app's own table supplies the ids and the order, so a group added there needs a note here
 * too. Without one the unpacking throws, and no file has been written by then.
 */
function postBirthEntries(): Entry[] {
  return MONTH_GROUPS.map(({ label, id }) => {
    const [name, note] = MONTH_NOTES[label]!;
    return {
      id,
      name,
      style: 'f',
      kind: PAGE_MONTHS.has(label) ? 'Page' : 'ContentPg',
      html: `<h3>${name}</h3><p>${note}</p>${READ_MORE}`,
    };
  });
}

function sectionXml(entry: Entry): string {
  // The ampersand must be replaced first; otherwise the one in a fresh &quot; would be escaped
  // again, giving &amp;quot;.
  const name = entry.name.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  // A Page section carries no text, only an address with the entry's id; the text goes into the
  // document made by pageHtml.
  if (entry.kind === 'Page') {
    return (
      `<KavixMobileResponse LastMod="${STAMP}">\n` +
      `  <Tab ID="${entry.id}" Name="${name}" Type="Page" StyleRule="${entry.style}" Url="/server/timeline/page.aspx?id=${entry.id}" />\n` +
      '</KavixMobileResponse>\n'
    );
  }
  // CDATA lets the HTML keep its tags unescaped. The text must not contain "]]>", which would end
  // the block early.
  return (
    `<KavixMobileResponse LastMod="${STAMP}">\n` +
    `  <Tab ID="${entry.id}" Name="${name}" Type="ContentPg" StyleRule="${entry.style}">\n` +
    `    <ContentText><![CDATA[${entry.html}]]></ContentText>\n` +
    '  </Tab>\n</KavixMobileResponse>\n'
  );
}

/**
 * Wraps the same html that a ContentPg section would carry inline. The declared charset matches
 * the UTF-8 that writeFileSync uses by default.
 */
function pageHtml(entry: Entry): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${entry.name}</title></head><body>${entry.html}</body></html>\n`;
}

/**
 * Builds the full list before touching the disk, so an error in the tables leaves the existing
 * files as they were.
 */
const entries = [...pregnancyEntries(), ...postBirthEntries()];
// The recursive option creates missing parent folders and accepts a folder that already exists.
mkdirSync(join(demo, 'sections'), { recursive: true });
mkdirSync(join(demo, 'timelinepages'), { recursive: true });
// Files are overwritten but not removed: an id dropped from the tables, or an entry changed from
// Page to ContentPg, leaves its old file behind. Two entries with one id would share a file, and
// the later one would win.
for (const entry of entries) {
  writeFileSync(join(demo, 'sections', `${entry.id}.xml`), sectionXml(entry));
  if (entry.kind === 'Page') writeFileSync(join(demo, 'timelinepages', `${entry.id}.html`), pageHtml(entry));
}
// Counts entries, so the extra HTML documents are not included.
console.log(`Wrote ${entries.length} timeline sections.`);
