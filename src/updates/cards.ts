// How each feed turns an entry into the few texts of its card, and how the card derives what it
// shows from them. Pure functions, shared by the feed lists and the home screen.

import { formatDate, shortOrg } from '@/services/text';

import type { ContentItem } from './types';

/** What a feed gives its card for one entry; every field is optional text. */
export type CardFields = {
  /** Short label above the title. */
  tag?: string;
  /** First value of the meta line. */
  primaryValue?: string;
  /** Second value of the meta line. */
  secondaryValue?: string;
  /** A meta line of its own, used when neither value yields anything. */
  meta?: string;
};

// "X, else Y" takes Y when X is empty or missing; "X when set, else Y" only when X is missing.
const filled = (value: string | null | undefined): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : value;

/** "{vacancies} Posts", with "NA" for a missing count (0 stays 0). */
const posts = (vacancies: ContentItem['vacancies']): string => `${vacancies ?? 'NA'} Posts`;

/** A job: its state, else its first tag; the posts; the deadline when set, else its date. */
export function jobCard(item: ContentItem): CardFields {
  return {
    tag: filled(item.state) ?? filled(item.tagLabels?.[0]),
    primaryValue: posts(item.vacancies),
    secondaryValue: item.deadline ?? item.date,
  };
}

/** An admit card or answer key: the organisation's short form, else the state; its date. */
export function organisationCard(item: ContentItem): CardFields {
  return { tag: filled(shortOrg(item.organization)) ?? filled(item.state), secondaryValue: item.date };
}

/** A result: as an admit card, with the posting date when the date is missing. */
export function resultCard(item: ContentItem): CardFields {
  return { ...organisationCard(item), secondaryValue: item.date ?? item.postDate };
}

/** A news item: only a meta line, its publication date when set, else its date ("TBD" for none). */
export function newsCard(item: ContentItem): CardFields {
  return { meta: formatDate(item.publishDate ?? item.date) };
}

/** A job alert: its state alone as the tag; the posts; the deadline when set, else its date. */
export function alertCard(item: ContentItem): CardFields {
  return { tag: item.state, primaryValue: posts(item.vacancies), secondaryValue: item.deadline ?? item.date };
}

/** Inputs of a feed card: the entry's title and the fields its feed gave. */
export type FeedCardInput = CardFields & { title?: string };

/** What a feed card shows: the tag line and the meta line only when there is something to show. */
export type FeedCardTexts = { tag: string | null; title: string; meta: string | null };

const NOT_AVAILABLE = /^(n\/a|na)$/i;
const YEAR_MONTH = /^\d{4}-\d{2}/;
const GS_PAPER = /gs\s*paper\s*\d/i;
const META_SEPARATOR = '  ·  ';

/** A value as shown: nothing for empty or n/a, a year-first date in its day-month-year form. */
function shown(value: string | undefined): string | null {
  if (value === undefined || value === '' || NOT_AVAILABLE.test(value)) return null;
  return YEAR_MONTH.test(value) ? formatDate(value) : value;
}

const reduced = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '');

/** True when the one reduced text contains the other; texts under four characters never match. */
function repeatsTitle(text: string, title: string): boolean {
  const a = reduced(text);
  const b = reduced(title);
  if (a.length < 4 || b.length < 4) return false;
  return a.includes(b) || b.includes(a);
}

/** The three texts of a feed card. */
export function feedCardTexts({ title = '', tag, meta, primaryValue, secondaryValue }: FeedCardInput): FeedCardTexts {
  const showTag = !!tag && !GS_PAPER.test(tag) && !repeatsTitle(tag, title);
  const parts: string[] = [];
  const primary = shown(primaryValue);
  if (primary !== null && !repeatsTitle(primary, title)) parts.push(primary);
  const secondary = shown(secondaryValue);
  if (secondary !== null) parts.push(secondary);
  // A meta line of its own is not tested for n/a: it shows as written when its shown form is nothing.
  if (parts.length === 0 && meta) parts.push(shown(meta) ?? meta);
  const line = parts.join(META_SEPARATOR);
  return { tag: showTag ? (tag as string) : null, title, meta: line === '' ? null : line };
}
