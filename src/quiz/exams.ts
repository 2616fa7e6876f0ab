// The exam catalogue: how exam codes, years and bank subjects are named on screen, and how
// exams are grouped into sections. The service names an exam by a hyphenated code
// ("ssc-cgl"), a year by a number and a subject by a hyphenated key; every text shown to the
// user is derived here. Pure functions only.

import { text } from '@/services/normalize';
import type { AccentName } from '@/ui/theme';

/** Display labels of the exam codes the app knows. */
export const EXAM_LABELS: Readonly<Record<string, string>> = {
  upsc: 'UPSC',
  'upsc-epfo': 'UPSC EPFO',
  ies: 'IES / ESE',
  nda: 'NDA',
  cds: 'CDS',
  'ssc-cgl': 'SSC CGL',
  'ssc-chsl': 'SSC CHSL',
  'sbi-clerk': 'SBI Clerk',
  bank: 'Bank PO / Clerk',
  'ssc-cpo': 'SSC CPO',
  'ssc-gd': 'SSC GD',
  'ssc-je': 'SSC JE',
  'ssc-jht': 'SSC JHT',
  'ssc-mts': 'SSC MTS',
  'ssc-stenographer': 'SSC Stenographer',
  'rrb-ntpc': 'RRB NTPC',
  'rrb-alp': 'RRB ALP',
  'rrb-je': 'RRB JE',
  'rrb-group-d': 'RRB Group D',
  'rpf-si': 'RPF SI',
  'up-police': 'UP Police',
  apsc: 'APSC',
  bpsc: 'BPSC',
  cgpsc: 'CGPSC',
  jkpsc: 'JKPSC',
  jpsc: 'JPSC',
  mppsc: 'MPPSC',
  mpsc: 'MPSC',
  rpsc: 'RPSC',
  ukpsc: 'UKPSC',
  'ugc-net': 'UGC NET',
  ctet: 'CTET',
  uptet: 'UPTET',
  ncert: 'NCERT',
  competitive: 'General Competitive',
};

/** One-line descriptions of the exams that have one. */
const EXAM_BLURBS: Readonly<Record<string, string>> = {
  upsc: 'Civil Services prelims & CSAT',
  'upsc-epfo': 'Enforcement Officer / APFC',
  ies: 'Engineering Services',
  nda: 'National Defence Academy',
  cds: 'Combined Defence Services',
  bank: 'PO & Clerk prelims',
  ncert: 'Class 6-12 textbook questions',
  competitive: 'Topic-wise GK, aptitude & current affairs',
};

/** A display group of exams: a section heading with its accent and member codes. */
export type ExamGroup = {
  key: string;
  title: string;
  accent: AccentName;
  exams: readonly string[];
};

/** The exam sections, in the order they are shown. */
export const EXAM_GROUPS: readonly ExamGroup[] = [
  { key: 'civil-services', title: 'Civil Services', accent: 'violet', exams: ['upsc', 'upsc-epfo', 'ies'] },
  {
    key: 'ssc',
    title: 'Staff Selection Commission',
    accent: 'blue',
    exams: ['ssc-cgl', 'ssc-chsl', 'ssc-cpo', 'ssc-mts', 'ssc-gd', 'ssc-je', 'ssc-stenographer', 'ssc-jht'],
  },
  { key: 'railways', title: 'Railways', accent: 'emerald', exams: ['rrb-ntpc', 'rrb-alp', 'rrb-je', 'rrb-group-d', 'rpf-si'] },
  { key: 'banking', title: 'Banking', accent: 'blue', exams: ['bank', 'sbi-clerk'] },
  { key: 'defence', title: 'Defence', accent: 'coral', exams: ['nda', 'cds'] },
  {
    key: 'state',
    title: 'State PSC & Police',
    accent: 'amber',
    exams: ['bpsc', 'cgpsc', 'jkpsc', 'jpsc', 'mppsc', 'mpsc', 'rpsc', 'ukpsc', 'apsc', 'up-police'],
  },
  { key: 'teaching', title: 'Teaching & UGC', accent: 'indigo', exams: ['ugc-net', 'ctet', 'uptet'] },
  { key: 'foundation', title: 'Foundation & General', accent: 'violet', exams: ['ncert', 'competitive'] },
];

