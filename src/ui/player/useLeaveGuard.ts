// The leave guard of a player: while a run or an attempt can still be lost, every way out of the
// screen is held and the player's quit dialog opens instead.
import { usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef } from 'react';

import { useWebLeaveGuard } from './useWebLeaveGuard';

/**
 * While `active`, every removal of the screen (system back, gesture, a pop, a navigation away)
 * is cancelled and `setQuitOpen(true)` is called instead. The held navigation is dropped on
 * purpose: after "Quit & submit" the user reads the result and leaves with a further back. The
 * hook, unlike a bare "beforeRemove" listener, also tells the native stack to refuse a native
 * dismissal (the back gesture), which JavaScript could not cancel once it had run. The browser's
 * back button bypasses that hook; on the web it is held too, and pressed with the dialog open it
 * closes it as the system back does.
 *
 * A player that carries the held navigation out itself once the user agrees to leave (the mock
 * test) is handed it through `onHold` before the dialog opens: the stopped action, or none for
 * the browser's back button; it goes out with `whenWebGuardLifted` once `active` is false.
 */
export function useLeaveGuard(
  active: boolean,
  setQuitOpen: (open: boolean | ((open: boolean) => boolean)) => void,
  /** Read as a removal is held: a run that has just ended, before its next frame, opens no dialog. */
  stillActive?: () => boolean,
  onHold?: (action: NavigationAction | null) => void,
): void {
  const still = useRef(stillActive);
  const held = useRef(onHold);
  useEffect(() => {
    still.current = stillActive;
    held.current = onHold;
  });
  usePreventRemove(active, ({ data }) => {
    if (!(still.current?.() ?? true)) return;
    held.current?.(data.action);
    setQuitOpen(true);
  });
  const toggle = useCallback(() => {
    held.current?.(null);
    setQuitOpen((open) => !open);
  }, [setQuitOpen]);
  useWebLeaveGuard(active, toggle);
}
