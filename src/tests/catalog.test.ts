import { compareTests, examRow, findExam, marksText, sortExams, sortTests, testFacts, testProgressLine } from './catalog';
import type { TestCatalogExam, TestCatalogTest, TestProgress } from './types';

const exam = (fields: Partial<TestCatalogExam>): TestCatalogExam => ({ tests: [], ...fields });

describe('the Test tab', () => {
  it('sorts exams by their shown names in the device collation, the code standing in for a label', () => {
    const exams = [
      exam({ exam: 'rrb', examLabel: 'Railways' }),
      exam({ exam: 'ibps', examLabel: 'Banking' }),
      exam({ exam: 'ssc', examLabel: 'SSC' }),
      exam({ exam: 'cds' }),
      exam({ exam: 'ctet', examLabel: 'éligibilité' }),
    ];
    expect(sortExams(exams).map((e) => e.exam)).toEqual(['ibps', 'cds', 'ctet', 'rrb', 'ssc']);
    // The list it was given stays as it was.
    expect(exams[0].exam).toBe('rrb');
  });

  const tests = (...slugs: string[]): TestCatalogTest[] => slugs.map((slug) => ({ slug }));

  it.each<{ name: string; exam: TestCatalogExam; progress: Record<string, TestProgress>; expected: object }>([
    {
      name: 'one test, no question count',
      exam: exam({ tests: tests('a-test1') }),
      progress: {},
      expected: { counts: '1 mock test', progress: null },
    },
    {
      name: 'several tests with a question count',
      exam: exam({ totalQuestions: 300, tests: tests('a-test1', 'a-test2', 'a-test3') }),
      progress: {},
      expected: { counts: '3 mock tests  ·  300 Qs', progress: null },
    },
    {
      name: 'no tests list',
      exam: exam({}),
      progress: {},
      expected: { counts: '0 mock tests', progress: null },
    },
    {
      name: 'progress on two of three tests: the larger best and the sum of attempts',
      exam: exam({ tests: tests('a-test1', 'a-test2', 'a-test3') }),
      progress: { 'a-test1': { attempts: 2, bestPercentage: 40 }, 'a-test3': { attempts: 1, bestPercentage: 72 }, 'b-test1': { attempts: 9, bestPercentage: 99 } },
      expected: { progress: 'Best 72%  ·  3 attempts' },
    },
    {
      name: 'one attempt in all, singular',
      exam: exam({ tests: tests('a-test1', 'a-test2') }),
      progress: { 'a-test2': { attempts: 1, bestPercentage: 55 } },
      expected: { progress: 'Best 55%  ·  1 attempt' },
    },
    {
      name: 'an entry with missing figures counts 0',
      exam: exam({ tests: tests('a-test1') }),
      progress: { 'a-test1': {} },
      expected: { progress: 'Best 0%  ·  0 attempts' },
    },
    {
      name: 'a slug that names an inherited property has no entry',
      exam: exam({ tests: tests('constructor', 'toString') }),
      progress: {},
      expected: { progress: null },
    },
  ])('exam row: $name', ({ exam: e, progress, expected }) => {
    expect(examRow(e, progress)).toMatchObject(expected);
  });

  it('finds an exam by its exact code only', () => {
    const catalog = { exams: [exam({ exam: 'ssc' }), exam({ exam: 'SSC', examLabel: 'second' })], progress: {} };
    expect(findExam(catalog, 'SSC')?.examLabel).toBe('second');
    expect(findExam(catalog, 'ss')).toBeUndefined();
    expect(findExam(null, 'ssc')).toBeUndefined();
  });
});

describe("an exam's test list", () => {
  const t = (test: string | undefined, title: string): TestCatalogTest => ({ test, title, slug: `x-${test}` });

  it('orders tests by their numbers, not as text', () => {
    expect(sortTests([t('test10', 'A'), t('test2', 'B'), t('test1', 'C')]).map((x) => x.test)).toEqual(['test1', 'test2', 'test10']);
  });

  it.each([
    { name: 'the same number goes by title', a: t('test2', 'Beta'), b: t('test2', 'Alpha'), sign: 1 },
    { name: 'a name that is not a numbered test goes by title alone', a: t('practice-a', 'Alpha'), b: t('test1', 'Zeta'), sign: -1 },
    { name: 'a number with a suffix is not a number', a: t('test2b', 'Zeta'), b: t('test10', 'Alpha'), sign: 1 },
    { name: 'without titles the slug decides', a: { slug: 'x-b' }, b: { slug: 'x-a' }, sign: 1 },
  ])('$name', ({ a, b, sign }) => {
    expect(Math.sign(compareTests(a, b))).toBe(sign);
    expect(Math.sign(compareTests(b, a))).toBe(-sign);
  });

  it.each([
    { name: 'every fact', test: { totalQuestions: 100, durationMin: 60, marksPerQuestion: 2, negativeMarking: 0.5 }, facts: '100 Qs  ·  60 min  ·  +2 / −0.5' },
    { name: 'quarter-mark penalty', test: { marksPerQuestion: 1, negativeMarking: 0.25 }, facts: '+1 / −0.25' },
    { name: 'no negative marking shows no marks', test: { totalQuestions: 25, marksPerQuestion: 1, negativeMarking: 0 }, facts: '25 Qs' },
    { name: 'a penalty without marks shows no marks', test: { totalQuestions: 25, negativeMarking: 0.25 }, facts: '25 Qs' },
    { name: 'a penalty with 0 marks shows no marks', test: { durationMin: 30, marksPerQuestion: 0, negativeMarking: 0.25 }, facts: '30 min' },
    { name: 'nothing known', test: {}, facts: '' },
  ])('facts: $name', ({ test, facts }) => {
    expect(testFacts(test)).toBe(facts);
  });

  it('shows progress only for a test with an entry', () => {
    const progress = { 'x-test1': { attempts: 1, bestPercentage: 86 } };
    expect(testProgressLine({ slug: 'x-test1' }, progress)).toBe('Best 86%  ·  1 attempt');
    expect(testProgressLine({ slug: 'x-test2' }, progress)).toBeNull();
    expect(testProgressLine({}, progress)).toBeNull();
  });

  it.each([
    { name: 'a best far over 100 and a negative count', entry: { attempts: -2, bestPercentage: 1e21 }, line: 'Best 100%  ·  0 attempts' },
    { name: 'a best below -100', entry: { attempts: 1, bestPercentage: -1e9 }, line: 'Best -100%  ·  1 attempt' },
  ])('clamps the progress of $name', ({ entry, line }) => {
    expect(testProgressLine({ slug: 'x-test1' }, { 'x-test1': entry })).toBe(line);
  });
});

describe('marksText', () => {
  it.each([
    { marks: 2, penalty: 0.5, text: '+2 / −0.5' },
    { marks: 2, penalty: 0, text: '+2' },
    { marks: undefined, penalty: 0.25, text: null },
    { marks: 0, penalty: 0.25, text: null },
    { marks: 0, penalty: undefined, text: null },
  ])('$marks and $penalty', ({ marks, penalty, text }) => {
    expect(marksText(marks, penalty)).toBe(text);
  });
});
