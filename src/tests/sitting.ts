// The words and figures of one mock-test sitting: the overview, the appear and quit dialogs,
// the result card and the entry an attempt leaves in the device's activity log.

import type { ActivityInput } from '@/services/activity';

import { marksText } from './catalog';
import { numberText, percentText } from './format';
import type { SectionStat, TestAttempt, TestMeta } from './types';

/** Shown for a paper that has no questions to play. */
export const NO_QUESTIONS = 'No questions available yet.';
/** Shown when a submission failed without a message of its own, or was answered without an attempt. */
export const SUBMIT_FAILED = 'Could not submit the test.';
/** Shown over a result the device graded because the service refused the sign-in. */
export const SESSION_NOTICE =
  'Your session expired, so this attempt was graded here and not saved. Sign in to file the next one.';

const DASH = '—';
const MINUS = '\u2212';

/** The three figures of the overview: questions, duration and marks, "—" for each unknown. */
export function overviewFigures(meta: TestMeta): { questions: string; duration: string; marks: string } {
  return {
    questions: meta.totalQuestions === undefined ? DASH : numberText(meta.totalQuestions),
    duration: meta.durationMin ? `${numberText(meta.durationMin)} min` : DASH,
    marks: marksText(meta.marksPerQuestion, meta.negativeMarking) ?? DASH,
  };
}

const SITTING =
  'Attempt it in one sitting — your answers and score are saved to your test record, and leaving part-way submits whatever you have answered.';

/** The message of the appear dialog: the facts that apply, then the rule of a sitting. */
export function appearMessage(meta: TestMeta): string {
  const facts: string[] = [];
  if (meta.totalQuestions) facts.push(`${numberText(meta.totalQuestions)} questions`);
  if (meta.durationMin) facts.push(`${numberText(meta.durationMin)} minutes`);
  if (meta.negativeMarking) facts.push(`${MINUS}${numberText(meta.negativeMarking)} for every wrong answer`);
  return facts.length > 0 ? `${facts.join(' · ')}.\n\n${SITTING}` : SITTING;
}

/** The line under the player's buttons, or none without negative marking. */
export function penaltyLine(meta: TestMeta): string | null {
  return meta.negativeMarking ? `${MINUS}${numberText(meta.negativeMarking)} marks per wrong answer` : null;
}

/** The quit dialog for `answered` answers given: submit them, or leave when there are none. */
export function quitPrompt(answered: number): { message: string; confirmLabel: string } {
  if (answered < 1) {
    return {
      message: "You haven't answered anything yet, so leaving won't count as an attempt.",
      confirmLabel: 'Leave test',
    };
  }
  return {
    message: `Your test will be submitted with the ${answered} answer${answered === 1 ? '' : 's'} you have given, and the score goes into your record.`,
    confirmLabel: 'Quit & submit',
  };
}

/** Whole seconds between two clock readings in milliseconds, a half second rounded up. */
export function secondsBetween(startMs: number, endMs: number): number {
  return Math.round((endMs - startMs) / 1000);
}

/** The emoji over a result. */
export function resultEmoji(percentage: number | undefined): string {
  const p = percentage ?? 0;
  if (p >= 80) return '🏆';
  if (p >= 50) return '💪';
  return '📖';
}

/** "10.5 / 20"; the question count stands in for a missing maximum. */
export function scoreLine(result: TestAttempt): string {
  const max = result.maxScore ?? result.totalQuestions ?? 0;
  return `${numberText(result.score ?? 0)} / ${numberText(max)}`;
}

/** "53% score". */
export function percentLine(result: TestAttempt): string {
  return `${percentText(result.percentage)} score`;
}

/** The share of right answers (not of marks) for the result's bar; no total counts as one. */
export function rightShare(result: TestAttempt): number {
  const total = result.totalQuestions || 1;
  return (result.correct ?? 0) / total;
}

/** The share of a section's questions answered right; 0 for an empty section. */
export function sectionShare(stat: SectionStat): number {
  return stat.total ? (stat.correct ?? 0) / stat.total : 0;
}

/**
 * The activity-log entry of an attempt the service graded. The log drops an entry with
 * nothing attempted, so an empty submission leaves no trace on the device.
 */
export function attemptEntry(input: {
  attempt: TestAttempt;
  meta: TestMeta;
  slug: string;
  seconds: number;
}): ActivityInput {
  const { attempt, meta, slug, seconds } = input;
  const correct = attempt.correct ?? 0;
  return {
    type: 'test',
    title: attempt.title || meta.title || 'Test',
    refSlug: attempt.testSlug || slug,
    // Written as one segment each, so an id or slug holding "/" or "?" reopens the same screen.
    route: attempt.id ? `/tests/review/${encodeURIComponent(attempt.id)}` : `/tests/${encodeURIComponent(slug)}`,
    correct,
    totalQuestions: attempt.totalQuestions ?? 0,
    attempted: correct + (attempt.wrong ?? 0),
    percentage: attempt.percentage ?? 0,
    timeTakenSeconds: seconds,
  };
}
