// One action in flight at a time (a submit, a save, a delete): the gate is a ref, so a second
// tap in the same frame is refused before the busy state has been drawn.
import { useCallback, useRef, useState } from 'react';

/** What `useSingleFlight` gives a screen. */
export type SingleFlight = {
  /** True while the action runs, for the button's label and its disabled state. */
  busy: boolean;
  /** True while the action runs, read at once (no render needed). */
  running: () => boolean;
  /** Runs `work` unless an action is already running (then gives undefined and does nothing). */
  run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
};

/** A single-flight gate for one action of a screen: a ref gate plus a busy flag. */
export function useSingleFlight(): SingleFlight {
  const gate = useRef(false);
  const [busy, setBusy] = useState(false);
  const running = useCallback(() => gate.current, []);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (gate.current) return undefined;
    gate.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      gate.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, running, run };
}
