// The run of a question player, kept apart from any screen: where the user stands, what they
// picked, and how the picks grade. Every player (quiz sets, daily papers, previous-year papers
// and practice sets, and any later one) drives a run through these functions, each with the
// rules of its own question type. Every transition returns a new state (or the
// same object when nothing changes), so a screen can hold the run in plain React state.

import { percent } from '@/services/percent';

/** The picks of a run: question key to the picked option's id (or key). */
export type RunAnswers = Readonly<Record<string, string>>;

/** Where a run stands; times are milliseconds since the epoch, none until they happen. */
export type RunState = {
  readonly started: boolean;
  readonly answers: RunAnswers;
  readonly index: number;
  readonly finished: boolean;
  readonly startedAt: number | null;
  readonly finishedAt: number | null;
};

/** How a player reads its question type: the key a pick is filed under, and whether a pick is right. */
export type RunRules<Q> = {
  readonly keyOf: (question: Q, index: number) => string;
  readonly isRight: (question: Q, pick: string) => boolean;
};

/** The grade of a run: skipped questions count in `total` and as wrong in `percentage`. */
export type RunGrade = {
  readonly total: number;
  readonly correct: number;
  readonly answered: number;
  readonly skipped: number;
  readonly percentage: number;
};

/** A run before its start card has been passed. */
export const NEW_RUN: RunState = Object.freeze({
  started: false,
  answers: Object.freeze({}),
  index: 0,
  finished: false,
  startedAt: null,
  finishedAt: null,
});

/** True while questions are shown: started and not finished. */
export function isPlaying(run: RunState): boolean {
  return run.started && !run.finished;
}

/** Passes the start card; a run that has started stays as it is. */
export function startRun(run: RunState, now: number = Date.now()): RunState {
  if (run.started) return run;
  return { ...run, started: true, startedAt: now };
}

/** Files `pick` under `key`, replacing an earlier pick; ignored unless playing or when unchanged. */
export function pickAnswer(run: RunState, key: string, pick: string): RunState {
  if (!isPlaying(run) || !pick || run.answers[key] === pick) return run;
  return { ...run, answers: { ...run.answers, [key]: pick } };
}

/** Shows the question at `index`, kept inside the set; ignored unless playing. */
export function moveTo(run: RunState, index: number, count: number): RunState {
  if (!isPlaying(run)) return run;
  const next = Math.max(0, Math.min(index, count - 1));
  return next === run.index ? run : { ...run, index: next };
}

/** Ends the run; the picks stay as they are for grading and review. */
export function finishRun(run: RunState, now: number = Date.now()): RunState {
  if (!isPlaying(run)) return run;
  return { ...run, finished: true, finishedAt: now };
}

/** Starts over at the first question with no picks; the start card is not shown again. */
export function retakeRun(run: RunState, now: number = Date.now()): RunState {
  return { started: true, answers: {}, index: 0, finished: false, startedAt: now, finishedAt: null };
}

/** Whole seconds from the start of the current attempt to its finish (or to `now`); none before the start. */
export function elapsedSeconds(run: RunState, now: number = Date.now()): number | null {
  if (run.startedAt === null) return null;
  const end = run.finishedAt ?? now;
  return Math.max(0, Math.round((end - run.startedAt) / 1000));
}

/** The position in the set as a whole percentage: question 1 of 4 is 25. */
export function progressPercent(index: number, count: number): number {
  return count > 0 ? percent(index + 1, count) : 0;
}

/** Grades the picks as they stand over all questions. */
export function gradeRun<Q>(questions: readonly Q[], answers: RunAnswers, rules: RunRules<Q>): RunGrade {
  let correct = 0;
  let answered = 0;
  questions.forEach((q, i) => {
    const pick = answers[rules.keyOf(q, i)];
    if (!pick) return;
    answered += 1;
    if (rules.isRight(q, pick)) correct += 1;
  });
  const total = questions.length;
  return { total, correct, answered, skipped: total - answered, percentage: percent(correct, total) };
}

/**
 * The key a pick is filed under: the question's id. A question that arrives without one is
 * keyed by its position, so that two such questions never share a pick.
 */
export function questionKey(id: unknown, index: number): string {
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : `#${index}`;
}

/**
 * Runs side work that must never hold up or break a screen (recording, feedback): it is not
 * awaited, and a throw or a rejection is swallowed rather than left unhandled.
 */
export function fireAndForget(work: () => unknown): void {
  try {
    Promise.resolve(work()).catch(() => {});
  } catch {
    // A synchronous throw is ignored like a rejection.
  }
}
