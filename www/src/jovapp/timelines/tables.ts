// The edition's two timelines: fixed tables indexed by a week count. The
// pregnancy week index runs 0 (pre-conception) to 43 (three weeks or more past
// the due date); the baby week index counts whole weeks since the birth. The
// section ids are the edition's server sections, written exactly as the server
// knows them: every one in upper case except the post-birth entry beyond the
// first year, which the server keeps in lower case.

const PRECONCEPTION = '4B2AEFE0-7791-4814-8112-F82060364AFD';
const WEEKS_1_TO_4 = '5F15050D-494B-424B-BE3E-45753CF4C389';

/** One section per week from week 5 to week 42, in week order. */
const WEEK_SECTIONS = [
  'C5171429-08D9-4C66-B76D-9C69ECB221FD', // 5
  '0D7540FA-C0C4-4009-9499-639B2B903F62',
  'E2E5AD34-E3A7-4E79-8CCA-6C196F7F78E5',
  '6652FA08-9487-449C-BFAE-1D68A25802A7',
  '05A252CF-9409-42FC-BCCB-DFFD9186F1BE',
  'C29EAF64-2F50-413E-AF71-83D20B3A4E89', // 10
  '5EE4416B-E6C4-4F11-B686-A6FB0320C1CE',
  '3AC106A8-03F0-4489-B0F7-BEEEFDCCD5BB',
  '594A709C-A0D2-435C-ABBA-EB0AAA6AA6C1',
  '9E81C6E3-3A8B-4CDE-B597-7D54C5536C12',
  'EB88761F-D92E-44C9-995A-D2AAD610A260', // 15
  '4BAA54EE-6CF5-40D0-A290-5F17E7AFF267',
  '3644B944-3029-494D-8F5D-FD4516BD0FE4',
  'C77A511B-6722-4874-AD89-2A80D3CC87D3',
  '3B59D3B9-6299-45B8-B5A3-D08747C2A82F',
  '37992034-7B36-4D16-8F97-1330C3FC652C', // 20
  '3EBCD140-3F24-4178-A55E-425C05130E63',
  '5FBC9F43-3880-4792-88BF-45E476F235DC',
  'C1C19D32-4983-41E1-80B2-877BD5C39CB2',
  '90518CCF-C246-4624-9059-68B6DE3086C0',
  '21D901B2-6BF5-484A-BE80-ACDEAA71EE6B', // 25
  'C1B28E63-E81E-4BDF-97D9-A2B2857441C1',
  'D0211248-875B-4021-98E2-B7CC3D1F1BD9',
  '0421D169-F6A0-4BE8-BA5D-56985ABC11F8',
  '084C48BB-300A-4A86-BD5C-9CBAC3559753',
  '779431B8-C096-49A7-AFF4-DDC3972A4DF3', // 30
  '7C9830B0-51CA-4785-A502-BE8721ADAA41',
  '91D2F4C4-DADA-4E3B-AD90-56ABBE6F54CC',
  '63A4836B-7BC8-4B50-A3B0-96B5352AB342',
  '52DB67C5-A531-4AE1-8C23-220D449A5264',
  '88082929-B19F-4B26-8ED8-8179779BD22F', // 35
  '68F64D9B-E81B-40D2-B1FB-868521E71EBF',
  '5D1DA87F-6D32-4D7C-A302-B80F037945A5',
  'B80160FA-C919-4602-B7F7-1B7AD220EB88',
  'B7D325EB-3F9D-480D-950B-800D024FF935',
  '918E165E-EE08-44A4-9D5A-3EEDABE4E128', // 40
  'C8A0E709-983E-4B77-8336-F6F5372420A8',
  '0BD2AB00-324A-449A-BC67-491934BF54DF', // 42
];

/** The post-birth month groups: label, number of week indexes, section id. */
export const MONTH_GROUPS: ReadonlyArray<{ label: string; weeks: number; id: string }> = [
  { label: 'Newborn', weeks: 4, id: 'D735EB1D-8747-4E9A-8FA1-D205138FCA57' },
  { label: '1-2', weeks: 5, id: 'BC27449E-35F6-4204-A237-598B12103D31' },
  { label: '3-4', weeks: 9, id: 'BB9785B8-1BEE-455D-B015-D070F14AFCEE' },
  { label: '5-6', weeks: 9, id: 'D2F72369-47ED-4ABE-BD9D-52078CBE02F9' },
  { label: '7-8', weeks: 9, id: 'CB334927-7EEC-4256-B1BF-DF7C9768B783' },
  { label: '9-10', weeks: 9, id: '4605F6F6-F03D-4B4B-9D77-340156EF7E8A' },
  { label: '11-12', weeks: 8, id: '4B785CE9-9492-4C7D-A8D8-BBE5CA4D607C' },
  { label: '13', weeks: 2, id: '251ca707-9cab-49ee-955d-e25280c72b3c' },
];

function repeated<T>(value: T, times: number): T[] {
  return Array.from({ length: times }, () => value);
}

function weekRange(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/** Week label by pregnancy week index, 0 to 43. */
export const pregWeekNums: readonly string[] = Object.freeze(['0', ...repeated('1-4', 4), ...weekRange(5, 43)]);

/** Section id by pregnancy week index, 0 to 42. */
export const pregTimelineIds: readonly string[] = Object.freeze([
  PRECONCEPTION,
  ...repeated(WEEKS_1_TO_4, 4),
  ...WEEK_SECTIONS,
]);

/** Month-group label by baby week index, 0 to 55 (the last entry has no section). */
export const birthMonthNums: readonly string[] = Object.freeze([
  ...MONTH_GROUPS.flatMap((g) => repeated(g.label, g.weeks)),
  '13',
]);

/** Section id by baby week index, 0 to 54. */
export const pregPostTimelineIds: readonly string[] = Object.freeze(
  MONTH_GROUPS.flatMap((g) => repeated(g.id, g.weeks)),
);

/** The highest pregnancy week index: three weeks or more past the due date. */
export const PREG_INDEX_CAP = 43;
/** The highest baby week index: beyond the first year. */
export const BABY_INDEX_CAP = 53;
