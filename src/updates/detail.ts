// What the detail screen of a job, admit card, answer key, result or job alert draws, worked
// out from the item record: which blocks show and with which texts. Every field is optional;
// a value that is empty or reads n/a hides its block (`hasValue`).

import { webAddress } from '@/services/links';
import { flag, isRecord, optText, type Rec } from '@/services/normalize';
import { capitalizeWords, formatDate } from '@/services/text';

/** The item record of a detail screen; every field is optional and read defensively. */
export type ContentDetail = {
  title?: unknown;
  subtitle?: unknown;
  description?: unknown;
  totalPost?: unknown;
  vacancies?: unknown;
  postDate?: unknown;
  date?: unknown;
  location?: unknown;
  deadline?: unknown;
  importantDates?: unknown;
  applicationFees?: unknown;
  recruitmentDetails?: unknown;
  resultDetails?: unknown;
  eligibility?: unknown;
  vacancyDetails?: unknown;
  additionalInfo?: unknown;
  steps?: unknown;
  importantLinks?: unknown;
  applyUrl?: unknown;
  websiteUrl?: unknown;
  [field: string]: unknown;
};

const NOT_AVAILABLE = /^(n\/a|na)$/i;

const missing = (value: unknown): value is null | undefined => value === null || value === undefined;

/**
 * True when the value's text form, trimmed, is neither empty nor n/a / na in any case. Null and
 * absent have none; 0, "N.A." and "TBD" have one. Objects and lists have no text form to show.
 */
export function hasValue(value: unknown): boolean {
  const shown = optText(value);
  if (shown === undefined) return false;
  const trimmed = shown.trim();
  return trimmed !== '' && !NOT_AVAILABLE.test(trimmed);
}

/** The record a fetcher's answer stands for: its `data` when set, else the answer, else an empty record. */
export function unwrapDetail(answer: unknown): ContentDetail {
  if (isRecord(answer) && !missing(answer.data)) return isRecord(answer.data) ? answer.data : {};
  return isRecord(answer) ? answer : {};
}

/** The title line: "—" only when the title is missing ("" stays an empty line). */
export function detailTitle(item: ContentDetail): string {
  return missing(item.title) ? '—' : (optText(item.title) ?? '—');
}

/** The line under the title: the subtitle, else the description, each only when it has a value. */
export function detailSubtitle(item: ContentDetail): string | null {
  if (hasValue(item.subtitle)) return optText(item.subtitle)!;
  if (hasValue(item.description)) return optText(item.description)!;
  return null;
}

export type Tile = { label: string; value: string };

/**
 * The tiles: posts (`totalPost`, else `vacancies` only when it is missing), the date
 * (`postDate`, else `date`, through `formatDate`, so no date at all reads "TBD") and the location.
 */
export function detailTiles(item: ContentDetail): Tile[] {
  const candidates: [string, unknown][] = [
    ['Total Posts', missing(item.totalPost) ? item.vacancies : item.totalPost],
    ['Date', formatDate(missing(item.postDate) ? item.date : item.postDate)],
    ['Location', item.location],
  ];
  return candidates.filter(([, value]) => hasValue(value)).map(([label, value]) => ({ label, value: optText(value)! }));
}

/** The deadline card's date, or null when there is no deadline. */
export function detailDeadline(item: ContentDetail): string | null {
  return hasValue(item.deadline) ? formatDate(item.deadline) : null;
}

export type KVRow = { label: string; value: string };

function firstPresent(entry: Rec, fields: readonly string[]): unknown {
  for (const field of fields) if (!missing(entry[field])) return entry[field];
  return undefined;
}

/**
 * Rows of a key-value list: a record gives its label (`label`, `title` or `event`, each word
 * capitalised) and its `value`, else its date ("TBD" without one); a text or number a row
 * without label. Rows whose value has no value are dropped.
 */
export function kvRows(value: unknown): KVRow[] {
  if (!Array.isArray(value)) return [];
  const rows: KVRow[] = [];
  for (const entry of value) {
    if (missing(entry)) continue;
    let row: KVRow | null = null;
    if (isRecord(entry)) {
      const label = optText(capitalizeWords(optText(firstPresent(entry, ['label', 'title', 'event'])) ?? '')) ?? '';
      const shown = missing(entry.value) ? formatDate(entry.date) : entry.value;
      row = { label, value: optText(shown) ?? '' };
    } else if (typeof entry === 'string' || typeof entry === 'number') {
      row = { label: '', value: String(entry) };
    }
    if (row && hasValue(row.value)) rows.push(row);
  }
  return rows;
}

/** The key-value sections in screen order, with the field each reads. */
export const KV_SECTIONS = [
  ['Important Dates', 'importantDates'],
  ['Application Fee', 'applicationFees'],
  ['Recruitment Details', 'recruitmentDetails'],
  ['Result Details', 'resultDetails'],
  ['Eligibility', 'eligibility'],
] as const;

/** Chips of the available posts: "Clerk (120)", or "Clerk" when the count has no value. */
export function postChips(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const chips: string[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const name = optText(entry.postName);
    if (!name) continue;
    chips.push(hasValue(entry.posts) ? `${name} (${optText(entry.posts)})` : name);
  }
  return chips;
}

/** The steps, numbered from 1 over the entries that remain: texts, or records' `value`. */
export function stepRows(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry) => entry !== null && entry !== undefined && entry !== '' && entry !== 0 && entry !== false)
    .map((entry) => (isRecord(entry) ? (optText(entry.value) ?? '') : (optText(entry) ?? '')));
}

export type DetailLink = {
  label: string;
  primary: boolean;
  /** The web address it opens; null when it has none, or one that is not http(s), so it is not pressable. */
  url: string | null;
};

/** The important links; entries that are not records are skipped. */
export function detailLinks(value: unknown): DetailLink[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => ({
    label: optText(firstPresent(entry, ['label', 'title'])) ?? 'Open link',
    primary: flag(entry.highlight),
    url: webAddress(entry.url),
  }));
}

/**
 * The apply address: `applyUrl`, or `websiteUrl` when `applyUrl` is missing or empty; it counts
 * only when it has a value and is a web (http or https) address. An `applyUrl` of n/a does not
 * fall back to the website.
 */
export function applyAddress(item: ContentDetail): string | null {
  const chosen = missing(item.applyUrl) || item.applyUrl === '' ? item.websiteUrl : item.applyUrl;
  return hasValue(chosen) ? webAddress(chosen) : null;
}
