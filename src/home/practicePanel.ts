// What the home screen's practice panel shows, derived from the user's activity log, figures,
// challenges and the quiz catalogue. Pure functions; the panel draws their results.

import type { ChallengeSummary, QuizCategory } from '@/quiz/types';
import { bankPitch, bankRoute, distinctBanks } from '@/quiz/banks';
import { dayKey, type ActivityItem, type ProgressStats } from '@/services/activity';
import { inAppPath, routeTo, type AppHref } from '@/services/appPath';
import { shownCount, shownPercent } from '@/services/figures';
import { percent } from '@/services/percent';
import type { User } from '@/services/auth';
import { formatDate } from '@/services/text';

/** Questions a day that count as the day's goal. */
export const DAILY_GOAL = 10;

/** The home screen's personal data: the user's activity, figures and challenges. */
export type PersonalPracticeData = {
  activity: ActivityItem[];
  stats: ProgressStats | undefined;
  challenges: ChallengeSummary[];
};

/** The bank the panel suggests opening next. */
export type PracticeSuggestion = { key: string; label: string; title: string; meta: string; route: AppHref };

/** A challenge the user has not finished. */
export type LeftoverChallenge = { id: string; title: string; label: string; meta: string; route: AppHref };

/** A list field as a list; anything else counts as empty. */
export const asArray = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The instant of a time text in milliseconds, or NaN when it does not read as one. */
const timeOf = (value: unknown): number => (typeof value === 'string' && value !== '' ? Date.parse(value) : NaN);

/**
 * Questions answered today: the `attempted` of the entries of today's Asia/Kolkata day, article
 * reads left out. Finished challenges are not in the activity log, so they add nothing.
 */
export function todayCount(activity: readonly ActivityItem[], now: number): number {
  const today = dayKey(now);
  let n = 0;
  for (const entry of activity) {
    if (!entry || entry.type === 'news') continue;
    if (dayKey(entry.createdAt ?? '') === today) n += shownCount(entry.attempted);
  }
  return n;
}

/** The name the panel greets: the user's name, else the e-mail's local part, else "Aspirant". */
export function practiceName(user: Pick<User, 'name' | 'email'> | null | undefined): string {
  const name = typeof user?.name === 'string' ? user.name : '';
  if (name !== '') return name;
  const email = typeof user?.email === 'string' ? user.email : '';
  const at = email.indexOf('@');
  const local = at === -1 ? email : email.slice(0, at);
  return local !== '' ? local : 'Aspirant';
}

/** The goal line under the greeting. */
export function goalLine(n: number): string {
  return n >= DAILY_GOAL ? `Goal met — ${n} questions today` : `${n} of ${DAILY_GOAL} questions today`;
}

/**
 * The bank to open next. With nothing answered today and a daily bank ready, the daily bank
 * (to start or keep the streak); otherwise the first ready bank not yet played, else the first
 * ready one. None without a ready bank.
 */
export function pickSuggestion(
  banks: readonly QuizCategory[] | null | undefined,
  activity: readonly ActivityItem[],
  n: number,
  streak: number,
): PracticeSuggestion | null {
  const ready = distinctBanks(asArray<QuizCategory>(banks));
  const played = new Set(activity.map((entry) => entry?.route).filter((route): route is string => !!route));
  const daily = ready.find((bank) => bank.key === 'daily');
  let pick: QuizCategory | undefined;
  if (n > 0 || !daily) pick = ready.find((bank) => !played.has(bankRoute(bank.key))) ?? ready[0];
  else pick = daily;
  if (!pick) return null;
  const key = pick.key ?? '';
  const route = bankRoute(key);
  let label: string;
  if (n > 0 || key !== 'daily') label = played.has(route) ? 'Practise again' : 'Recommended for you';
  else label = streak > 0 ? `Keep your ${streak}-day streak` : 'Start your streak';
  return { key, label, title: typeof pick.title === 'string' ? pick.title : '', meta: bankPitch(key), route };
}

/** A challenge's title: its first quiz's title, "+{n}" for the further ones; "Challenge" without any. */
export function challengeTitle(summary: Pick<ChallengeSummary, 'quizTitles'>): string {
  const titles = asArray<unknown>(summary.quizTitles).filter((t): t is string => typeof t === 'string');
  if (titles.length === 0) return 'Challenge';
  return titles.length > 1 ? `${titles[0]} +${titles.length - 1}` : titles[0];
}

/** A challenge's room; its code travels as one path segment. */
const challengeRoute = (id: unknown) => routeTo('/challenge/[code]', { code: typeof id === 'string' || typeof id === 'number' ? id : '' });

