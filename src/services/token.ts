import { protectedStore } from './secureStore';
import { readStored, removeStored, serialized } from './storage';

/** Entry of the protected store (its keys may not hold ":"). */
const TOKEN_KEY = 'vindaleth.session-token.v1';
/** The key of the account the stored token was issued for, beside it. */
const ACCOUNT_KEY = 'vindaleth.session-account.v1';
/** Where earlier versions kept the token, in the clear key-value store. */
export const LEGACY_TOKEN_KEY = 'vindaleth:session-token:v1';

/** Memory copy: undefined until first read, then the token or null. */
let memory: string | null | undefined;
/** The user key of the account `memory` was issued for; null while not known. */
let account: string | null = null;
let firstRead: Promise<string | null> | null = null;

function clean(token: unknown): string | null {
  return typeof token === 'string' && token !== '' ? token : null;
}

async function readProtected(key: string): Promise<string | null> {
  try {
    return clean(await protectedStore.getItem(key));
  } catch {
    return null;
  }
}

async function readFromDevice(): Promise<string | null> {
  let token = await readProtected(TOKEN_KEY);
  let fromLegacy = false;
  if (!token) {
    const old = await readStored(LEGACY_TOKEN_KEY);
    token = old.ok ? clean(old.text) : null;
    fromLegacy = token !== null;
  }
  // Earlier versions kept no account beside the token: it stays unknown until the account is read.
  const owner = token && !fromLegacy ? await readProtected(ACCOUNT_KEY) : null;
  // A sign-in or sign-out that landed while the store was being read is newer than what it holds.
  if (memory !== undefined) return memory;
  memory = token;
  account = owner;
  if (fromLegacy && token) await moveLegacy(token);
  return memory;
}

/** Moves a token out of the clear store; the clear copy goes even when the protected write fails. */
function moveLegacy(token: string): Promise<void> {
  return serialized(TOKEN_KEY, async () => {
    if (memory !== token) return;
    try {
      await protectedStore.setItem(TOKEN_KEY, token);
    } catch {
      // The memory copy stands for this run.
    }
    await removeStored(LEGACY_TOKEN_KEY);
  });
}

/** The session token, or null. Never fails: a failed read means no token for this run. */
export function getToken(): Promise<string | null> {
  if (memory !== undefined) return Promise.resolve(memory);
  if (!firstRead) {
    firstRead = readFromDevice().finally(() => {
      firstRead = null;
    });
  }
  return firstRead;
}

/** The session as held: the token (or null) and the key of the account it was issued for (null while not known). */
export type Session = { token: string | null; account: string | null };

/** The token and its account. Never fails. */
export async function getSession(): Promise<Session> {
  const token = await getToken();
  return { token, account: token ? account : null };
}

async function writeAccount(value: string | null): Promise<void> {
  try {
    if (value) await protectedStore.setItem(ACCOUNT_KEY, value);
    else await protectedStore.deleteItem(ACCOUNT_KEY);
  } catch {
    // The memory copy stands for this run.
  }
}

/**
 * Keeps the token with the key of the account it was issued for, or forgets both for null or "".
 * The memory copy changes at once; the device writes are queued so that a quick sign-in then
 * sign-out can never leave the older value stored. The old account goes before the new token
 * is written, so a write cut short leaves a token of no known account, never of another one.
 * Never fails.
 */
export function setToken(token: string | null | undefined, accountKey?: string | null): Promise<void> {
  const value = clean(token);
  const owner = value ? clean(accountKey) : null;
  memory = value;
  account = owner;
  return serialized(TOKEN_KEY, async () => {
    await writeAccount(null);
    try {
      if (value) await protectedStore.setItem(TOKEN_KEY, value);
      else await protectedStore.deleteItem(TOKEN_KEY);
    } catch {
      // The memory copy stands for this run.
    }
    if (owner) await writeAccount(owner);
    await removeStored(LEGACY_TOKEN_KEY);
  });
}

/** Notes the account that `sent` turned out to belong to, while it is still the token held. Never fails. */
export function noteAccount(sent: string, accountKey: string): Promise<void> {
  const owner = clean(accountKey);
  if (memory !== sent || !owner || account === owner) return Promise.resolve();
  account = owner;
  return serialized(TOKEN_KEY, async () => {
    if (memory === sent && account === owner) await writeAccount(owner);
  });
}

/** Forgets the token only while it is still `sent`, so a refusal of an old token cannot undo a newer sign-in. */
export function forgetTokenIf(sent: string): Promise<void> {
  return memory === sent ? setToken(null) : Promise.resolve();
}
