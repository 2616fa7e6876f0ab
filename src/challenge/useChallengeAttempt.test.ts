// The attempt's clock and submission on fake timers (which also move Date.now): the countdown
// from the start answer, the automatic submission of the newest answers, the resend rule once
// the time is up, the one-submission guard, and the clock stopping while signed out.
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/services/api';

import type { ChallengeResult, ChallengeStart } from '@/quiz/types';

import { useChallengeAttempt, type AttemptOptions } from './useChallengeAttempt';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const QUESTIONS = [
  { id: 'q1', stem: { text: 'One' }, options: [{ id: 'a' }, { id: 'b' }] },
  { id: 'q2', stem: { text: 'Two' }, options: [{ id: 'a' }, { id: 'b' }] },
];
const GRADED: ChallengeResult = { correctCount: 1, totalQuestions: 2, timeTakenSec: 9, review: [] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(start: Partial<ChallengeStart> | (() => Promise<ChallengeStart>), submit: AttemptOptions['submit']) {
  const props: AttemptOptions = {
    start: typeof start === 'function' ? start : () => Promise.resolve({ questions: QUESTIONS, ...start }),
    submit: jest.fn(submit),
    live: true,
    onAnswer: jest.fn(),
    onSubmitted: jest.fn(),
  };
  const view = renderHook((p: AttemptOptions) => useChallengeAttempt(p), { initialProps: props });
  return { ...view, props, submit: props.submit as jest.Mock };
}

/** Moves the clock; lets the answers of settled requests land. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function begin(view: { result: { current: ReturnType<typeof useChallengeAttempt> } }) {
  await act(async () => view.result.current.begin());
}

const refusing = (status: number, text = 'refused') => () => Promise.reject(new ApiError(text, 'APP_API_ERROR', status));

describe('useChallengeAttempt', () => {
  it.each([
    { name: 'remainingSec first', start: { remainingSec: 95, durationSec: 600 }, shows: 95 },
    { name: 'the full time without remainingSec', start: { durationSec: 600 }, shows: 600 },
    { name: 'a present 0 stays 0', start: { remainingSec: 0, durationSec: 600 }, shows: 0 },
    { name: 'nothing at all as 0', start: {}, shows: 0 },
  ])('starts the clock from $name', async ({ start, shows }) => {
    const view = setup(start, () => Promise.resolve(GRADED));
    await begin(view);
    expect(view.result.current.phase).toBe('playing');
    expect(view.result.current.remaining).toBe(shows);
    expect(view.submit).not.toHaveBeenCalled();
    // With no time at all the first tick, 500 ms later, sends the (empty) answers.
    await wait(500);
    expect(view.submit.mock.calls).toEqual(shows === 0 ? [[{}]] : []);
  });

  it('counts down from the wall clock and submits the newest answers once at the deadline', async () => {
    const view = setup({ remainingSec: 3 }, () => Promise.resolve(GRADED));
    await begin(view);
    await wait(1000);
    expect(view.result.current.remaining).toBe(2);
    act(() => view.result.current.choose('a'));
    act(() => view.result.current.choose('b')); // changed: only b is sent
    expect(view.props.onAnswer).toHaveBeenCalledTimes(2);
    // At 2.5 s, 0.5 s left rounds up and still reads 1: nothing is sent yet.
    await wait(1500);
    expect(view.result.current.remaining).toBe(1);
    expect(view.submit).not.toHaveBeenCalled();
    await wait(500);
    expect(view.result.current.remaining).toBe(0);
    expect(view.submit.mock.calls).toEqual([[{ q1: 'b' }]]);
    expect(view.result.current.phase).toBe('review');
    expect(view.result.current.result).toEqual(GRADED);
    expect(view.props.onSubmitted).toHaveBeenCalledWith(GRADED);
    await wait(60_000);
    expect(view.submit).toHaveBeenCalledTimes(1);
  });

  it('counts time spent away in full: the first tick after the deadline submits', async () => {
    const view = setup({ remainingSec: 600 }, () => Promise.resolve(GRADED));
    await begin(view);
    // The app sat in the background: no ticks ran, the wall clock moved on.
    act(() => jest.setSystemTime(Date.now() + 700_000));
    expect(view.submit).not.toHaveBeenCalled();
    await wait(500);
    expect(view.submit).toHaveBeenCalledTimes(1);
  });

  it('sends one submission at a time, however many callers press at once', async () => {
    let settle!: (r: ChallengeResult) => void;
    const view = setup({ remainingSec: 1 }, () => new Promise((resolve) => (settle = resolve)));
    await begin(view);
    act(() => {
      view.result.current.submit(); // the button…
      view.result.current.submit(); // …and the dialog in the same moment
    });
    await wait(5_000); // the clock reaches 0 with the first still in flight
    expect(view.submit).toHaveBeenCalledTimes(1);
    expect(view.result.current.busy).toBe(true);
    await act(async () => settle(GRADED));
    expect(view.result.current.phase).toBe('review');
    expect(view.result.current.busy).toBe(false);
  });

  it.each([
    { name: 'no answer came', failure: refusing(0) },
    { name: 'a 503', failure: refusing(503) },
    { name: 'a 408', failure: refusing(408) },
    { name: 'a 429', failure: refusing(429) },
  ])('resends at the deadline after $name, waiting 0.5 s doubling to 30 s', async ({ failure }) => {
    const view = setup({ remainingSec: 0 }, failure);
    await begin(view);
    await wait(500); // the first tick: try 1 fails
    expect(view.submit).toHaveBeenCalledTimes(1);
    expect(view.result.current.message).toBe('refused');
    // The waits after failures 1, 2, 3… are 0.5, 1, 2, 4, 8, 16, 30, 30 s; ticks come every 0.5 s.
    const callsAt: number[] = [];
    for (let now = 1000; now <= 122_000; now += 500) {
      await wait(500);
      if (view.submit.mock.calls.length > callsAt.length + 1) callsAt.push(now);
    }
    expect(callsAt).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 62_000, 92_000, 122_000]);
    // Still guarded: a failure that can clear keeps the player in the attempt.
    expect(view.result.current.guarded).toBe(true);
  });

  it('resends until one succeeds, then stops', async () => {
    let calls = 0;
    const view = setup({ remainingSec: 0 }, () => {
      calls += 1;
      return calls < 3 ? refusing(503, 'busy')() : Promise.resolve(GRADED);
    });
    await begin(view);
    await wait(500);
    await wait(500);
    expect(view.result.current.message).toBe('busy');
    await wait(1000);
    expect(view.result.current.phase).toBe('review');
    expect(view.result.current.message).toBe('');
    await wait(60_000);
    expect(view.submit).toHaveBeenCalledTimes(3);
  });

  it.each([
    { name: 'a late submission (409)', status: 409 },
    { name: 'a deleted challenge (410)', status: 410 },
    { name: 'a lapsed sign-in (401)', status: 401 },
    { name: 'a missing challenge (404)', status: 404 },
  ])('stops at $name, shows its text and releases the leave guard', async ({ status }) => {
    const view = setup({ remainingSec: 1 }, refusing(status, 'Time is up: this attempt can no longer be submitted.'));
    await begin(view);
    expect(view.result.current.guarded).toBe(true);
    await wait(1000);
    expect(view.submit).toHaveBeenCalledTimes(1);
    expect(view.result.current.message).toBe('Time is up: this attempt can no longer be submitted.');
    expect(view.result.current.closed).toBe(true);
    expect(view.result.current.guarded).toBe(false);
    expect(view.result.current.phase).toBe('playing');
    await wait(120_000);
    expect(view.submit).toHaveBeenCalledTimes(1);
  });

  it('runs the clock only while a user is signed in', async () => {
    const view = setup({ remainingSec: 2 }, () => Promise.resolve(GRADED));
    await begin(view);
    view.rerender({ ...view.props, live: false });
    expect(view.result.current.guarded).toBe(false);
    await wait(10_000);
    expect(view.submit).not.toHaveBeenCalled();
    expect(view.result.current.remaining).toBe(2); // not moved while signed out
    view.rerender({ ...view.props, live: true });
    await wait(500);
    expect(view.submit).toHaveBeenCalledTimes(1);
  });

  it('stops the clock when the room closes', async () => {
    const view = setup({ remainingSec: 1 }, () => Promise.resolve(GRADED));
    await begin(view);
    view.unmount();
    await wait(5_000);
    expect(view.submit).not.toHaveBeenCalled();
  });

  it('keeps the lobby with the text of a failed start, and a retry starts', async () => {
    let tries = 0;
    const start = () => {
      tries += 1;
      return tries === 1 ? Promise.reject(new ApiError('This challenge is full.', 'FULL', 409)) : Promise.resolve({ questions: QUESTIONS, durationSec: 60 });
    };
    const view = setup(start, () => Promise.resolve(GRADED));
    await begin(view);
    expect(view.result.current.phase).toBe('lobby');
    expect(view.result.current.message).toBe('This challenge is full.');
    expect(view.result.current.busy).toBe(false);
    await begin(view);
    expect(view.result.current.phase).toBe('playing');
    expect(view.result.current.message).toBe('');
  });

  it('moves between questions and submits from the last one', async () => {
    const view = setup({ durationSec: 600 }, () => Promise.resolve(GRADED));
    await begin(view);
    act(() => view.result.current.previous());
    expect(view.result.current.index).toBe(0);
    act(() => view.result.current.choose('a'));
    act(() => view.result.current.forward());
    expect(view.result.current.index).toBe(1);
    act(() => view.result.current.choose('b'));
    expect(view.result.current.answered).toBe(2);
    await act(async () => view.result.current.forward());
    expect(view.submit.mock.calls).toEqual([[{ q1: 'a', q2: 'b' }]]);
    expect(view.result.current.phase).toBe('review');
    act(() => view.result.current.showStandings());
    expect(view.result.current.phase).toBe('lobby');
  });
});
