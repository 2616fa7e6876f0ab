/**
 * Scripts loaded on first use (each web route and each lazily loaded screen is a split-off
 * script) that may fail to arrive, offline or on a dropped connection. A failed load is not
 * passed on as a failure: the screen that waits for it would be poisoned for good (React keeps a
 * failed lazy component failed), and the failure would reach the root's error boundary, which
 * takes the whole navigator down, address and all. Instead the load waits, the failure is told
 * to whoever listens (the screen shows it with "Try again"), and a retry loads it again; when the
 * script arrives the waiting screen draws as if it had come the first time.
 */

/** The bundler's loader of a split-off script: resolves once the script has run. */
export type ScriptLoader = (path: string) => Promise<void>;

/** A loader that holds failed loads for a retry, and what it tells about them. */
export type ScriptLoads = {
  load: ScriptLoader;
  /** True while a load has failed and waits for a retry. */
  hasFailed(): boolean;
  /**
   * How many loads have failed so far, counting each attempt. A screen that began to wait after
   * the last failure waits on a load still under way, not on a failed one.
   */
  failures(): number;
  /** Loads every failed script again; one that fails again keeps waiting. */
  retry(): Promise<void>;
  /** Calls the listener whenever a load fails or a failed one arrives; gives the call that removes it. */
  subscribe(listener: () => void): () => void;
};

/** `load` made to hold its failures for a retry (see the module comment). */
export function createScriptLoads(load: ScriptLoader): ScriptLoads {
  // A failed path, with the load every asker waits on and the call that ends that wait.
  const failed = new Map<string, { waiting: Promise<void>; done: () => void }>();
  const listeners = new Set<() => void>();
  let failures = 0;
  let retrying: Promise<void> | null = null;
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  const hold = (path: string): Promise<void> => {
    failures += 1;
    let held = failed.get(path);
    if (!held) {
      let done!: () => void;
      const waiting = new Promise<void>((resolve) => {
        done = resolve;
      });
      held = { waiting, done };
      failed.set(path, held);
    }
    tell();
    return held.waiting;
  };

  /** Loads a failed path again: its askers go on when it arrives, and wait on when it fails. */
  const again = async (path: string) => {
    try {
      await load(path);
    } catch {
      hold(path);
      return;
    }
    const held = failed.get(path);
    failed.delete(path);
    held?.done();
    tell();
  };

  return {
    load(path) {
      const known = failed.get(path);
      if (!known) return load(path).catch(() => hold(path));
      // Asked for again: so the loader asks again.
      void again(path);
      return known.waiting;
    },
    hasFailed: () => failed.size > 0,
    failures: () => failures,
    retry() {
      // A second press while the scripts are on their way joins the retry under way.
      retrying ??= Promise.all([...failed.keys()].map(again)).then(() => {
        retrying = null;
      });
      return retrying;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let current: ScriptLoads | null = null;
// Held here rather than by `current`, so a screen may listen before the loader is taken over.
const pageListeners = new Set<() => void>();

type LoaderHost = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Puts the retrying loader in the place where the bundler's split-off imports look for theirs
 * (Metro's `__loadBundleAsync` global). Does nothing where there is none, or a second time.
 */
export function takeOverScriptLoader(host: LoaderHost = globalThis as unknown as LoaderHost): void {
  const name = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const original = host[name];
  if (current || typeof original !== 'function') return;
  current = createScriptLoads((path) => (original as ScriptLoader)(path));
  current.subscribe(() => {
    for (const listener of [...pageListeners]) listener();
  });
  host[name] = current.load;
}

/** True while a script of this page has failed to load and waits for "Try again". */
export const hasFailedScripts = (): boolean => current?.hasFailed() ?? false;

/** How many loads of this page's scripts have failed so far (see `ScriptLoads.failures`). */
export const failedScriptLoads = (): number => current?.failures() ?? 0;

/** Calls the listener whenever a script of this page fails to load, or a failed one arrives. */
export function subscribeFailedScripts(listener: () => void): () => void {
  pageListeners.add(listener);
  return () => {
    pageListeners.delete(listener);
  };
}

/** Loads every failed script of this page again. */
export const retryFailedScripts = (): Promise<void> => current?.retry() ?? Promise.resolve();
