// The browser's own ways out of a page, which the stack's prevent-remove hook cannot hold: the
// router answers the browser's back button by resetting its state from the address it lands on,
// with no before-leave event, and a reload or a closed tab ends the page, and with it the
// sign-in, which the web keeps for one page load only.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * While `active` on the web: a press on the browser's back button stays on this page and calls
 * `onHeld`; a reload or a closed tab asks the browser's own confirmation first.
 */
export function useWebLeaveGuard(active: boolean, onHeld: () => void): void {
  const held = useRef(onHeld);
  useEffect(() => {
    held.current = onHeld;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof window === 'undefined') return;
    const { history, location } = window;
    // A second entry for this page, with the router's own entry state: a back press lands on
    // this page's first entry, which the router reads as staying put, and the copy is laid again.
    const state: unknown = history.state;
    const url = location.pathname + location.search + location.hash;
    history.pushState(state, '', url);
    let onCopy = true;

    const onPopState = () => {
      // A jump of several entries (the browser's history list) lands elsewhere: the router has
      // left this page, and the copy is behind it now.
      if (entryId(history.state) !== entryId(state)) {
        onCopy = false;
        return;
      }
      history.pushState(state, '', url);
      held.current();
    };
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines show their prompt only when a value is set.
      event.returnValue = '';
    };

    window.addEventListener('popstate', onPopState);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('beforeunload', onBeforeUnload);
      // Take the copy off again, so the router's own back moves one real step.
      if (onCopy) history.back();
    };
  }, [active]);
}

/** The id under which the router files a history entry. */
function entryId(state: unknown): unknown {
  return state !== null && typeof state === 'object' ? (state as { id?: unknown }).id : undefined;
}

/**
 * Runs `go` once the guard of a page that has just stopped guarding has taken its extra
 * history entry off again: that removal is a history step of its own, which would undo a
 * navigation made before it lands. Elsewhere than on the web, `go` runs at once. Gives the
 * way to cancel it (for an effect's clean-up).
 */
export function whenWebGuardLifted(go: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') {
    go();
    return () => {};
  }
  let pending = true;
  // The router reads the entry it landed on first; a guard that laid no copy sends no event.
  const onPop = () => setTimeout(run, 0);
  const timer = setTimeout(run, 400);
  function cancel() {
    pending = false;
    clearTimeout(timer);
    window.removeEventListener('popstate', onPop);
  }
  function run() {
    if (!pending) return;
    cancel();
    go();
  }
  window.addEventListener('popstate', onPop);
  return cancel;
}
