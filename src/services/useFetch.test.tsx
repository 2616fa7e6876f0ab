import { router, Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { act, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type FetchState, useFetch, useRefreshOnFocus } from './useFetch';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };

function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/** A loader per input whose every call waits until the test settles it. */
function slowLoads() {
  const calls: { id: number; load: Deferred<string> }[] = [];
  return {
    calls,
    loaderFor: (id: number) => () => {
      const load = deferred<string>();
      calls.push({ id, load });
      return load.promise;
    },
    /** Settles the n-th call (0-based). */
    async settle(n: number, outcome: string | Error) {
      await act(async () => {
        if (outcome instanceof Error) calls[n].load.reject(outcome);
        else calls[n].load.resolve(outcome);
      });
    },
  };
}

function mount(loads: ReturnType<typeof slowLoads>, id = 1) {
  return renderHook<FetchState<string>, { id: number }>(
    ({ id: current }) => useFetch(loads.loaderFor(current), [current]),
    { initialProps: { id } },
  );
}

const fields = ({ data, error, loading, refreshing }: { data?: unknown; error?: Error; loading: boolean; refreshing: boolean }) => ({
  data,
  error: error?.message,
  loading,
  refreshing,
});

describe('useFetch', () => {
  it('is loading with nothing before the first load ends, then holds its result', async () => {
    const loads = slowLoads();
    const { result } = mount(loads);
    expect(fields(result.current)).toEqual({ data: undefined, error: undefined, loading: true, refreshing: false });
    await loads.settle(0, 'papers');
    expect(fields(result.current)).toEqual({ data: 'papers', error: undefined, loading: false, refreshing: false });
  });

  it('keeps the earlier data when a reload fails, and clears the failure when the next load starts', async () => {
    const loads = slowLoads();
    const { result } = mount(loads);
    await loads.settle(0, 'papers');
    act(() => result.current.refetch());
    expect(fields(result.current)).toMatchObject({ loading: true, data: 'papers' });
    await loads.settle(1, new Error('HTTP 502'));
    expect(fields(result.current)).toEqual({ data: 'papers', error: 'HTTP 502', loading: false, refreshing: false });
    act(() => result.current.refetch());
    expect(result.current.error).toBeUndefined();
    await loads.settle(2, 'papers v2');
    expect(result.current.data).toBe('papers v2');
  });

  it.each([
    { name: 'the old load ends after the new one', order: [1, 0] },
    { name: 'the old load ends first', order: [0, 1] },
  ])('never shows the result of inputs that changed: $name', async ({ order }) => {
    const loads = slowLoads();
    const { result, rerender } = mount(loads, 1);
    rerender({ id: 2 });
    expect(loads.calls.map((c) => c.id)).toEqual([1, 2]);
    for (const n of order) {
      await loads.settle(n, `exam ${loads.calls[n].id}`);
      if (n === 0) expect(result.current).toMatchObject({ data: order[0] === 0 ? undefined : 'exam 2' });
    }
    expect(fields(result.current)).toEqual({ data: 'exam 2', error: undefined, loading: false, refreshing: false });
  });

  it('drops the failure of a load whose inputs changed', async () => {
    const loads = slowLoads();
    const { result, rerender } = mount(loads, 1);
    rerender({ id: 2 });
    await loads.settle(0, new Error('stale failure'));
    expect(fields(result.current)).toEqual({ data: undefined, error: undefined, loading: true, refreshing: false });
  });

  it('leaves a closed screen alone', async () => {
    const loads = slowLoads();
    const { result, unmount } = mount(loads);
    const before = result.current;
    unmount();
    await loads.settle(0, 'late');
    expect(result.current).toBe(before);
  });

  it('refreshes with the content on screen', async () => {
    const loads = slowLoads();
    const { result } = mount(loads);
    await loads.settle(0, 'page 1');
    act(() => result.current.refresh());
    expect(fields(result.current)).toEqual({ data: 'page 1', error: undefined, loading: false, refreshing: true });
    await loads.settle(1, 'page 1 again');
    expect(fields(result.current)).toEqual({ data: 'page 1 again', error: undefined, loading: false, refreshing: false });
  });

  it('applies a refetch that ends after the inputs changed, using the loader of its own inputs', async () => {
    const loads = slowLoads();
    const { result, rerender } = mount(loads, 1);
    await loads.settle(0, 'exam 1');
    act(() => result.current.refetch());
    rerender({ id: 2 });
    expect(loads.calls.map((c) => c.id)).toEqual([1, 1, 2]);
    await loads.settle(1, 'exam 1 again');
    expect(result.current.data).toBe('exam 1 again');
  });

  it('keeps refetch and refresh while the inputs stay, and replaces them when they change', async () => {
    const loads = slowLoads();
    const { result, rerender } = mount(loads, 1);
    const { refetch, refresh } = result.current;
    rerender({ id: 1 });
    expect(result.current.refetch).toBe(refetch);
    expect(result.current.refresh).toBe(refresh);
    rerender({ id: 2 });
    expect(result.current.refetch).not.toBe(refetch);
  });

  it('turns a loader that throws at once into the error', async () => {
    const { result } = renderHook(() =>
      useFetch<string>(() => {
        throw new Error('bad input');
      }),
    );
    await act(async () => {});
    expect(fields(result.current)).toEqual({ data: undefined, error: 'bad input', loading: false, refreshing: false });
  });
});

describe('useRefreshOnFocus', () => {
  afterEach(() => jest.useRealTimers());

  it('reloads on every return to the screen, never on its opening', async () => {
    const refreshes = jest.fn();
    function Feed() {
      useRefreshOnFocus(refreshes);
      return <Text>Feed</Text>;
    }
    // A stack keeps the feed mounted under the pushed screen, as the app's root stack does; the
    // pushed screen sits on a path the app has, so the push type-checks against its route table.
    const view = renderRouter({ _layout: () => <Stack />, index: Feed, updates: () => <Text>Detail</Text> }, { initialUrl: '/' });
    expect(await screen.findByText('Feed')).toBeTruthy();
    expect(refreshes).not.toHaveBeenCalled();

    for (const returns of [1, 2]) {
      act(() => router.push('/updates'));
      expect(await screen.findByText('Detail')).toBeTruthy();
      expect(refreshes).toHaveBeenCalledTimes(returns - 1);
      act(() => router.back());
      // renderRouter runs on fake timers; the stack's transition ends when they run.
      act(() => jest.runOnlyPendingTimers());
      expect(view.getPathname()).toBe('/');
      expect(refreshes).toHaveBeenCalledTimes(returns);
    }
    act(() => jest.runOnlyPendingTimers());
    expect(refreshes).toHaveBeenCalledTimes(2);
  });
});
