import { apiBaseUrl } from '@/config';

import { asRecord, flag, isRecord, optFilled, text } from './normalize';
import { REQUEST_TIME_LIMIT_MS, timeLimit, type TimeLimit } from './timeLimit';
import { getToken } from './token';
import type {
  ActivityAnswer,
  ActivityKind,
  LatestRelease,
  SavedItem,
  ServerActivityItem,
  User,
  UsernameAvailability,
} from './types';

/** The most characters of an error text that a screen is given (a few lines of a message). */
export const ERROR_TEXT_LIMIT = 300;

/** A mark that belongs to the letter before it, or that joins the letter after it (virama, ZWJ). */
const CLINGS = /^[\p{M}\u200D]$/u;
const JOINS = /^[\u094D\u200D]$/;

/**
 * An error text cut to `ERROR_TEXT_LIMIT` characters, with "…", when it is longer. A service may
 * answer a refusal with a whole page or a stack dump as its text, which a screen would draw whole.
 * The cut falls between whole characters: never inside a surrogate pair, never between a letter
 * and its signs, never after the half of a conjunct.
 */
function shownError(message: string): string {
  if (message.length <= ERROR_TEXT_LIMIT) return message;
  // Twice the limit in code units holds at least the limit in characters, however many are pairs.
  const points = Array.from(message.slice(0, ERROR_TEXT_LIMIT * 2));
  if (message.length <= ERROR_TEXT_LIMIT * 2 && points.length <= ERROR_TEXT_LIMIT) return message;
  let end = ERROR_TEXT_LIMIT - 1;
  while (end > 0 && (CLINGS.test(points[end]) || JOINS.test(points[end - 1]))) end -= 1;
  return `${points.slice(0, end).join('')}…`;
}

/** The one error type of every service call. Callers branch on `status` (401: the sign-in lapsed). */
export class ApiError extends Error {
  readonly code: string;
  /** The answer's status; 0 when no answer came. */
  readonly status: number;

  constructor(message: string, code: string, status: number, options?: { cause?: unknown }) {
    super(shownError(message), options);
    // Transpiled subclasses of Error lose their prototype on some engines, which breaks instanceof.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
  }
}

/** The addresses derived from one content base. */
export type ServiceAddresses = {
  /** Content base, for plain requests. */
  api: string;
  /** Signed app section. */
  app: string;
  /** Base of the job-alert feed, which lives at `${alerts}/vantrel`. */
  alerts: string;
  /** The public site: challenge links, site-relative images. */
  site: string;
};

/** Derives every address from the content base (…/api or …/api/v1). */
export function addressesFor(base: string): ServiceAddresses {
  const api = base.replace(/\/+$/, '');
  const section = api.replace(/\/v1$/, '');
  return {
    api,
    app: `${section}/app`,
    alerts: section,
    site: api.replace(/\/api(?:\/v1)?$/, ''),
  };
}

let derived: { base: string; addresses: ServiceAddresses } | null = null;

/** The addresses of the content base in force, derived again only when the setting changes. */
function serviceAddresses(): ServiceAddresses {
  const base = apiBaseUrl();
  if (derived?.base !== base) derived = { base, addresses: addressesFor(base) };
  return derived.addresses;
}

/** Content base, trailing slashes removed. */
export const apiBase = (): string => serviceAddresses().api;
/** App-section base: the content base without one trailing "/v1", then "/app". */
export const appBase = (): string => serviceAddresses().app;
/** Job-alert base: the content base without one trailing "/v1" (the feed is `${alertsBase()}/vantrel`). */
export const alertsBase = (): string => serviceAddresses().alerts;
/** Site address: the content base without its final "/api" or "/api/v1". */
export const siteUrl = (): string => serviceAddresses().site;

/** Shown for every failure to connect, whichever engine worded it. */
export function gatewayMessage(): string {
  return `Can't reach the API at ${apiBase()}. Check your connection to the vindaleth gateway.`;
}

/** Shown when the service answered with something the app cannot use. */
const UNREADABLE_ANSWER = 'Something went wrong. Try again.';

/** The text of a failure as the user reads it: its own message, else the generic one. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  return UNREADABLE_ANSWER;
}

/** Options every plain request starts from. */
const defaultFetchOptions = {
  headers: { 'Content-Type': 'application/json' } as Record<string, string>,
};

/** Content-service address of a path. */
export function apiUrl(path: string): string {
  return `${apiBase()}${path.startsWith('/') ? path : `/${path}`}`;
}

/**
 * True for the texts that engines give a request that could not connect: "Failed to fetch"
 * (browsers), "Network request failed" (React Native's XHR fetch) and "fetch failed…" (the
 * fetch of Expo SDK 56 on Android, and Node's).
 */
