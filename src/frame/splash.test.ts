// The pre-rendered web page is marked busy until the root layout has drawn its first frame, and
// an address the route table does not know (answered outside the root layout) must not leave it
// marked.
type Splash = typeof import('./splash.web');

// The page's state: marked busy, drawing afresh behind the splash.
let busy: boolean;
let redraw: boolean;
let splashShown: boolean;
let splash: Splash;

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  busy = true;
  redraw = true;
  splashShown = true;
  (globalThis as { document?: unknown }).document = {
    body: { removeAttribute: (name: string) => name === 'aria-busy' && (busy = false) },
    documentElement: { removeAttribute: (name: string) => name === 'data-redraw' && (redraw = false) },
    getElementById: (id: string) => (id === 'web-splash' && splashShown ? { remove: () => (splashShown = false) } : null),
  };
  // Loaded afresh for each case: the claim is module state.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  splash = require('./splash.web');
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

it('is released by itself when no root layout claims it (an unknown address)', () => {
  splash.keepSplash();
  jest.advanceTimersByTime(splash.SPLASH_CLAIM_MS - 1);
  expect(busy).toBe(true);
  jest.advanceTimersByTime(1);
  expect({ busy, redraw, splashShown }).toEqual({ busy: false, redraw: false, splashShown: false });
});

it('stays busy for a root layout that claimed it, until its first frame releases it', () => {
  splash.keepSplash();
  splash.claimSplash();
  jest.advanceTimersByTime(10 * splash.SPLASH_CLAIM_MS);
  expect({ busy, splashShown }).toEqual({ busy: true, splashShown: true });
  splash.hideSplash();
  expect({ busy, redraw, splashShown }).toEqual({ busy: false, redraw: false, splashShown: false });
});

it('does nothing where there is no page (the build-time render)', () => {
  delete (globalThis as { document?: unknown }).document;
  expect(() => {
    splash.keepSplash();
    jest.runAllTimers();
    splash.hideSplash();
  }).not.toThrow();
});
