// The daily archive against the stand-in: years and months in served order, the month route,
// a refresh when it regains focus, the failure and empty states, and the way back.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { settle } from '@test/interaction';
import { appRoutes } from '@test/routeStubs';
import { withStandIn } from '@test/standIn';

import { DailyArchiveScreen } from './DailyArchiveScreen';
import { DailyMonthTopicsScreen } from './DailyMonthTopicsScreen';

const suite = withStandIn();

const routes = () =>
  appRoutes({ 'quiz/daily/index': DailyArchiveScreen, 'quiz/daily/[year]/[month]/index': DailyMonthTopicsScreen });

const indexRequests = () => suite.fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/api/v1/app/daily'));

describe('DailyArchiveScreen', () => {
  it('lists each year with its months in served order and opens a month', async () => {
    const view = renderRouter(routes(), { initialUrl: '/quiz/daily' });
    expect(screen.getByRole('header', { name: 'Daily Quiz' })).toBeTruthy();
    expect(screen.getByText('Browse the current-affairs archive')).toBeTruthy();
    expect(await screen.findByText('Browse by month')).toBeTruthy();
    expect(screen.getByText('Current affairs')).toBeTruthy();
    expect(screen.getByText('Each topic opens as its own quiz')).toBeTruthy();

    expect(within(screen.getByTestId('daily.archive.year.2026')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('daily.archive.year.2025')).getByText('1')).toBeTruthy();
    const months = screen.getAllByTestId(/^daily\.archive\.month\./).map((row) => row.props.testID);
    expect(months).toEqual(['daily.archive.month.2026.3', 'daily.archive.month.2026.1', 'daily.archive.month.2025.12']);
    expect(within(screen.getByTestId('daily.archive.month.2026.1')).getByText('January')).toBeTruthy();
    expect(screen.getAllByText('Open')).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'March 2026' }));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/daily/2026/3'));
  });

  it('reloads when it regains focus, never on its first focus', async () => {
    renderRouter(routes(), { initialUrl: '/quiz/daily' });
    await screen.findByText('Browse by month');
    expect(indexRequests()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'December 2025' }));
    await screen.findByText('31 December 2025');
    act(() => router.back());
    await waitFor(() => expect(indexRequests()).toHaveLength(2));
    await settle();
    expect(screen.getByText('Browse by month')).toBeTruthy();
  });

  it('shows a dropped connection with the gateway message and loads again from "Try again"', async () => {
    suite.fetchSpy.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderRouter(routes(), { initialUrl: '/quiz/daily' });
    expect(await screen.findByText(/^Can't reach the API at /)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Daily Quiz' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('January')).toBeTruthy();
  });

  it.each([
    { name: 'an empty list', body: '[]' },
    { name: 'an answer that is not a list', body: '{"years":[{"year":2026}]}' },
  ])('shows the hero and "No daily quizzes yet" for $name', async ({ body }) => {
    suite.fetchSpy.mockResolvedValueOnce(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }));
    renderRouter(routes(), { initialUrl: '/quiz/daily' });
    expect(await screen.findByText('No daily quizzes yet')).toBeTruthy();
    expect(screen.getByText('Browse by month')).toBeTruthy();
  });

  it('goes to the Quiz tab when there is no screen to go back to', async () => {
    const view = renderRouter(routes(), { initialUrl: '/quiz/daily' });
    await screen.findByText('Browse by month');
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz'));
  });
});
