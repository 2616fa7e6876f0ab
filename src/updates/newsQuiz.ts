// The run of an article's quiz as plain state: pick, submit or skip, judge at once, move on,
// score. The control in NewsQuiz.tsx draws it and reports to its host.

import { isRecord, optText, texts } from '@/services/normalize';
import { percent } from '@/services/percent';

/** One question of an article's quiz. */
export type NewsQuizQuestion = {
  question: string;
  options: string[];
  /** Position of the right option, from 0; compared exactly with the picked position. */
  correct: number;
  explanation?: string;
};

/** The outcome of one question. */
type NewsQuizAnswer = {
  /** The submitted option's position; null for a skip. */
  selected: number | null;
  isCorrect: boolean;
  skipped: boolean;
};

/** How an option is drawn. */
export type OptionState = 'idle' | 'selected' | 'correct' | 'wrong';

/**
 * The questions of an article's `quiz`; anything but a list is no quiz, and entries that are
 * not records are dropped. A `correct` that is not a whole number matches no option.
 */
export function readNewsQuiz(value: unknown): NewsQuizQuestion[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => {
    const explanation = optText(entry.explanation);
    return {
      question: optText(entry.question) ?? '',
      options: texts(entry.options),
      correct: typeof entry.correct === 'number' && Number.isInteger(entry.correct) ? entry.correct : -1,
      ...(explanation ? { explanation } : {}),
    };
  });
}

/** Whole percent of c right out of n, halves up (1 of 8 → 13, 23 of 40 → 58); 0 for no questions. */
export function newsQuizScore(correct: number, total: number): number {
  return percent(correct, total);
}

/** The emoji over a score. */
export function scoreEmoji(percent: number): string {
  if (percent >= 80) return '🏆';
  if (percent >= 50) return '💪';
  return '📖';
}

/** "1 question on this article", "5 questions on this article". */
export function questionCount(n: number): string {
  return `${n} question${n === 1 ? '' : 's'} on this article`;
}

export type RunState = {
  started: boolean;
  position: number;
  pick: number | null;
  answers: NewsQuizAnswer[];
  answered: boolean;
  finished: boolean;
};

export type RunAction =
  | { type: 'start' }
  | { type: 'pick'; option: number }
  | { type: 'judge'; skip: boolean; question: NewsQuizQuestion }
  | { type: 'next' }
  | { type: 'results' }
  | { type: 'retry' }
  /** The host handed in a quiz of `length` questions. */
  | { type: 'quiz'; length: number };

export const initialRun = (autoStart: boolean): RunState => ({
  started: autoStart,
  position: 0,
  pick: null,
  answers: [],
  answered: false,
  finished: false,
});

const reset = (state: RunState): RunState => ({ ...initialRun(state.started) });

/** One step of a run. Steps that do not fit the current state leave it unchanged. */
export function runStep(state: RunState, action: RunAction): RunState {
  switch (action.type) {
    case 'start':
      return { ...initialRun(true) };
    case 'pick':
      if (!state.started || state.answered || state.finished) return state;
      return { ...state, pick: action.option };
    case 'judge': {
      if (!state.started || state.answered || state.finished) return state;
      if (!action.skip && state.pick === null) return state;
      const selected = action.skip ? null : state.pick;
      const answer: NewsQuizAnswer = { selected, isCorrect: selected !== null && selected === action.question.correct, skipped: action.skip };
      const answers = state.answers.slice();
      answers[state.position] = answer;
      return { ...state, answers, answered: true, pick: action.skip ? null : state.pick };
    }
    case 'next':
      if (!state.answered) return state;
      return { ...state, position: state.position + 1, pick: null, answered: false };
    case 'results':
      return state.answered ? { ...state, finished: true } : state;
    case 'retry':
      return reset({ ...state, started: true });
    case 'quiz':
      // A reloaded quiz keeps the run, unless it no longer reaches the question in play (or
      // the questions a score card counts): then the run starts again.
      if (state.position >= action.length || state.answers.length > action.length) return reset(state);
      return state;
  }
}

/** How each option of the current question is drawn. */
export function optionStates(state: RunState, question: NewsQuizQuestion): OptionState[] {
  const answer = state.answered ? state.answers[state.position] : undefined;
  return question.options.map((_, i) => {
    if (!answer) return state.pick === i ? 'selected' : 'idle';
    if (i === question.correct) return 'correct';
    if (answer.selected === i) return 'wrong';
    return 'idle';
  });
}

/** What a finished run reports: right answers, questions, and questions submitted with an option. */
export function runTotals(state: RunState, total: number): { correct: number; total: number; attempted: number } {
  const given = state.answers.filter(Boolean);
  return {
    correct: given.filter((a) => a.isCorrect).length,
    total,
    attempted: given.filter((a) => !a.skipped && a.selected !== null).length,
  };
}
