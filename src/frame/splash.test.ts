// The page's own splash on the web: the root layout takes it down after its first frame, and an
// address the route table does not know (answered outside the root layout) must not leave it up.
type Splash = typeof import('./splash.web');

let present: boolean;
let splash: Splash;

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  present = true;
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => (id === 'web-splash' && present ? { remove: () => (present = false) } : null),
  };
  // Loaded afresh for each case: the claim is module state.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  splash = require('./splash.web');
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

it('goes by itself when no root layout claims it (an unknown address)', () => {
  splash.keepSplash();
  jest.advanceTimersByTime(splash.SPLASH_CLAIM_MS - 1);
  expect(present).toBe(true);
  jest.advanceTimersByTime(1);
  expect(present).toBe(false);
});

it('stays for a root layout that claimed it, until its first frame hides it', () => {
  splash.keepSplash();
  splash.claimSplash();
  jest.advanceTimersByTime(10 * splash.SPLASH_CLAIM_MS);
  expect(present).toBe(true);
  splash.hideSplash();
  expect(present).toBe(false);
});
