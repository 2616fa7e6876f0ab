// A month of the daily archive against the stand-in: its title from the route while loading,
// the days that hold articles as dated sections, the question lines, the paper route with its
// day, and a month whose days all fail or are empty.
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { appRoutes } from '@test/routeStubs';
import { withStandIn } from '@test/standIn';

import { DailyArchiveScreen } from './DailyArchiveScreen';
import { DailyMonthTopicsScreen } from './DailyMonthTopicsScreen';

withStandIn();

const routes = () =>
  appRoutes({ 'quiz/daily/index': DailyArchiveScreen, 'quiz/daily/[year]/[month]/index': DailyMonthTopicsScreen });

describe('DailyMonthTopicsScreen', () => {
  it('titles the month from the route while loading, then shows the dated sections', async () => {
    renderRouter(routes(), { initialUrl: '/quiz/daily/2026/03' });
    // Before any answer: the English name of "03" and the year.
    expect(screen.getByRole('header', { name: 'March 2026' })).toBeTruthy();
    expect(screen.getByText('Current-affairs topics')).toBeTruthy();

    expect(await screen.findByText('Topics by date')).toBeTruthy();
    const sections = screen.getAllByTestId(/^daily\.month\.section\./);
    expect(sections.map((s) => within(s).getByRole('header').props.children)).toEqual(['4 March 2026', '5 March 2026']);
    expect(within(sections[0]).getByText('2')).toBeTruthy();
    // The 7th (no articles) and the 9th (a failed request) leave nothing behind.
    expect(screen.queryByText(/7 March|9 March/)).toBeNull();
    expect(screen.queryByTestId('error.state')).toBeNull();

    const rate = screen.getByTestId('daily.topic.repo-rate-unchanged');
    expect(within(rate).getByText('The central bank keeps the repo rate unchanged at its March review')).toBeTruthy();
    expect(within(rate).getByText('3 questions')).toBeTruthy();
    expect(within(rate).getByText('Start')).toBeTruthy();
    expect(within(screen.getByTestId('daily.topic.mangrove-survey')).getByText('1 question')).toBeTruthy();
    expect(within(screen.getByTestId('daily.topic.assembly-session-schedule')).queryByText(/question/)).toBeNull();
  });

  it("opens an article's paper with the month's route values and the section's day", async () => {
    const view = renderRouter(routes(), { initialUrl: '/quiz/daily/2026/03' });
    fireEvent.press(await screen.findByTestId('daily.topic.mangrove-survey'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/daily/2026/03/mangrove-survey'));
    expect(view.getSearchParams()).toEqual({ year: '2026', month: '03', slug: 'mangrove-survey', day: '5' });
  });

  it('shows "No topics found" for a month whose days are all empty or failed', async () => {
    renderRouter(routes(), { initialUrl: '/quiz/daily/2025/11' });
    expect(await screen.findByText('No topics found')).toBeTruthy();
    expect(screen.getByText('Topics by date')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'November 2025' })).toBeTruthy();
  });

  it('shows a failed month with the service text under the top bar, and goes back to the archive', async () => {
    const view = renderRouter(routes(), { initialUrl: '/quiz/daily/2024/7' });
    expect(await screen.findByText('No daily papers in that month')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'July 2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/daily'));
    expect(await screen.findByText('Browse by month')).toBeTruthy();
  });
});
