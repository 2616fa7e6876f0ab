// What the test record and the attempt review make of an attempt: the record's figures and row
// line, the review's filters and the marks of a reviewed question.

import { attemptDayText, countText, durationText, filedDateText, percentText } from './format';
import type { ReviewQuestion, TestAttempt, TestRecordSummary } from './types';

/** The record's subtitle: "{appeared} attempted", or "Mock tests" without a count. */
export function recordSubtitle(summary: TestRecordSummary | null | undefined): string {
  return summary?.appeared && summary.appeared > 0 ? `${countText(summary.appeared)} attempted` : 'Mock tests';
}

/** The three tiles over the list, or none until an attempt is filed. */
export function recordTiles(summary: TestRecordSummary | null | undefined): { appeared: string; best: string; average: string } | null {
  if (!summary?.appeared || summary.appeared < 0) return null;
  return {
    appeared: countText(summary.appeared),
    best: percentText(summary.bestPercentage),
    average: percentText(summary.avgPercentage),
  };
}

/** A row's line: "{date} · {correct}/{total} correct"; the " · " stays with no date. */
export function recordRowLine(attempt: TestAttempt): string {
  return `${attemptDayText(attempt)} · ${countText(attempt.correct)}/${countText(attempt.totalQuestions)} correct`;
}

/** A row's badge. */
export const percentBadge = (attempt: TestAttempt) => percentText(attempt.percentage);

/** The review's filters, in chip order. */
const REVIEW_FILTERS = [
  { key: 'all', label: 'All' },
  { key: 'wrong', label: 'Wrong' },
  { key: 'unattempted', label: 'Skipped' },
  { key: 'correct', label: 'Correct' },
] as const;
export type ReviewFilter = (typeof REVIEW_FILTERS)[number]['key'];

/**
 * The chips' texts: "All" counts the questions received, the others show the attempt's own
 * counts (0 when it has none), which need not match the lists they filter.
 */
export function filterChips(attempt: TestAttempt | null, received: number): { key: ReviewFilter; text: string }[] {
  const counts: Record<ReviewFilter, number> = {
    all: received,
    wrong: attempt?.wrong ?? 0,
    unattempted: attempt?.unattempted ?? 0,
    correct: attempt?.correct ?? 0,
  };
  return REVIEW_FILTERS.map(({ key, label }) => ({ key, text: `${label} ${countText(counts[key])}` }));
}

/** The questions a filter shows: all, or those whose status is exactly the filter's key. */
export function filterQuestions(questions: readonly ReviewQuestion[], filter: ReviewFilter): readonly ReviewQuestion[] {
  return filter === 'all' ? questions : questions.filter((q) => q.status === filter);
}

/** The status a card is marked with; an absent or unknown one reads as skipped. */
export function shownStatus(status: string | undefined): 'correct' | 'wrong' | 'unattempted' {
  return status === 'correct' || status === 'wrong' ? status : 'unattempted';
}

/** The muted line of the summary: the filing date, then "  ·  " and the time taken when known. */
export function summaryLine(attempt: TestAttempt): string {
  const date = filedDateText(attempt.createdAt);
  return attempt.timeTakenSec === undefined ? date : `${date}  ·  ${durationText(attempt.timeTakenSec)}`;
}

/** The mark of option `index`: the right answer, the user's other pick, or neither. */
export function optionMark(question: ReviewQuestion, index: number): 'right' | 'wrong' | 'plain' {
  if (index === question.answerIndex) return 'right';
  return index === question.picked ? 'wrong' : 'plain';
}