function isConnectionFailure(text: string): boolean {
  return (
    text === 'Failed to fetch' ||
    text.includes('Network request failed') ||
    text.startsWith('fetch failed') ||
    isRedirectRefusal(text)
  );
}

/**
 * True for the texts of a client that refused a redirect, as told (Expo's fetch on Android:
 * "Redirect is not allowed when redirect mode is 'error'"): no answer came from the service.
 */
function isRedirectRefusal(text: string): boolean {
  return /redirect mode is .?error|unexpected redirect/i.test(text);
}

/**
 * True when an answer did not come from where its request went: a redirect that the HTTP
 * client followed although it was told not to (React Native's own fetch cannot be told), to
 * another origin, or from https to plain http. A request to either service never follows one:
 * a 307 would re-send a password or a token to wherever it pointed.
 */
export function answerLeftOrigin(requested: string, answer: { url?: string | null; redirected?: boolean }): boolean {
  const final = typeof answer.url === 'string' ? answer.url : '';
  if (final === '') return answer.redirected === true;
  try {
    return new URL(final).origin !== new URL(requested).origin;
  } catch {
    return true;
  }
}

/** Stops the download of a body that will not be read. */
export function dropBody(answer: { body?: unknown }): void {
  const body = answer.body as { cancel?: () => Promise<void> } | null | undefined;
  try {
    if (typeof body?.cancel === 'function') body.cancel().catch(() => undefined);
  } catch {
    // A body that is already closed needs no stopping.
  }
}

function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    const message = (failure as { message: string }).message;
    if (message) return message;
  }
  return String(failure ?? '');
}

/** The error of a request that got no (complete) answer. */
export function networkError(failure: unknown): ApiError {
  const text = failureText(failure);
  const message = !text || isConnectionFailure(text) ? gatewayMessage() : text;
  return new ApiError(message, 'NETWORK_ERROR', 0, { cause: failure });
}

type HeaderInput = HeadersInit | undefined | null;

function headerEntries(headers: HeaderInput): [string, string][] {
  if (!headers) return [];
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const out: [string, string][] = [];
    headers.forEach((value, name) => out.push([name, value]));
    return out;
  }
  if (Array.isArray(headers)) return headers.map(([name, value]) => [String(name), String(value)]);
  return Object.entries(headers as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => [name, String(value)]);
}

/**
 * Merges header sets into one record; a later set wins on a name whatever its letter case,
 * so a caller's "content-type" replaces the default "Content-Type" instead of being sent beside it.
 */
function mergeHeaders(...sets: HeaderInput[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const set of sets) {
    for (const [name, value] of headerEntries(set)) byName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byName.values());
}

