/**
 * A recording probe server: a loopback server that keeps every request it receives and answers
 * as the test sets, for tests of request shapes and error mapping.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setToken } from '@/services/token';

import { installNodeFetch } from './wire';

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
 * set). Its `base` is a content base ("…/api/v1"), for `withContentBase`.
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
