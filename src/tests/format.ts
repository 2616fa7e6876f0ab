// The number and date texts that the mock-test screens share: scores and marks, the dates of
// attempts and their durations.

import { shownCount, shownPercent } from '@/services/figures';

/** Exponent notation as the engine writes it: "1e-7", "1.5e+21". */
const EXPONENT = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * A score or mark in its shortest plain decimal form: 12, 10.5, -0.5, never "1e-7" and never
 * "-0". A value that is not a finite number reads as "—".
 */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return '—';
  if (value === 0) return '0';
  const written = String(value);
  const match = EXPONENT.exec(written);
  if (!match) return written;
  const [, sign, lead, fraction = '', exponent] = match;
  const digits = lead + fraction;
  // The point stands after the first digit; the exponent moves it.
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A count from the service as shown: never below 0 ("—" never shows for a count). */
export function countText(value: number | undefined): string {
  return numberText(shownCount(value));
}

/**
 * A score's share of the maximum as shown, with "%": within -100 and 100, since negative
 * marking can take a score below 0 but no further than the maximum. A missing one reads 0%.
 */
export function percentText(value: number | undefined): string {
  return `${numberText(shownPercent(value, -100))}%`;
}

/** A calendar date, optionally with a time of day and a zone, as ISO 8601 writes them. */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO 8601 date-time as an instant; none when absent or not such a text. */
export function readDateTime(value: string | null | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!ISO_DATE_TIME.test(text)) return null;
  const ms = Date.parse(text.replace(' ', 'T').replace(',', '.'));
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/**
 * The day of an attempt in the test record: when it finished, else when it began, as the
 * device locale writes a day and a short month, with no year. A finish that cannot be read
 * leaves the day empty rather than showing the start.
 */
export function attemptDayText(attempt: { finishedAt?: string; startedAt?: string }): string {
  const when = readDateTime(attempt.finishedAt ?? attempt.startedAt);
  return when ? when.toLocaleDateString(undefined, { day: 'numeric', month: 'short' }) : '';
}

const REVIEW_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });

/** The date an attempt was filed, as the review shows it ("5 Mar 2025"); empty when unreadable. */
export function filedDateText(createdAt: string | null | undefined): string {
  const when = readDateTime(createdAt);
  return when ? REVIEW_DATE.format(when) : '';
}

/** A duration in whole seconds: "2m 5s", "1m 0s", "59s". */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  return minutes === 0 ? `${whole}s` : `${minutes}m ${whole % 60}s`;
}
