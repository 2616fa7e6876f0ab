/** Swipe constants of the tab frame, in layout units (velocities per second). */
export const SWIPE = {
  ACTIVATE_X: 18,
  FAIL_Y: 14,
  COMMIT_X: 56,
  FLICK_V: 550,
  FLICK_X: 20,
} as const;

/** Scene transition between tabs. */
export const SCENE_TRANSITION = {
  durationMs: 260,
  bezier: [0.05, 0.7, 0.1, 1] as const,
  slide: 120,
};

/**
 * The swipe decision, apart from the recogniser so it can be tested: `begin` arms on every
 * touch, `move` commits once the drag passes COMMIT_X, `end` commits a flick; one touch changes
 * the tab at most once. `step` gets +1 (next tab) for a finger moving left, -1 otherwise.
 */
export function createSwipeTracker(step: (delta: 1 | -1) => void) {
  let armed = false;
  const direction = (dx: number): 1 | -1 => (dx < 0 ? 1 : -1);
  return {
    begin() {
      armed = true;
    },
    move(dx: number) {
      if (armed && Math.abs(dx) >= SWIPE.COMMIT_X) {
        armed = false;
        step(direction(dx));
      }
    },
    end(dx: number, vx: number) {
      if (armed && Math.abs(vx) >= SWIPE.FLICK_V && Math.abs(dx) >= SWIPE.FLICK_X) {
        armed = false;
        step(direction(dx));
      }
    },
  };
}

/** The tab index one step away, or null when that would fall off either end. */
export function stepTarget(index: number, count: number, delta: number): number | null {
  const target = index + delta;
  return target < 0 || target >= count ? null : target;
}

type TabState = { index: number; routes: readonly { name: string }[] };
type TabNavigation = { navigate: (name: string) => void };

/** The tracker of one tab frame: a committed step navigates to the neighbouring tab by name. */
export function tabSwipe(state: TabState, navigation: TabNavigation) {
  return createSwipeTracker((delta) => {
    const target = stepTarget(state.index, state.routes.length, delta);
    if (target !== null) navigation.navigate(state.routes[target].name);
  });
}
