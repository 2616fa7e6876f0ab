import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from './useLatest';

/** What `useFetch` gives a screen for one loader. */
export type FetchState<T> = {
  /** The last successful result; kept while reloading and after a failed reload. */
  data: T | undefined;
  /** The failure of the last load that failed; cleared when a load starts. */
  error: Error | undefined;
  /** True from creation, and while the automatic load or `refetch` runs. */
  loading: boolean;
  /** True while `refresh` runs. */
  refreshing: boolean;
  /** Reloads showing the loading state. */
  refetch: () => void;
  /** Reloads showing the pull-to-refresh state; the content stays on screen. */
  refresh: () => void;
};

type Fields<T> = Pick<FetchState<T>, 'data' | 'error' | 'loading' | 'refreshing'>;

/** The loader and inputs in force: replaced only when an input changes (by identity). */
type Generation<T> = { loader: () => Promise<T>; inputs: readonly unknown[] };

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** Runs a loader that may also throw before giving its promise. */
function run<T>(loader: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(loader()));
}

/**
 * Loads a screen's data when it opens and again whenever a value of `inputs` changes. A
 * result that arrives after its screen closed or its inputs changed is dropped entirely.
 * Build `loader` from the same values that are listed in `inputs`.
 */
export function useFetch<T>(loader: () => Promise<T>, inputs: readonly unknown[] = []): FetchState<T> {
  const [generation, setGeneration] = useState<Generation<T>>(() => ({ loader, inputs }));
  const [fields, setFields] = useState<Fields<T>>({
    data: undefined,
    error: undefined,
    loading: true,
    refreshing: false,
  });

  // New inputs start a new generation during render, so the screen never draws a frame that
  // shows the old state as settled for the new inputs.
  if (!sameInputs(generation.inputs, inputs)) {
    setGeneration({ loader, inputs });
    setFields((f) => (f.loading && !f.error ? f : { ...f, loading: true, error: undefined }));
  }

  const latest = useLatest();

  // `loading` is already set for this generation: by the initial state, or during the render
  // that saw the inputs change. The next generation's load overtakes this one.
  useEffect(() => {
    const ticket = latest.begin();
    run(generation.loader).then(
      (data) => {
        if (ticket()) setFields((f) => ({ ...f, data, loading: false }));
      },
      (failure) => {
        if (ticket()) setFields((f) => ({ ...f, error: asError(failure), loading: false }));
      },
    );
  }, [generation, latest]);

  // A reload is never overtaken: only the screen closing drops its answer.
  const reload = useCallback(
    (flag: 'loading' | 'refreshing') => {
      setFields((f) => ({ ...f, [flag]: true, error: undefined }));
      run(generation.loader).then(
        (data) => {
          if (latest.shown()) setFields((f) => ({ ...f, data, [flag]: false }));
        },
        (failure) => {
          if (latest.shown()) setFields((f) => ({ ...f, error: asError(failure), [flag]: false }));
        },
      );
    },
    [generation, latest],
  );

  const refetch = useCallback(() => reload('loading'), [reload]);
  const refresh = useCallback(() => reload('refreshing'), [reload]);

  return { ...fields, refetch, refresh };
}

/**
 * Calls `fn` each time the screen regains focus, never on its first focus (which comes with
 * the screen's own automatic load). Pass the `refresh` of the screen's `useFetch`.
 */
export function useRefreshOnFocus(fn: () => void): void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const seenFirstFocus = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seenFirstFocus.current) latest.current();
      else seenFirstFocus.current = true;
    }, []),
  );
}
