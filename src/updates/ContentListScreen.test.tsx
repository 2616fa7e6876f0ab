// The feed lists against the stand-in feeds: what a candidate pages, searches, filters and opens.
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { elapse, until } from '@test/interaction';
import { appRoutes, stub } from '@test/routeStubs';
import { withStandIn } from '@test/standIn';

import { AlertsScreen } from './AlertsScreen';
import { JobsListScreen } from './JobsListScreen';
import { NewsScreen } from './NewsScreen';
import { ResultsListScreen } from './ResultsListScreen';
import { UpdatesScreen } from './UpdatesScreen';

jest.mock('@shopify/flash-list', () => jest.requireActual('@test/mocks').flatListForFlashList());

const suite = withStandIn();
afterEach(() => suite.standIn.store.area('feeds').clear());

function routes() {
  return appRoutes({
    'jobs/index': JobsListScreen,
    'results/index': ResultsListScreen,
    'news/index': NewsScreen,
    'vantrel/index': AlertsScreen,
    'vantrel/[slug]': stub('Alert'),
    updates: UpdatesScreen,
  });
}

// expo-router's test renderer runs on jest's fake timers, so waits are advanced, not slept.

/** Path and query of every list request sent since the test began (option lists left out). */
function listRequests(): string[] {
  return suite.fetchSpy.mock.calls
    .map(([address]) => new URL(String(address)))
    .filter((url) => !url.search.includes('filters='))
    .map((url) => `${url.pathname}${url.search}`);
}

/** Waits until no first-page load is running. */
const settled = () => until(() => screen.queryByTestId('skeleton.cards') === null);

async function openFeed(path: string) {
  const view = renderRouter(routes(), { initialUrl: path });
  // Settled once the first page and the option lists are in.
  await settled();
  await shown(() => screen.queryAllByTestId('feed.chip.tag'));
  if (path === '/news') await shown(() => screen.queryAllByTestId('feed.chip.date'));
  return view;
}

/** Chooses an option of the open picker by its label. */
const choose = (label: string) =>
  fireEvent.press(within(screen.getByTestId('picker.sheet')).getByRole('button', { name: label }));

const readMore = () => screen.queryByRole('button', { name: 'Read More' });

/** The first match once one shows, waiting in real time (the requests behind it are real). */
async function shown<T>(query: () => T[]): Promise<T> {
  await until(() => query().length > 0);
  return query()[0];
}

/** Every match once one shows. */
async function shownAll<T>(query: () => T[]): Promise<T[]> {
  await until(() => query().length > 0);
  return query();
}

describe('paging', () => {
  it('pages the jobs by 20 through "Read More" until a short page, asking from the count shown', async () => {
    await openFeed('/jobs');
    expect(await shown(() => screen.queryAllByText('SSC Combined Graduate Level Recruitment 2026'))).toBeOnTheScreen();
    expect(screen.getByText(/^50 Posts\s+·\s+1 Apr 2026$/)).toBeOnTheScreen();

    fireEvent.press(readMore()!);
    await until(() => listRequests().length === 2);
    await until(() => {
      try {
        expect(readMore()).toBeEnabled();
        return true;
      } catch {
        return false;
      }
    });
    fireEvent.press(readMore()!);
    await until(() => readMore() === null);
    expect(listRequests()).toEqual([
      '/api/v1/jobs?limit=20',
      '/api/v1/jobs?limit=20&offset=20',
      '/api/v1/jobs?limit=20&offset=40',
    ]);
  });

  it('shows no "Read More" under a first page that is not full', async () => {
    suite.standIn.store.area('feeds').set('count:results', 19);
    await openFeed('/results');
    expect((await shownAll(() => screen.queryAllByText(/ Result 2026$/))).length).toBeGreaterThan(0);
    expect(readMore()).toBeNull();
  });
});

