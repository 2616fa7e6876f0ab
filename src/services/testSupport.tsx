/**
 * The one harness of the tests (never imported by the app): the stand-in services and the
 * engine's own fetch, in-memory device stores, a recording probe server, and for screen tests
 * the app's routes with every neighbouring screen stubbed by name.
 *
 * A screen or service test imports what it tests as usual and calls `withStandIn()` at the top
 * of the file: the service addresses are read when first used, so pointing them at the
 * stand-in in `beforeAll` reaches modules that loaded before.
 *
 * The device stores are in memory for every test (jest.setup.js, from ./testMocks, which also
 * holds the other module shapes for `jest.mock`).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realSetTimeout } from 'node:timers';

import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Share, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ApiError } from './api';
import { signOut, signUp } from './auth';
import { resetDeviceStores } from './testMocks';
import { setToken } from './token';

export { deviceStores, resetDeviceStores } from './testMocks';

// ---------------------------------------------------------------------------------------------
// The stand-in services

/** The stand-in's in-memory records (server/store.js). */
type StandInStore = {
  users: Map<string, any>;
  sessions: Map<string, string>;
  /** The records one route module keeps, e.g. `area('pyq')`. */
  area: (name: string, make?: () => any) => any;
  newUserId: () => string;
  issueToken: (userId: string) => string;
  revokeToken: (token: string) => void;
  /** The rest of server/store.js, untyped. */
  [more: string]: any;
};

/** The stand-in as a test holds it. */
export type StandInHandle = {
  store: StandInStore;
  contentPort: number;
  aiPort: number;
  /** The content base ("…/api/v1") the app is pointed at. */
  contentBase: string;
  aiBase: string;
  /** Files an activity entry (the service's shape) for a user, as the activity endpoint does. */
  addActivity: (userId: string, entry: Record<string, unknown>) => unknown;
  /** The stand-in AI service's records (server/aiState.js). */
  ai: {
    /** Each account's conversations, the uploads and streams it received, and the switches set. */
    state: () => any;
    /**
     * Shapes the next stream once, by a behaviour server/aiState.js knows (cut off, an error
     * event, refused, or held until the call it gives is made).
     */
    nextStream: (behaviour: string) => () => void;
  };
  stop: () => Promise<void>;
};

/**
 * jest-expo installs expo's native fetch, which has no network in tests. Expo keeps the
 * engine's own fetch (Node's) under `originalfetch` in development builds; use that. Each
 * request is kept in `__requestsInFlight` until it is answered, so that jest.afterEnv.js can let
 * the ones a test left behind land inside `act`.
 */
export function installNodeFetch(): void {
  const g = globalThis as Record<string, unknown>;
  const real = g.originalfetch ?? g.originalFetch;
  if (typeof real !== 'function') throw new Error('No engine fetch found to run requests against the stand-in');
  const inFlight = new Set<Promise<unknown>>();
  g.__requestsInFlight = inFlight;
  g.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const answer = (real as typeof fetch)(input, init);
    inFlight.add(answer);
    const done = () => inFlight.delete(answer);
    answer.then(done, done);
    return answer;
  };
}

/** Starts the stand-in services on free loopback ports and points the app's addresses at them. */
export async function startStandIn(): Promise<StandInHandle> {
  // The stand-in is plain CommonJS outside the TypeScript project.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createStandIn } = require('../../server');
  const { addActivity } = require('../../server/routes/activity');
  const aiState = require('../../server/aiState');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // A test may keep the engine busy for seconds between two requests (a long run of presses on
  // a loaded machine); Node's five-second keep-alive would then drop the pooled connection just
  // as the next request goes out on it.
  const standIn = createStandIn({ contentPort: 0, aiPort: 0, keepAliveMs: 120_000 });
  const ports = await standIn.start();
  process.env.EXPO_PUBLIC_API_BASE_URL = ports.contentBase;
  process.env.EXPO_PUBLIC_AI_API_BASE_URL = ports.aiBase;
  installNodeFetch();
  return {
    store: standIn.store,
    ...ports,
    addActivity: (userId, entry) => addActivity(standIn.store, userId, entry),
    ai: {
      state: () => aiState.state(standIn.store),
      nextStream: (behaviour) => aiState.nextStream(standIn.store, behaviour),
    },
    stop: () => standIn.stop(),
  };
}

