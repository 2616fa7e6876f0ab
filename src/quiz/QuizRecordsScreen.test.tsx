// The quiz record against the stand-in's activity log: what the service keeps is what the user
// reads, and only in-app routes can be opened from it.
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { unkeptKey } from '@/services/activity';
import { deviceStores } from '@test/mocks';
import { appRoutes } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';

import { QuizRecordsScreen } from './QuizRecordsScreen';
import { recordDate } from './record';

const suite = withStandIn();

const routes = () => appRoutes({ 'records/quiz': QuizRecordsScreen });

/** Files entries straight into the stand-in's log, oldest first, as the service would keep them. */
function seed(userId: string, entries: Record<string, unknown>[]) {
  for (const e of entries) suite.standIn.addActivity(userId, e);
}

const activityRequests = () => suite.fetchSpy.mock.calls.map(([url]) => String(url)).filter((u) => u.includes('/activity'));

describe('QuizRecordsScreen', () => {
  it('gates a signed-out user without asking for activity', async () => {
    renderRouter(routes(), { initialUrl: '/records/quiz' });
    expect(await screen.findByText('Sign in to see your quiz record')).toBeTruthy();
    expect(screen.queryByText('Go back')).toBeNull();
    expect(activityRequests()).toEqual([]);
  });

  it('sums up the scored entries and lists every entry as served', async () => {
    const user = await signUpFresh();
    const createdAt = '2024-03-05T10:00:00.000Z';
    seed(user.id, [
      { kind: 'daily', title: 'Daily Quiz · Budget', route: '/quiz/daily/2024/3/budget?day=5', correct: 0, totalQuestions: 0, createdAt },
      { kind: 'pyq', title: 'UPSC 2023', route: 'https://evil.example/x', correct: 9, totalQuestions: 20, createdAt },
      { kind: 'quiz', title: 'Constitution basics', route: '/quiz/polity/polity-basics', correct: 8, totalQuestions: 10, createdAt },
    ]);
    const view = renderRouter(routes(), { initialUrl: '/records/quiz' });
    expect(await screen.findByText('3 played')).toBeTruthy();
    const tiles = screen.getByTestId('quiz.record.summary');
    expect(within(tiles).getByText('80%')).toBeTruthy();
    expect(within(tiles).getByText('63%')).toBeTruthy();
    expect(activityRequests()[0]).toMatch(/\/api\/app\/activity\?limit=50&kind=quiz%2Cpyq%2Cdaily%2Cchallenge$/);

    const titles = screen.getAllByTestId(/^quiz\.record\.row\./).map((row) => within(row).getAllByText(/./)[1].props.children);
    expect(titles).toEqual(['Constitution basics', 'UPSC 2023', 'Daily Quiz · Budget']);
    expect(screen.getByText(`Quiz · ${recordDate(createdAt)} · 8/10 correct`)).toBeTruthy();
    expect(screen.getByText(`PYQ · ${recordDate(createdAt)} · 9/20 correct`)).toBeTruthy();

    // A web address stored as a route opens nothing; an in-app path opens exactly as stored.
    expect(screen.queryByRole('button', { name: 'UPSC 2023' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Daily Quiz · Budget' }));
    await waitFor(() => expect(view.getPathnameWithParams()).toBe('/quiz/daily/2024/3/budget?day=5'));
  });

  it('shows an empty record below the header, without tiles', async () => {
    await signUpFresh();
    renderRouter(routes(), { initialUrl: '/records/quiz' });
    expect(await screen.findByText('No quizzes played yet')).toBeTruthy();
    expect(screen.getByText('Quiz, PYQ, daily and challenge attempts')).toBeTruthy();
    expect(screen.getAllByText('Quizzes and papers')).toHaveLength(2); // the subtitle and the header card
    expect(screen.queryByTestId('quiz.record.summary')).toBeNull();
    expect(screen.queryByTestId('quiz.record.unkept')).toBeNull();
  });

  it.each([
    { name: 'one run', count: 1, line: '1 run played on this phone could not be kept on your record.' },
    { name: 'several runs', count: 3, line: '3 runs played on this phone could not be kept on your record.' },
  ])('says how many runs the phone could not keep: $name', async ({ count, line }) => {
    const user = await signUpFresh();
    deviceStores().kv.set(unkeptKey(user.id), JSON.stringify(count));
    renderRouter(routes(), { initialUrl: '/records/quiz' });
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('keeps the separators of an entry without a date and counts missing numbers as 0', async () => {
    const user = await signUpFresh();
    suite.standIn.store.area('activity').set(user.id, [{ id: 'odd', kind: 'quiz', title: 'Odd entry' }]);
    renderRouter(routes(), { initialUrl: '/records/quiz' });
    expect(await screen.findByText('Quiz ·  · 0/0 correct')).toBeTruthy();
    expect(within(screen.getByTestId('quiz.record.row.odd')).getByText('0%')).toBeTruthy();
  });

  it('shows a refused load with its message and retries', async () => {
    await signUpFresh();
    suite.fetchSpy.mockImplementationOnce(async () => new Response('{"error":"Activity is resting"}', { status: 503 }));
    renderRouter(routes(), { initialUrl: '/records/quiz' });
    expect(await screen.findByText('Activity is resting')).toBeTruthy();
    suite.fetchSpy.mockImplementation((url: string, init?: RequestInit) => suite.nodeFetch(url, init));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No quizzes played yet')).toBeTruthy();
  });
});
