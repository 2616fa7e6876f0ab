import { ApiError, apiGetActivity, apiRecordActivity } from './api';
import { inAppPath, type AppHref } from './appPath';
import { asRecord, isRecord, optId, optNumber, optText } from './normalize';
import { percent } from './percent';
import { parseStored, readStored, serialized, writeStored } from './storage';
import { getToken } from './token';
import type {
  ActivityAnswer,
  ActiveDay,
  ActivityItem,
  ProgressReport,
  ProgressStats,
  ServerActivityItem,
} from './types';

export type { ActivityItem, ActivityKind, ProgressReport, ProgressStats, ServerActivityItem } from './types';

const ACTIVITY_PREFIX = 'vindaleth:practice-activity:v1';
const DAYS_PREFIX = 'vindaleth:practice-days:v1';
const OUTBOX_PREFIX = 'vindaleth:practice-outbox:v1';
const MAX_ITEMS = 30;
/** Runs waiting for the service; a long spell offline still keeps every one of a few weeks. */
const MAX_OUTBOX = 100;
const MAX_DAYS = 400;
const DAY_MS = 86_400_000;
/** Asia/Kolkata is UTC+05:30 all year, so its calendar needs no zone data from the engine. */
const KOLKATA_OFFSET_MS = 19_800_000;

/** What a player hands over; every missing field gets its default. */
export type ActivityInput = Partial<Omit<ActivityItem, 'correct' | 'totalQuestions' | 'attempted' | 'percentage'>> & {
  correct?: number | string;
  totalQuestions?: number | string;
  attempted?: number | string;
  percentage?: number | string;
};

/** Device key of a user's activity list. */
export const storageKey = (userKey: string) => `${ACTIVITY_PREFIX}:${userKey}`;
/** Device key of a user's runs that the service has not accepted yet. */
export const outboxKey = (userKey: string) => `${OUTBOX_PREFIX}:${userKey}`;
/** Device key of a user's practice days. */
export const practiceDaysKey = (userKey: string) => `${DAYS_PREFIX}:${userKey}`;

/** Day key (Asia/Kolkata, YYYY-MM-DD) of an instant; "" for one that cannot be read. */
export function dayKey(when: Date | number | string): string {
  const ms = when instanceof Date ? when.getTime() : typeof when === 'number' ? when : Date.parse(when);
  if (!Number.isFinite(ms)) return '';
  return new Date(ms + KOLKATA_OFFSET_MS).toISOString().slice(0, 10);
}

function keyText(userKey: unknown): string {
  return userKey === null || userKey === undefined ? '' : String(userKey);
}