/** The first two challenges the user has not finished, in the list's order. */
export function leftoverChallenges(challenges: readonly ChallengeSummary[]): LeftoverChallenge[] {
  return challenges
    .filter((c) => c && c.you?.finished !== true)
    .slice(0, 2)
    .map((c) => {
      const joined = shownCount(c.joinedCount);
      return {
        id: String(c.id ?? ''),
        title: challengeTitle(c),
        label: c.you?.joined === true ? 'Half-finished' : c.isCreator === true ? 'You created it' : 'Waiting for you',
        meta: joined !== 0 ? `${shownCount(c.finishedCount)} of ${joined} played` : 'No one has played yet',
        route: challengeRoute(c.id),
      };
    });
}

/** A finished challenge as a row of the recent list (never stored). */
export function challengeResultItem(summary: ChallengeSummary): ActivityItem {
  const you = summary.you ?? {};
  const correct = Number(you.correctCount ?? 0) || 0;
  const total = Number(you.totalQuestions ?? 0) || 0;
  return {
    id: `challenge:${summary.id ?? ''}`,
    type: 'challenge',
    title: challengeTitle(summary),
    route: challengeRoute(summary.id),
    refSlug: null,
    correct,
    totalQuestions: total,
    attempted: total,
    percentage: shownPercent(percent(shownCount(correct), total)),
    timeTakenSeconds: null,
    createdAt: you.finishedAt ?? summary.updatedAt ?? summary.createdAt ?? '',
  };
}

const rowKey = (row: Pick<ActivityItem, 'title' | 'createdAt'>) => `${row.title}|${dayKey(row.createdAt ?? '')}`;

/** The "{title}|{day}" texts that more than one of the rows share (day in Asia/Kolkata). */
export function collidingKeys(rows: readonly Pick<ActivityItem, 'title' | 'createdAt'>[]): Set<string> {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const row of rows) {
    const key = rowKey(row);
    if (seen.has(key)) twice.add(key);
    seen.add(key);
  }
  return twice;
}

/** One row of the recent list as the panel draws it. */
export type RecentRow = {
  key: string;
  icon: 'clipboard-outline' | 'trophy-outline' | 'help-circle-outline';
  title: string;
  line: string;
  score: string;
  route: AppHref | null;
};

const KINDS: Record<string, { icon: RecentRow['icon']; kind: string }> = {
  test: { icon: 'clipboard-outline', kind: 'Test result' },
  challenge: { icon: 'trophy-outline', kind: 'Challenge result' },
};
const QUIZ_KIND = { icon: 'help-circle-outline', kind: 'Quiz attempt' } as const;

/** The hour and minute of an instant in the device's locale and time zone. */
function clockTime(ms: number): string {
  return new Date(ms).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/**
 * The three newest results: the activity entries (article reads left out: they carry no
 * questions and the texts name only quizzes, tests and challenges) and the finished challenges,
 * newest first. Rows of the same time keep their order, entries before challenges; a row whose
 * time cannot be read sorts last. Two rows of one title on one day both show their time.
 */
export function recentRows(activity: readonly ActivityItem[], challenges: readonly ChallengeSummary[]): RecentRow[] {
  const rows = [
    ...activity.filter((entry) => entry && entry.type !== 'news'),
    ...challenges.filter((c) => c && c.you?.finished === true).map(challengeResultItem),
  ];
  const newest = rows
    .map((row, index) => ({ row, index, time: timeOf(row.createdAt) }))
    .sort((a, b) => {
      const at = Number.isNaN(a.time) ? -Infinity : a.time;
      const bt = Number.isNaN(b.time) ? -Infinity : b.time;
      return at === bt ? a.index - b.index : bt - at;
    })
    .slice(0, 3);
  const colliding = collidingKeys(newest.map((n) => n.row));
  return newest.map(({ row, index, time }) => {
    const { icon, kind } = KINDS[row.type] ?? QUIZ_KIND;
    let line = `${kind} · ${formatDate(row.createdAt)}`;
    if (colliding.has(rowKey(row)) && !Number.isNaN(time)) line += `, ${clockTime(time)}`;
    const total = shownCount(row.totalQuestions);
    const score = total > 0 ? `${shownCount(row.correct)}/${total}` : `${Math.round(shownPercent(row.percentage))}%`;
    return { key: `${index}:${row.id}`, icon, title: String(row.title ?? ''), line, score, route: inAppPath(row.route) };
  });
}
