// What the category screen shows, apart from drawing it: the load of one catalogue entry, the
// grouping of its sets by the entry's field, its accent and the length line of a set card.

import { isRecord } from '@/services/normalize';
import type { AccentName } from '@/ui/theme';

import { listAnswer, getPyqIndex, getQuizCategories, getQuizzes } from './api';
import type { QuizCategory, QuizSummary } from './types';

/** One load of the category screen. */
export type CategoryLoad = {
  /** The catalogue entry, or a stand-in titled by the key when the catalogue lacks it. */
  cat: QuizCategory;
  /** The entry's sets in served order. */
  quizzes: QuizSummary[];
  /** Only for "pyq": the previous-year index when it is a non-empty list. */
  pyqBank?: unknown[];
  /** Only for "pyq": why the bank is not shown. */
  pyqError?: string;
};

/** A group of sets under one label; a null or empty label shows no header. */
export type QuizGroup = { label: string | null; items: QuizSummary[] };

const KEPT_ACCENTS = new Set<string>(['blue', 'indigo', 'amber', 'emerald', 'violet']);

/** The screen's accent from the entry's: five names stay, "rose" is coral, anything else amber. */
export function categoryAccent(accent?: string | null): AccentName {
  if (accent && KEPT_ACCENTS.has(accent)) return accent as AccentName;
  return accent === 'rose' ? 'coral' : 'amber';
}

/** A set entry the screen can draw: a record (a stray null or number in the list is skipped). */
const isSet = (entry: unknown): entry is QuizSummary => isRecord(entry);

/** Loads the entry and its sets together, then (for "pyq" only) the previous-year index. */
export async function loadCategory(key: string): Promise<CategoryLoad> {
  const [categories, sets] = await Promise.all([getQuizCategories(), getQuizzes(key)]);
  const found = listAnswer<QuizCategory>(categories).find((c) => c?.key === key);
  const load: CategoryLoad = { cat: found ?? { key, title: key }, quizzes: listAnswer<unknown>(sets).filter(isSet) };
  if (key !== 'pyq') return load;
  // The bank is extra: its failure is shown beside the sets and never fails the load.
  try {
    const index = await getPyqIndex();
    if (Array.isArray(index) && index.length > 0) return { ...load, pyqBank: index };
    return { ...load, pyqError: 'Question bank is empty' };
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : '';
    return { ...load, pyqError: message || 'Failed to load question bank' };
  }
}

/**
 * Groups sets by the `meta` field the entry names, in served order within a group. Labels sort
 * as text in the platform's collation, numbers included ("10" before "9"), and "Other" (no
 * value) takes its alphabetical place; without a field all sets form one unlabelled group.
 */
export function buildGroups(sets: readonly QuizSummary[], groupBy?: string | null): QuizGroup[] {
  if (!groupBy) return [{ label: null, items: [...sets] }];
  const groups = new Map<string, QuizSummary[]>();
  for (const set of sets) {
    const value = set?.meta?.[groupBy];
    const label = value === undefined || value === null ? 'Other' : String(value);
    const items = groups.get(label);
    if (items) items.push(set);
    else groups.set(label, [set]);
  }
  return [...groups]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([label, items]) => ({ label, items }));
}

/** The length line of a set card: whole minutes (halves up) and " min"; none for 0 or no length. */
export function durationLabel(durationSec?: unknown): string | null {
  if (durationSec === undefined || durationSec === null || durationSec === '') return null;
  const seconds = Number(durationSec);
  if (!Number.isFinite(seconds) || seconds === 0) return null;
  return `${Math.round(seconds / 60)} min`;
}

/** The chip of a set card: the exam and subject that are present, exam first. */
export function setChip(set: QuizSummary): string | null {
  const parts = [set?.meta?.exam, set?.meta?.subject].filter((v): v is string => typeof v === 'string' && v !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}
