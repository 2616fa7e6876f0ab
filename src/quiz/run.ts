// The grading rules of the quiz's question types, for the shared run (src/ui/player).

import { questionKey, type RunRules } from '@/ui/player';

import type { PaperQuestion, QuizQuestion } from './types';

/** Quiz-set questions: any option id listed in `correct` is right; without a list nothing is. */
export const quizRules: RunRules<QuizQuestion> = {
  keyOf: (q, i) => questionKey(q?.id, i),
  isRight: (q, pick) => Array.isArray(q?.correct) && q.correct.includes(pick),
};

/** Paper questions (previous-year papers, practice sets, daily papers): the pick must equal `correctOptionKey`. */
export const paperRules: RunRules<PaperQuestion> = {
  keyOf: (q, i) => questionKey(q?.id, i),
  isRight: (q, pick) => typeof q?.correctOptionKey === 'string' && q.correctOptionKey === pick,
};