describe('search', () => {
  it('searches once typing pauses, shows the filtered empty text, and clears the search as the bar closes', async () => {
    await openFeed('/jobs');
    fireEvent.press(screen.getByTestId('feed.chip.search'));
    const input = screen.getByPlaceholderText('Search jobs…');
    fireEvent.changeText(input, '  astronaut ');
    elapse(349);
    expect(listRequests()).toHaveLength(1);
    elapse(1);
    await shown(() => screen.queryAllByText('No jobs yet'));
    expect(screen.getByText('Nothing matches your search or filters.')).toBeOnTheScreen();
    expect(listRequests()).toEqual(['/api/v1/jobs?limit=20', '/api/v1/jobs?search=astronaut&limit=20']);
    expect(screen.getByTestId('feed.chip.search')).toBeSelected();

    fireEvent.press(screen.getByTestId('feed.chip.search'));
    expect(screen.queryByPlaceholderText('Search jobs…')).toBeNull();
    await shown(() => screen.queryAllByText('SSC Combined Graduate Level Recruitment 2026'));
    expect(listRequests()).toHaveLength(3);
    expect(listRequests()[2]).toBe('/api/v1/jobs?limit=20');

    // Opened and closed again with nothing searched: no reload.
    fireEvent.press(screen.getByTestId('feed.chip.search'));
    fireEvent.press(screen.getByTestId('feed.chip.search'));
    elapse(400);
    expect(listRequests()).toHaveLength(3);
  });

  it('shows the default subtitle under the empty title when no filter is in force', async () => {
    suite.standIn.store.area('feeds').set('count:alerts', 0);
    await openFeed('/vantrel');
    expect(await shown(() => screen.queryAllByText('No alerts yet'))).toBeOnTheScreen();
    expect(screen.getByText('New items appear here when published.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Filter by date' })).toBeNull();
  });
});

describe('filters', () => {
  it('reloads the first page with the tag chosen, fills the chip, and ignores the tag already chosen', async () => {
    await openFeed('/jobs');
    const chip = await shown(() => screen.queryAllByTestId('feed.chip.tag'));
    expect(chip).not.toBeSelected();
    fireEvent.press(chip);
    expect(screen.getByText('Filter by tag')).toBeOnTheScreen();
    choose('Railway');
    await until(() => listRequests().includes('/api/v1/jobs?tag=Railway&limit=20'));
    await settled();
    await shown(() => screen.queryAllByText('RRB NTPC Graduate Level Recruitment 2026'));
    expect(screen.queryByText('SSC Combined Graduate Level Recruitment 2026')).toBeNull();
    expect(screen.getByTestId('feed.chip.tag')).toBeSelected();

    fireEvent.press(screen.getByTestId('feed.chip.tag'));
    choose('Railway');
    elapse(400);
    expect(listRequests()).toHaveLength(2);
  });

  it('sends the news tag as its category and filters it by day', async () => {
    await openFeed('/news');
    fireEvent.press(await shown(() => screen.queryAllByTestId('feed.chip.date')));
    expect(screen.getByText('Filter by date')).toBeOnTheScreen();
    choose('2 Mar 2026');
    await until(() => listRequests().includes('/api/v1/news?date=2026-03-02&limit=20'));
    await settled();
    fireEvent.press(screen.getByTestId('feed.chip.tag'));
    choose('Economy');
    await until(() => listRequests().includes('/api/v1/news?category=economy&date=2026-03-02&limit=20'));
    await settled();
  });
});

describe('failures and opening', () => {
  it('shows the refusal in the error state, and "Try again" brings the list', async () => {
    const feeds = suite.standIn.store.area('feeds');
    feeds.set('refuse:jobs', [503, { detail: 'Jobs are being updated.' }]);
    await openFeed('/jobs');
    expect(await shown(() => screen.queryAllByText('Jobs are being updated.'))).toBeOnTheScreen();
    feeds.delete('refuse:jobs');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await shown(() => screen.queryAllByText('SSC Combined Graduate Level Recruitment 2026'))).toBeOnTheScreen();
  });

  it('opens a job alert at "/vantrel/{slug}" under its subtitle', async () => {
    const view = await openFeed('/vantrel');
    expect(screen.getByText('Fresh vacancies from vantrel, scanned daily')).toBeOnTheScreen();
    fireEvent.press(await shown(() => screen.queryAllByText('SSC Combined Graduate Level Vacancy 2026')));
    await until(() => view.getPathname() === '/vantrel/ssc-combined-graduate-level-vacancy-2026');
  });
});

describe('UpdatesScreen', () => {
  it('opens each feed from its row', async () => {
    const view = renderRouter(routes(), { initialUrl: '/updates' });
    fireEvent.press(await shown(() => screen.queryAllByText('Job Alerts')));
    await until(() => view.getPathname() === '/vantrel');
  });

  it('gives way to Home when it was the first screen', async () => {
    const view = renderRouter(routes(), { initialUrl: '/updates' });
    fireEvent.press(await shown(() => screen.queryAllByRole('button', { name: 'Back' })));
    await until(() => view.getPathname() === '/');
    expect(screen.getByText(/^Home/)).toBeOnTheScreen();
  });
});
