import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { deviceStores, freshStart, resetDeviceStores } from '@test/mocks';
import { startProbe } from '@test/probeServer';
import { startStandIn } from '@test/standIn';
import { DEAD_BASE } from '@test/wire';

import * as Auth from './auth';
import type * as Token from './token';
import type { User } from './types';

const PROTECTED_KEY = 'vindaleth.session-token.v1';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let probe: Awaited<ReturnType<typeof startProbe>>;
const calls: string[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  probe = await startProbe();
  const real = globalThis.fetch;
  // Still the real client; this only notes what was asked.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(`${init?.method ?? 'GET'} ${String(input).replace(/^http:\/\/127\.0\.0\.1:\d+/, '')}`);
    return real(input, init);
  }) as typeof fetch;
});

afterAll(async () => {
  await standIn.stop();
  await probe.stop();
});

beforeEach(() => {
  resetDeviceStores();
  calls.length = 0;
  probe.answer(200, {});
  process.env.EXPO_PUBLIC_API_BASE_URL = standIn.contentBase;
});

/** A new start of the app whose content base is `base` (the stand-in unless given) until the next test. */
function start(base = standIn.contentBase): { auth: typeof Auth; token: typeof Token } {
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  return freshStart(() => ({
    auth: jest.requireActual<typeof Auth>('./auth'),
    token: jest.requireActual<typeof Token>('./token'),
  }));
}

let counter = 0;
/** A new account on the stand-in; leaves the device signed out. */
async function newAccount(): Promise<{ email: string; password: string; token: string; user: User }> {
  counter += 1;
  const email = `asha.${counter}@example.test`;
  const password = 'mains-2025';
  const { auth, token } = start();
  const user = await auth.signUp({ name: 'Asha Rao', email, password });
  const held = (await token.getToken())!;
  resetDeviceStores();
  calls.length = 0;
  return { email, password, token: held, user };
}

async function failure(promise: Promise<unknown>): Promise<any> {
  try {
    await promise;
  } catch (err) {
    return err;
  }
  throw new Error('expected the call to fail');
}