/** What `withStandIn` gives a test file; its fields are set once `beforeAll` has run. */
export type StandInSuite = {
  /** The running stand-in. */
  readonly standIn: StandInHandle;
  /** Every fetch of the current test; the calls still reach the stand-in unless a test answers them. */
  readonly fetchSpy: jest.SpyInstance;
  /** The engine's own fetch, for passing requests on from an answering spy. */
  readonly nodeFetch: typeof fetch;
  /**
   * The calls of the current test whose address holds `part` (or, for a pattern, whose address
   * it matches), with `method` when given.
   */
  requests(part: string | RegExp, method?: string): [string, RequestInit | undefined][];
  /** The JSON bodies of those calls. */
  bodies(part: string | RegExp, method?: string): any[];
};

/**
 * Runs the file's tests against the stand-in: started once for the file; before each test the
 * device stores are emptied, the account store signed out and every fetch spied on; after
 * each, a promise rejected with nobody to catch it fails the test.
 */
export function withStandIn(): StandInSuite {
  let standIn: StandInHandle | undefined;
  let fetchSpy: jest.SpyInstance | undefined;
  let nodeFetch: typeof fetch | undefined;
  const unhandled = jest.fn();
  const ready = <T,>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`${name} is set once the stand-in has started`);
    return value;
  };

  beforeAll(async () => {
    standIn = await startStandIn();
    nodeFetch = globalThis.fetch;
    process.on('unhandledRejection', unhandled);
  });
  afterAll(async () => {
    process.off('unhandledRejection', unhandled);
    await standIn?.stop();
  });
  beforeEach(async () => {
    resetDeviceStores();
    await signOut();
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => {
    fetchSpy?.mockRestore();
    expect(unhandled).not.toHaveBeenCalled();
  });

  const requests = (part: string | RegExp, method?: string) =>
    (ready(fetchSpy, 'fetchSpy').mock.calls as [string, RequestInit | undefined][]).filter(
      ([url, init]) =>
        (typeof part === 'string' ? String(url).includes(part) : part.test(String(url))) &&
        (method === undefined || (init?.method ?? 'GET') === method),
    );
  return {
    get standIn() {
      return ready(standIn, 'standIn');
    },
    get fetchSpy() {
      return ready(fetchSpy, 'fetchSpy');
    },
    get nodeFetch() {
      return ready(nodeFetch, 'nodeFetch');
    },
    requests,
    bodies: (part, method) => requests(part, method).map(([, init]) => JSON.parse(String(init?.body))),
  };
}

const TEXT_FIELDS = new Set(['title', 'name', 'label', 'description', 'text', 'questionMd', 'explanationMd', 'sourceTitle', 'username', 'quizTitles']);

/** The answer with every text of those fields (and every entry of a list of texts) wrapped in an object. */
function poisoned(value: unknown, field = ''): unknown {
  if (typeof value === 'string') return TEXT_FIELDS.has(field) ? { text: value } : value;
  if (Array.isArray(value)) return value.map((entry) => poisoned(entry, field));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, poisoned(entry, key)]));
  }
  return value;
}

/**
 * Makes every answer of the current test a careless service's: each text of a title, name,
 * label, description, question or option field (and each entry of a list of titles) arrives
 * wrapped in an object. Gives whether every answer asked for so far has arrived.
 */
