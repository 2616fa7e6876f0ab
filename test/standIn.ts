/**
 * The stand-in services for a test file: started on free loopback ports with the engine's own
 * fetch, the app's service addresses pointed at them, and accounts made on them.
 *
 * A screen or service test imports what it tests as usual and calls `withStandIn()` at the top
 * of the file: the service addresses are read when first used, so pointing them at the
 * stand-in in `beforeAll` reaches modules that loaded before.
 */
import { signOut, signUp } from '@/services/auth';

import { resetDeviceStores } from './mocks';
import { installNodeFetch } from './wire';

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

/** Starts the stand-in services on free loopback ports and points the app's addresses at them. */
export async function startStandIn(): Promise<StandInHandle> {
  // The stand-in is plain CommonJS outside the TypeScript project.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createStandIn } = require('../server');
  const { addActivity } = require('../server/routes/activity');
  const aiState = require('../server/aiState');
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
  const ready = <T>(value: T | undefined, name: string): T => {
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
