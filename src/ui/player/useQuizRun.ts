// The screen side of a player's run (see run.ts): holds the run and the quit dialog, gives the
// feedback and recording calls of each step, guards the screen against leaving mid-run, and
// carries the back action. Every player that runs a question list uses it; each passes its
// questions, its grading rules and the entry it files at a finish.

import type { Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { recordPracticeActivity, recordQuestionAttempt, type ActivityInput } from '@/services/activity';
import { goBackOr } from '@/services/route';
import { selectionTick } from '@/ui/haptics';

import {
  NEW_RUN,
  finishRun,
  fireAndForget,
  gradeRun,
  isPlaying,
  moveTo,
  pickAnswer,
  progressPercent,
  retakeRun,
  startRun,
  type RunGrade,
  type RunRules,
  type RunState,
} from './run';
import { useLeaveGuard } from './useLeaveGuard';

/** The activity entry a player files; the log fills in what is left out. */
type RunEntry = ActivityInput;

/** Inputs of `useQuizRun`. */
export type QuizRunOptions<Q> = {
  /** The questions in the order shown; may change on a reload without resetting the run. */
  questions: readonly Q[];
  /** How picks are keyed and graded for this question type. */
  rules: RunRules<Q>;
  /** The signed-in user's key; without one, picks and finishes work and nothing is recorded. */
  userKey?: string | null;
  /** The entry filed at each finish, from the grade at that moment; none files nothing. */
  entry: (grade: RunGrade, run: RunState) => RunEntry | null;
  /** Where the back action goes when there is no screen to go back to. */
  fallbackRoute: Href;
};

/** What `useQuizRun` gives a player screen. */
export type QuizRun<Q> = {
  /** The run as it stands. */
  run: RunState;
  /** Started and not finished: the question view shows and the leave guard is armed. */
  playing: boolean;
  /** The number of questions. */
  count: number;
  /** The question shown (none for an empty set). */
  current: Q | undefined;
  /** The pick of the question shown. */
  currentPick: string | undefined;
  /** The position in the set as a whole percentage. */
  progress: number;
  /** The grade of the picks as they stand (the result once finished). */
  grade: RunGrade;
  /** The quit dialog is open. */
  quitOpen: boolean;
  /** The finished run could not be kept on this device (its store failed); the result says so. */
  unsaved: boolean;
  /** The pick filed for a question at a position. */
  pickOf: (question: Q, index: number) => string | undefined;
  /** Passes the start card. */
  start: () => void;
  /** Picks an option (id or key) for the question shown. */
  pick: (option: string) => void;
  /** Moves on, or finishes on the last question. */
  next: () => void;
  /** Moves back one question. */
  previous: () => void;
  /** Finishes the run and files it. */
  finish: () => void;
  /** Starts over at question 1 without the start card. */
  retake: () => void;
  /** The back action: the quit dialog while playing, else back or to the fallback route. */
  back: () => void;
  /** Closes the quit dialog; the run goes on where it was. */
  keepPlaying: () => void;
  /** Closes the quit dialog and finishes the run. */
  quitAndSubmit: () => void;
};

/** Runs one player's questions: answers, grading, timing, recording, the back action and the leave guard. */
export function useQuizRun<Q>(options: QuizRunOptions<Q>): QuizRun<Q> {
  const { questions, rules } = options;
  const [run, setRunState] = useState<RunState>(NEW_RUN);
  const [quitOpen, setQuitOpen] = useState(false);
  const [unsaved, setUnsaved] = useState(false);

  // Handlers read the run and the inputs through refs, so a press always acts on the run as it
  // stands (two quick presses never grade a stale copy) and the handlers keep one identity.
  const runRef = useRef(run);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const setRun = useCallback((next: RunState) => {
    if (next === runRef.current) return;
    runRef.current = next;
    setRunState(next);
  }, []);

  const finish = useCallback(() => {
    const before = runRef.current;
    if (!isPlaying(before)) return;
    const done = finishRun(before);
    setRun(done);
    setQuitOpen(false);
    const { userKey, questions: qs, rules: r, entry } = optionsRef.current;
    fireAndForget(async () => {
      const filed = entry(gradeRun(qs, done.answers, r), done);
      // A run kept nowhere is said on the result, never lost in silence. Without a user key the
      // log still files it under a session whose account could not be read.
      if (filed && !(await recordPracticeActivity(userKey, filed))) setUnsaved(true);
    });
  }, [setRun]);

  const start = useCallback(() => setRun(startRun(runRef.current)), [setRun]);

  const pick = useCallback(
    (option: string) => {
      const cur = runRef.current;
      const { questions: qs, rules: r, userKey } = optionsRef.current;
      const question = qs[cur.index];
      if (!isPlaying(cur) || question === undefined) return;
      fireAndForget(selectionTick);
      if (userKey) fireAndForget(() => recordQuestionAttempt(userKey));
      setRun(pickAnswer(cur, r.keyOf(question, cur.index), option));
    },
    [setRun],
  );

  const next = useCallback(() => {
    const cur = runRef.current;
    if (!isPlaying(cur)) return;
    fireAndForget(selectionTick);
    const total = optionsRef.current.questions.length;
    if (cur.index < total - 1) setRun(moveTo(cur, cur.index + 1, total));
    else finish();
  }, [finish, setRun]);

  const previous = useCallback(() => {
    const cur = runRef.current;
    if (!isPlaying(cur) || cur.index <= 0) return;
    fireAndForget(selectionTick);
    setRun(moveTo(cur, cur.index - 1, optionsRef.current.questions.length));
  }, [setRun]);

  const retake = useCallback(() => {
    setQuitOpen(false);
    setUnsaved(false);
    setRun(retakeRun(runRef.current));
  }, [setRun]);

  const back = useCallback(() => {
    if (isPlaying(runRef.current)) {
      setQuitOpen(true);
      return;
    }
    goBackOr(optionsRef.current.fallbackRoute);
  }, []);

  const keepPlaying = useCallback(() => setQuitOpen(false), []);
  const quitAndSubmit = useCallback(() => finish(), [finish]);

  // While playing, every way out opens the quit dialog (see useLeaveGuard).
  const playing = isPlaying(run);
  useLeaveGuard(playing, setQuitOpen, () => isPlaying(runRef.current));

  const count = questions.length;
  const current = questions[run.index];
  const grade = useMemo(() => gradeRun(questions, run.answers, rules), [questions, run.answers, rules]);
  const pickOf = useCallback(
    (question: Q, index: number) => run.answers[rules.keyOf(question, index)],
    [run.answers, rules],
  );

  return {
    run,
    playing,
    count,
    current,
    currentPick: current === undefined ? undefined : pickOf(current, run.index),
    progress: progressPercent(run.index, count),
    grade,
    quitOpen,
    unsaved,
    pickOf,
    start,
    pick,
    next,
    previous,
    finish,
    retake,
    back,
    keepPlaying,
    quitAndSubmit,
  };
}