function hostileTexts(suite: StandInSuite): { settled: () => boolean } {
  let pending = 0;
  suite.fetchSpy.mockImplementation(async (url: RequestInfo | URL, init?: RequestInit) => {
    pending += 1;
    try {
      const answer = await suite.nodeFetch(url, init);
      const text = await answer.text();
      let body: string = text;
      try {
        body = JSON.stringify(poisoned(JSON.parse(text)));
      } catch {
        // Not JSON: passed on as it came.
      }
      return new Response(answer.status === 204 ? null : body, { status: answer.status, headers: answer.headers });
    } finally {
      pending -= 1;
    }
  });
  return { settled: () => pending === 0 };
}

/** One screen drawn against `hostileTexts`: where it opens and what shows once it has content. */
export type HostileTextCase = {
  name: string;
  url: string | (() => Promise<string>);
  screens: Record<string, ComponentType>;
  signedIn?: boolean;
  /** Files what the signed-in user's screen lists. */
  before?: (user: { id: string }) => Promise<void>;
  /** Pressed once the screen has loaded, to reach the questions. */
  start?: string;
  /** Shown once the screen has its content. */
  shows: string;
};

/**
 * One test per case: the screen, fed objects wherever a text belongs, still shows its content
 * once every answer has arrived (a crash would leave nothing drawn).
 */
export function drawsThroughHostileTexts(suite: StandInSuite, cases: HostileTextCase[]): void {
  it.each(cases)('$name draws its content from an answer with objects for texts', async ({ url, screens, signedIn, before, start, shows }) => {
    const initialUrl = typeof url === 'string' ? url : await url();
    if (signedIn) {
      const user = await signUpFresh();
      await before?.(user);
    }
    const service = hostileTexts(suite);
    renderRouter(appRoutes(screens), { initialUrl });
    if (start) fireEvent.press(await screen.findByTestId(start, {}, { timeout: 5000 }));
    expect(await screen.findByTestId(shows, {}, { timeout: 5000 })).toBeOnTheScreen();
    await until(service.settled);
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.getByTestId(shows)).toBeOnTheScreen();
  });
}

/** The budget of one frame at 60 Hz, against which the benchmarks print their figures. */
export const FRAME_MS = 16;

// renderRouter turns fake timers on, which fakes `performance` and `Date`; benchmarks keep a real clock.
const hrtime = process.hrtime.bigint.bind(process.hrtime);

/** Milliseconds on the engine's own clock, whatever the test's timers are. */
export const realNow = (): number => Number(hrtime()) / 1e6;

/** A duration as the benchmarks print it. */
export const msText = (n: number): string => `${n.toFixed(3)} ms`;

/** "{name} median …, p95 …, max …" of a list of durations. */
export function spreadText(name: string, xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `${name} median ${msText(at(0.5))}, p95 ${msText(at(0.95))}, max ${msText(s[s.length - 1])}`;
}

const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * The share sheet for every test of the file, answered by `answer` (shared, unless told
 * otherwise); `spy` is the current test's.
 */
export function withShareSheet(
  answer: () => Promise<{ action: string }> = () => Promise.resolve({ action: 'sharedAction' }),
): { readonly spy: jest.SpyInstance } {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    // By the method's own name: a quoted icon name in src/ would go into the web's icon font.
    spy = jest.spyOn(Share, Share.share.name as never).mockImplementation(answer as never);
  });
  afterEach(() => spy?.mockRestore());
  return {
    get spy() {
      if (!spy) throw new Error('the share sheet is spied on inside a test');
      return spy;
    },
  };
}

/**
 * The modules a new start of the app loads: `load` takes fresh copies of them (with
 * `jest.requireActual`), which share only the device stores and the service settings with the
 * test.
 */
export function freshStart<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    loaded = { value: load() };
  });
  if (!loaded) throw new Error('the fresh start loaded nothing');
  return loaded.value;
}

/** A closed loopback port: connecting to it fails at once. */
export const DEAD_BASE = 'http://127.0.0.1:9/api/v1';

/** Runs `work` with the app's content base set to `base`, then puts the base back. */
export async function withContentBase<T>(base: string, work: () => T | Promise<T>): Promise<T> {
  const before = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  try {
    return await work();
  } finally {
    process.env.EXPO_PUBLIC_API_BASE_URL = before;
  }
}

