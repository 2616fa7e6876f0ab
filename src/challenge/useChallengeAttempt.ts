// The screen side of one timed challenge attempt: the phase of the room, the answers, the clock
// and the one submission. The requests come in as functions, so the clock and the resend rule
// run the same against the service and in tests.

import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChallengeResult, ChallengeStart, QuizQuestion } from '@/quiz/types';
import { failureMessage } from '@/services/api';
import { useLatest } from '@/services/useLatest';
import { selectionTick } from '@/ui/haptics';

import {
  TICK_MS,
  canClear,
  resendDelay,
  secondsLeft,
  startQuestions,
  startingSeconds,
} from './attempt';

/** Which view of the room shows. */
type AttemptPhase = 'lobby' | 'playing' | 'review';

/** Inputs of `useChallengeAttempt`. */
export type AttemptOptions = {
  /** Starts the one attempt. */
  start: () => Promise<ChallengeStart>;
  /** Sends the answers held at that moment. */
  submit: (answers: Record<string, string>) => Promise<ChallengeResult>;
  /** A user is signed in: the clock and the automatic submission run only then. */
  live: boolean;
  /** Called at every press on an option (the practice-day mark). */
  onAnswer?: () => void;
  /** Called once the service has graded the attempt (the room reloads its standings). */
  onSubmitted?: (result: ChallengeResult) => void;
};

/** What `useChallengeAttempt` gives the room. */
export type ChallengeAttempt = {
  phase: AttemptPhase;
  /** A start or a submission is in flight. */
  busy: boolean;
  /** The text of the last failed start or submission; empty shows nothing. */
  message: string;
  questions: QuizQuestion[];
  /** Question id to the chosen option id. */
  answers: Readonly<Record<string, string>>;
  /** How many questions have an answer. */
  answered: number;
  index: number;
  /** Seconds left as shown. */
  remaining: number;
  result: ChallengeResult | null;
  /** The service refused the submission for good: nothing is resent and leaving is allowed. */
  closed: boolean;
  /** Leaving the room must be confirmed: an attempt is in play and can still be sent. */
  guarded: boolean;
  begin: () => void;
  choose: (optionId: string) => void;
  previous: () => void;
  /** The next question, or the submission on the last one. */
  forward: () => void;
  submit: () => void;
  showStandings: () => void;
  /** Shows the text of another failed action of the room (a delete) in the same place. */
  showMessage: (text: string) => void;
};

/** Runs the room's one attempt: start, answers, the clock from a wall-clock deadline, and the submission. */
export function useChallengeAttempt(options: AttemptOptions): ChallengeAttempt {
  const { live } = options;
  const [phase, setPhase] = useState<AttemptPhase>('lobby');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [questions, setQuestions] = useState<QuizQuestion[]>([]);
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [index, setIndex] = useState(0);
  const [remaining, setRemaining] = useState(0);
  const [result, setResult] = useState<ChallengeResult | null>(null);
  const [closed, setClosed] = useState(false);

  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { shown } = useLatest();

  // Read by the clock and the submission, so a choice made just before a tick is the one sent,
  // and two callers in the same tick see each other's guard at once.
  const answersRef = useRef<Record<string, string>>({});
  const submitGuard = useRef(false);
  const startGuard = useRef(false);
  const deadline = useRef(0);
  const failures = useRef(0);
  const nextResendAt = useRef(0);
  const closedRef = useRef(false);

  const begin = useCallback(async () => {
    if (startGuard.current) return;
    startGuard.current = true;
    setBusy(true);
    setMessage('');
    try {
      const start = await latest.current.start();
      if (!shown()) return;
      const seconds = startingSeconds(start);
      answersRef.current = {};
      submitGuard.current = false;
      failures.current = 0;
      nextResendAt.current = 0;
      closedRef.current = false;
      // Counted from the moment the answer arrives; the room keeps no other notion of time.
      deadline.current = Date.now() + seconds * 1000;
      setAnswers({});
      setQuestions(startQuestions(start));
      setIndex(0);
      setRemaining(seconds);
      setClosed(false);
      setPhase('playing');
    } catch (failure) {
      if (shown()) setMessage(failureMessage(failure));
    } finally {
      startGuard.current = false;
      if (shown()) setBusy(false);
    }
  }, [shown]);

  const submit = useCallback(async () => {
    if (submitGuard.current) return;
    submitGuard.current = true;
    setBusy(true);
    setMessage('');
    try {
      const graded = await latest.current.submit({ ...answersRef.current });
      if (!shown()) return;
      // The guard stays set: a graded attempt is never sent again.
      failures.current = 0;
      setResult(graded && typeof graded === 'object' ? graded : {});
      setPhase('review');
      latest.current.onSubmitted?.(graded);
    } catch (failure) {
      submitGuard.current = false;
      if (!shown()) return;
      setMessage(failureMessage(failure));
      if (canClear(failure)) {
        failures.current += 1;
        nextResendAt.current = Date.now() + resendDelay(failures.current);
      } else {
        // A late submission, a deleted challenge or a lapsed sign-in will not clear by asking
        // again: stop resending and let the player leave.
        closedRef.current = true;
        setClosed(true);
      }
    } finally {
      if (shown()) setBusy(false);
    }
  }, [shown]);

  const submitWhenDue = useCallback(() => {
    if (closedRef.current || submitGuard.current || Date.now() < nextResendAt.current) return;
    void submit();
  }, [submit]);

  const playing = phase === 'playing';
  useEffect(() => {
    if (!playing || !live) return;
    const timer = setInterval(() => {
      const left = secondsLeft(deadline.current, Date.now());
      setRemaining(left);
      if (left === 0) submitWhenDue();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [playing, live, submitWhenDue]);

  const choose = useCallback(
    (optionId: string) => {
      const id = questions[index]?.id;
      if (!playing || id === undefined || id === null) return;
      selectionTick();
      latest.current.onAnswer?.();
      answersRef.current = { ...answersRef.current, [String(id)]: optionId };
      setAnswers(answersRef.current);
    },
    [playing, questions, index],
  );

  const previous = useCallback(() => {
    selectionTick();
    setIndex((i) => Math.max(0, i - 1));
  }, []);

  const forward = useCallback(() => {
    selectionTick();
    if (index < questions.length - 1) setIndex(index + 1);
    else void submit();
  }, [index, questions.length, submit]);

  const showStandings = useCallback(() => setPhase('lobby'), []);

  return {
    phase,
    busy,
    message,
    questions,
    answers,
    answered: Object.keys(answers).length,
    index,
    remaining,
    result,
    closed,
    guarded: playing && live && !closed,
    begin: () => void begin(),
    choose,
    previous,
    forward,
    submit: () => void submit(),
    showStandings,
    showMessage: setMessage,
  };
}
