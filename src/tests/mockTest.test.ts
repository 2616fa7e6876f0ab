// The mock-test screen's transitions: appearing, the submission's outcomes, the quit dialog with
// the navigation it holds, and what its confirm does in each case.
import type { NavigationAction } from 'expo-router/react-navigation';

import { ApiError } from '@/services/api';

import {
  HOME,
  NEW_MOCK_TEST,
  isGuarded,
  mockTestReducer,
  quitOutcome,
  type HeldAction,
  type MockTestAction,
  type MockTestState,
} from './mockTest';
import type { TestAttempt } from './types';

/**
 * Folds the actions through the reducer from left to right. The default start is frozen, so a
 * transition that wrote to its state would throw here instead of leaking into another case.
 */
const play = (actions: MockTestAction[], from: MockTestState = NEW_MOCK_TEST) => actions.reduce(mockTestReducer, from);
const ATTEMPT: TestAttempt = { id: '7', score: 3, maxScore: 8 };
const POP: NavigationAction = { type: 'POP', payload: { count: 1 } };
/** A sitting under way. */
const PLAYING = play([
  { type: 'ask', hasQuestions: true },
  { type: 'start', hasQuestions: true },
]);
/** A sitting with the quit dialog up over a held navigation, two answers given. */
const holding = (action: HeldAction | null) =>
  play([{ type: 'hold', action }, { type: 'openQuit', answered: 2 }], PLAYING);

describe('appearing', () => {
  it('asks first, and a sitting starts a fresh player with the line cleared', () => {
    // `refused` without a failure first puts the fallback text in the line, so the empty message
    // below shows that `ask` cleared it, not that it was never set.
    const asked = play([{ type: 'refused' }, { type: 'ask', hasQuestions: true }]);
    expect(asked).toMatchObject({ appearOpen: true, message: '', phase: 'overview' });
    expect(mockTestReducer(asked, { type: 'notNow' })).toMatchObject({ appearOpen: false, phase: 'overview' });
    expect(PLAYING).toMatchObject({ appearOpen: false, phase: 'playing', sitting: 1 });
    expect(isGuarded(PLAYING)).toBe(true);
  });

  // `retry` is tried from a graded sitting, where there is a result to drop and a phase to go back
  // from; `ask` and `start` are tried from the untouched overview.
  it.each(['ask', 'start', 'retry'] as const)('a paper without questions never starts from "%s"', (type) => {
    const from = play([{ type: 'graded', attempt: ATTEMPT }], PLAYING);
    const state = mockTestReducer(type === 'retry' ? from : NEW_MOCK_TEST, { type, hasQuestions: false });
    expect(state).toMatchObject({ phase: 'overview', message: 'No questions available yet.', appearOpen: false, result: null });
  });

  it('"Try Again" starts afresh with no dialog and no notice', () => {
    const graded = play([{ type: 'graded', attempt: ATTEMPT, notice: 'Graded here.' }], PLAYING);
    expect(graded).toMatchObject({ phase: 'result', result: ATTEMPT, message: 'Graded here.' });
    // `PLAYING` already counted one sitting, so the retry makes it 2.
    expect(mockTestReducer(graded, { type: 'retry', hasQuestions: true })).toMatchObject({
      phase: 'playing',
      result: null,
      message: '',
      appearOpen: false,
      sitting: 2,
    });
  });
});

describe('a failed submission', () => {
  // The line takes the text of an `Error` and falls back to the fixed one when that text is empty.
  // The plain object has a `message` too, but it is no `Error` instance, so 'raw' is not shown.
  it.each([
    { name: 'a refusal with its text', failure: new ApiError('The grader is down.', 'APP_API_ERROR', 500), shown: 'The grader is down.' },
    { name: 'a success without an attempt', failure: undefined, shown: 'Could not submit the test.' },
    { name: 'a failure without text', failure: new Error(''), shown: 'Could not submit the test.' },
    { name: 'a failure that is no error', failure: { message: 'raw' }, shown: 'Could not submit the test.' },
  ])('keeps the sitting after $name and says "$shown"', ({ failure, shown }) => {
    const state = play([{ type: 'submitting' }, { type: 'refused', failure }], PLAYING);
    expect(state).toMatchObject({ phase: 'playing', message: shown });
    expect(mockTestReducer(state, { type: 'submitting' }).message).toBe('');
  });
});

