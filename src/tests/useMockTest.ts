// The screen side of one mock test (see mockTest.ts): the submission and what it files, the quit
// guard with the navigation it holds, and carrying that navigation out once the user leaves.

import { router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { recordPracticeActivity, recordQuestionAttempt } from '@/services/activity';
import { ApiError } from '@/services/api';
import { useSingleFlight } from '@/services/useSingleFlight';
import { useLeaveGuard, whenWebGuardLifted } from '@/ui/player';

import { submitTest } from './api';
import { answeredCount, gradeLocally } from './grading';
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
import { attemptEntry, secondsBetween, SESSION_NOTICE } from './sitting';
import type { LiveAnswers } from './TestPlayer';
import type { TestAnswers, TestPaper } from './types';

/** Inputs of `useMockTest`. */
export type MockTestOptions = {
  /** The paper, once loaded. */
  paper: TestPaper | null;
  /** The signed-in user's key; without one nothing is filed. */
  userKey: string | null;
  exam: string;
  test: string;
  slug: string;
};

/** What `useMockTest` gives the screen. */
export type MockTest = MockTestState & {
  /** A submission is on its way. */
  submitting: boolean;
  /** What the player has so far, which the quit dialog counts and a quit submits. */
  liveRef: MutableRefObject<LiveAnswers | null>;
  /** "Start Test": the appear dialog, or the line that there are no questions. */
  askToAppear: () => void;
  /** "Not now". */
  notNow: () => void;
  /** "Yes, start". */
  start: () => void;
  /** "Submit Test" on the last question. */
  finish: (answers: TestAnswers, seconds: number) => void;
  /** Each pick, for the practice day. */
  onAttempt: () => void;
  /** "Continue test". */
  keepPlaying: () => void;
  /** "Quit & submit" or "Leave test". */
  quitAndSubmit: () => void;
  /** The header's back chip. */
  chipBack: () => void;
  /** "Try Again". */
  retry: () => void;
};

/** Runs one mock test's sitting: the appear dialog, the submission, the quit guard and leaving. */
export function useMockTest(options: MockTestOptions): MockTest {
  const navigation = useNavigation();
  const [state, setState] = useState<MockTestState>(NEW_MOCK_TEST);
  const { busy: submitting, running: submissionRuns, run } = useSingleFlight();

  // Handlers read the state and the inputs through refs, so a press, or a confirm that lands
  // late, acts on the screen as it stands, and the handlers keep one identity.
  const stateRef = useRef(state);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const liveRef = useRef<LiveAnswers | null>(null);

  const apply = useCallback((action: MockTestAction) => {
    const next = mockTestReducer(stateRef.current, action);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  const hasQuestions = useCallback(() => (latest.current.paper?.questions.length ?? 0) > 0, []);

  /** Starts a sitting (or says there are no questions); the last sitting's answers go. */
  const play = useCallback(
    (type: 'start' | 'retry') => {
      const ready = hasQuestions();
      if (ready) liveRef.current = null;
      apply({ type, hasQuestions: ready });
    },
    [apply, hasQuestions],
  );
  const start = useCallback(() => play('start'), [play]);
  const retry = useCallback(() => play('retry'), [play]);

  const askToAppear = useCallback(() => {
    if (submissionRuns()) return;
    apply({ type: 'ask', hasQuestions: hasQuestions() });
  }, [apply, hasQuestions, submissionRuns]);
  const notNow = useCallback(() => apply({ type: 'notNow' }), [apply]);

  const finish = useCallback(
    (answers: TestAnswers, seconds: number) =>
      // One submission at a time: a second press, or a quit confirmed meanwhile, waits for the
      // outcome of the one running.
      void run(async () => {
        apply({ type: 'submitting' });
        const { paper, userKey, exam, test, slug } = latest.current;
        try {
          const attempt = await submitTest(exam, test, { answers, timeTakenSec: seconds });
          // A success without a graded attempt has nothing to show: the answers stay for a retry.
          if (!attempt) {
            apply({ type: 'refused' });
            return;
          }
          apply({ type: 'graded', attempt });
          if (userKey) {
            void recordPracticeActivity(userKey, attemptEntry({ attempt, meta: paper?.meta ?? {}, slug, seconds }), {
              sync: false,
            });
          }
        } catch (failure) {
          if (failure instanceof ApiError && failure.status === 401) {
            apply({ type: 'graded', attempt: gradeLocally(paper, answers, seconds), notice: SESSION_NOTICE });
            return;
          }
          apply({ type: 'refused', failure });
        }
      }),
    [apply, run],
  );

  const onAttempt = useCallback(() => {
    void recordQuestionAttempt(latest.current.userKey);
  }, []);

  // Opens the quit dialog counting the answers given, or closes it dropping the held navigation.
  const setQuitOpen = useCallback(
    (next: boolean | ((open: boolean) => boolean)) => {
      const open = typeof next === 'function' ? next(stateRef.current.quit.open) : next;
      apply(open ? { type: 'openQuit', answered: answeredCount(liveRef.current?.answers) } : { type: 'closeQuit' });
    },
    [apply],
  );
  const hold = useCallback((action: HeldAction | null) => apply({ type: 'hold', action }), [apply]);
  const keepPlaying = useCallback(() => setQuitOpen(false), [setQuitOpen]);

  const quitAndSubmit = useCallback(() => {
    const now = Date.now();
    const live = liveRef.current ?? { answers: {}, startedAt: now };
    const outcome = quitOutcome(stateRef.current, answeredCount(live.answers), submissionRuns());
    apply({ type: 'confirmQuit', outcome, canGoBack: router.canGoBack() });
    if (outcome === 'submit') finish(live.answers, secondsBetween(live.startedAt, now));
    // Left: this sitting is over.
    else if (outcome === 'leave') liveRef.current = null;
  }, [apply, finish, submissionRuns]);

  // The back chip: back when there is a screen below (the guard holds that as any removal);
  // with none, its way home is held here, since opening "/" over this screen removes nothing.
  const chipBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else if (!isGuarded(stateRef.current)) router.navigate('/');
    else {
      hold(HOME);
      setQuitOpen(true);
    }
  }, [hold, setQuitOpen]);

  useLeaveGuard(isGuarded(state), setQuitOpen, undefined, hold);

  // The guard is off from the render that sets `leave`; the held navigation goes out after it
  // (declared after the guard's hooks, so their effects have let go first), or it would be
  // stopped again.
  const { leave } = state;
  useEffect(() => {
    if (!leave) return;
    const { action, over } = leave;
    return whenWebGuardLifted(() => {
      if (over) router.navigate(over);
      else if (action && action !== HOME) navigation.dispatch(action);
      else router.back();
    });
  }, [leave, navigation]);

  return {
    ...state,
    submitting,
    liveRef,
    askToAppear,
    notNow,
    start,
    finish,
    onAttempt,
    keepPlaying,
    quitAndSubmit,
    chipBack,
    retry,
  };
}
