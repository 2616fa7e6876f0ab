// The rules of the quiz record: which service entries it shows, how it sums them up, and how
// each row is labelled and opened.

import { inAppPath, type AppHref } from '@/services/appPath';
import { shownCount, shownPercent } from '@/services/figures';
import { num } from '@/services/normalize';
import type { ServerActivityItem } from '@/services/types';

/** The kinds of practice the quiz record lists, as the activity request names them. */
export const RECORD_KINDS = 'quiz,pyq,daily,challenge';

/** How many entries the quiz record asks for. */
export const RECORD_LIMIT = 50;

/** The summary tiles of the record. */
export type RecordSummary = { played: number; best: number; avg: number };

const KIND_LABELS: Readonly<Record<string, string>> = {
  quiz: 'Quiz',
  pyq: 'PYQ',
  daily: 'Daily',
  challenge: 'Challenge',
};

/** The entries of an activity answer: its `items` list, else none. */
export function recordEntries(answer: unknown): ServerActivityItem[] {
  const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? (items as ServerActivityItem[]).filter((i) => i !== null && typeof i === 'object') : [];
}

/** The label of an entry's kind; an unexpected kind shows its own text. */
export function kindLabel(kind: unknown): string {
  const k = kind === undefined || kind === null ? '' : String(kind);
  return Object.prototype.hasOwnProperty.call(KIND_LABELS, k) ? KIND_LABELS[k] : k;
}

/** Played, best and average over the entries with questions; none when no entry has any. */
export function recordSummary(entries: readonly ServerActivityItem[]): RecordSummary | null {
  const scored = entries.filter((e) => num(e.totalQuestions) > 0);
  if (scored.length === 0) return null;
  const scores = scored.map((e) => shownPercent(num(e.percentage)));
  const sum = scores.reduce((a, b) => a + b, 0);
  return { played: entries.length, best: Math.max(...scores), avg: Math.round(sum / scored.length) };
}

/** A row's badge: its percentage, within 0 to 100. */
export function recordScore(entry: ServerActivityItem): string {
  return `${shownPercent(num(entry.percentage))}%`;
}

/** A row's counts: "{correct}/{total} correct", neither below 0. */
export function recordCounts(entry: ServerActivityItem): string {
  return `${shownCount(num(entry.correct))}/${shownCount(num(entry.totalQuestions))} correct`;
}

/** Said on the record when some runs could not be filed and the phone had to let them go. */
export function unkeptLine(count: number): string {
  return `${count} run${count === 1 ? '' : 's'} played on this phone could not be kept on your record.`;
}

const DAY_MONTH = new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' });

/** The day and short month of an entry in the device's locale; empty for a missing or bad date. */
export function recordDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? '' : DAY_MONTH.format(date);
}

/**
 * The route a row may open, or none. Stored routes come from the service, and the router
 * hands anything with a scheme or a leading "//" to the system to open outside the app, so
 * only an in-app path is followed.
 */
export function openableRoute(route: unknown): AppHref | null {
  return inAppPath(route);
}
