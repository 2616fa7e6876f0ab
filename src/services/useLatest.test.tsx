import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { latestOnly } from './latest';
import { useLatest } from './useLatest';

describe('latestOnly', () => {
  it('lets the latest request of a key win, counting keys apart', () => {
    const latest = latestOnly();
    const first = latest.begin();
    const other = latest.begin('pull');
    const joined = latest.since();
    expect([first(), joined()]).toEqual([true, true]);
    const second = latest.begin();
    expect([first(), joined(), second(), other()]).toEqual([false, false, true, true]);
    latest.drop('pull');
    expect([second(), other()]).toEqual([true, false]);
    latest.drop();
    expect(second()).toBe(false);
    expect(latest.since()()).toBe(true);
  });
});

describe('useLatest', () => {
  it('keeps one identity, and stops every ticket once the component is gone', () => {
    const view = renderHook(() => useLatest());
    const latest = view.result.current;
    const ticket = latest.begin();
    const joined = latest.since('saved');
    view.rerender({});
    expect(view.result.current).toBe(latest);
    expect([ticket(), joined(), latest.shown()]).toEqual([true, true, true]);
    view.unmount();
    expect([ticket(), joined(), latest.shown()]).toEqual([false, false, false]);
  });

  it('counts again when strict mode shows the component a second time', () => {
    const view = renderHook(() => useLatest(), { wrapper: StrictMode });
    expect(view.result.current.shown()).toBe(true);
    expect(view.result.current.begin()()).toBe(true);
  });
});
