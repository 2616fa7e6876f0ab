import { act, renderHook } from '@testing-library/react-native';

import { useMinuteClock } from './useMinuteClock';

describe('useMinuteClock', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2024-03-03T10:59:30.000Z') }));
  afterEach(() => jest.useRealTimers());

  it('moves at the next whole minute, then once a minute, and stops when the screen closes', () => {
    const { result, unmount } = renderHook(() => useMinuteClock());
    const shown = () => result.current.toISOString();
    expect(shown()).toBe('2024-03-03T10:59:30.000Z');
    act(() => jest.advanceTimersByTime(29_999));
    expect(shown()).toBe('2024-03-03T10:59:30.000Z');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('2024-03-03T11:00:00.000Z');
    act(() => jest.advanceTimersByTime(59_999));
    expect(shown()).toBe('2024-03-03T11:00:00.000Z');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('2024-03-03T11:01:00.000Z');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