describe('the quit dialog', () => {
  it('closes with the wording it opened with and drops what it held', () => {
    const open = holding(POP);
    expect(open).toMatchObject({ quit: { open: true, answered: 2 }, held: POP });
    expect(mockTestReducer(open, { type: 'closeQuit' })).toMatchObject({ quit: { open: false, answered: 2 }, held: null });
  });

  it('closes when the sitting is graded while it is up, and a confirm then does nothing', () => {
    // The `graded` step clears `held` but leaves the dialog alone; the check around the step
    // closes it, on seeing the guard go from on to off.
    const graded = mockTestReducer(holding(POP), { type: 'graded', attempt: ATTEMPT });
    expect(graded).toMatchObject({ phase: 'result', quit: { open: false, answered: 2 }, held: null });
    expect(quitOutcome(graded, 2, false)).toBe('ignored');
  });

  // The order of the checks matters: with a submission running, the two answers would otherwise
  // give 'submit'. The count passed in decides, not the one the dialog opened with: the last row
  // passes 0 while the dialog says 2, and the outcome is 'leave'.
  it.each([
    { name: 'a closed dialog', state: () => mockTestReducer(holding(POP), { type: 'closeQuit' }), outcome: 'ignored' },
    { name: 'a submission running', state: () => holding(POP), submitting: true, outcome: 'closed' },
    { name: 'answers given', state: () => holding(POP), outcome: 'submit' },
    { name: 'nothing answered', state: () => holding(POP), answered: 0, outcome: 'leave' },
  ])('a confirm with $name: $outcome', ({ state, submitting = false, answered = 2, outcome }) => {
    expect(quitOutcome(state(), answered, submitting)).toBe(outcome);
  });

  // Where a navigation can remove the screen, the phase stays 'playing'; where the screen remains
  // under the one opened over it, it returns to the overview. The cast keeps `HOME` to its literal
  // type, which would widen to `string` inside the object.
  it.each([
    { name: 'carries out the navigation it held', held: POP, canGoBack: true, leave: { action: POP }, phase: 'playing' },
    { name: 'goes back when nothing was held', held: null, canGoBack: true, leave: { action: null }, phase: 'playing' },
    {
      name: 'opens the tests over the overview with no screen below',
      held: null,
      canGoBack: false,
      leave: { action: null, over: '/tests' },
      phase: 'overview',
    },
    { name: 'opens home over the overview for the back chip', held: HOME as HeldAction, canGoBack: false, leave: { action: null, over: '/' }, phase: 'overview' },
  ])('"Leave test" $name', ({ held, canGoBack, leave, phase }) => {
    const left = mockTestReducer(holding(held), { type: 'confirmQuit', outcome: 'leave', canGoBack });
    expect(left).toMatchObject({ leave, phase, held: null, quit: { open: false, answered: 2 } });
    // `leave` is set in each row, so the guard lets go even where the phase is still 'playing';
    // otherwise it would stop the very navigation the user agreed to.
    expect(isGuarded(left)).toBe(false);
  });

  it('"Quit & submit" keeps the sitting until it is graded, and drops the held navigation', () => {
    // `leave` stays null, so the guard is still on while the submission runs, and a refusal finds
    // the sitting intact.
    const state = mockTestReducer(holding(POP), { type: 'confirmQuit', outcome: 'submit', canGoBack: true });
    expect(state).toMatchObject({ phase: 'playing', leave: null, held: null, quit: { open: false } });
    // A submission already running decides alone: the held navigation stays with it.
    expect(mockTestReducer(holding(POP), { type: 'confirmQuit', outcome: 'closed', canGoBack: true }).held).toBe(POP);
  });
});
