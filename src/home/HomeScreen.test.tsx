// The Home tab against the stand-in services: its sections in order, the panel of a signed-in
// user reloaded at every return, and each load failing on its own.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { signOut } from '@/services/auth';
import { settle, until } from '@test/interaction';
import { appRoutes, stub } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';

import { HomeTab } from './HomeTab';

const suite = withStandIn();
afterEach(() => {
  suite.standIn.store.area('feeds').clear();
  suite.standIn.store.area('quiz').clear();
});

function routes() {
  return appRoutes({ index: HomeTab, updates: stub('Updates') });
}

/** Paths (with query) of every request sent since the test began. */
const requested = () => suite.fetchSpy.mock.calls.map(([address]) => new URL(String(address))).map((u) => `${u.pathname}${u.search}`);

/** testIDs of the home's blocks, top to bottom. */
const blocks = () =>
  screen
    .getAllByTestId(/^home\.(hero|practice|banks|section\.\w+|explore\.\w+|feeds)$/)
    .map((node) => String(node.props.testID));

async function openHome() {
  const view = renderRouter(routes(), { initialUrl: '/' });
  await shown(() => screen.queryAllByTestId('home.section.results'));
  return view;
}


/** The first match once one shows, waiting in real time (the requests behind it are real). */
async function shown<T>(query: () => T[]): Promise<T> {
  await until(() => query().length > 0);
  return query()[0];
}

describe('HomeScreen', () => {
  it('signed out: the sections in order with no panel and no personal request', async () => {
    await openHome();
    expect(blocks()).toEqual([
      'home.hero',
      'home.banks',
      'home.section.news',
      'home.explore.updates',
      'home.explore.marketplace',
      'home.feeds',
      'home.section.recruitments',
      'home.section.results',
    ]);
    expect(screen.getAllByTestId(/^home\.card\.news\./)).toHaveLength(5);
    expect(screen.getAllByTestId(/^home\.card\.recruitments\./)).toHaveLength(3);
    expect(screen.getAllByTestId(/^home\.bank\./).map((n) => n.props.testID)).toEqual(
      ['pyq', 'daily', 'exam', 'subject'].map((k) => `home.bank.${k}`),
    );
    expect(requested()).toEqual(expect.arrayContaining(['/api/v1/home-lists?limit=5', '/api/v1/app/quiz?categories=1']));
    expect(requested().some((p) => p.startsWith('/api/app/'))).toBe(false);
  });

  it('opens a card over Home and a fixed path with navigate', async () => {
    const view = await openHome();
    fireEvent.press(screen.getByTestId('home.card.news.0'));
    await until(() => /^\/news\/[a-z0-9-]+$/.test(view.getPathname()));
    act(() => router.back());
    await until(() => view.getPathname() === '/');
    fireEvent.press(screen.getByRole('button', { name: 'Updates' }));
    await until(() => view.getPathname() === '/updates');
  });

  it('signed in: the panel loads with the account and again at every return to Home', async () => {
    await signUpFresh('Asha');
    const view = await openHome();
    await shown(() => screen.queryAllByText('Hi, Asha'));
    expect(screen.getByText('0 of 10 questions today')).toBeOnTheScreen();
    expect(screen.getByText('No attempts yet')).toBeOnTheScreen();
    expect(screen.getByText('Start your streak')).toBeOnTheScreen();
    const activityLoads = () => requested().filter((p) => p === '/api/app/activity').length;
    await until(() => activityLoads() >= 1);
    const before = activityLoads();

    act(() => router.push('/quiz'));
    await until(() => view.getPathname() === '/quiz');
    act(() => router.back());
    await until(() => activityLoads() === before + 1);
    // The general load does not run again on focus.
    expect(requested().filter((p) => p.startsWith('/api/v1/home-lists'))).toHaveLength(1);
  });

  it("never shows one account's record on the next account's panel", async () => {
    const first = await signUpFresh('Asha');
    suite.standIn.addActivity(first.id, { kind: 'quiz', title: 'Asha polity run', correct: 3, totalQuestions: 4, attempted: 4 });
    // Asha's activity answers are held until Ravi has signed in.
    const held: (() => void)[] = [];
    suite.fetchSpy.mockImplementation((input: RequestInfo | URL, init?: RequestInit) => {
      const answer = suite.nodeFetch(input, init);
      if (!String(input).endsWith('/api/app/activity') || held.length >= 2) return answer;
      return new Promise((resolve) => held.push(() => resolve(answer)));
    });
    await openHome();
    await until(() => held.length === 2);
    await act(() => signOut());
    await act(() => signUpFresh('Ravi'));
    await shown(() => screen.queryAllByText('Hi, Ravi'));
    // Ravi's own loads (the one for the new account and the focus reload) are answered first.
    await until(() => suite.requests('/api/app/activity').length >= 4);
    await settle(300);
    held.forEach((release) => release());
    await settle(500);
    expect(screen.getByText('Hi, Ravi')).toBeOnTheScreen();
    expect(screen.queryByText('Asha polity run')).toBeNull();
    expect(screen.getByText('No attempts yet')).toBeOnTheScreen();
  });

  it('keeps the banks drawn when the home lists fail, and "Try again" brings the feeds', async () => {
    suite.standIn.store.area('feeds').set('refuse:home', [503, { detail: 'Updates are being refreshed.' }]);
    renderRouter(routes(), { initialUrl: '/' });
    expect(await shown(() => screen.queryAllByText('Updates are being refreshed.'))).toBeOnTheScreen();
    expect(screen.getByTestId('home.banks')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.section.news')).toBeNull();
    suite.standIn.store.area('feeds').delete('refuse:home');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await shown(() => screen.queryAllByTestId('home.section.results'))).toBeOnTheScreen();
    expect(screen.getByTestId('home.section.news')).toBeOnTheScreen();
  });

  it('draws the feeds without a bank list when the quiz catalogue fails', async () => {
    suite.standIn.store.area('quiz').set('refuse:categories', [500, { detail: 'Catalogue down' }]);
    await openHome();
    expect(screen.getByTestId('home.section.news')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.banks')).toBeNull();
    expect(screen.queryByText('Catalogue down')).toBeNull();
  });

  it('keeps the banks and the suggestion of the last load when a pull fails as a whole (offline)', async () => {
    await signUpFresh('Asha');
    await openHome();
    await shown(() => screen.queryAllByText('Start your streak'));
    const banks = screen.getAllByTestId(/^home\.bank\./).map((n) => n.props.testID);
    suite.fetchSpy.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    await act(async () => screen.getByTestId('home.scroll').props.refreshControl.props.onRefresh());
    expect(await shown(() => screen.queryAllByTestId('error.state'))).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^home\.bank\./).map((n) => n.props.testID)).toEqual(banks);
    expect(screen.getByText('Start your streak')).toBeOnTheScreen();
  });
});
