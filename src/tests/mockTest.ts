// The mock-test screen's state, kept apart from the screen: the overview with its appear dialog,
// the sitting, the result, and the quit dialog with the navigation it holds and where leaving
// goes. Every transition returns a new state (or the same object when nothing changes), so the
// screen holds it in plain React state and its handlers can read it as it stands.

import type { NavigationAction } from 'expo-router/react-navigation';

import type { AppHref } from '@/services/appPath';

import { NO_QUESTIONS, SUBMIT_FAILED } from './sitting';
import type { TestAttempt } from './types';

/** Which view of the screen shows. */
type MockTestPhase = 'overview' | 'playing' | 'result';

/** The quit dialog, with the number of answers given when it opened. */
type QuitDialog = { readonly open: boolean; readonly answered: number };

/** The back chip's way home, held like a navigation: it opens "/" over a screen with nothing below it. */
export const HOME = 'home';

/** A navigation the quit guard stopped, handed back to the navigator when the user leaves; or `HOME`. */
export type HeldAction = NavigationAction | typeof HOME;

/**
 * Where "Leave test" goes: the held navigation, or back when none was held; `over` names the
 * screen opened over this one when leaving removes nothing (no screen below).
 */
type Leave = { readonly action: HeldAction | null; readonly over?: AppHref };

/** The screen as it stands. */
export type MockTestState = {
  readonly phase: MockTestPhase;
  readonly result: TestAttempt | null;
  /** The line of the last failure or notice; empty shows nothing. */
  readonly message: string;
  readonly appearOpen: boolean;
  readonly quit: QuitDialog;
  /** What the quit guard holds while its dialog is up. */
  readonly held: HeldAction | null;
  /** Set once the user agreed to leave: the guard lets go, and the navigation goes out. */
  readonly leave: Leave | null;
  /** Counts the sittings: each one starts a fresh player. */
  readonly sitting: number;
};

/** What a confirm of the quit dialog does. */
export type QuitOutcome =
  /** Nothing: the dialog has already closed, or the sitting has ended. */
  | 'ignored'
  /** The dialog closes; the submission already running decides. */
  | 'closed'
  /** The answers given are submitted. */
  | 'submit'
  /** Nothing was answered: the screen is left. */
  | 'leave';

/** What can happen on the screen. */
export type MockTestAction =
  /** "Start Test" (asks to appear), "Yes, start" (starts), "Try Again" (starts afresh). */
  | { type: 'ask' | 'start' | 'retry'; hasQuestions: boolean }
  | { type: 'notNow' }
  | { type: 'submitting' }
  /** Graded: by the service, or here with a notice (the session had lapsed). */
  | { type: 'graded'; attempt: TestAttempt; notice?: string }
  /** A submission failed, or succeeded without an attempt (no failure): the answers stay for a retry. */
  | { type: 'refused'; failure?: unknown }
  | { type: 'hold'; action: HeldAction | null }
  | { type: 'openQuit'; answered: number }
  /** "Continue test", or the guard closing it: the held navigation is dropped. */
  | { type: 'closeQuit' }
  /** The quit dialog's confirm with its outcome; `canGoBack` says whether there is a screen below. */
  | { type: 'confirmQuit'; outcome: QuitOutcome; canGoBack: boolean };

/** The screen before anything happened: the overview. */
export const NEW_MOCK_TEST: MockTestState = Object.freeze({
  phase: 'overview',
  result: null,
  message: '',
  appearOpen: false,
  quit: Object.freeze({ open: false, answered: 0 }),
  held: null,
  leave: null,
  sitting: 0,
});

/** Leaving must be confirmed: a sitting is on and the user has not agreed to leave. */
export function isGuarded(state: MockTestState): boolean {
  return state.phase === 'playing' && !state.leave;
}

/** What a confirm of the quit dialog does, with `answered` answers given and a submission running or not. */
export function quitOutcome(state: MockTestState, answered: number, submitting: boolean): QuitOutcome {
  if (!state.quit.open || !isGuarded(state)) return 'ignored';
  if (submitting) return 'closed';
  return answered > 0 ? 'submit' : 'leave';
}

/** The next state of the screen. */
export function mockTestReducer(state: MockTestState, action: MockTestAction): MockTestState {
  const next = step(state, action);
  // The dialog means nothing once nothing is held (the sitting was graded while it was up): it
  // closes with the guard, as the challenge room's does.
  if (isGuarded(state) && !isGuarded(next)) return { ...next, quit: closed(next.quit), held: null };
  return next;
}

function step(state: MockTestState, action: MockTestAction): MockTestState {
  switch (action.type) {
    case 'ask':
      if (!action.hasQuestions) return { ...state, message: NO_QUESTIONS };
      return { ...state, message: '', appearOpen: true };
    case 'notNow':
      return state.appearOpen ? { ...state, appearOpen: false } : state;
    case 'start':
      if (!action.hasQuestions) return { ...state, message: NO_QUESTIONS };
      return play({ ...state, message: '' });
    case 'retry':
      if (!action.hasQuestions) return { ...state, result: null, message: NO_QUESTIONS, phase: 'overview' };
      return play({ ...state, result: null, message: '' });
    case 'submitting':
      return state.message ? { ...state, message: '' } : state;
    case 'graded':
      return {
        ...state,
        held: null,
        result: action.attempt,
        phase: 'result',
        message: action.notice ?? state.message,
      };
    case 'refused':
      return { ...state, message: failureText(action.failure) || SUBMIT_FAILED };
    case 'hold':
      return action.action === state.held ? state : { ...state, held: action.action };
    case 'openQuit':
      return { ...state, quit: { open: true, answered: action.answered } };
    case 'closeQuit':
      return { ...state, quit: closed(state.quit), held: null };
    case 'confirmQuit':
      return confirmQuit(state, action.outcome, action.canGoBack);
    default:
      return state;
  }
}

/** A new sitting: the appear dialog closes, and leaving is guarded again. */
function play(state: MockTestState): MockTestState {
  return { ...state, appearOpen: false, leave: null, sitting: state.sitting + 1, phase: 'playing' };
}

/** Closed, with the count it opened with: the dialog fades out reading as it did. */
function closed(quit: QuitDialog): QuitDialog {
  return quit.open ? { ...quit, open: false } : quit;
}

function confirmQuit(state: MockTestState, outcome: QuitOutcome, canGoBack: boolean): MockTestState {
  if (outcome === 'ignored') return state;
  const shut = { ...state, quit: closed(state.quit) };
  if (outcome === 'closed') return shut;
  if (outcome === 'submit') return { ...shut, held: null };
  const { held } = state;
  if (held === HOME || (held === null && !canGoBack)) {
    // Nothing is removed, so nothing was held: this screen stays below, back on its overview.
    return { ...shut, held: null, phase: 'overview', leave: { action: null, over: held === HOME ? '/' : '/tests' } };
  }
  return { ...shut, held: null, leave: { action: held } };
}

/** A failure's own text, where it has one. */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}
