import type { ReactElement } from 'react';

// The phone's bundle holds every screen: no script of it loads on first use (see the web's
// ScriptGuard.web.tsx), so there is nothing to guard.

/** Makes a failed load of a split-off script wait for "Try again"; the web's own. */
export function guardScriptLoads(): void {}

/** A navigator's screen layout that shows a screen whose script could not be loaded; the web's own. */
export function screenWithScriptGuard({ children }: { children: ReactElement }): ReactElement {
  return children;
}
