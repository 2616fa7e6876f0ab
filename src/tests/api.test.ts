import { withProbe } from '@test/probeServer';
import { failure } from '@test/wire';
import { setToken } from '@/services/token';

import * as api from './api';

// The mock-test client against a recording server on loopback: what leaves the app for each
// call, and what it makes of the answers that come back.

const probes = withProbe('tok-123');

describe('requests', () => {
  it.each([
    { name: 'catalogue', call: () => api.getTestCatalog(), url: '/api/app/test' },
    { name: 'a paper', call: () => api.getTest('ssc-cgl', 'test3'), url: '/api/app/test/ssc-cgl/test3' },
    { name: 'a paper with a blank in the exam', call: () => api.getTest('ab cd', 'test1'), url: '/api/app/test/ab%20cd/test1' },
    {
      name: 'a slash stays inside its segment',
      call: () => api.getTest('ssc/cgl', 'test/1'),
      url: '/api/app/test/ssc%2Fcgl/test%2F1',
    },
    { name: 'a Devanagari exam code', call: () => api.getTest('एसएससी', 'test1'), url: `/api/app/test/${encodeURIComponent('एसएससी')}/test1` },
    { name: 'attempts, no argument', call: () => api.getTestAttempts(), url: '/api/app/test/attempts' },
    {
      name: 'attempts of a test with a limit',
      call: () => api.getTestAttempts({ testSlug: 'ab-test2', limit: 10 }),
      url: '/api/app/test/attempts?test=ab-test2&limit=10',
    },
    {
      name: 'attempts drop a limit of 0 and an empty slug',
      call: () => api.getTestAttempts({ testSlug: '', limit: 0 }),
      url: '/api/app/test/attempts',
    },
    {
      name: 'attempts form-encode the slug',
      call: () => api.getTestAttempts({ testSlug: 'a b&c' }),
      url: '/api/app/test/attempts?test=a+b%26c',
    },
    { name: 'record, no argument', call: () => api.getTestRecord(), url: '/api/app/test/attempts?limit=5' },
    { name: 'record without a limit', call: () => api.getTestRecord({}), url: '/api/app/test/attempts?limit=5' },
    { name: 'record with the limit 50', call: () => api.getTestRecord({ limit: 50 }), url: '/api/app/test/attempts?limit=50' },
    { name: 'record with the limit 0', call: () => api.getTestRecord({ limit: 0 }), url: '/api/app/test/attempts?limit=0' },
    { name: 'one attempt', call: () => api.getTestAttempt('17'), url: '/api/app/test/attempts/17' },
    { name: 'one attempt, id encoded', call: () => api.getTestAttempt('a/b?c'), url: '/api/app/test/attempts/a%2Fb%3Fc' },
  ])('$name', async ({ call, url }) => {
    await call();
    const seen = probes.probe.last();
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe(url);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.authorization).toBe('Bearer tok-123');
  });

  it('submits exactly the answers and the seconds, in that order, passed through as given', async () => {
    probes.probe.answer(200, { attempt: { id: 1 } });
    await api.submitTest('ssc cgl', 'test1', { answers: { q1: 2, '17': 0 }, timeTakenSec: 95 });
    const seen = probes.probe.last();
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/app/test/ssc%20cgl/test1');
    expect(seen.body).toBe('{"answers":{"17":0,"q1":2},"timeTakenSec":95}');
    expect(seen.headers.authorization).toBe('Bearer tok-123');
  });

  it('sends no token when none is held', async () => {
    await setToken(null);
    await api.getTestCatalog();
    expect(probes.probe.last().headers).not.toHaveProperty('authorization');
  });

  it.each([
    { name: 'an empty exam', call: () => api.getTest('', 'test1') },
    { name: 'a dot segment', call: () => api.submitTest('..', 'test1', { answers: {}, timeTakenSec: 0 }) },
    { name: 'an empty attempt id', call: () => api.getTestAttempt('') },
  ])('refuses $name before any request, as not found', async ({ call }) => {
    const before = probes.probe.requests.length;
    expect(await failure(call())).toMatchObject({ status: 404, message: 'Not found' });
    expect(probes.probe.requests.length).toBe(before);
  });
});

describe('waiting for an answer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A service that never answers: the request ends only when its signal aborts.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('This operation was aborted', 'AbortError'))),
        ),
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    { name: 'a paper', call: () => api.getTest('ssc-cgl', 'test1'), limitMs: 20_000 },
    { name: 'a submission, which is graded before it is answered', call: () => api.submitTest('ssc-cgl', 'test1', { answers: { q1: 0 }, timeTakenSec: 40 }), limitMs: 60_000 },
  ])('$name fails as a lost connection at $limitMs ms, not before', async ({ call, limitMs }) => {
    let outcome: unknown = 'waiting';
    call().then(
      () => (outcome = 'answered'),
      (failure: unknown) => (outcome = failure),
    );
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
  });
});

