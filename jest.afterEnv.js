/* global jest, beforeAll, afterEach */
// Registered before any test file's hooks, so it runs before the testing library takes the
// screens down: the requests a test left in flight (a screen it opened last may still be
// loading) are answered and drawn inside `act`, and no state update lands outside it. A request
// that never answers is waited on for a second at most.
const { setTimeout: realSetTimeout } = require('node:timers');
// The engine's clock: the fake timers of a screen test stop `Date` and the global `performance`.
const { performance } = require('node:perf_hooks');

const pause = (ms) => new Promise((resolve) => realSetTimeout(resolve, ms));

afterEach(async () => {
  const fetch = globalThis.fetch;
  const inFlight = globalThis.__requestsInFlight;
  const spied = jest.isMockFunction(fetch);
  if (!inFlight?.size && !(spied && fetch.mock.calls.length)) return;
  // The pure entry: the package's main one registers its own hooks when first loaded, which jest
  // refuses inside a test (a file of service tests never loads it before).
  const { act } = require('@testing-library/react-native/pure');
  const deadline = performance.now() + 1000;
  const pending = () => [...(inFlight ?? []), ...(spied ? fetch.mock.results.map((r) => r.value) : [])];
  for (let seen = -1; performance.now() < deadline; ) {
    const now = spied ? fetch.mock.calls.length : 0;
    if (now === seen && !inFlight?.size) break;
    seen = now;
    const answers = Promise.allSettled(pending());
    await act(async () => {
      await Promise.race([answers, pause(Math.max(0, deadline - performance.now()))]);
      await pause(5);
    });
  }
});

// The icon font loads before the first test, so no icon sets its state after a test has ended.
beforeAll(async () => {
  const Ionicons = require('@expo/vector-icons/Ionicons').default;
  await Ionicons.loadFont();
});
