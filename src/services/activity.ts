import { ApiError, apiGetActivity, apiRecordActivity } from './api';
import { inAppPath, type AppHref } from './appPath';
import { asRecord, isRecord, optId, optNumber, optText } from './normalize';
import { percent } from './percent';
import { parseStored, readStored, serialized, writeStored } from './storage';
import { getSession } from './token';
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
const UNKEPT_PREFIX = 'vindaleth:practice-unkept:v1';
const MAX_ITEMS = 30;
/** Runs waiting for the service; a long spell offline still keeps every one of a few weeks. */
const MAX_OUTBOX = 100;
/**
 * A run the service keeps failing on (a 5xx) is given up after this many refused rounds, the
 * first at least `REFUSING_FOR_MS` ago: rounds come with every filing and every read, so many
 * refusals in a short spell are an outage, which must lose nothing.
 */
const MAX_REFUSED_ROUNDS = 5;
const REFUSING_FOR_MS = 6 * 3_600_000;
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
/** Device key of the number of a user's runs that left the outbox without the service filing them. */
export const unkeptKey = (userKey: string) => `${UNKEPT_PREFIX}:${userKey}`;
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

/** A run waiting for the service, with the refusals it has met so far. */
type WaitingRun = ActivityItem & { refusals?: number; firstRefusedAt?: number };

type OutboxRead = { ok: boolean; items: WaitingRun[] };

/** A waiting run as a list shows it, without the outbox's own bookkeeping. */
function asRun(waiting: WaitingRun): ActivityItem {
  const { refusals: _refusals, firstRefusedAt: _first, ...run } = waiting;
  return run;
}

/** The runs waiting to be sent, newest first; `ok` is false only when the store itself failed. */
async function readOutbox(userKey: string): Promise<OutboxRead> {
  const read = await readStored(outboxKey(userKey));
  if (!read.ok) return { ok: false, items: [] };
  const value = parseStored(read.text);
  const items = Array.isArray(value) ? value.filter((x): x is WaitingRun => !!x && typeof x === 'object') : [];
  return { ok: true, items };
}

function writeOutbox(userKey: string, items: readonly WaitingRun[]): Promise<boolean> {
  return writeStored(outboxKey(userKey), JSON.stringify(items));
}