describe('answers', () => {
  it('reads the catalogue: exams through the feed wrapper, progress per slug, loose fields made sound', async () => {
    probes.probe.answer(200, {
      exams: {
        data: [
          {
            exam: 'ssc',
            examLabel: 'SSC',
            totalQuestions: '300',
            tests: [{ slug: 'ssc-test1', test: 'test1', title: { en: 'x' }, negativeMarking: '0.25' }, 'junk', null],
          },
          'not an exam',
          { exam: 'rrb' },
        ],
      },
      progress: { 'ssc-test1': { attempts: 3, bestPercentage: 86 }, broken: 5 },
    });
    expect(await api.getTestCatalog()).toEqual({
      exams: [
        {
          exam: 'ssc',
          examLabel: 'SSC',
          totalQuestions: 300,
          tests: [{ slug: 'ssc-test1', test: 'test1', negativeMarking: 0.25 }],
        },
        { exam: 'rrb', tests: [] },
      ],
      progress: { 'ssc-test1': { attempts: 3, bestPercentage: 86 } },
    });
  });

  it('reads a paper: ids as text, choices keep their places, meta and questions default to empty', async () => {
    probes.probe.answer(200, {
      questions: [
        { id: 7, question: 'Q', options: ['a', { html: 'b' }, 3], images: ['https://x.test/f.png', 4, ''], answerIndex: '2' },
        42,
      ],
    });
    const paper = await api.getTest('ssc', 'test1');
    expect(paper.meta).toEqual({ sections: [] });
    expect(paper.questions).toEqual([
      { id: '7', question: 'Q', options: ['a', '', '3'], images: ['https://x.test/f.png', '4'], answerIndex: 2 },
    ]);
  });

  it.each([
    { name: 'an attempt', body: { attempt: { id: 12, score: '-0.5', percentage: -12 } }, expected: { id: '12', score: -0.5, percentage: -12, sectionStats: [] } },
    { name: 'no attempt', body: { ok: true }, expected: null },
    { name: 'an attempt that is not a record', body: { attempt: 'graded' }, expected: null },
  ])('a successful submission with $name', async ({ body, expected }) => {
    probes.probe.answer(200, body);
    expect(await api.submitTest('ssc', 'test1', { answers: {}, timeTakenSec: 1 })).toEqual(expected);
  });

  it.each([
    { name: 'with its error text', body: { error: 'Session expired', code: 'UNAUTHORIZED' }, message: 'Session expired', code: 'UNAUTHORIZED' },
    { name: 'without one', body: {}, message: 'HTTP 401', code: 'APP_API_ERROR' },
  ])('a submission refused with 401 $name rejects with that status', async ({ body, message, code }) => {
    probes.probe.answer(401, body);
    expect(await failure(api.submitTest('ssc', 'test1', { answers: { a: 1 }, timeTakenSec: 3 }))).toMatchObject({
      status: 401,
      message,
      code,
    });
  });

  it('a record answer without attempts or summary is an empty record, not a failure', async () => {
    probes.probe.answer(200, {});
    await expect(api.getTestRecord()).resolves.toEqual({ attempts: [], summary: null });
  });

  // A captive portal's page is not an empty record: read as one, the screens would say there
  // is nothing when nothing could be read.
  it.each([
    { name: 'the record', call: () => api.getTestRecord({ limit: 50 }) },
    { name: 'the attempts', call: () => api.getTestAttempts() },
    { name: 'the catalogue', call: () => api.getTestCatalog() },
    { name: 'an attempt', call: () => api.getTestAttempt('1') },
    { name: 'a submission', call: () => api.submitTest('ssc', 'test1', { answers: {}, timeTakenSec: 1 }) },
  ])('$name fails on a success whose body is not JSON', async ({ call }) => {
    probes.probe.answer(200, '<html>gateway</html>');
    expect(await failure(call())).toMatchObject({ message: 'Something went wrong. Try again.', status: 200 });
  });

  it('reads the record in the service order, unreadable and empty dates dropped', async () => {
    probes.probe.answer(200, {
      attempts: [
        { id: 'b', finishedAt: '', startedAt: '2025-03-05T10:00:00Z' },
        { id: 'a', sectionStats: [{ key: 'ga', total: '3', correct: 2 }, 'x'] },
      ],
      summary: { appeared: 2, bestPercentage: '86' },
    });
    expect(await api.getTestRecord({ limit: 50 })).toEqual({
      attempts: [
        { id: 'b', startedAt: '2025-03-05T10:00:00Z', sectionStats: [] },
        { id: 'a', sectionStats: [{ key: 'ga', total: 3, correct: 2 }] },
      ],
      summary: { appeared: 2, bestPercentage: 86 },
    });
  });

  it('a refusal of the catalogue carries the service text', async () => {
    probes.probe.answer(503, { error: 'Down for maintenance', code: 'BUSY' });
    expect(await failure(api.getTestCatalog())).toMatchObject({ status: 503, message: 'Down for maintenance', code: 'BUSY' });
  });
});
