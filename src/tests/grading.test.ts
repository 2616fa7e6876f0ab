import { answerOf, gradeLocally, parseTestSlug } from './grading';
import type { TestAnswers, TestPaper, TestQuestion } from './types';

describe('parseTestSlug', () => {
  it.each([
    { slug: 'ssc-cgl-test3', exam: 'ssc-cgl', test: 'test3' },
    { slug: 'a-test1-test2', exam: 'a-test1', test: 'test2' },
    { slug: 'upsc', exam: 'upsc', test: 'test1' },
    { slug: 'x-test', exam: 'x-test', test: 'test1' },
    { slug: 'ssc-test12', exam: 'ssc', test: 'test12' },
    { slug: '-test1', exam: '-test1', test: 'test1' },
    { slug: 'exam', exam: 'exam', test: 'test1' },
    { slug: '', exam: '', test: 'test1' },
    { slug: undefined, exam: '', test: 'test1' },
  ])('$slug', ({ slug, exam, test }) => {
    expect(parseTestSlug(slug)).toEqual({ exam, test });
  });
});

/** n questions whose right answer is option 0, in the given sections (none when absent). */
function paper(n: number, meta: TestPaper['meta'], section?: (i: number) => Partial<TestQuestion>): TestPaper {
  return {
    meta,
    questions: Array.from({ length: n }, (_, i) => ({
      id: `q${i + 1}`,
      options: ['a', 'b', 'c', 'd'],
      images: [],
      answerIndex: 0,
      ...section?.(i),
    })),
  };
}

/** Answers for the first `right` questions right, the next `wrong` wrong, the rest left out. */
function answers(right: number, wrong: number): TestAnswers {
  const out: TestAnswers = {};
  for (let i = 1; i <= right + wrong; i += 1) out[`q${i}`] = i <= right ? 0 : 2;
  return out;
}

describe('gradeLocally', () => {
  it.each<{ name: string; paper: TestPaper | null; answers: TestAnswers; expected: object }>([
    {
      name: '2 marks, 0.5 off: 6 right, 3 wrong, 1 left gives 10.5 of 20, 52.5 rounded up',
      paper: paper(10, { marksPerQuestion: 2, negativeMarking: 0.5 }),
      answers: answers(6, 3),
      expected: { score: 10.5, maxScore: 20, percentage: 53, correct: 6, wrong: 3, unattempted: 1, totalQuestions: 10 },
    },
    {
      name: 'a negative score: -12.5 rounds half up to -12',
      paper: paper(4, { marksPerQuestion: 1, negativeMarking: 0.5 }),
      answers: answers(1, 3),
      expected: { score: -0.5, maxScore: 4, percentage: -12, correct: 1, wrong: 3, unattempted: 0 },
    },
    {
      name: 'no marks given: 1 a question, no negative marking',
      paper: paper(4, {}),
      answers: answers(1, 3),
      expected: { score: 1, maxScore: 4, percentage: 25 },
    },
    {
      name: 'marks of 0 give the maximum 0 and the percentage 0',
      paper: paper(4, { marksPerQuestion: 0, negativeMarking: 0.25 }),
      answers: answers(1, 2),
      expected: { score: -0.5, maxScore: 0, percentage: 0 },
    },
    {
      name: 'a third of a mark off, kept to hundredths',
      paper: paper(3, { marksPerQuestion: 1, negativeMarking: 1 / 3 }),
      answers: answers(2, 1),
      expected: { score: 1.67, maxScore: 3, percentage: 56 },
    },
    {
      name: 'an exact half that division alone would miss: 23 of 40 is 58',
      paper: paper(40, {}),
      answers: answers(23, 0),
      expected: { score: 23, maxScore: 40, percentage: 58 },
    },
    {
      name: 'no questions',
      paper: paper(0, { marksPerQuestion: 2, title: 'Empty' }),
      answers: {},
      expected: { score: 0, maxScore: 0, percentage: 0, correct: 0, wrong: 0, unattempted: 0, totalQuestions: 0, sectionStats: [], title: 'Empty' },
    },
    {
      name: 'a missing paper',
      paper: null,
      answers: { q1: 0 },
      expected: { score: 0, maxScore: 0, percentage: 0, totalQuestions: 0, sectionStats: [] },
    },
  ])('$name', ({ paper: p, answers: a, expected }) => {
    expect(gradeLocally(p, a, 95)).toMatchObject({ ...expected, timeTakenSec: 95 });
  });

  it('lists sections in the order the questions first meet them, whatever the meta says', () => {
    const keys = ['qa', undefined, 'ga', 'qa', undefined];
    const labels = ['Quant', undefined, 'GA', 'Quantitative', undefined];
    const p = paper(5, { sections: [{ key: 'ga', label: 'GA', count: 1 }, { key: 'qa', label: 'Quant', count: 2 }] }, (i) => ({
      section: keys[i],
      sectionLabel: labels[i],
    }));
    expect(gradeLocally(p, { q1: 0, q2: 1, q4: 0, q5: 0 }, 0).sectionStats).toEqual([
      { key: 'qa', label: 'Quant', total: 2, correct: 2 },
      { key: 'general', label: 'general', total: 2, correct: 1 },
      { key: 'ga', label: 'GA', total: 1, correct: 0 },
    ]);
  });

  it('has no id, slug or dates: only the service files an attempt', () => {
    const result = gradeLocally(paper(2, { title: 'Mock 1' }), answers(1, 0), 12);
    expect(Object.keys(result).sort()).toEqual(
      ['correct', 'maxScore', 'percentage', 'score', 'sectionStats', 'timeTakenSec', 'title', 'totalQuestions', 'unattempted', 'wrong'],
    );
  });

  it('never takes an inherited property for an answer, and keys an id-less question by its position', () => {
    const p: TestPaper = {
      meta: {},
      questions: [
        { id: 'constructor', options: ['a', 'b'], images: [], answerIndex: 0 },
        { options: ['a', 'b'], images: [], answerIndex: 1 },
        { options: ['a', 'b'], images: [], answerIndex: 1 },
      ],
    };
    expect(answerOf({}, p.questions[0], 0)).toBeUndefined();
    expect(gradeLocally(p, { '#1': 1 }, 0)).toMatchObject({ correct: 1, wrong: 0, unattempted: 2 });
  });
});
