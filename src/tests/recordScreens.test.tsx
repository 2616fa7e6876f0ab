// The test record and the attempt review: the record's gate, figures, rows and reloads against
// the stand-in (an attempt filed through the service's own submission), and the review's
// summary, chips, filters and option marks, for answers shaped as the edge cases need.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { getTestAttempts, submitTest } from '@/tests/api';
import { settle } from '@test/interaction';
import { appRoutes, stub } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';

import { TestRecordsScreen } from './TestRecordsScreen';
import { TestReviewScreen } from './TestReviewScreen';

const suite = withStandIn();

const routes = () =>
  appRoutes({
    'records/tests': TestRecordsScreen,
    'tests/review/[id]': TestReviewScreen,
    'other/index': stub('Other'),
  });

/** Answers requests whose address ends with `path` with this status and body; the rest reach the stand-in. */
function serve(path: string, status: number, body: unknown) {
  suite.fetchSpy.mockImplementation((url, init) =>
    String(url).endsWith(path)
      ? Promise.resolve(new Response(JSON.stringify(body), { status }))
      : suite.nodeFetch(url as string, init),
  );
}

/** Every text inside an element, as written (the matcher would fold double blanks). */
function textOf(node: { children: (string | object)[] }): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as typeof node))).join('');
}
const textAt = (testID: string) => textOf(screen.getByTestId(testID)).replace(/[\uE000-\uF8FF]/g, '');

describe('test record', () => {
  it('shows the gate while no user is known, and asks the service nothing', async () => {
    renderRouter(routes(), { initialUrl: '/records/tests' });
    expect(await screen.findByText('Sign in to see your test record')).toBeTruthy();
    await settle();
    expect(suite.requests('/api/app/test/attempts')).toHaveLength(0);
    expect(screen.queryByText('Go back')).toBeNull();
  });

  it('lists a filed attempt under the figures, opens its review, and reloads on return', async () => {
    await signUpFresh();
    const attempt = await submitTest('ssc-cgl', 'test1', { answers: { 'cgl1-q1': 0, 'cgl1-q2': 0 }, timeTakenSec: 125 });
    const view = renderRouter(routes(), { initialUrl: '/other' });
    act(() => router.push('/records/tests'));
    const row = await screen.findByTestId(`tests.record.row.${attempt!.id}`);
    expect(suite.requests('/api/app/test/attempts?limit=50')).toHaveLength(1);
    expect(screen.getByText('1 attempted')).toBeTruthy();
    expect(textAt('tests.record.tiles')).toBe('1appeared19%best19%average');
    expect(textAt(`tests.record.row.${attempt!.id}`)).toMatch(/^19%SSC CGL Mock 1: full-length paper.+ · 1\/4 correct$/);

    fireEvent.press(row);
    await waitFor(() => expect(view.getPathname()).toBe(`/tests/review/${attempt!.id}`));
    expect(await screen.findByTestId('tests.review.summary')).toBeTruthy();
    expect(textAt('tests.review.when')).toMatch(/  ·  2m 5s$/);

    act(() => router.back());
    await waitFor(() => expect(suite.requests('/api/app/test/attempts?limit=50')).toHaveLength(2));
  });

  it.each([
    {
      name: 'a summary without an average',
      body: { attempts: [], summary: { appeared: 12, bestPercentage: 86 } },
      subtitle: '12 attempted',
      tiles: '12appeared86%best0%average',
    },
    { name: 'no summary', body: { attempts: [{ id: 'a1', title: 'T' }] }, subtitle: 'Mock tests', tiles: null },
    { name: 'a summary with nothing appeared', body: { attempts: [], summary: { appeared: 0 } }, subtitle: 'Mock tests', tiles: null },
    {
      name: 'figures out of their sense',
      body: { attempts: [], summary: { appeared: 3, bestPercentage: 1e21, avgPercentage: -1e9 } },
      subtitle: '3 attempted',
      tiles: '3appeared100%best-100%average',
    },
  ])('with $name: the subtitle and tiles', async ({ body, subtitle, tiles }) => {
    await signUpFresh();
    serve('/api/app/test/attempts?limit=50', 200, body);
    renderRouter(routes(), { initialUrl: '/records/tests' });
    await screen.findByTestId('tests.record.list');
    // "Mock tests" is also the banner's title.
    expect(screen.getAllByText(subtitle)).toHaveLength(subtitle === 'Mock tests' ? 2 : 1);
    if (tiles) expect(textAt('tests.record.tiles')).toBe(tiles);
    else expect(screen.queryByTestId('tests.record.tiles')).toBeNull();
  });

  it('writes the finish, else the start; an unreadable finish or no date leaves the line starting " · "', async () => {
    await signUpFresh();
    serve('/api/app/test/attempts?limit=50', 200, {
      attempts: [
        { id: 's', title: 'Started', startedAt: '2025-03-05T12:00:00Z', correct: 3, totalQuestions: 4, percentage: 75 },
        { id: 'u', title: 'Unreadable', finishedAt: 'yesterday', startedAt: '2025-03-05T12:00:00Z' },
        { id: 'n', title: 'None' },
        { id: 'x', title: 'Broken', correct: -7, totalQuestions: 0, percentage: 1e21 },
      ],
    });
    renderRouter(routes(), { initialUrl: '/records/tests' });
    await screen.findByTestId('tests.record.row.s');
    const day = new Date('2025-03-05T12:00:00Z').toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
    expect(textAt('tests.record.row.s')).toBe(`75%Started${day} · 3/4 correct`);
    expect(screen.getByRole('button', { name: `Started, 75%, ${day} · 3/4 correct` })).toBeTruthy();
    expect(textAt('tests.record.row.u')).toBe('0%Unreadable · 0/0 correct');
    expect(textAt('tests.record.row.n')).toBe('0%None · 0/0 correct');
    expect(textAt('tests.record.row.x')).toBe('100%Broken · 0/0 correct');
  });

  it('shows the empty state, and a failure with its retry', async () => {
    await signUpFresh();
    serve('/api/app/test/attempts?limit=50', 503, { error: 'Records are resting.' });
    renderRouter(routes(), { initialUrl: '/records/tests' });
    expect(await screen.findByText('Records are resting.')).toBeTruthy();
    suite.fetchSpy.mockImplementation((url, init) => suite.nodeFetch(url as string, init));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No tests attempted yet')).toBeTruthy();
  });
});

