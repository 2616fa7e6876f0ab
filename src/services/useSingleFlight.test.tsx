import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

describe('useSingleFlight', () => {
  it('runs one action at a time, refusing a second call in the same frame, and is busy meanwhile', async () => {
    const { result } = renderHook(() => useSingleFlight());
    let finish!: () => void;
    const work = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(work);
      second = result.current.run(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.running()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => finish());
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
  });

  it('opens the gate again after a failure, which reaches the caller', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.run(() => Promise.resolve(7))).resolves.toBe(7);
    });
  });
});