describe('account store', () => {
  it('without a token asks nothing and gives none, then the same none again', async () => {
    const { auth } = start();
    await expect(auth.getUser()).resolves.toBeNull();
    await expect(auth.getUser()).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  it('signs up: keeps the token, publishes the user, and the service keeps only a hash', async () => {
    const { auth, token } = start();
    const seen: (User | null)[] = [];
    auth.subscribeAuth((u) => seen.push(u));
    const user = await auth.signUp({ name: 'Meera', email: 'meera@example.test', password: 'prelims-24' });
    expect(user).toMatchObject({ email: 'meera@example.test', name: 'Meera' });
    expect(seen).toEqual([user]);
    expect(stores().secure.get(PROTECTED_KEY)).toBe(await token.getToken());
    await expect(auth.getUser()).resolves.toEqual(user);
    await expect(auth.isSignedIn()).resolves.toBe(true);
    expect(calls).toEqual(['POST /api/app/auth/register']);
    const kept = [...standIn.store.users.values()].find((u: any) => u.email === 'meera@example.test');
    expect(JSON.stringify(kept)).not.toContain('prelims-24');
  });

  it('signs in and calls listeners in the order they were added', async () => {
    const { email, password } = await newAccount();
    const { auth } = start();
    const order: string[] = [];
    auth.subscribeAuth(() => order.push('first'));
    const off = auth.subscribeAuth(() => order.push('second'));
    auth.subscribeAuth(() => order.push('third'));
    off();
    const user = await auth.signIn({ email, password });
    expect(user.email).toBe(email);
    expect(order).toEqual(['first', 'third']);
  });

  it('fails a wrong password with the service text and stores and publishes nothing', async () => {
    const { email } = await newAccount();
    const { auth, token } = start();
    const seen = jest.fn();
    auth.subscribeAuth(seen);
    const err = await failure(auth.signIn({ email, password: 'wrong-one' }));
    expect(err).toMatchObject({ name: 'ApiError', message: 'Incorrect email or password.', status: 401 });
    expect(seen).not.toHaveBeenCalled();
    await expect(token.getToken()).resolves.toBeNull();
  });

  it('refuses a sign-in answer that is not a session, storing and publishing nothing', async () => {
    probe.answer(200, '<html>Sign in to the Wi-Fi</html>');
    const { auth, token } = start(probe.base);
    const seen = jest.fn();
    auth.subscribeAuth(seen);
    const err = await failure(auth.signIn({ email: 'a@b.co', password: 'secret1' }));
    expect(err).toMatchObject({ name: 'ApiError', message: 'Something went wrong. Try again.' });
    expect(seen).not.toHaveBeenCalled();
    await expect(token.getToken()).resolves.toBeNull();
    expect(stores().secure.size).toBe(0);
  });

  it('reads the user of a stored token once, without publishing it', async () => {
    const account = await newAccount();
    stores().secure.set(PROTECTED_KEY, account.token);
    const { auth } = start();
    const seen = jest.fn();
    auth.subscribeAuth(seen);
    const [a, b] = await Promise.all([auth.getUser(), auth.getUser()]);
    expect(a).toEqual(account.user);
    expect(b).toEqual(account.user);
    await auth.getUser();
    expect(calls).toEqual(['GET /api/app/me']);
    expect(seen).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a token the service refuses with 401 is forgotten', base: () => standIn.contentBase, kept: false },
    { name: 'a server error keeps the token for the next start', base: () => probe.base, reply: 500, kept: true },
    { name: 'no connection keeps the token for the next start', base: () => DEAD_BASE, kept: true },
  ])('$name', async ({ base, reply, kept }) => {
    if (reply) probe.answer(reply, { error: 'Database down' });
    stores().secure.set(PROTECTED_KEY, 'tok-unknown');
    const { auth, token } = start(base());
    await expect(auth.getUser()).resolves.toBeNull();
    await expect(token.getToken()).resolves.toBe(kept ? 'tok-unknown' : null);
    expect(stores().secure.has(PROTECTED_KEY)).toBe(kept);
  });

  it('reads a /me answer without a user as signed out, keeping the token', async () => {
    probe.answer(200, { ok: true });
    stores().secure.set(PROTECTED_KEY, 'tok-a');
    const { auth, token } = start(probe.base);
    await expect(auth.getUser()).resolves.toBeNull();
    await expect(token.getToken()).resolves.toBe('tok-a');
  });

  it.each([
    { name: 'no connection', base: () => DEAD_BASE, hang: false },
    { name: 'a service that never answers', base: () => probe.base, hang: true },
  ])('signs out against $name: the token goes first and none is published at once', async ({ base, hang }) => {
    const held: ServerResponse[] = [];
    if (hang) probe.handle((_req, res) => held.push(res));
    stores().secure.set(PROTECTED_KEY, 'tok-a');
    const { auth, token } = start(base());
    const seen: (User | null)[] = [];
    auth.subscribeAuth((u) => seen.push(u));
    await expect(auth.signOut()).resolves.toBeUndefined();
    expect(seen).toEqual([null]);
    await expect(token.getToken()).resolves.toBeNull();
    expect(stores().secure.has(PROTECTED_KEY)).toBe(false);
    if (hang) {
      // The courtesy call still carries the token that was held.
      await waitFor(() => expect(probe.last()?.url).toBe('/api/app/auth/logout'));
      expect(probe.last().headers.authorization).toBe('Bearer tok-a');
      held.forEach((res) => res.destroy());
    }
  });

  it('signs out on the service too, so the old token no longer reads the user', async () => {
    const account = await newAccount();
    stores().secure.set(PROTECTED_KEY, account.token);
    await start().auth.signOut();
    await waitFor(() => expect(calls).toContain('POST /api/app/auth/logout'));
    stores().secure.set(PROTECTED_KEY, account.token);
    await waitFor(async () => expect(await start().auth.getUser()).toBeNull());
  });

  it('publishes an updated profile, and nothing when the service refuses it', async () => {
    const first = await newAccount();
    const second = await newAccount();
    stores().secure.set(PROTECTED_KEY, second.token);
    const { auth } = start();
    await auth.getUser();
    const seen: (User | null)[] = [];
    auth.subscribeAuth((u) => seen.push(u));
    const updated = await auth.updateProfile({ name: 'Asha R', hobbies: 'Chess', socials: { x: '@asha' } });
    expect(updated).toMatchObject({ name: 'Asha R', hobbies: 'Chess', socials: { x: '@asha' } });
    expect(seen).toEqual([updated]);
    const err = await failure(auth.updateProfile({ username: first.user.username }));
    expect(err).toMatchObject({ name: 'ApiError', message: 'That username is already taken.', status: 409 });
    expect(seen).toHaveLength(1);
    await expect(auth.getUser()).resolves.toEqual(updated);
  });
});

describe('a /me answer that arrives after a newer sign-in', () => {
  const newer = { id: 'u-new', email: 'new@example.test', name: 'New', username: 'new', hobbies: '', socials: {} };
  const older = { ...newer, id: 'u-old', email: 'old@example.test' };

  it.each([
    { name: 'a refusal of the old token', status: 401, body: { error: 'Expired' } },
    { name: 'the old user', status: 200, body: { user: older } },
  ])('is dropped: $name', async ({ status, body }) => {
    let releaseMe: (() => void) | null = null;
    probe.handle((req, res: ServerResponse) => {
      const send = (s: number, b: unknown) => {
        res.writeHead(s, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(b));
      };
      if (req.url === '/api/app/me') releaseMe = () => send(status, body);
      else send(200, { token: 'tok-new', user: newer });
    });
    stores().secure.set(PROTECTED_KEY, 'tok-old');
    const { auth, token } = start(probe.base);
    const reading = auth.getUser();
    await waitFor(() => expect(releaseMe).not.toBeNull());
    await auth.signIn({ email: 'new@example.test', password: 'secret1' });
    releaseMe!();
    await expect(reading).resolves.toEqual(newer);
    await expect(auth.getUser()).resolves.toEqual(newer);
    await expect(token.getToken()).resolves.toBe('tok-new');
    expect(stores().secure.get(PROTECTED_KEY)).toBe('tok-new');
  });
});

describe('useAuth', () => {
  // The account store of the app's first start: hooks need the React that the test renders with.
  it('starts unknown, then follows every published user on every screen', async () => {
    const { email, password } = await newAccount();
    const one = renderHook(() => Auth.useAuth());
    const two = renderHook(() => Auth.useAuth());
    expect(one.result.current).toEqual({ user: undefined, loading: true });
    await waitFor(() => expect(one.result.current).toEqual({ user: null, loading: false }));
    await waitFor(() => expect(two.result.current.loading).toBe(false));

    await act(() => Auth.signIn({ email, password }).then(() => undefined));
    expect(one.result.current.user?.email).toBe(email);
    expect(two.result.current.user?.email).toBe(email);

    two.unmount();
    await act(() => Auth.signOut());
    expect(one.result.current).toEqual({ user: null, loading: false });

    const late = renderHook(() => Auth.useAuth());
    await waitFor(() => expect(late.result.current).toEqual({ user: null, loading: false }));
  });
});

describe('userKey', () => {
  it.each([
    { name: 'the id', user: { id: 42, email: 'a@b.co' }, key: '42' },
    { name: 'the e-mail without an id', user: { id: '', email: 'a@b.co' }, key: 'a@b.co' },
    { name: 'nothing without a user', user: null, key: null },
  ])('is $name', ({ user, key }) => {
    expect(start().auth.userKey(user as any)).toBe(key);
  });
});

function stores() {
  return deviceStores();
}