const review = (over: Record<string, unknown> = {}) => ({
  attempt: {
    title: 'Mock 3',
    createdAt: '2025-03-05T10:00:00Z',
    timeTakenSec: 125,
    score: 10.5,
    maxScore: 20,
    percentage: 53,
    correct: 6,
    wrong: 3,
    unattempted: 1,
    sectionStats: [
      { key: 'ga', label: 'GA', total: 6, correct: 4 },
      { key: 'qa', label: 'QA', total: 0, correct: 0 },
    ],
  },
  questions: [
    { id: 'q1', n: 1, status: 'wrong', sectionLabel: 'Maths', question: 'Two plus two?', options: ['3', '4', '5'], answerIndex: 1, picked: 0, explanation: 'Count them.' },
    { id: 'q2', n: 2, status: 'correct', question: 'Capital?', options: ['Delhi', 'Agra'], answerIndex: 0, picked: 0 },
    { id: 'q3', n: 3, status: 'unattempted', question: 'Skipped one', options: ['a', 'b'], answerIndex: 1 },
    { id: 'q4', n: 4, status: 'mystery', question: 'Odd status', options: ['a', 'b'], answerIndex: 0 },
  ],
  ...over,
});

describe('attempt review', () => {
  it('sums the attempt up and marks each question', async () => {
    serve('/api/app/test/attempts/7', 200, review());
    renderRouter(routes(), { initialUrl: '/tests/review/7' });
    await screen.findByTestId('tests.review.summary');
    expect(textAt('tests.review.when')).toBe('5 Mar 2025  ·  2m 5s');
    expect(textAt('tests.review.score')).toBe('10.5 / 20');
    expect(screen.getByText('53% score')).toBeTruthy();
    expect(textAt('tests.review.section.1')).toBe('QA0/0');
    expect(['all', 'wrong', 'unattempted', 'correct'].map((k) => textAt(`tests.review.chip.${k}`))).toEqual([
      'All 4',
      'Wrong 3',
      'Skipped 1',
      'Correct 6',
    ]);

    const q1 = screen.getByTestId('tests.review.question.q1');
    expect(textOf(q1).replace(/[\uE000-\uF8FF]/g, '')).toBe('Q1MathsWrongTwo plus two?A3your answerB4C5EXPLANATIONCount them.');
    expect(textAt('tests.review.question.q2')).toBe('Q2CorrectCapital?ADelhiBAgra');
    expect(textAt('tests.review.question.q4')).toBe('Q4SkippedOdd statusAaBb');
  });

  it.each([
    { chip: 'wrong', ids: ['q1'] },
    { chip: 'unattempted', ids: ['q3'] },
    { chip: 'correct', ids: ['q2'] },
    { chip: 'all', ids: ['q1', 'q2', 'q3', 'q4'] },
  ])('the $chip chip lists exactly its status', async ({ chip, ids }) => {
    serve('/api/app/test/attempts/7', 200, review());
    renderRouter(routes(), { initialUrl: '/tests/review/7' });
    await screen.findByTestId('tests.review.summary');
    fireEvent.press(screen.getByTestId(`tests.review.chip.${chip}`));
    expect(screen.getAllByTestId(/^tests\.review\.question\./).map((q) => q.props.testID)).toEqual(
      ids.map((id) => `tests.review.question.${id}`),
    );
  });

  it('an attempt without figures: no date, no section bars for one section, chips at 0 that still filter', async () => {
    serve('/api/app/test/attempts/8', 200, review({ attempt: { title: 'Bare', sectionStats: [{ key: 'x', label: 'X', total: 1, correct: 1 }] } }));
    renderRouter(routes(), { initialUrl: '/tests/review/8' });
    await screen.findByTestId('tests.review.summary');
    expect(textAt('tests.review.when')).toBe('');
    expect(screen.queryByTestId('tests.review.section.0')).toBeNull();
    expect(textAt('tests.review.chip.correct')).toBe('Correct 0');
    fireEvent.press(screen.getByTestId('tests.review.chip.unattempted'));
    expect(screen.getAllByTestId(/^tests\.review\.question\./)).toHaveLength(1);
  });

  it('without questions: the summary, "All 0" and "Nothing in this group"; without an attempt: the chips only', async () => {
    serve('/api/app/test/attempts/9', 200, { attempt: review().attempt });
    const view = renderRouter(routes(), { initialUrl: '/tests/review/9' });
    expect(await screen.findByText('Nothing in this group')).toBeTruthy();
    expect(textAt('tests.review.chip.all')).toBe('All 0');
    serve('/api/app/test/attempts/10', 200, { questions: review().questions });
    act(() => router.push('/tests/review/10'));
    await waitFor(() => expect(view.getPathname()).toBe('/tests/review/10'));
    await waitFor(() => expect(screen.getAllByText('All 4').length).toBeGreaterThan(0));
    expect(screen.getAllByText('Wrong 0').length).toBeGreaterThan(0);
  });

  it("loads a question's pictures by the app's address rule: on the site, or https only", async () => {
    const pictured = { ...review().questions[1], images: ['/media/map.png', 'http://img.example/plain.png', 'https://img.example/ok.png', 'javascript:alert(1)'] };
    serve('/api/app/test/attempts/11', 200, review({ questions: [pictured] }));
    renderRouter(routes(), { initialUrl: '/tests/review/11' });
    await screen.findByTestId('tests.review.summary');
    const site = suite.standIn.contentBase.replace(/\/api\/v1$/, '');
    // expo-image takes its source as a list of candidates.
    expect(screen.getAllByLabelText('Figure for question 2').map((picture) => [picture.props.source].flat()[0].uri)).toEqual([
      `${site}/media/map.png`,
      'https://img.example/ok.png',
    ]);
  });

  it('shows a refusal with a retry', async () => {
    renderRouter(routes(), { initialUrl: '/tests/review/999' });
    expect(await screen.findByText('Sign in to continue.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('opens the review of an attempt the stand-in filed, with the token', async () => {
    await signUpFresh();
    await submitTest('ssc-cgl', 'test2', { answers: { '201': 1 }, timeTakenSec: 40 });
    const [filed] = await getTestAttempts();
    renderRouter(routes(), { initialUrl: `/tests/review/${filed.id}` });
    await screen.findByTestId('tests.review.summary');
    expect(textAt('tests.review.question.201')).toMatch(/^Q1General AwarenessCorrect/);
    expect(textAt('tests.review.question.202')).toMatch(/^Q2General AwarenessSkipped/);
  });
});