/** Where every code that no group lists belongs. */
const OTHER_EXAM_GROUP: ExamGroup = { key: 'other', title: 'Other exams', accent: 'violet', exams: [] };

/** Exams whose "years" are school classes. */
const CLASS_YEAR_EXAMS: ReadonlySet<string> = new Set(['ncert']);

/** An exam section: its group plus the caller's rows that belong to it. */
export type ExamSection<Row> = ExamGroup & { data: Row[] };

/** True when the exam's years are school classes. */
function isClassYearExam(code?: string | null): boolean {
  return CLASS_YEAR_EXAMS.has(text(code));
}

/** The exam's display label; an unlisted code is titled from its parts (short parts upper-cased). */
export function examTitle(code?: string | null): string {
  const key = text(code);
  if (Object.prototype.hasOwnProperty.call(EXAM_LABELS, key)) return EXAM_LABELS[key];
  // Four, not three: short words such as "exam" or "psc" read as acronyms.
  return key
    .split('-')
    .map((part) => (part.length <= 4 ? part.toUpperCase() : part.charAt(0).toUpperCase() + part.slice(1)))
    .join(' ');
}

/** The exam's one-line blurb, or empty text. */
export function examBlurb(code?: string | null): string {
  const key = text(code);
  return Object.prototype.hasOwnProperty.call(EXAM_BLURBS, key) ? EXAM_BLURBS[key] : '';
}

/** Reads a year value as a number: blanks ignored, empty is 0, anything else NaN. */
function yearNumber(year: unknown): number {
  const raw = text(year).trim();
  return raw === '' ? 0 : Number(raw);
}

/** The title of one year of an exam's papers: the year, "Class {n}", or "Practice" for none. */
export function yearTitle(year?: number | string | null, exam?: string | null): string {
  const n = yearNumber(year);
  if (!Number.isFinite(n) || n === 0) return 'Practice';
  return isClassYearExam(exam) ? `Class ${n}` : String(n);
}

/** "year"/"years", or "class"/"classes" for a class-year exam; singular only for exactly 1. */
export function yearNoun(exam?: string | null, n: number = 2): string {
  const one = n === 1;
  if (isClassYearExam(exam)) return one ? 'class' : 'classes';
  return one ? 'year' : 'years';
}

/** The span of a list of years (or rows with `year`): "2015-2023", "Class 6-12", or one year's title. */
export function yearRangeTitle(
  years?: readonly (number | string | { year?: number | string | null } | null | undefined)[] | null,
  exam?: string | null,
): string {
  const values = (years ?? [])
    .map((y) => yearNumber(y !== null && typeof y === 'object' ? y.year : y))
    .filter((n) => Number.isFinite(n) && n > 0);
  if (values.length === 0) return '';
  const low = Math.min(...values);
  const high = Math.max(...values);
  if (low === high) return yearTitle(low, exam);
  return `${isClassYearExam(exam) ? 'Class ' : ''}${low}-${high}`;
}

/** The group that lists the code, else the "Other exams" group. */
export function examGroup(code?: string | null): ExamGroup {
  const key = text(code);
  return EXAM_GROUPS.find((g) => g.exams.includes(key)) ?? OTHER_EXAM_GROUP;
}

/** Rows grouped into exam sections in table order, each section's rows by `total`, largest first. */
export function groupExams<Row extends { exam?: string | null; total?: number | null }>(
  rows?: readonly Row[] | null,
): ExamSection<Row>[] {
  const groups = [...EXAM_GROUPS, OTHER_EXAM_GROUP];
  const sections = groups.map((g) => ({ ...g, data: [] as Row[] }));
  for (const row of rows ?? []) {
    const group = examGroup(row?.exam);
    sections[groups.indexOf(group)].data.push(row);
  }
  const total = (row: Row) => (typeof row?.total === 'number' && Number.isFinite(row.total) ? row.total : 0);
  // Array.prototype.sort is stable on every engine the app runs on, so equal totals keep their order.
  for (const s of sections) s.data.sort((a, b) => total(b) - total(a));
  return sections.filter((s) => s.data.length > 0);
}

/** The display title of a bank subject key: "science-and-tech" reads "Science & Technology". */
export function subjectTitle(subject?: string | null): string {
  return text(subject)
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ')
    .replace(/\bAnd\b/g, '&')
    .replace(/\bTech\b/g, 'Technology');
}
