import { timeLimit } from './timeLimit';

describe('request time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('aborts at the deadline and says so', () => {
    const limit = timeLimit(1000);
    jest.advanceTimersByTime(999);
    expect(limit.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(limit.signal.aborted).toBe(true);
    expect(limit.expired()).toBe(true);
  });

  it('follows the caller’s own abort, which is not a time-out', () => {
    const outer = new AbortController();
    const limit = timeLimit(1000, outer.signal);
    outer.abort();
    expect(limit.signal.aborted).toBe(true);
    expect(limit.expired()).toBe(false);
    expect(timeLimit(1000, outer.signal).signal.aborted).toBe(true);
  });

  it('stops the clock once cleared', () => {
    const limit = timeLimit(1000);
    limit.clear();
    jest.advanceTimersByTime(5000);
    expect(limit.signal.aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