function isMultipart(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The deadline of each answer still being read, cleared once its body is in. */
const deadlines = new WeakMap<object, TimeLimit>();

/** The error of a request that ran out of time: to the user it is a connection that went quiet. */
function timedOut(failure: unknown): ApiError {
  return new ApiError(gatewayMessage(), 'NETWORK_ERROR', 0, { cause: failure });
}

/**
 * Sends one request and gives the answer whatever its status; throws `ApiError`
 * "NETWORK_ERROR" only when no answer came. The request and the reading of its body share
 * one deadline (`limitMs`, 20 s unless given): a hotspot that neither answers nor refuses
 * would otherwise keep a screen loading for ever, so past it the request fails as a lost
 * connection. The caller's own `signal` still stops it at any time. A redirect is never
 * followed: the HTTP client is told to fail on one, and an answer that came from another
 * origin all the same counts as no answer.
 */
export async function apiFetch(
  address: string,
  options: RequestInit = {},
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<Response> {
  const multipart = isMultipart(options.body);
  // A multipart body needs the boundary that only the HTTP client knows, so no content type is set here.
  const headers = multipart
    ? Object.fromEntries(
        Object.entries(mergeHeaders(options.headers)).filter(([name]) => name.toLowerCase() !== 'content-type'),
      )
    : mergeHeaders(defaultFetchOptions.headers, options.headers);
  const limit = timeLimit(limitMs, options.signal);
  const init: RequestInit = {
    ...defaultFetchOptions,
    ...options,
    method: options.method ?? 'GET',
    headers,
    signal: limit.signal,
    redirect: 'error',
  };
  let answer: Response;
  try {
    answer = await fetch(address, init);
  } catch (failure) {
    limit.clear();
    throw limit.expired() ? timedOut(failure) : networkError(failure);
  }
  if (answerLeftOrigin(address, answer)) {
    limit.clear();
    dropBody(answer);
    throw new ApiError(gatewayMessage(), 'NETWORK_ERROR', 0);
  }
  deadlines.set(answer, limit);
  return answer;
}

/**
 * Reads the whole body. A connection that drops mid-body, or a body still unfinished at the
 * deadline, is a connection failure, whatever the engine calls it (Node says "terminated"),
 * so it reads as the gateway message.
 */
async function readBody(answer: Pick<Response, 'text'>): Promise<string> {
  try {
    return await answer.text();
  } catch (failure) {
    throw timedOut(failure);
  } finally {
    deadlines.get(answer)?.clear();
  }
}

function parseOr(text: string, fallback: unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

function parseOrEmpty(text: string): unknown {
  return parseOr(text, {}) ?? {};
}

/** The first value that is a non-empty text; objects and lists never reach the screen as "[object Object]". */
export function firstText(...values: unknown[]): string | undefined {
  for (const value of values) if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

function isSuccess(answer: Pick<Response, 'status'>): boolean {
  return answer.status >= 200 && answer.status <= 299;
}

/**
 * A success whose body is not JSON (a proxy's page, a cut-off answer) fails as the parser's
 * error, but the engine's wording quotes the body at the user ("Unexpected token '<', "<html>…"),
 * so the screen gets a plain sentence and the parser's error rides along as the cause.
 */
function parseSuccess<T>(text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch (failure) {
    throw new SyntaxError(UNREADABLE_ANSWER, { cause: failure });
  }
}

/** Body of a plain content request parsed as JSON, or throws (`ApiError` on a refusal). */
export async function handleApiResponse<T = unknown>(answer: Pick<Response, 'status' | 'text'>): Promise<T> {
  const text = await readBody(answer);
  if (isSuccess(answer)) return parseSuccess<T>(text);
  const body = parseOrEmpty(text);
  const record = isRecord(body) ? body : {};
  const error = isRecord(record.error) ? record.error : {};
  const message = firstText(record.detail, error.message, record.message) ?? `HTTP ${answer.status}`;
  const code = firstText(error.code) ?? 'API_ERROR';
  throw new ApiError(message, code, answer.status);
}

/** A signed request to the app section: the JSON content type, and the bearer token when one is held. */
export async function authedFetch(
  path: string,
  options: RequestInit = {},
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<Response> {
  const token = await getToken();
  const headers = mergeHeaders(
    { 'Content-Type': 'application/json' },
    token ? { Authorization: `Bearer ${token}` } : null,
    options.headers,
  );
  return apiFetch(`${appBase()}${path}`, { ...options, headers }, limitMs);
}

/**
 * Body of an app-section answer, or throws `ApiError`. A refusal whose body is not JSON reads
 * as an empty record. A success with no body at all (a 204) is an empty record too, but one
 * whose body cannot be read (a captive portal's sign-in page, a cut-off answer) is a failure:
 * read as `{}` it would tell the user "No quizzes played yet" when nothing could be read.
 */
export async function appResponse<T = unknown>(answer: Response): Promise<T> {
  const text = await readBody(answer);
  if (isSuccess(answer)) {
    if (text.trim() === '') return {} as T;
    const body = parseOr(text, undefined);
    if (body === undefined) throw unreadable(answer.status);
    return (body === null ? {} : body) as T;
  }
  const body = parseOrEmpty(text);
  const record = isRecord(body) ? body : {};
  const message = firstText(record.error) ?? `HTTP ${answer.status}`;
  const code = firstText(record.code) ?? 'APP_API_ERROR';
  throw new ApiError(message, code, answer.status);
}

async function appCall(path: string, options?: RequestInit): Promise<{ body: unknown; status: number }> {
  const answer = await authedFetch(path, options);
  const body = await appResponse(answer);
  return { body, status: answer.status };
}

function unreadable(status: number): ApiError {
  return new ApiError(UNREADABLE_ANSWER, 'APP_API_ERROR', status);
}

/**
 * For the answers whose empty reading is itself the safe one (advice that a name is taken,
 * no release on offer): a success that cannot be read reads as an empty record.
 */
function unreadableAsEmpty(reading: Promise<unknown>): Promise<unknown> {
  return reading.catch((failure: unknown) => {
    if (failure instanceof ApiError && isSuccess(failure)) return {};
    throw failure;
  });
}

function json(method: string, body: unknown): RequestInit {
  return { method, body: JSON.stringify(body) };
}

/** A user record as far as the app relies on it: an object with an id or an e-mail. */
function isUserRecord(value: unknown): value is User {
  return isRecord(value) && (value.id !== undefined || typeof value.email === 'string');
}

/** What sign-up and sign-in give. */
export type SessionAnswer = { token: string; user: User };

function sessionFrom({ body, status }: { body: unknown; status: number }): SessionAnswer {
  // A 2xx that is not a session (a captive portal's page, a half-built answer) must not count as signed in.
  if (!isRecord(body) || typeof body.token !== 'string' || body.token === '' || !isUserRecord(body.user)) {
    throw unreadable(status);
  }
  return { token: body.token, user: body.user };
}

/** Creates an account; gives its session. */
export async function apiRegister(input: { name: string; email: string; password: string }): Promise<SessionAnswer> {
  const { name, email, password } = input;
  return sessionFrom(await appCall('/auth/register', json('POST', { name, email, password })));
}

/** Signs in; gives the session. */
export async function apiLogin(input: { email: string; password: string }): Promise<SessionAnswer> {
  const { email, password } = input;
  return sessionFrom(await appCall('/auth/login', json('POST', { email, password })));
}

/**
 * Ends the session on the service; its answer is not read. Sign-out forgets the token on the
 * device before it tells the service, so it hands over the token that was held.
 */
export async function apiLogout(token?: string | null): Promise<unknown> {
  const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
  return (await appCall('/auth/logout', { method: 'POST', headers })).body;
}

/** The signed-in account, or null when the answer carries no user record. */
export async function apiMe(): Promise<User | null> {
  const { body } = await appCall('/me');
  return isRecord(body) && isUserRecord(body.user) ? body.user : null;
}

/** Sends the patch unchanged; gives the updated account. */
export async function apiUpdateMe(patch: Record<string, unknown>): Promise<User> {
  const { body, status } = await appCall('/me', json('PATCH', patch));
  if (!isRecord(body) || !isUserRecord(body.user)) throw unreadable(status);
  return body.user;
}

/**
 * Callers trim and lower-case the name. An answer without a verdict (not JSON, no `available`)
 * reads as taken: the check is advice, and the service decides on Save.
 */
export async function apiUsernameAvailable(name: string): Promise<UsernameAvailability> {
  const body = asRecord(await unreadableAsEmpty(appCall(`/username?q=${encodeURIComponent(name)}`).then((a) => a.body)));
  const message = optFilled(body.message);
  return message === undefined ? { available: flag(body.available) } : { available: flag(body.available), message };
}

/** The bearer header of a session the caller holds on to, whatever token is held by the time the request goes. */
const bearer = (token: string | undefined) => (token ? { Authorization: `Bearer ${token}` } : undefined);

/**
 * The activity list; `limit` (0 counts as none) and `kind` (one or several) go into the query
 * only when given. `token` sends it for that session rather than the one held when it goes.
 */
export async function apiGetActivity(
  limit?: number,
  kind?: ActivityKind | string | readonly string[],
  token?: string,
): Promise<ActivityAnswer> {
  const query = new URLSearchParams();
  if (limit) query.append('limit', String(limit));
  const kinds = Array.isArray(kind) ? kind.join(',') : kind;
  if (kinds) query.append('kind', kinds as string);
  const search = query.toString();
  return (await appCall(search ? `/activity?${search}` : '/activity', { headers: bearer(token) })).body as ActivityAnswer;
}

/**
 * Posts one finished run; its answer is not read. `key` (the run's own id) goes as its
 * idempotency key, so a run sent again after its answer was lost is filed once; `token` sends
 * it for that session rather than the one held when it goes.
 */
export async function apiRecordActivity(item: ServerActivityItem, options: { key?: string; token?: string } = {}): Promise<unknown> {
  const headers = { ...(options.key ? { 'Idempotency-Key': options.key } : {}), ...bearer(options.token) };
  return (await appCall('/activity', { ...json('POST', item), headers })).body;
}

/** Sent through the plain path, so it never carries the token. Missing fields read as empty texts. */
export async function getLatestRelease(): Promise<LatestRelease> {
  const answer = await apiFetch(`${appBase()}/version`, { headers: { 'Content-Type': 'application/json' } });
  // No release named is no update offered, which is what an unreadable answer must mean here.
  const body = asRecord(await unreadableAsEmpty(appResponse(answer)));
  return { version: text(body.version), apkUrl: text(body.apkUrl), notes: text(body.notes) };
}

/**
 * The user's bookmarks. An answer that leaves `items` out holds none (a service may omit the
 * field for an account without bookmarks); one whose `items` is not a list cannot be read.
 */
export async function getSavedItems(): Promise<SavedItem[]> {
  const { body, status } = await appCall('/saved');
  if (!isRecord(body)) throw unreadable(status);
  if (body.items === undefined) return [];
  if (!Array.isArray(body.items)) throw unreadable(status);
  return body.items as SavedItem[];
}

/** True when the item is bookmarked after the toggle. */
export async function toggleSavedItem(type: string, slug: string): Promise<boolean> {
  const { body } = await appCall('/saved', json('POST', { type, slug }));
  return isRecord(body) && body.action === 'saved';
}
