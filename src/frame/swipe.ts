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

/**
 * The tracker of a tab frame for the frame's whole life: `follow` hands it the navigator's
 * latest state, which each step reads. A recogniser rebuilt for the new tab while the finger is
 * still down would take over a gesture it never saw begin, and the web's responder system then
 * stops handing it later touches.
 */
export function followingTabSwipe(state: TabState, navigation: TabNavigation) {
  let current = { state, navigation };
  const tracker = createSwipeTracker((delta) => {
    const target = stepTarget(current.state.index, current.state.routes.length, delta);
    if (target !== null) current.navigation.navigate(current.state.routes[target].name);
  });
  return {
    tracker,
    follow(nextState: TabState, nextNavigation: TabNavigation) {
      current = { state: nextState, navigation: nextNavigation };
    },
  };
}

/** How far back the release velocity of a pointer drag looks. */
const VELOCITY_WINDOW_MS = 100;

/**
 * The web's pointer drag over the tab frame, fed from the responder system's events. Distances
 * are measured from where the finger came down: the responder's own gesture state starts again
 * where it was granted (18 later) and keeps stale touches between gestures, which would make a
 * commit need 74 and a flick read the wrong speed. `move` answers whether the drag is claimed:
 * past ACTIVATE_X sideways, unless it went more than FAIL_Y up or down first.
 */
export function createPointerSwipe(tracker: ReturnType<typeof createSwipeTracker>) {
  let failed = false;
  let start = { x: 0, y: 0 };
  let samples: { x: number; t: number }[] = [];
  const note = (x: number, t: number) => {
    samples = [...samples.filter((p) => t - p.t <= VELOCITY_WINDOW_MS), { x, t }];
  };
  return {
    down(x: number, y: number, t: number) {
      failed = false;
      start = { x, y };
      samples = [{ x, t }];
      tracker.begin();
    },
    /** Before the drag is claimed: whether to claim it now. */
    claims(x: number, y: number, t: number): boolean {
      note(x, t);
      if (failed) return false;
      if (Math.abs(y - start.y) > SWIPE.FAIL_Y) {
        failed = true;
        return false;
      }
      return Math.abs(x - start.x) > SWIPE.ACTIVATE_X;
    },
    /** A move of the claimed drag. */
    move(x: number, t: number) {
      note(x, t);
      tracker.move(x - start.x);
    },
    /** The release of the claimed drag, with its speed (per second) over the last moments. */
    up(t: number) {
      const recent = samples.filter((p) => t - p.t <= VELOCITY_WINDOW_MS);
      const last = samples[samples.length - 1];
      const first = recent[0];
      const vx = recent.length >= 2 && last.t > first.t ? ((last.x - first.x) * 1000) / (last.t - first.t) : 0;
      tracker.end(last ? last.x - start.x : 0, vx);
    },
  };
}
