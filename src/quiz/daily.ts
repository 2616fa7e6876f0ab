// The daily current-affairs archive: its records, the service calls of its section, and the
// English titles of its months and dates. The archive is filed by year, month and day; each day
// holds articles, and each article has its own set of questions (a daily paper). Browsing is
// token-free; the questions belong to a user's record and are signed.

import { apiFetch, apiUrl, appResponse, authedFetch, handleApiResponse } from '@/services/api';
import { asRecord, optRecordList, optText, recordList, text, type Rec } from '@/services/normalize';
import { settleEach } from '@/services/settleEach';

import { readPaperQuestion } from './readers';

import type { PaperQuestion } from './types';

/** One month of a year in the archive, as served. */
export type DailyArchiveMonth = { month?: number | string; name?: string };

/** One year of the archive with its months; `year` is shown and put into paths unchanged. */
export type DailyArchiveYear = { year?: number | string; months?: DailyArchiveMonth[] | null };

/** One listed day of a month; `date` begins with YYYY-MM-DD. */
type DailyDayEntry = { date?: string; day?: number | string };

/** A month of the archive: its display name (may be absent) and its listed days. */
export type DailyMonth = { name?: string; days?: DailyDayEntry[] | null; [field: string]: unknown };

/** One article of a day; `count` is the number of its questions, as a number or as text. */
export type DailyArticle = { slug?: string; title?: string; count?: number | string | null };

/** What the service answers for one day: its articles (further fields pass through unread). */
export type DailyDay = { articles?: DailyArticle[] | null; [field: string]: unknown };

/** The articles of one day of a month, copied from its day entry. */
type DailyTopicSection = { date?: string; day?: number | string; articles: DailyArticle[] };

/** The month's answer with the days that hold articles, in the month's order. */
export type DailyMonthTopics = DailyMonth & { sections: DailyTopicSection[] };

/** A query value written out whole, as one URI component. */
const component = (value: unknown): string => encodeURIComponent(text(value));

/** A query from key and value pairs in order, form-encoded. */
const pairs = (entries: [string, string][]): string => new URLSearchParams(entries).toString();

async function plain<T>(path: string): Promise<T> {
  return handleApiResponse<T>(await apiFetch(apiUrl(path)));
}

// ---------------------------------------------------------------------------------------------
// Readers: texts as strings, finite numbers, entries that are not records dropped

/** A year, month or day as it may come: a finite number or a text. */
function numberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

function defined<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

const readArchiveMonth = (r: Rec): DailyArchiveMonth => defined({ month: numberOrText(r.month), name: optText(r.name) });

const readArchiveYear = (r: Rec): DailyArchiveYear =>
  defined({ year: numberOrText(r.year), months: r.months === null ? null : recordList(r.months, readArchiveMonth) });

const readDayEntry = (r: Rec): DailyDayEntry => defined({ date: optText(r.date), day: numberOrText(r.day) });

const readArticle = (r: Rec): DailyArticle =>
  defined({ slug: optText(r.slug), title: optText(r.title), count: r.count === null ? null : numberOrText(r.count) });

/** A month answer: its other fields pass through, its name and days are read. */
function readMonth(answer: unknown): DailyMonth {
  const r = asRecord(answer);
  return defined({ ...r, name: optText(r.name), days: r.days === null ? null : optRecordList(r.days, readDayEntry) });
}

function readDay(answer: unknown): DailyDay {
  const r = asRecord(answer);
  return { ...r, articles: recordList(r.articles, readArticle) };
}

// ---------------------------------------------------------------------------------------------
// Service calls

/** The years of the archive with their months. */
export async function getDailyIndex(): Promise<DailyArchiveYear[]> {
  return recordList(await plain('/app/daily'), readArchiveYear);
}

/** The service's answer for one year, handed over unread. */
export function getDailyYear(year: number | string): Promise<unknown> {
  return plain(`/app/daily?year=${component(year)}`);
}

