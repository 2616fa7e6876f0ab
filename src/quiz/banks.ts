// The built-in question banks of the quiz catalogue, by category key: where each opens, the
// art that presents it, and which pool of questions it draws from. Any other key is a
// category of quiz sets. Pure functions only.

import { routeTo, type AppHref } from '@/services/appPath';
import type { QuizCategory } from './types';

type BankRow = {
  route: AppHref;
  art: string;
  sticker: string;
  pitch: string;
  pool: string;
};

const BANKS: Readonly<Record<string, BankRow>> = {
  pyq: {
    route: '/pyq',
    art: 'question',
    sticker: 'questionQa',
    pitch: 'Previous year question papers',
    pool: 'pyq',
  },
  daily: {
    route: '/quiz/daily',
    art: 'study',
    sticker: 'study',
    pitch: "Today's headlines, tomorrow's questions.",
    pool: 'daily',
  },
  exam: {
    route: '/practice/exam',
    art: 'exam',
    sticker: 'exam',
    pitch: "Build a test from an exam's subjects",
    pool: 'practice',
  },
  subject: {
    route: '/practice/subject',
    art: 'book',
    sticker: 'elearning',
    pitch: 'Build a test from one subject',
    pool: 'practice',
  },
};

function bank(key?: string | null): BankRow | null {
  const k = key ?? '';
  return Object.prototype.hasOwnProperty.call(BANKS, k) ? BANKS[k] : null;
}

/** The route a catalogue entry opens: a bank's own screen, else "/quiz/{key}" (the key one encoded segment). */
export function bankRoute(key?: string | null): AppHref {
  return bank(key)?.route ?? routeTo('/quiz/[category]', { category: key ?? '' });
}

/** The `AppIcon` name of a catalogue entry. */
export function bankArt(key?: string | null): string {
  return bank(key)?.art ?? 'quiz';
}

/** The `Sticker` name of a catalogue entry. */
export function bankSticker(key?: string | null): string {
  return bank(key)?.sticker ?? 'quizzes';
}

/** The one-line pitch of a catalogue entry. */
export function bankPitch(key?: string | null): string {
  return bank(key)?.pitch ?? 'Practise a set and see where you stand.';
}

/** The pool of questions a catalogue entry draws from; a set category is a pool of its own. */
export function bankPool(key?: string | null): string {
  return bank(key)?.pool ?? (key ?? '');
}

/**
 * The categories whose `ready` is `true`, in the given order (duplicates kept). Only the
 * boolean counts: a service that writes "false" or 0 must not list a bank that is not ready.
 */
export function distinctBanks(categories?: readonly QuizCategory[] | null): QuizCategory[] {
  return (categories ?? []).filter((c) => c?.ready === true);
}

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Questions across the banks: per pool the largest `bankTotal` (else `quizCount`), summed. */
export function totalQuestions(categories?: readonly QuizCategory[] | null): number {
  const pools = new Map<string, number>();
  for (const c of categories ?? []) {
    if (!c) continue;
    const size = c.bankTotal !== undefined && c.bankTotal !== null ? count(c.bankTotal) : count(c.quizCount);
    const pool = bankPool(c.key);
    pools.set(pool, Math.max(pools.get(pool) ?? 0, size));
  }
  let sum = 0;
  for (const v of pools.values()) sum += v;
  return sum;
}
