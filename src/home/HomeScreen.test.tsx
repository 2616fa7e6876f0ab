/* eslint-disable @typescript-eslint/no-require-imports -- screens load after the stand-in has set the base address */
// The Home tab against the stand-in services: its sections in order, the panel of a signed-in
// user reloaded at every return, and each load failing on its own.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { startStandIn } from '@/services/testSupport';
import { StackLayout, stub } from '@/updates/feedTestSupport';

jest.mock('expo-secure-store', () => require('@/services/testSupport').fakeSecureStore());
jest.mock('@react-native-async-storage/async-storage', () => require('@/services/testSupport').fakeAsyncStorage());

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let fetchSpy: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(async () => {
  fetchSpy.mockRestore();
  standIn.store.area('feeds').clear();
  standIn.store.area('quiz').clear();
  await require('@/services/auth').signOut();
});

function routes() {
  return {
    _layout: StackLayout,
    index: require('./HomeTab').HomeTab,
    quiz: stub('Quiz'),
    'news/[slug]': stub('Article'),
    'jobs/[slug]': stub('Job'),
    jobs: stub('Jobs'),
    updates: stub('Updates'),
  };
}

/** Paths (with query) of every request sent since the test began. */
const requested = () => fetchSpy.mock.calls.map(([address]) => new URL(String(address))).map((u) => `${u.pathname}${u.search}`);

/** testIDs of the home's blocks, top to bottom. */
const blocks = () =>
  screen
    .getAllByTestId(/^home\.(hero|practice|banks|section\.\w+|explore\.\w+|feeds)$/)
    .map((node) => String(node.props.testID));

async function openHome() {
  const view = renderRouter(routes(), { initialUrl: '/' });
  await screen.findByTestId('home.section.results');
  return view;
}

let accounts = 0;
async function signUpFresh() {
  accounts += 1;
  await require('@/services/auth').signUp({ name: 'Asha', email: `asha.home${accounts}.${Date.now()}@example.com`, password: 'correct-horse' });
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
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/news\/[a-z0-9-]+$/));
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    fireEvent.press(screen.getByRole('button', { name: 'Updates' }));
    await waitFor(() => expect(view.getPathname()).toBe('/updates'));
  });

  it('signed in: the panel loads with the account and again at every return to Home', async () => {
    await signUpFresh();
    const view = await openHome();
    await screen.findByText('Hi, Asha');
    expect(screen.getByText('0 of 10 questions today')).toBeOnTheScreen();
    expect(screen.getByText('No attempts yet')).toBeOnTheScreen();
    expect(screen.getByText('Start your streak')).toBeOnTheScreen();
    const activityLoads = () => requested().filter((p) => p === '/api/app/activity').length;
    await waitFor(() => expect(activityLoads()).toBeGreaterThanOrEqual(1));
    const before = activityLoads();

    act(() => router.push('/quiz'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz'));
    act(() => router.back());
    await waitFor(() => expect(activityLoads()).toBe(before + 1));
    // The general load does not run again on focus.
    expect(requested().filter((p) => p.startsWith('/api/v1/home-lists'))).toHaveLength(1);
  });

  it('keeps the banks drawn when the home lists fail, and "Try again" brings the feeds', async () => {
    standIn.store.area('feeds').set('refuse:home', [503, { detail: 'Updates are being refreshed.' }]);
    renderRouter(routes(), { initialUrl: '/' });
    expect(await screen.findByText('Updates are being refreshed.')).toBeOnTheScreen();
    expect(screen.getByTestId('home.banks')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.section.news')).toBeNull();
    standIn.store.area('feeds').delete('refuse:home');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('home.section.results')).toBeOnTheScreen();
    expect(screen.getByTestId('home.section.news')).toBeOnTheScreen();
  });

  it('draws the feeds without a bank list when the quiz catalogue fails', async () => {
    standIn.store.area('quiz').set('refuse:categories', [500, { detail: 'Catalogue down' }]);
    await openHome();
    expect(screen.getByTestId('home.section.news')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.banks')).toBeNull();
    expect(screen.queryByText('Catalogue down')).toBeNull();
  });
});
