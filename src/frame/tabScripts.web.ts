/**
 * On the web each route's script is its own file, fetched when the route is first drawn. A tab
 * opened before its script is in draws an empty scene first, and React then holds the finished
 * screen back until 300 ms after that empty scene went up (so a placeholder does not flash), so
 * a first open took twice as long as the next. Once the page is idle, the five tabs' scripts are
 * fetched: that only defines their modules, none of them runs until its tab is drawn.
 */
const TAB_SCRIPTS = [
  () => import('@/app/(tabs)/index'),
  () => import('@/app/(tabs)/tests'),
  () => import('@/app/(tabs)/quiz'),
  () => import('@/app/(tabs)/ai-zone'),
  () => import('@/app/(tabs)/profile'),
];

/** How long after the frame is drawn the scripts are asked for, if the page is not idle sooner. */
export const TAB_SCRIPTS_DELAY_MS = 1500;

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Fetches the tab routes' scripts once the page is idle; gives a cancel. A failed fetch changes nothing. */
export function loadTabScripts(): () => void {
  const run = () => {
    for (const load of TAB_SCRIPTS) load().catch(() => {});
  };
  const idle = globalThis as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const id = idle.requestIdleCallback(run, { timeout: TAB_SCRIPTS_DELAY_MS });
    return () => idle.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, TAB_SCRIPTS_DELAY_MS);
  return () => clearTimeout(timer);
}
