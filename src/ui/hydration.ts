import { useSyncExternalStore } from 'react';

const unchanging = () => () => {};

/**
 * False while the web page's pre-rendered first frame is being taken over (and while it is
 * rendered at build time), true from then on and always on the phone. What may differ between
 * the build and the device (today's date, a screen loaded on first use) waits for it, so the
 * page the scripts take over matches the one that was drawn.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => true,
    () => false,
  );
}
