import {
  NEW_RUN,
  elapsedSeconds,
  finishRun,
  fireAndForget,
  gradeRun,
  isPlaying,
  moveTo,
  pickAnswer,
  progressPercent,
  retakeRun,
  startRun,
  type RunState,
} from '@/ui/player';

import { paperRules, quizRules } from './run';
import type { PaperQuestion, QuizQuestion } from './types';

const q = (id: string, correct?: string[] | null): QuizQuestion => ({
  id,
  stem: { text: `Question ${id}` },
  options: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
  correct: correct === undefined ? ['a'] : correct,
});

const playing = (): RunState => startRun(NEW_RUN, 1_000);

describe('run transitions', () => {
  it('ignores picks and moves until the start card is passed', () => {
    expect(pickAnswer(NEW_RUN, 'q1', 'a')).toBe(NEW_RUN);
    expect(moveTo(NEW_RUN, 1, 3)).toBe(NEW_RUN);
    const run = playing();
    expect(isPlaying(run)).toBe(true);
    expect(startRun(run, 5_000)).toBe(run);
  });

  it('replaces a pick, keeps a repeated one, and never clears it', () => {
    let run = pickAnswer(playing(), 'q1', 'b');
    run = pickAnswer(run, 'q1', 'c');
    expect(run.answers).toEqual({ q1: 'c' });
    expect(pickAnswer(run, 'q1', 'c')).toBe(run);
    expect(pickAnswer(run, 'q1', '')).toBe(run);
  });

  it('moves within the set and keeps picks while moving', () => {
    let run = pickAnswer(playing(), 'q1', 'a');
    run = moveTo(run, 5, 3);
    expect(run.index).toBe(2);
    run = moveTo(run, -1, 3);
    expect(run.index).toBe(0);
    expect(run.answers).toEqual({ q1: 'a' });
  });

  it('finishes once, then a retake starts at question 1 without picks or the start card', () => {
    let run = moveTo(pickAnswer(playing(), 'q1', 'a'), 1, 2);
    run = finishRun(run, 31_400);
    expect(run).toMatchObject({ finished: true, answers: { q1: 'a' } });
    expect(elapsedSeconds(run)).toBe(30);
    expect(pickAnswer(run, 'q2', 'a')).toBe(run);
    expect(finishRun(run, 99_000)).toBe(run);
    const again = retakeRun(run, 50_000);
    expect(again).toEqual({ started: true, answers: {}, index: 0, finished: false, startedAt: 50_000, finishedAt: null });
    expect(elapsedSeconds(NEW_RUN)).toBeNull();
  });
});

describe('progress and grading', () => {
  it.each([
    { name: 'question 1 of 3', index: 0, count: 3, p: 33 },
    { name: 'question 2 of 3', index: 1, count: 3, p: 67 },
    { name: 'question 3 of 3', index: 2, count: 3, p: 100 },
    { name: 'question 1 of 4', index: 0, count: 4, p: 25 },
    { name: 'question 1 of 8 rounds a half up', index: 0, count: 8, p: 13 },
    { name: 'an empty set', index: 0, count: 0, p: 0 },
  ])('progress on $name', ({ index, count, p }) => {
    expect(progressPercent(index, count)).toBe(p);
  });

  const four = [q('1'), q('2'), q('3'), q('4')];
  it.each<{ name: string; answers: Record<string, string>; grade: object }>([
    { name: '3 right of 4', answers: { 1: 'a', 2: 'a', 3: 'a', 4: 'b' }, grade: { correct: 3, answered: 4, skipped: 0, percentage: 75 } },
    { name: 'a skipped question is wrong and not attempted', answers: { 1: 'a', 2: 'a', 3: 'a' }, grade: { correct: 3, answered: 3, skipped: 1, percentage: 75 } },
    { name: 'no picks', answers: {}, grade: { correct: 0, answered: 0, skipped: 4, percentage: 0 } },
  ])('$name', ({ answers, grade }) => {
    expect(gradeRun(four, answers, quizRules)).toEqual({ total: 4, ...grade });
  });

  it('1 right of 8 gives 13 and 23 of 40 gives 58 (no float drift)', () => {
    const eight = Array.from({ length: 8 }, (_, i) => q(String(i)));
    expect(gradeRun(eight, { 0: 'a' }, quizRules).percentage).toBe(13);
    const forty = Array.from({ length: 40 }, (_, i) => q(String(i)));
    const picks = Object.fromEntries(forty.slice(0, 23).map((x) => [x.id, 'a']));
    expect(gradeRun(forty, picks, quizRules).percentage).toBe(58);
  });

  it.each([
    { name: 'either of two right ids', question: q('1', ['a', 'b']), pick: 'b', right: true },
    { name: 'an id outside the list', question: q('1', ['a', 'b']), pick: 'c', right: false },
    { name: 'no correct list', question: q('1', null), pick: 'a', right: false },
    { name: 'a correct value that is not a list', question: { ...q('1'), correct: 'a' as unknown as string[] }, pick: 'a', right: false },
  ])('quiz rule: $name', ({ question, pick, right }) => {
    expect(quizRules.isRight(question, pick)).toBe(right);
  });

  it('paper rule compares the option key exactly', () => {
    const pq: PaperQuestion = { id: 'p1', correctOptionKey: 'b' };
    expect(paperRules.isRight(pq, 'b')).toBe(true);
    expect(paperRules.isRight(pq, 'B')).toBe(false);
    expect(paperRules.isRight({ id: 'p2' }, 'undefined')).toBe(false);
  });

  it('keys questions without an id by position so they never share a pick', () => {
    const noIds: QuizQuestion[] = [{ options: [], correct: ['a'] }, { options: [], correct: ['a'] }];
    const keys = noIds.map((x, i) => quizRules.keyOf(x, i));
    expect(new Set(keys).size).toBe(2);
    expect(gradeRun(noIds, { [keys[0]]: 'a' }, quizRules)).toMatchObject({ correct: 1, answered: 1 });
  });
});

describe('fireAndForget', () => {
  it('swallows rejections and synchronous throws', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    fireAndForget(() => Promise.reject(new Error('offline')));
    fireAndForget(() => {
      throw new Error('no engine');
    });
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
