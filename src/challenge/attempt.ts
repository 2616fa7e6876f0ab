// The rules of one timed challenge attempt that do not need a screen: how times read, how the
// clock counts down from a wall-clock deadline, and when a failed submission is sent again.

import { ApiError } from '@/services/api';

import type { ChallengeStart, QuizQuestion } from '@/quiz/types';

/** How often the clock reads the wall clock while an attempt is played. */
export const TICK_MS = 500;
/** At or below this many seconds the clock shows the alarm. */
const ALARM_SECONDS = 30;
/** First wait before a failed submission is sent again once the time is up; it doubles per failure. */
const FIRST_RESEND_MS = 500;
/** The longest wait between two automatic resends. */
const MAX_RESEND_MS = 30_000;

/** Whole seconds as minutes, a colon and two-digit seconds; absent or negative reads 0:00. */
export function clockText(seconds: number | null | undefined): string {
  const n = Number(seconds);
  const whole = Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Seconds to play after a start: the service's `remainingSec`, else the full time, else 0. */
export function startingSeconds(start: ChallengeStart | null | undefined): number {
  if (present(start?.remainingSec)) return Math.max(0, start.remainingSec);
  if (present(start?.durationSec)) return Math.max(0, start.durationSec);
  return 0;
}

/** The questions of a start answer that can be shown; anything else means none. */
export function startQuestions(start: ChallengeStart | null | undefined): QuizQuestion[] {
  const list = start?.questions;
  return Array.isArray(list) ? list.filter((q): q is QuizQuestion => q !== null && typeof q === 'object') : [];
}

/**
 * Seconds left before the deadline, to the nearest whole second (a half rounds up), never below
 * 0. Read from the wall clock at each tick, so time spent in the background counts in full.
 */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.round((deadline - now) / 1000));
}

/** True while the clock shows the alarm. */
export function isAlarm(seconds: number): boolean {
  return seconds <= ALARM_SECONDS;
}

/**
 * A failed submission that may succeed if sent again: no answer came, the service failed (5xx),
 * timed out (408) or asked to slow down (429). Every other refusal is final for this attempt.
 */
export function canClear(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  const { status } = failure;
  return status === 0 || status === 408 || status === 429 || (status >= 500 && status <= 599);
}

/** The wait before the next automatic resend after `failures` failed tries in a row (1 or more). */
export function resendDelay(failures: number): number {
  const steps = Math.max(0, Math.floor(failures) - 1);
  // Capped before the power grows past what a timer can hold.
  return Math.min(MAX_RESEND_MS, FIRST_RESEND_MS * 2 ** Math.min(steps, 16));
}

/**
 * Every line that begins with five or six "#" and white space (line breaks included) reads as a
 * fourth-level heading; seven or more "#" stay as they are.
 */
export function tameHeadings(markdown: unknown): string {
  return (typeof markdown === 'string' ? markdown : '').replace(/^#{5,6}\s+/gm, '#### ');
}
