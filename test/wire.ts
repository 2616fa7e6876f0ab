/**
 * Requests on the wire in tests: the engine's own fetch in place of expo's, a dead address,
 * the content base for one piece of work, and the error a call fails with.
 */
import type { ApiError } from '@/services/api';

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

/** The error a call fails with; fails the test when the call succeeds. */
export async function failure<E = ApiError>(promise: Promise<unknown>): Promise<E> {
  try {
    await promise;
  } catch (err) {
    return err as E;
  }
  throw new Error('expected the call to fail');
}
