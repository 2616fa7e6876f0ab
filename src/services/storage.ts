import { keyValueStore } from '@/services/keyValueStore';

/** Outcome of reading one stored key: `ok` false when the store itself failed. */
export type StoredRead = { ok: true; text: string | null } | { ok: false };

/** Reads a key; a failing store is told apart from an absent value. */
export async function readStored(key: string): Promise<StoredRead> {
  try {
    return { ok: true, text: await keyValueStore.getItem(key) };
  } catch {
    return { ok: false };
  }
}

/** Writes a key; gives false when the store failed. */
export async function writeStored(key: string, text: string): Promise<boolean> {
  try {
    await keyValueStore.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Removes a key; gives false when the store failed. */
export async function removeStored(key: string): Promise<boolean> {
  try {
    await keyValueStore.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** Parses stored JSON; absent or corrupt text gives undefined. */
export function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every task already queued for `key`, so read-modify-write cycles of one
 * stored key never interleave (two runs filed at once both survive). A failing task does not
 * block the ones after it.
 */
export function serialized<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}
