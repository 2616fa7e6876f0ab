/**
 * Helpers for tests of service code (never imported by the app).
 *
 * - `startStandIn()` starts the stand-in services on free loopback ports, points the content
 *   base at them and gives the tests a real HTTP client. Require the modules under test
 *   AFTER it has run: the base address is read once, when `@/config` is first loaded.
 * - `fakeSecureStore()` / `fakeAsyncStorage()` are in-memory device stores for `jest.mock`,
 *   kept on `globalThis` so that they outlive `jest.isolateModules` (a "restart of the app")
 *   and can be made to fail through `deviceStores().fail`.
 */

type StandInHandle = {
  store: any;
  contentPort: number;
  aiPort: number;
  contentBase: string;
  aiBase: string;
  stop: () => Promise<void>;
};

/**
 * jest-expo installs expo's native fetch, which has no network in tests. Expo keeps the
 * engine's own fetch (Node's) under `originalfetch` in development builds; use that.
 */
export function installNodeFetch(): void {
  const g = globalThis as Record<string, unknown>;
  const real = g.originalfetch ?? g.originalFetch;
  if (typeof real !== 'function') throw new Error('No engine fetch found to run requests against the stand-in');
  g.fetch = real;
}

export async function startStandIn(): Promise<StandInHandle> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createStandIn } = require('../../server');
  const standIn = createStandIn({ contentPort: 0, aiPort: 0 });
  const ports = await standIn.start();
  process.env.EXPO_PUBLIC_API_BASE_URL = ports.contentBase;
  process.env.EXPO_PUBLIC_AI_API_BASE_URL = ports.aiBase;
  installNodeFetch();
  return { store: standIn.store, ...ports, stop: () => standIn.stop() };
}

/** A closed loopback port: connecting to it fails at once. */
export const DEAD_BASE = 'http://127.0.0.1:9/api/v1';

type DeviceStores = {
  secure: Map<string, string>;
  kv: Map<string, string>;
  fail: { secureRead: boolean; secureWrite: boolean; kvRead: boolean; kvWrite: boolean };
  /** Every key-value write, in order, for assertions on what was stored when. */
  kvWrites: string[];
};

export function deviceStores(): DeviceStores {
  const g = globalThis as { __deviceStores?: DeviceStores };
  if (!g.__deviceStores) {
    g.__deviceStores = {
      secure: new Map(),
      kv: new Map(),
      fail: { secureRead: false, secureWrite: false, kvRead: false, kvWrite: false },
      kvWrites: [],
    };
  }
  return g.__deviceStores;
}

/** Empties both stores and clears every failure switch. */
export function resetDeviceStores(): void {
  const s = deviceStores();
  s.secure.clear();
  s.kv.clear();
  s.kvWrites.length = 0;
  s.fail = { secureRead: false, secureWrite: false, kvRead: false, kvWrite: false };
}

const broken = () => Promise.reject(new Error('store unavailable'));

/** Module shape of expo-secure-store, in memory. */
export function fakeSecureStore() {
  const s = deviceStores();
  return {
    getItemAsync: (key: string) => (s.fail.secureRead ? broken() : Promise.resolve(s.secure.get(key) ?? null)),
    setItemAsync: (key: string, value: string) => {
      if (s.fail.secureWrite) return broken();
      s.secure.set(key, value);
      return Promise.resolve();
    },
    deleteItemAsync: (key: string) => {
      if (s.fail.secureWrite) return broken();
      s.secure.delete(key);
      return Promise.resolve();
    },
  };
}

/** Module shape of @react-native-async-storage/async-storage, in memory. */
export function fakeAsyncStorage() {
  const s = deviceStores();
  const storage = {
    getItem: (key: string) => (s.fail.kvRead ? broken() : Promise.resolve(s.kv.get(key) ?? null)),
    setItem: (key: string, value: string) => {
      if (s.fail.kvWrite) return broken();
      s.kv.set(key, value);
      s.kvWrites.push(key);
      return Promise.resolve();
    },
    removeItem: (key: string) => {
      if (s.fail.kvWrite) return broken();
      s.kv.delete(key);
      return Promise.resolve();
    },
    multiGet: (keys: string[]) =>
      s.fail.kvRead ? broken() : Promise.resolve(keys.map((k) => [k, s.kv.get(k) ?? null] as const)),
  };
  return { __esModule: true, default: storage, ...storage };
}

/** One request as a probe server received it. */
export type ProbeRequest = {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

type ProbeReply = (req: ProbeRequest, res: import('node:http').ServerResponse) => void;

/**
 * A loopback server that records every request and answers with `reply` (200 `{}` unless
 * set), for tests of request shapes and error mapping. Its `base` is a content base
 * ("…/api/v1"); set it as the base before requiring the client.
 */
export async function startProbe() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const http = require('node:http') as typeof import('node:http');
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
  const { port } = server.address() as import('node:net').AddressInfo;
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
