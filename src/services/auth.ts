import { useEffect, useState } from 'react';

import { sendWaitingRuns } from './activity';
import { apiLogin, apiLogout, apiMe, apiRegister, apiUpdateMe, ApiError } from './api';
import { latestOnly } from './latest';
import { forgetTokenIf, getToken, noteAccount, setToken } from './token';
import type { AuthState, User } from './types';
import { useLatest } from './useLatest';

export type { AuthState, User } from './types';

type Listener = (user: User | null) => void;

/** undefined until first read, then the signed-in user or null. */
let current: User | null | undefined;
const listeners = new Set<Listener>();
/** Every publish overtakes the reads begun before it: their answer is older than the user published. */
const reads = latestOnly();
let pendingRead: Promise<User | null> | null = null;

function publish(user: User | null): void {
  current = user;
  reads.drop();
  for (const listener of [...listeners]) listener(user);
}

/** The key under which a user's device and practice records are filed: `id`, else `email`. */
export function userKey(user: Pick<User, 'id' | 'email'> | null | undefined): string | null {
  if (!user) return null;
  if (user.id !== undefined && user.id !== null && String(user.id) !== '') return String(user.id);
  if (user.email) return String(user.email);
  return null;
}

/** Adds a listener for every published user; gives the call that removes it. */
export function subscribeAuth(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function readUser(): Promise<User | null> {
  const token = await getToken();
  if (current !== undefined) return current;
  if (!token) {
    current = null;
    return current;
  }
  const unpublished = reads.since();
  try {
    const user = await apiMe();
    if (unpublished() && current === undefined) current = user;
    const key = userKey(user);
    if (key) {
      // Runs played while this account could not be read were filed under it; they go out now.
      await noteAccount(token, key);
      void sendWaitingRuns(key);
    }
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 401) await forgetTokenIf(token);
    if (unpublished() && current === undefined) current = null;
  }
  return current ?? null;
}

/** The current user, read from the service the first time. Never fails. */
export function getUser(): Promise<User | null> {
  if (current !== undefined) return Promise.resolve(current);
  if (!pendingRead) {
    pendingRead = readUser().finally(() => {
      pendingRead = null;
    });
  }
  return pendingRead;
}

/** Signs in; stores the token and publishes the user only after a complete answer. */
export async function signIn(input: { email: string; password: string }): Promise<User> {
  const { token, user } = await apiLogin(input);
  await setToken(token, userKey(user));
  publish(user);
  return user;
}

/** Creates the account and signs it in. */
export async function signUp(input: { name: string; email: string; password: string }): Promise<User> {
  const { token, user } = await apiRegister(input);
  await setToken(token, userKey(user));
  publish(user);
  return user;
}

/**
 * Signs out. The device forgets the token and every screen hears of it first; only then is the
 * service told, as a courtesy that nothing waits for, so a service that never answers cannot
 * keep a user signed in. Never fails.
 */
export async function signOut(): Promise<void> {
  const token = await getToken();
  await setToken(null);
  publish(null);
  if (token) void apiLogout(token).catch(() => undefined);
}

/** Sends the patch; publishes and gives the updated user. */
export async function updateProfile(patch: Record<string, unknown>): Promise<User> {
  const user = await apiUpdateMe(patch);
  publish(user);
  return user;
}

/** True while a session token is held. */
export async function isSignedIn(): Promise<boolean> {
  return Boolean(await getToken());
}

/** Follows the current user; `loading` is true until it is known. */
export function useAuth(): AuthState {
  const [user, setUser] = useState<User | null | undefined>(undefined);
  const latest = useLatest();
  useEffect(() => {
    const ticket = latest.begin();
    const unsubscribe = subscribeAuth((next) => {
      if (ticket()) setUser(next);
    });
    void getUser().then(() => {
      // The store's value, not the answer: a publish may have landed since the answer was settled.
      if (ticket()) setUser(current ?? null);
    });
    return unsubscribe;
  }, [latest]);
  return { user, loading: user === undefined };
}
