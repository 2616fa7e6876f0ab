/**
 * Driving a drawn screen in a test: real pauses and waits that hold under the fake timers of
 * expo-router's test renderer, a finger on a pressable, the fake clock, and the share sheet.
 */
import { setTimeout as realSetTimeout } from 'node:timers';

import { act, fireEvent } from 'expo-router/testing-library';
import { Share } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * A real pause, also under the fake timers that `renderRouter` turns on, so that background
 * work (a recording, a reload) lands inside `act`.
 */
export const settle = (ms = 50) => act(() => pause(ms));

/**
 * Waits in real time, a short pause at a time, until `done` holds (five seconds at most); fails
 * when it never does. Unlike `waitFor`, which under fake timers gives up after a second of fake
 * time however long the real requests take, it holds up on a loaded machine.
 */
export async function until(done: () => boolean, { tries = 250, pause = 20 } = {}): Promise<void> {
  for (let i = 0; i < tries && !done(); i += 1) await settle(pause);
  expect(done()).toBe(true);
}

/** The events of a finger on a pressable, as React Native's responder system sends them. */
function touch(registrationName: string) {
  return {
    nativeEvent: {
      changedTouches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
      touches: [],
    },
    currentTarget: { measure: () => {} },
    dispatchConfig: { registrationName },
    persist: () => {},
    isDefaultPrevented: () => false,
    isPropagationStopped: () => false,
    preventDefault: () => {},
    stopPropagation: () => {},
  };
}

/** Puts a finger down on a pressable; lift it with `release`. */
export function pressDown(element: ReactTestInstance): void {
  fireEvent(element, 'responderGrant', touch('onResponderGrant'));
}

/** Lifts the finger that `pressDown` put on a pressable. */
export function release(element: ReactTestInstance): void {
  fireEvent(element, 'responderRelease', touch('onResponderRelease'));
}

/** Moves the fake clock on, running the timers that fall due. */
export function elapse(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The share sheet for every test of the file, answered by `answer` (shared, unless told
 * otherwise); `spy` is the current test's.
 */
export function withShareSheet(answer: typeof Share.share = () => Promise.resolve({ action: 'sharedAction' })): {
  readonly spy: jest.SpyInstance;
} {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(Share, 'share').mockImplementation(answer);
  });
  afterEach(() => spy?.mockRestore());
  return {
    get spy() {
      if (!spy) throw new Error('the share sheet is spied on inside a test');
      return spy;
    },
  };
}