function count(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A stored route as the app reopens it; none when empty or not an in-app path. */
function rewriteRoute(route: unknown): AppHref | null {
  const path = inAppPath(route);
  if (path === null) return null;
  // Older builds filed mock tests under "/test/…"; the screen now lives at "/tests/…".
  return path.startsWith('/test/') ? `/tests/${path.slice('/test/'.length)}` : path;
}

function randomSuffix(): string {
  return Math.random().toString(36).slice(2, 8);
}

/** Completes a partial entry with the defaults of a device entry. */
export function normalizeItem(item: ActivityInput): ActivityItem {
  const correct = count(item.correct);
  const totalQuestions = count(item.totalQuestions);
  const given = item.percentage;
  const pct = given === undefined || given === null ? percent(correct, totalQuestions) : count(given);
  return {
    id: item.id ?? `${Date.now()}-${randomSuffix()}`,
    type: item.type ?? 'quiz',
    title: item.title ?? 'Practice',
    route: rewriteRoute(item.route),
    refSlug: item.refSlug ?? null,
    correct,
    totalQuestions,
    attempted: count(item.attempted),
    percentage: pct,
    timeTakenSeconds: item.timeTakenSeconds ?? null,
    createdAt: item.createdAt ?? new Date(Date.now()).toISOString(),
  };
}

/** The wire form of an entry: these eight keys, in this order. */
export function toServer(item: ActivityItem): ServerActivityItem {
  return {
    kind: item.type,
    title: item.title,
    route: item.route ?? null,
    refSlug: item.refSlug ?? null,
    correct: item.correct,
    totalQuestions: item.totalQuestions,
    attempted: item.attempted,
    timeTakenSec: item.timeTakenSeconds ?? null,
  };
}

/**
 * An entry of the service's list with its texts as strings, its counts finite numbers and its
 * id a text; what is missing (or of no usable type) stays missing. A title sent as an object
 * would otherwise reach a list row that cannot draw it.
 */
export function readServerItem(raw: unknown): ServerActivityItem {
  const r = asRecord(raw);
  const item: Record<string, unknown> = {
    id: optId(r.id),
    kind: optText(r.kind),
    title: optText(r.title),
    route: r.route === null ? null : optText(r.route),
    refSlug: r.refSlug === null ? null : optText(r.refSlug),
    correct: optNumber(r.correct),
    totalQuestions: optNumber(r.totalQuestions),
    attempted: optNumber(r.attempted),
    percentage: optNumber(r.percentage),
    timeTakenSec: r.timeTakenSec === null ? null : optNumber(r.timeTakenSec),
    createdAt: optText(r.createdAt),
  };
  for (const key of Object.keys(item)) if (item[key] === undefined) delete item[key];
  return item as ServerActivityItem;
}

/** A service entry in device form; counts are taken as sent (once read as numbers). */
export function fromServer(sent: ServerActivityItem): ActivityItem {
  const raw = readServerItem(sent);
  return {
    id: raw.id as string,
    type: raw.kind,
    title: raw.title,
    route: rewriteRoute(raw.route),
    refSlug: raw.refSlug,
    correct: raw.correct ?? 0,
    totalQuestions: raw.totalQuestions ?? 0,
    attempted: raw.attempted ?? 0,
    percentage: raw.percentage ?? 0,
    timeTakenSeconds: raw.timeTakenSec ?? null,
    createdAt: raw.createdAt as string,
  };
}

const isPractice = (item: ActivityItem) => item.type !== 'news';
const isAnswered = (item: ActivityItem) => isPractice(item) && count(item.attempted) > 0;

/** Consecutive days ending today (Asia/Kolkata) that `days` holds; 0 while today is missing. */
export function streakFromDays(days: Iterable<string>, now: number = Date.now()): number {
  const set = new Set(days);
  let streak = 0;
  for (let at = now; set.has(dayKey(at)); at -= DAY_MS) streak += 1;
  return streak;
}

function byDay(a: ActiveDay, b: ActiveDay): number {
  return a.day < b.day ? -1 : a.day > b.day ? 1 : 0;
}

/** Statistics of one list of entries, without the practice days. */
export function computeStats(items: readonly ActivityItem[]): ProgressStats {
  let attempts = 0;
  let questions = 0;
  let correct = 0;
  let bestScore = 0;
  let newsRead = 0;
  const perDay = new Map<string, number>();
  for (const item of items) {
    if (!isPractice(item)) {
      newsRead += 1;
      continue;
    }
    attempts += 1;
    questions += count(item.totalQuestions);
    correct += count(item.correct);
    bestScore = Math.max(bestScore, count(item.percentage));
    if (isAnswered(item)) {
      // An entry whose time cannot be read has no day; it still counts in the totals.
      const day = dayKey(item.createdAt);
      if (day) perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
  }
  const activeDays = [...perDay].map(([day, n]) => ({ day, count: n })).sort(byDay);
  return {
    attempts,
    questions,
    correct,
    accuracy: percent(correct, questions),
    bestScore,
    newsRead,
    streak: streakFromDays(perDay.keys()),
    activeDays,
    lastAt: items.length > 0 ? (items[0].createdAt ?? null) : null,
  };
}

/** Merges practice days into `activeDays` (count 1 each) and recomputes the streak from all of them. */
export function withPracticeDays(stats: ProgressStats, days: readonly string[]): ProgressStats {
  const map = new Map<string, number>();
  if (Array.isArray(stats.activeDays)) {
    for (const entry of stats.activeDays as unknown[]) {
      if (!entry || typeof entry !== 'object') continue;
      const { day, count: n } = entry as { day?: unknown; count?: unknown };
      if (typeof day !== 'string' || day === '') continue;
      const value = Number(n);
      map.set(day, value > 0 ? value : 1);
    }
  }
  for (const day of days) if (!map.has(day)) map.set(day, 1);
  const activeDays = [...map].map(([day, n]) => ({ day, count: n })).sort(byDay);
  return { ...stats, activeDays, streak: streakFromDays(map.keys()) };
}

type ListRead = { ok: boolean; items: ActivityItem[] };

/** The device list; `ok` is false only when the store itself failed (absent or corrupt reads as empty). */
async function readLocal(userKey: string): Promise<ListRead> {
  const read = await readStored(storageKey(userKey));
  if (!read.ok) return { ok: false, items: [] };
  const value = parseStored(read.text);
  const items = Array.isArray(value) ? value.filter((x): x is ActivityItem => !!x && typeof x === 'object') : [];
  return { ok: true, items };
}

function writeLocal(userKey: string, items: readonly ActivityItem[]): Promise<boolean> {
  return writeStored(storageKey(userKey), JSON.stringify(items.slice(0, MAX_ITEMS)));
}

/** Days marked since the process started, per user key, newest first. */
const markedDays = new Map<string, string[]>();

type DaysRead = { ok: boolean; days: string[] };

/** Memory days, then stored days, without repeats; `ok` is false when the store failed. */
async function readPracticeDays(userKey: string): Promise<DaysRead> {
  const memory = markedDays.get(userKey) ?? [];
  const read = await readStored(practiceDaysKey(userKey));
  if (!read.ok) return { ok: false, days: [...memory] };
  const value = parseStored(read.text);
  const stored = Array.isArray(value) ? value.filter((d): d is string => typeof d === 'string' && d !== '') : [];
  return { ok: true, days: [...new Set([...memory, ...stored])] };
}

/** The runs waiting to be sent, newest first; `ok` is false only when the store itself failed. */
async function readOutbox(userKey: string): Promise<ListRead> {
  const read = await readStored(outboxKey(userKey));
  if (!read.ok) return { ok: false, items: [] };
  const value = parseStored(read.text);
  const items = Array.isArray(value) ? value.filter((x): x is ActivityItem => !!x && typeof x === 'object') : [];
  return { ok: true, items };
}

function writeOutbox(userKey: string, items: readonly ActivityItem[]): Promise<boolean> {
  return writeStored(outboxKey(userKey), JSON.stringify(items.slice(0, MAX_OUTBOX)));
}

/** Queues a run for the service; false when the store could not take it. */
function queue(userKey: string, entry: ActivityItem): Promise<boolean> {
  return serialized(outboxKey(userKey), async () => {
    const { ok, items } = await readOutbox(userKey);
    return ok && (await writeOutbox(userKey, [entry, ...items]));
  });
}

/**
 * True when sending the run again may succeed: no answer came, the sign-in lapsed, or the
 * service failed for now. Any other refusal is final, and retrying it would send it for ever.
 */
function worthRetrying(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return true;
  const { status } = failure;
  return status === 0 || status === 401 || status === 408 || status === 429 || status >= 500;
}

/**
 * Sends the waiting runs, oldest first, while a token is held; each one the service accepts
 * (or refuses for good) leaves the outbox, and the first that fails for now stops the round,
 * so the order on the service stays the order of play. `extra` are runs to send that the
 * store could not queue. Runs one round at a time per user, so no run goes out twice.
 */
function sendOutbox(userKey: string, extra: readonly ActivityItem[] = []): Promise<void> {
  return serialized(outboxKey(userKey), async () => {
    if (!(await getToken())) return;
    const { ok, items } = await readOutbox(userKey);
    const waiting = [...extra, ...items];
    let sent = 0;
    for (const entry of [...waiting].reverse()) {
      try {
        await apiRecordActivity(toServer(entry));
      } catch (failure) {
        if (worthRetrying(failure)) break;
      }
      sent += 1;
    }
    if (ok && sent > 0) await writeOutbox(userKey, waiting.slice(0, waiting.length - sent));
  });
}

/**
 * Files one finished run on the device, first in the user's list (the newest 30 kept). With
 * `sync` (the default) it is also sent to the service: at once while a token is held, and, while
 * that fails, again at each later filing or progress read, until the service takes it. Gives
 * false when the device could not keep the run (the store failed), so a player can say so;
 * true otherwise, also for a run that is dropped because nothing was answered. Never fails.
 */
export async function recordPracticeActivity(
  userKey: string | null | undefined,
  item: ActivityInput | null | undefined,
  options: { sync?: boolean } = {},
): Promise<boolean> {
  try {
    const key = keyText(userKey);
    if (!key || !item) return true;
    const entry = normalizeItem(item);
    if (entry.type !== 'news' && entry.attempted <= 0) return true;
    const kept = await serialized(storageKey(key), async () => {
      const { ok, items } = await readLocal(key);
      // A store that failed to read would otherwise be overwritten with this one entry.
      return ok && (await writeLocal(key, [entry, ...items]));
    });
    if (options.sync === false) return kept;
    const queued = await queue(key, entry);
    await sendOutbox(key, queued ? [] : [entry]);
    return kept;
  } catch {
    // Recording is side work: it never fails a player.
    return false;
  }
}

/** Marks the day of `when` (now when absent) as a practice day; touches the store once per user and day. */
export async function recordQuestionAttempt(userKey: string | null | undefined, when?: Date | number | string): Promise<void> {
  try {
    const key = keyText(userKey);
    if (!key) return;
    const day = dayKey(when ?? Date.now());
    if (!day) return;
    const memory = markedDays.get(key) ?? [];
    if (memory.includes(day)) return;
    // Marked before the first await, so a second answer of the same day returns at once.
    markedDays.set(key, [day, ...memory]);
    await serialized(practiceDaysKey(key), async () => {
      const { ok, days } = await readPracticeDays(key);
      // On a failed read the day stays marked in memory and is written with the next marking.
      if (!ok) return;
      const rest = days.filter((d) => d !== day);
      await writeStored(practiceDaysKey(key), JSON.stringify([day, ...rest].slice(0, MAX_DAYS)));
    });
  } catch {
    // Side work: never fails a player.
  }
}

/** Files the reading of a news article. */
export async function recordArticleRead(
  userKey: string | null | undefined,
  article: { slug?: string | null; title?: string | null },
): Promise<void> {
  const { slug, title } = article ?? {};
  if (!keyText(userKey) || !slug || !title) return;
  await recordPracticeActivity(userKey, {
    type: 'news',
    title,
    refSlug: slug,
    route: `/news/${slug}`,
    totalQuestions: 0,
    correct: 0,
  });
}

type ServiceList = { items: ActivityItem[]; stats: Record<string, unknown> | undefined };

function timeOf(item: { createdAt?: unknown }): number {
  const ms = Date.parse(String(item.createdAt));
  return Number.isFinite(ms) ? ms : -Infinity;
}

/**
 * The service's list (newest first) with the runs still waiting for it put in by their time,
 * so a run played offline shows beside what the service holds until the service has it too.
 */
function withWaiting<T extends { createdAt?: unknown }>(service: readonly T[], waiting: readonly T[]): T[] {
  const pending = [...waiting].sort((a, b) => timeOf(b) - timeOf(a));
  const out: T[] = [];
  let i = 0;
  for (const item of service) {
    while (i < pending.length && timeOf(pending[i]) >= timeOf(item)) out.push(pending[i++]);
    out.push(item);
  }
  return out.concat(pending.slice(i));
}

/**
 * While a token is held: sends the waiting runs, then reads the service's list with the runs
 * still waiting merged in, and stores that as the device list; undefined when it can't be had.
 */
async function readService(key: string): Promise<ServiceList | undefined> {
  if (!(await getToken())) return undefined;
  try {
    await sendOutbox(key);
    const body: unknown = await apiGetActivity();
    if (!isRecord(body)) return undefined;
    const raw = body.items ?? [];
    if (!Array.isArray(raw) || !raw.every(isRecord)) return undefined;
    if (body.stats !== undefined && body.stats !== null && !isRecord(body.stats)) return undefined;
    const waiting = await readOutbox(key);
    const items = withWaiting((raw as unknown as ServerActivityItem[]).map(fromServer), waiting.items);
    // Without the waiting runs the stored list would lose them; the device keeps what it has.
    if (waiting.ok) await serialized(storageKey(key), () => writeLocal(key, items));
    return { items, stats: isRecord(body.stats) ? body.stats : undefined };
  } catch {
    return undefined;
  }
}

/** A waiting run in the form the activity list sends its entries. */
function waitingOnWire(item: ActivityItem): ServerActivityItem {
  return { ...toServer(item), id: item.id, percentage: item.percentage, createdAt: item.createdAt };
}

/**
 * The service's activity list as the activity request gives it (`limit`, `kinds`), for the
 * record screens: the waiting runs are sent first, and those still waiting (of the kinds
 * asked for) are put in by their time, so a run played offline is listed at once. Fails as
 * the request does.
 */
export async function getActivityRecord(
  userKey: string | null | undefined,
  limit?: number,
  kinds?: string,
): Promise<ActivityAnswer> {
  const key = keyText(userKey);
  if (key) await sendOutbox(key).catch(() => undefined);
  const answer: unknown = await apiGetActivity(limit, kinds);
  const body: ActivityAnswer = isRecord(answer) ? answer : {};
  if (!key) return body;
  const wanted = kinds ? new Set(kinds.split(',')) : null;
  const waiting = (await readOutbox(key)).items.filter((item) => !wanted || wanted.has(item.type));
  if (waiting.length === 0) return Array.isArray(body.items) ? { ...body, items: body.items.filter(isRecord).map(readServerItem) } : body;
  const service = Array.isArray(body.items) ? body.items.filter(isRecord).map(readServerItem) : [];
  const merged = withWaiting(service, waiting.map(waitingOnWire));
  return { ...body, items: limit ? merged.slice(0, limit) : merged };
}

function emptyStats(): ProgressStats {
  return computeStats([]);
}

/** A user's entries alone: the service's list with a token, else (or when it fails) the device list. */
export async function getPracticeActivity(userKey: string | null | undefined): Promise<ActivityItem[]> {
  const key = keyText(userKey);
  if (!key) return [];
  const service = await readService(key);
  if (service) return service.items;
  return (await readLocal(key)).items;
}

/** A user's entries (newest first) with statistics, the practice days merged in and the streak recomputed. */
export async function getProgress(userKey: string | null | undefined): Promise<ProgressReport> {
  const key = keyText(userKey);
  if (!key) return { items: [], stats: emptyStats() };
  const { days } = await readPracticeDays(key);
  const service = await readService(key);
  if (service) {
    const computed = computeStats(service.items);
    const sent = service.stats ?? {};
    const stats: ProgressStats = { ...computed, ...sent, activeDays: (sent.activeDays ?? computed.activeDays) as ActiveDay[] };
    return { items: service.items, stats: withPracticeDays(stats, days) };
  }
  const { items } = await readLocal(key);
  return { items, stats: withPracticeDays(computeStats(items), days) };
}
