/** The dashboard's texts and the days of its practice strip, apart from the screen. */
import { PRODUCT_SITE_URL } from '@/config';
import { dayKey } from '@/services/activity';
import { shownPercent } from '@/services/figures';
import { text } from '@/services/normalize';
import type { ProgressStats, User } from '@/services/types';

/** The account-deletion page: on the product site, whichever service the build talks to. */
export const DELETE_ACCOUNT_URL = `${PRODUCT_SITE_URL}/delete-account`;

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The name in "Hello, {name}": the trimmed name, else the e-mail before its "@", else the user name. */
export function greetingName(user: Pick<User, 'name' | 'email' | 'username'>): string {
  const name = text(user.name).trim();
  if (name) return name;
  const local = text(user.email).split('@')[0];
  if (local) return local;
  return text(user.username);
}

/** A number as the service sent it, or null when it is not a finite number. */
function figure(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The part of a test record the dashboard reads. */
export type TestRecordLike = { summary?: { appeared?: number; bestPercentage?: number } | null } | null | undefined;

/** Subtitle of the "Test record" row. */
export function testRecordSub(record: TestRecordLike): string {
  const appeared = figure(record?.summary?.appeared);
  if (appeared === null || appeared <= 0) return 'Attempt a full-length paper to start one';
  // A mock test's best can be below 0 with negative marking, never below -100.
  return `${appeared} attempted · ${shownPercent(record?.summary?.bestPercentage, -100)}% best`;
}

/** Subtitle of the "Quiz record" row. */
export function quizRecordSub(stats: Pick<ProgressStats, 'attempts' | 'bestScore'> | null | undefined): string {
  const attempts = figure(stats?.attempts);
  if (attempts === null || attempts <= 0) return 'Play a quiz to start one';
  return `${attempts} played · ${shownPercent(stats?.bestScore)}% best`;
}

/** Subtitle of the "Saved" row: the number of bookmarks and the titles of their groups. */
export function savedSub(count: number, groupTitles: readonly string[]): string {
  if (count <= 0) return 'Bookmark a job, admit card or result to keep it here';
  const counted = `${count} item${count === 1 ? '' : 's'}`;
  return groupTitles.length > 0 ? `${counted} · ${groupTitles.join(', ')}` : counted;
}

/** One day of the practice strip. */
export type CalendarDay = {
  /** Day key in India's time zone. */
  key: string;
  /** Narrow English weekday, one letter. */
  label: string;
  /** Day of the month. */
  number: string;
  today: boolean;
};

// Sunday first, as Date#getUTCDay counts; the narrow English names.
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * The seven days that end today, oldest first, each read in India's time zone from its day
 * key, so the device's own zone never moves a day.
 */
export function calendarDays(now: number): CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let i = 0; i < 7; i += 1) {
    const key = dayKey(now - (6 - i) * DAY_MS);
    const [year, month, day] = key.split('-').map(Number);
    days.push({
      key,
      label: WEEKDAY_LETTERS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()],
      number: String(day),
      today: i === 6,
    });
  }
  return days;
}

/** Headline of the practice strip. */
export function streakHeadline(streak: number): string {
  return streak > 0 ? `${streak} day streak` : 'Start your streak';
}

/** The line under the headline. */
export function streakMessage(todayDone: boolean, streak: number): string {
  if (todayDone) return 'Today is complete. Come back tomorrow to keep the flame alive.';
  if (streak > 0) return 'Answer one question today to extend your streak.';
  return 'Answer one question today and light your first flame.';
}

/** Milliseconds from `now` to the next whole minute (a full minute on the boundary itself). */
export function msToNextMinute(now: number): number {
  return MINUTE_MS - (now % MINUTE_MS);
}