let accounts = 0;

/** Signs a new account up through the account store; gives the signed-in user's id and e-mail. */
export async function signUpFresh(name = 'Asha'): Promise<{ id: string; email: string }> {
  accounts += 1;
  const email = `${name.toLowerCase()}${accounts}.${Date.now()}@example.com`;
  const user = await signUp({ name, email, password: 'correct-horse' });
  return { id: String(user.id), email };
}

/** Another player's phone: an account made straight on the stand-in, and its challenge moves. */
export async function otherPlayer(contentBase: string, name = 'Ravi') {
  const app = contentBase.replace(/\/v1$/, '/app');
  const call = async (path: string, method = 'GET', body?: unknown, token?: string) => {
    const answer = await fetch(`${app}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: await answer.json() };
  };
  const email = `${name.toLowerCase()}.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`;
  const { body } = await call('/auth/register', 'POST', { name, email, password: 'correct-horse' });
  const token = body.token as string;
  return {
    id: String(body.user.id),
    email,
    token,
    /** Creates a challenge; gives its code. */
    async create(quizSlugs: string[], durationSec = 600, maxPlayers = 4): Promise<string> {
      const made = await call('/challenge', 'POST', { quizSlugs, durationSec, maxPlayers }, token);
      if (made.status !== 201) throw new Error(`create refused: ${JSON.stringify(made.body)}`);
      return made.body.id;
    },
    start: (code: string) => call(`/challenge/${encodeURIComponent(code)}/start`, 'POST', undefined, token),
    submit: (code: string, answers: Record<string, string>) =>
      call(`/challenge/${encodeURIComponent(code)}/submit`, 'POST', { answers }, token),
  };
}

// ---------------------------------------------------------------------------------------------
// A recording probe server

/** One request as a probe server received it. */
type ProbeRequest = {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

type ProbeReply = (req: ProbeRequest, res: http.ServerResponse) => void;

/**
 * A loopback server that records every request and answers with `reply` (200 `{}` unless
 * set), for tests of request shapes and error mapping. Its `base` is a content base
 * ("…/api/v1"), for `withContentBase`.
 */
export async function startProbe() {
  const requests: ProbeRequest[] = [];
  let reply: ProbeReply = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{}');
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: ProbeRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      reply(seen, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api/v1`,
    requests,
    /** The last request received. */
    last: () => requests[requests.length - 1],
    /** Answers every later request with this status, body (JSON unless text) and headers. */
    answer(status: number, body: unknown = {}, headers: Record<string, string> = {}) {
      reply = (_req, res) => {
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        res.writeHead(status, { 'Content-Type': typeof body === 'string' ? 'text/plain' : 'application/json', ...headers });
        res.end(text);
      };
    },
    /** Answers with a custom handler (e.g. to cut the body off half-way). */
    handle(handler: ProbeReply) {
      reply = handler;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * A recording probe for the file's tests, with the content base pointed at it; before each
 * test the session token is `token` and every request is answered 200 `{}`.
 */
export function withProbe(token: string): { readonly probe: Awaited<ReturnType<typeof startProbe>> } {
  let probe: Awaited<ReturnType<typeof startProbe>> | undefined;
  beforeAll(async () => {
    probe = await startProbe();
    process.env.EXPO_PUBLIC_API_BASE_URL = probe.base;
    installNodeFetch();
  });
  afterAll(() => probe?.stop());
  beforeEach(async () => {
    await setToken(token);
    probe?.answer(200, {});
  });
  return {
    get probe() {
      if (!probe) throw new Error('the probe is set once beforeAll has run');
      return probe;
    },
  };
}

/** The error a call fails with; fails the test when the call succeeds. */
export async function failure<E = ApiError>(promise: Promise<unknown>): Promise<E> {
  try {
    await promise;
  } catch (err) {
    return err as E;
  }
  throw new Error('expected the call to fail');
}

// ---------------------------------------------------------------------------------------------
// Screen tests

/** The root layout of a test's route table: the app's header-less stack. */
function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A neighbouring screen, shown as its name, path and sorted query, so a test reads where it landed. */
export function stub(name: string) {
  function Stub() {
    const path = usePathname();
    const params = useLocalSearchParams();
    const query = Object.keys(params)
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('&');
    return <Text testID="stub">{`${name} ${path}${query ? `?${query}` : ''}`}</Text>;
  }
  return Stub;
}

/** The routes the screens under test lead to, each stubbed by the name of its screen. */
const NEIGHBOURS: Record<string, string> = {
  index: 'Home',
  profile: 'Dashboard',
  auth: 'Sign in',
  'quiz/index': 'Quiz tab',
  'quiz/daily/index': 'Daily archive',
  'quiz/daily/[year]/[month]/index': 'Daily topics',
  'quiz/daily/[year]/[month]/[slug]': 'Daily paper',
  'quiz/[category]/index': 'Quiz category',
  'quiz/[category]/[slug]': 'Quiz player',
  'records/quiz': 'Quiz record',
  'pyq/index': 'PYQ browser',
  'pyq/[exam]/index': 'PYQ years',
  'pyq/[exam]/[year]/index': 'PYQ papers',
  'pyq/[exam]/[year]/[paper]': 'Paper player',
  'practice/play': 'Practice player',
  'practice/exam/index': 'Practice by exam',
  'practice/exam/[exam]': 'Exam setup',
  'practice/subject/index': 'Practice by subject',
  'practice/subject/[subject]': 'Subject setup',
  'challenge/index': 'My challenges',
  'challenge/create': 'Challenge creator',
  'challenge/[code]': 'Challenge room',
  'news/index': 'News',
  'news/[slug]': 'News article',
  'jobs/index': 'Jobs',
  'tests/[slug]': 'Mock test',
};

/**
 * A route table for expo-router's `renderRouter`: the header-less stack, the screens under
 * test at their routes, and every other route a screen leads to stubbed by name.
 */
export function appRoutes(screens: Record<string, ComponentType>): Record<string, ComponentType> {
  const stubs = Object.fromEntries(Object.entries(NEIGHBOURS).map(([route, name]) => [route, stub(name)]));
  return { _layout: StackLayout, ...stubs, ...screens };
}

/**
 * A real pause, also under the fake timers that `renderRouter` turns on, so that background
 * work (a recording, a reload) lands inside `act`.
 */
export const settle = (ms = 50) => act(() => pause(ms));

/**
 * Waits in real time, a short pause at a time, until `done` holds (five seconds at most); fails
 * when it never does. Unlike `waitFor`, which under fake timers gives up after a second of fake
 * time however long the real requests take, it holds up on a loaded machine.
 */
export async function until(done: () => boolean, { tries = 250, pause = 20 } = {}): Promise<void> {
  for (let i = 0; i < tries && !done(); i += 1) await settle(pause);
  expect(done()).toBe(true);
}

/** The events of a finger on a pressable, as React Native's responder system sends them. */
function touch(registrationName: string) {
  return {
    nativeEvent: {
      changedTouches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
      touches: [],
    },
    currentTarget: { measure: () => {} },
    dispatchConfig: { registrationName },
    persist: () => {},
    isDefaultPrevented: () => false,
    isPropagationStopped: () => false,
    preventDefault: () => {},
    stopPropagation: () => {},
  };
}

/** Puts a finger down on a pressable; lift it with `release`. */
export function pressDown(element: ReactTestInstance): void {
  fireEvent(element, 'responderGrant', touch('onResponderGrant'));
}

/** Lifts the finger that `pressDown` put on a pressable. */
export function release(element: ReactTestInstance): void {
  fireEvent(element, 'responderRelease', touch('onResponderRelease'));
}

/** Moves the fake clock on, running the timers that fall due. */
export function elapse(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
