import { startStandIn, type StandInHandle } from '@test/standIn';
import { setToken } from '@/services/token';

import * as api from './api';
import { gradeLocally } from './grading';
import type { TestAnswers } from './types';

// The mock-test client against the stand-in service: the catalogue and its progress, papers,
// grading on the service (marks, negative marking, sections), the record and a review.

let standIn: StandInHandle;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.stop());

let serial = 0;
/** A fresh account whose token the client now holds. */
async function freshUser() {
  serial += 1;
  const id = standIn.store.newUserId();
  standIn.store.users.set(id, { id, email: `cand.${serial}@example.test`, name: 'Cand' });
  const token = standIn.store.issueToken(id);
  await setToken(token);
  return { id, token };
}

async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (err) {
    return err as import('@/services/api').ApiError;
  }
  throw new Error('expected the call to fail');
}

it('lists the catalogue signed out, without progress', async () => {
  await setToken(null);
  const catalog = await api.getTestCatalog();
  expect(catalog.progress).toEqual({});
  expect(catalog.exams.map((e) => [e.exam, e.tests.map((t) => t.slug)])).toEqual([
    ['ssc-cgl', ['ssc-cgl-test2', 'ssc-cgl-test1']],
    ['rrb-ntpc', ['rrb-ntpc-test1']],
  ]);
  expect(catalog.exams[0].tests[1]).toEqual({
    slug: 'ssc-cgl-test1',
    test: 'test1',
    title: 'SSC CGL Mock 1: full-length paper',
    totalQuestions: 4,
    durationMin: 60,
    marksPerQuestion: 2,
    negativeMarking: 0.5,
  });
});

it('gives a paper only to a signed-in user, with the right answers and without explanations', async () => {
  await setToken(null);
  expect(await failure(api.getTest('ssc-cgl', 'test2'))).toMatchObject({ status: 401 });
  await freshUser();
  const paper = await api.getTest('ssc-cgl', 'test2');
  expect(paper.meta).toMatchObject({ title: 'SSC CGL Mock 2: sectional paper', examLabel: 'SSC CGL', totalQuestions: 6 });
  expect(paper.meta.sections).toHaveLength(2);
  expect(paper.questions[0]).toEqual({
    id: '201',
    n: 1,
    section: 'ga',
    sectionLabel: 'General Awareness',
    question: 'Which article of the Constitution abolishes untouchability?',
    options: ['Article 14', 'Article 17', 'Article 21', 'Article 32'],
    images: [],
    answerIndex: 1,
  });
  expect(await failure(api.getTest('exam', 'test1'))).toMatchObject({ status: 404 });
  await expect(api.getTest('rrb-ntpc', 'test1')).resolves.toMatchObject({ questions: [] });
});

describe('submissions graded on the service', () => {
  it.each([
    {
      name: 'negative marking: 2 right and 1 wrong at 2 marks, 0.5 off',
      exam: 'ssc-cgl',
      test: 'test1',
      answers: { 'cgl1-q1': 0, 'cgl1-q2': 1, 'cgl1-q3': 1 },
      expected: { score: 3.5, maxScore: 8, percentage: 44, correct: 2, wrong: 1, unattempted: 1 },
    },
    {
      name: 'sections, and ids that are numbers on the wire',
      exam: 'ssc-cgl',
      test: 'test2',
      answers: { '201': 1, '202': 3, '204': 1, '205': 1, '206': 1 },
      expected: {
        score: 4,
        percentage: 67,
        sectionStats: [
          { key: 'ga', label: 'General Awareness', total: 3, correct: 1 },
          { key: 'qa', label: 'Quantitative Aptitude', total: 3, correct: 3 },
        ],
      },
    },
    {
      name: 'nothing answered',
      exam: 'ssc-cgl',
      test: 'test1',
      answers: {},
      expected: { score: 0, percentage: 0, correct: 0, wrong: 0, unattempted: 4 },
    },
  ])('$name, as the device would grade it', async ({ exam, test, answers, expected }) => {
    await freshUser();
    const paper = await api.getTest(exam, test);
    const attempt = await api.submitTest(exam, test, { answers: answers as TestAnswers, timeTakenSec: 95 });
    expect(attempt).toMatchObject({ ...expected, testSlug: `${exam}-${test}`, timeTakenSec: 95 });
    expect(attempt?.id).toMatch(/^\d+$/);
    const { title: _title, ...device } = gradeLocally(paper, answers as TestAnswers, 95);
    expect(attempt).toMatchObject(device);
  });

  it('refuses a lapsed sign-in with 401, and answers that name no option with 400', async () => {
    const { token } = await freshUser();
    expect(await failure(api.submitTest('ssc-cgl', 'test1', { answers: { 'cgl1-q1': 7 }, timeTakenSec: 3 }))).toMatchObject({
      status: 400,
    });
    standIn.store.revokeToken(token);
    expect(await failure(api.submitTest('ssc-cgl', 'test1', { answers: { 'cgl1-q1': 0 }, timeTakenSec: 3 }))).toMatchObject({
      status: 401,
      message: 'Sign in to continue.',
    });
  });

  it('files attempts: progress in the catalogue, the record newest first, a review of each', async () => {
    const { id } = await freshUser();
    const first = await api.submitTest('ssc-cgl', 'test1', { answers: { 'cgl1-q1': 0, 'cgl1-q2': 2 }, timeTakenSec: 40 });
    const second = await api.submitTest('ssc-cgl', 'test1', { answers: { 'cgl1-q1': 1 }, timeTakenSec: 20 });
    const third = await api.submitTest('ssc-cgl', 'test2', { answers: { '201': 1 }, timeTakenSec: 10 });

    const catalog = await api.getTestCatalog();
    expect(catalog.progress).toEqual({
      'ssc-cgl-test1': { attempts: 2, bestPercentage: 50 },
      'ssc-cgl-test2': { attempts: 1, bestPercentage: 17 },
    });

    const record = await api.getTestRecord({ limit: 2 });
    expect(record.attempts.map((a) => a.id)).toEqual([third?.id, second?.id]);
    expect(record.summary).toEqual({ appeared: 3, bestPercentage: 50, avgPercentage: 20 });
    expect(record.attempts[0].finishedAt).toEqual(expect.any(String));
    expect((await api.getTestAttempts({ testSlug: 'ssc-cgl-test1' })).map((a) => a.id)).toEqual([second?.id, first?.id]);

    const review = await api.getTestAttempt(first!.id!);
    expect(review.attempt).toMatchObject({ id: first?.id, score: 4, percentage: 50 });
    expect(review.questions.map((q) => [q.status, q.picked])).toEqual([
      ['correct', 0],
      ['correct', 2],
      ['unattempted', undefined],
      ['unattempted', undefined],
    ]);
    expect(review.questions[0].explanation).toMatch(/Mountbatten/);

    // Another account cannot open it.
    await freshUser();
    expect(await failure(api.getTestAttempt(first!.id!))).toMatchObject({ status: 404 });
    expect(standIn.store.area('tests:attempts').get(first!.id!).userId).toBe(id);
  });
});