function storedCount(text: string | null): number {
  const value = parseStored(text);
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** How many of a user's runs left the outbox without the service filing them. */
export async function unkeptRuns(userKey: string | null | undefined): Promise<number> {
  const key = keyText(userKey);
  if (!key) return 0;
  const read = await readStored(unkeptKey(key));
  return read.ok ? storedCount(read.text) : 0;
}

/** Counts the runs among `lost` (an article read is no run) towards the user's unkept runs. */
async function countUnkept(userKey: string, lost: readonly ActivityItem[]): Promise<void> {
  const runs = lost.filter(isPractice).length;
  if (runs === 0) return;
  await serialized(unkeptKey(userKey), async () => {
    const read = await readStored(unkeptKey(userKey));
    // A count that can't be read is not written over with a smaller one.
    if (read.ok) await writeStored(unkeptKey(userKey), JSON.stringify(storedCount(read.text) + runs));
  });
}

/** Queues a run for the service, dropping the oldest past the limit; false when the store could not take it. */
function queue(userKey: string, entry: ActivityItem): Promise<boolean> {
  return serialized(outboxKey(userKey), async () => {
    const { ok, items } = await readOutbox(userKey);
    const all = [entry, ...items];
    if (!ok || !(await writeOutbox(userKey, all.slice(0, MAX_OUTBOX)))) return false;
    await countUnkept(userKey, all.slice(MAX_OUTBOX));
    return true;
  });
}

/**
 * The token to send a round of `userKey` with: the session held, while it was issued for that
 * account; else none, and the round stops (a run of one account is never filed on another).
 */
async function sessionFor(userKey: string): Promise<string | null> {
  const { token, account } = await getSession();
  return token && account === userKey ? token : null;
}

/** What became of one post: taken, refused for good, to try again later, or failing on the service. */
type Outcome = 'taken' | 'refused' | 'later' | 'failing';

/**
 * No answer, a lapsed sign-in or a request to slow down: the run waits as it is. A 5xx: the
 * service failed on it, which may be for now or for good. Any other refusal is final, and
 * retrying it would send it for ever.
 */
function outcomeOf(failure: unknown): Outcome {
  if (!(failure instanceof ApiError)) return 'later';
  const { status } = failure;
  if (status === 0 || status === 401 || status === 408 || status === 429) return 'later';
  return status >= 500 ? 'failing' : 'refused';
}

async function post(entry: ActivityItem, token: string): Promise<Outcome> {
  try {
    const key = entry.id === undefined || entry.id === null ? undefined : String(entry.id);
    await apiRecordActivity(toServer(entry), { key, token });
    return 'taken';
  } catch (failure) {
    return outcomeOf(failure);
  }
}

/** The run after one more refused round, or none when it is time to give up on it. */
function refusedAgain(entry: WaitingRun, now: number): WaitingRun | null {
  const refusals = (entry.refusals ?? 0) + 1;
  const firstRefusedAt = typeof entry.firstRefusedAt === 'number' ? entry.firstRefusedAt : now;
  if (refusals >= MAX_REFUSED_ROUNDS && now - firstRefusedAt >= REFUSING_FOR_MS) return null;
  return { ...entry, refusals, firstRefusedAt };
}

/**
 * Sends the waiting runs, oldest first, while the session held is the user's own; each one the
 * service takes leaves the stored outbox at once, so a round cut short (the app killed, the
 * network gone) sends it no second time, and its idempotency key covers an answer that was
 * lost. The first run that fails for now stops the round, so the order on the service stays
 * the order of play; one the service refuses for good, or keeps failing on, is given up and
 * counted as unkept. `extra` are runs to send that the store could not queue. Runs one round
 * at a time per user, so no run goes out twice at once.
 */
function sendOutbox(userKey: string, extra: readonly ActivityItem[] = []): Promise<void> {
  return serialized(outboxKey(userKey), async () => {
    let { items: stored } = await readOutbox(userKey);
    while (stored.length > 0) {
      const token = await sessionFor(userKey);
      if (!token) return;
      const entry = stored[stored.length - 1];
      const outcome = await post(entry, token);
      if (outcome === 'later') return;
      const again = outcome === 'failing' ? refusedAgain(entry, Date.now()) : null;
      stored = again ? [...stored.slice(0, -1), again] : stored.slice(0, -1);
      await writeOutbox(userKey, stored);
      if (again) return;
      if (outcome !== 'taken') await countUnkept(userKey, [entry]);
    }
    for (const entry of [...extra].reverse()) {
      const token = await sessionFor(userKey);
      if (!token) return;
      const outcome = await post(entry, token);
      if (outcome === 'later' || outcome === 'failing') return;
      if (outcome === 'refused') await countUnkept(userKey, [entry]);
    }
  });
}

/** Sends a user's waiting runs now (once their account has been read). Never fails. */
export async function sendWaitingRuns(userKey: string | null | undefined): Promise<void> {
  const key = keyText(userKey);
  if (key) await sendOutbox(key).catch(() => undefined);
}

/** The account of the session held, for a run handed over without a user key; null without a session. */
async function accountOfSession(): Promise<string> {
  const { token, account } = await getSession();
  return token && account ? account : '';
}

/**
 * Files one finished run on the device, first in the user's list (the newest 30 kept). With
 * `sync` (the default) it is also sent to the service: at once while the user's session is
 * held, and, while that fails, again at each later filing or progress read, until the service
 * takes it. Without a user key while a session is held (its account could not be read at
 * start-up), the run is filed under the account that session was issued for. Gives false when
 * the run was kept nowhere (no account to file it under, or the store failed), so a player can
 * say so; true otherwise, also for a run that is dropped because nothing was answered. Never fails.
 */
export async function recordPracticeActivity(
  userKey: string | null | undefined,
  item: ActivityInput | null | undefined,
  options: { sync?: boolean } = {},
): Promise<boolean> {
  try {
    if (!item) return true;
    const entry = normalizeItem(item);
    if (entry.type !== 'news' && entry.attempted <= 0) return true;
    const key = keyText(userKey) || (await accountOfSession());
    if (!key) return false;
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
 * While the user's own session is held: sends the waiting runs, then reads the service's list
 * with the runs still waiting merged in, and stores that as the device list; undefined when it
 * can't be had. The list is read for the session the round began with, and only while it is
 * still held, so another account's list is never stored as this one's.
 */
async function readService(key: string): Promise<ServiceList | undefined> {
  const token = await sessionFor(key);
  if (!token) return undefined;
  try {
    await sendOutbox(key);
    if ((await sessionFor(key)) !== token) return undefined;
    const body: unknown = await apiGetActivity(undefined, undefined, token);
    if (!isRecord(body)) return undefined;
    const raw = body.items ?? [];
    if (!Array.isArray(raw) || !raw.every(isRecord)) return undefined;
    if (body.stats !== undefined && body.stats !== null && !isRecord(body.stats)) return undefined;
    const waiting = await readOutbox(key);
    const items = withWaiting((raw as unknown as ServerActivityItem[]).map(fromServer), waiting.items.map(asRun));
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
 * record screens: while the user's own session is held, the waiting runs are sent first, and
 * those still waiting (of the kinds asked for) are put in by their time, so a run played
 * offline is listed at once. Fails as the request does.
 */
export async function getActivityRecord(
  userKey: string | null | undefined,
  limit?: number,
  kinds?: string,
): Promise<ActivityAnswer> {
  const key = keyText(userKey);
  const token = key ? await sessionFor(key) : null;
  if (token) await sendOutbox(key).catch(() => undefined);
  const answer: unknown = await apiGetActivity(limit, kinds, token ?? undefined);
  const body: ActivityAnswer = isRecord(answer) ? answer : {};
  const service = Array.isArray(body.items) ? body.items.filter(isRecord).map(readServerItem) : undefined;
  const read = service ? { ...body, items: service } : body;
  // Another account's list takes in none of this one's waiting runs.
  if (!token) return read;
  const wanted = kinds ? new Set(kinds.split(',')) : null;
  const waiting = (await readOutbox(key)).items.filter((item) => !wanted || wanted.has(item.type));
  if (waiting.length === 0) return read;
  const merged = withWaiting(service ?? [], waiting.map(waitingOnWire));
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