/** One month with its listed days. */
export async function getDailyMonth(year: number | string, month: number | string): Promise<DailyMonth> {
  return readMonth(await plain(`/app/daily?year=${component(year)}&month=${component(month)}`));
}

/** One day with its articles. */
export async function getDailyDay(
  year: number | string,
  month: number | string,
  day: number | string | null | undefined,
): Promise<DailyDay> {
  return readDay(await plain(`/app/daily?${pairs([['year', text(year)], ['month', text(month)], ['day', text(day)]])}`));
}

/** How many days of a month are asked for at once. */
export const DAYS_IN_FLIGHT = 4;

/**
 * The month with a section for every listed day that holds articles. The days are asked for
 * a few at a time (a month may list any number of them); a day that fails or holds no
 * articles is left out and never fails the month.
 */
export async function getDailyMonthTopics(year: number | string, month: number | string): Promise<DailyMonthTopics> {
  const record = await getDailyMonth(year, month);
  const days = record.days ?? [];
  const settled = await settleEach(days, DAYS_IN_FLIGHT, (entry) => getDailyDay(year, month, entry.day));
  const sections = days
    .map((entry, i): DailyTopicSection => {
      const outcome = settled[i];
      const articles = outcome.status === 'fulfilled' ? outcome.value?.articles : undefined;
      return {
        date: entry.date,
        day: entry.day,
        articles: articles ?? [],
      };
    })
    .filter((section) => section.articles.length > 0);
  return { ...record, sections };
}

/** The questions of one article (signed); `slug` is sent only when it is not empty. */
export async function getDailyQuestions(
  year: number | string,
  month: number | string,
  day: number | string | null | undefined,
  slug?: string | null,
): Promise<PaperQuestion[]> {
  const query: [string, string][] = [
    ['year', text(year)],
    ['month', text(month)],
    ['day', text(day)],
  ];
  if (slug) query.push(['slug', slug]);
  // Only a bare list is a paper here; any other answer holds no questions.
  return recordList(await appResponse(await authedFetch(`/daily?${pairs(query)}`)), readPaperQuestion);
}

// ---------------------------------------------------------------------------------------------
// Titles

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A whole number given as a number or as digits (leading zeros allowed); null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The English name of a month number 1 to 12 (number or text such as "05"); "" otherwise. */
export function monthTitle(month: unknown): string {
  const n = wholeNumber(month);
  return n !== null && n >= 1 && n <= 12 ? MONTHS[n - 1] : '';
}

/** Year, month and day of the first ten characters of a date text, when all three are whole numbers. */
function dateParts(date: unknown): [number, number, number] | null {
  const parts = text(date).slice(0, 10).split('-');
  if (parts.length !== 3) return null;
  const numbers = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : null));
  return numbers.every((n) => n !== null) ? (numbers as [number, number, number]) : null;
}

/** "5 March 2024" for a date beginning 2024-03-05; the value unchanged when it is no such date. */
export function dateTitle(date: unknown): string {
  const parts = dateParts(date);
  if (!parts || parts.some((n) => n === 0)) return text(date);
  const [year, month, day] = parts;
  return `${day} ${monthTitle(month)} ${year}`;
}

/** The weekday ("Sun" to "Sat") of the calendar date that a date text begins with; "" when none. */
export function weekdayTitle(date: unknown): string {
  const parts = dateParts(date);
  if (!parts) return '';
  const [year, month, day] = parts;
  // Built from its parts at local midnight: parsing "2024-03-05" would read UTC midnight,
  // which falls on the day before anywhere west of UTC.
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== day) return '';
  return WEEKDAYS[local.getDay()];
}

/** The date text of a paper: the day, the month's name and the year, the texts as they came. */
export function paperDateText(day: string, month: string, year: string): string {
  return `${day} ${monthTitle(month)} ${year}`;
}

/** "1 question", "12 questions"; none for a count that is not above 0. */
export function questionCountLine(count: unknown): string | null {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  if (!Number.isFinite(n) || n <= 0) return null;
  return `${n} ${n === 1 ? 'question' : 'questions'}`;
}
