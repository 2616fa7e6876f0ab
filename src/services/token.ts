import { protectedStore } from './secureStore';
import { readStored, removeStored, serialized } from './storage';

/** Entry of the protected store (its keys may not hold ":"). */
const TOKEN_KEY = 'vindaleth.session-token.v1';
/** Where earlier versions kept the token, in the clear key-value store. */
export const LEGACY_TOKEN_KEY = 'vindaleth:session-token:v1';

/** Memory copy: undefined until first read, then the token or null. */
let memory: string | null | undefined;
let firstRead: Promise<string | null> | null = null;

function clean(token: unknown): string | null {
  return typeof token === 'string' && token !== '' ? token : null;
}

async function readProtected(): Promise<string | null> {
  try {
    return clean(await protectedStore.getItem(TOKEN_KEY));
  } catch {
    return null;
  }
}

async function readFromDevice(): Promise<string | null> {
  let token = await readProtected();
  let fromLegacy = false;
  if (!token) {
    const old = await readStored(LEGACY_TOKEN_KEY);
    token = old.ok ? clean(old.text) : null;
    fromLegacy = token !== null;
  }
  // A sign-in or sign-out that landed while the store was being read is newer than what it holds.
  if (memory !== undefined) return memory;
  memory = token;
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

/**
 * Keeps the token, or forgets it for null or "". The memory copy changes at once; the device
 * writes are queued so that a quick sign-in then sign-out can never leave the older value stored.
 * Never fails.
 */
export function setToken(token: string | null | undefined): Promise<void> {
  const value = clean(token);
  memory = value;
  return serialized(TOKEN_KEY, async () => {
    try {
      if (value) await protectedStore.setItem(TOKEN_KEY, value);
      else await protectedStore.deleteItem(TOKEN_KEY);
    } catch {
      // The memory copy stands for this run.
    }
    await removeStored(LEGACY_TOKEN_KEY);
  });
}

/** Forgets the token only while it is still `sent`, so a refusal of an old token cannot undo a newer sign-in. */
export function forgetTokenIf(sent: string): Promise<void> {
  return memory === sent ? setToken(null) : Promise.resolve();
}
