// The daily paper player against the stand-in, where it differs from the quiz player: its
// titles from the first question's source or the route's date, Markdown with rewritten
// headings, pictures, keys graded against `correctOptionKey`, the filed "daily" run with the
// route that reopens it, the practice day, "Read article" and its own quit dialog and way back.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { dayKey, practiceDaysKey } from '@/services/activity';
import { signOut } from '@/services/auth';
import { settle } from '@test/interaction';
import { deviceStores } from '@test/mocks';
import { appRoutes } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';
import { AccentTints } from '@/ui/theme';

import { DailyMonthTopicsScreen } from './DailyMonthTopicsScreen';
import { DailyPaperScreen } from './DailyPaperScreen';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').refusingHaptics());

const RATE = '/quiz/daily/2026/3/repo-rate-unchanged?day=4';
const RATE_TITLE = 'Repo rate held at 6.5% in the March review';

const suite = withStandIn();
let site: string;
beforeAll(() => {
  site = suite.standIn.contentBase.replace(/\/api\/v1$/, '');
});

const routes = () =>
  appRoutes({ 'quiz/daily/[year]/[month]/index': DailyMonthTopicsScreen, 'quiz/daily/[year]/[month]/[slug]': DailyPaperScreen });

const paperRequests = () => suite.requests('/api/app/daily?');
const activityPosts = () => suite.bodies('/api/app/activity', 'POST');

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** Answers the questions requests with `reply`; every other request reaches the stand-in. */
function answerQuestions(reply: (address: string, init?: RequestInit) => Promise<Response>) {
  suite.fetchSpy.mockImplementation((address: string, init?: RequestInit) =>
    String(address).includes('/api/app/daily?') ? reply(address, init) : suite.nodeFetch(address, init),
  );
}

const option = (i: number) => screen.getByTestId(`daily.player.option.${i}`);
const pick = (i: number) => fireEvent.press(option(i));
const next = () => fireEvent.press(screen.getByTestId('daily.player.next'));

async function startPlaying(url: string) {
  const { id } = await signUpFresh('Meera');
  const view = renderRouter(routes(), { initialUrl: url });
  fireEvent.press(await screen.findByRole('button', { name: 'Start quiz' }));
  await screen.findByTestId('daily.player.question');
  return { view, id };
}

/** The pictures on screen (or inside `within`), by label and the address they load. */
function pictures(root = screen.UNSAFE_root) {
  return root
    .findAll((n) => typeof n.type === 'string' && n.type.includes('ExpoImage') && n.props.accessibilityLabel)
    .filter((n) => !String(n.props.source?.[0]?.uri ?? '').startsWith('file:'))
    .map((n) => [n.props.accessibilityLabel, n.props.source?.[0]?.uri]);
}

describe('DailyPaperScreen', () => {
  it('gates a signed-out user with the date in the top bar and no request, then loads once signed in', async () => {
    renderRouter(routes(), { initialUrl: RATE });
    expect(await screen.findByText('Sign in to start')).toBeTruthy();
    expect(screen.getByRole('header', { name: '4 March 2026' })).toBeTruthy();
    expect(screen.getByText('Daily Quiz')).toBeTruthy();
    expect(
      screen.getByText(
        'The daily quiz feeds your streak and your dashboard — both live on your account, so this one needs a sign-in.',
      ),
    ).toBeTruthy();
    expect(paperRequests()).toHaveLength(0);

    await act(() => signUpFresh());
    expect(await screen.findByRole('button', { name: 'Start quiz' })).toBeTruthy();
    expect(screen.getAllByRole('header', { name: RATE_TITLE })).toHaveLength(2); // top bar and start card
    expect(screen.getByText('4 March 2026')).toBeTruthy();
    expect(
      screen.getByText('Work through the story at your own pace. Results and explanations appear when you finish.'),
    ).toBeTruthy();
    expect(String(paperRequests()[0][0])).toMatch(/\/api\/app\/daily\?year=2026&month=3&day=4&slug=repo-rate-unchanged$/);
  });

  it('plays to a result graded by option key, files a daily run with its route and marks the practice day', async () => {
    const { id } = await startPlaying(RATE);
    // "##### Monetary policy" reaches the Markdown view as a level-4 heading.
    expect(screen.getByRole('header', { name: 'Monetary policy' })).toBeTruthy();
    expect(screen.queryByText(/#####/)).toBeNull();
    expect(screen.getByTestId('daily.player.progress')).toHaveTextContent('33%');

    pick(0);
    pick(1); // changed to the right key "b"
    expect(option(1)).toBeChecked();
    expect(StyleSheet.flatten(option(1).props.style).backgroundColor).toBe(AccentTints.amber);
    await waitFor(() => expect(deviceStores().kv.get(practiceDaysKey(id))).toContain(dayKey(Date.now())));
    next();
    pick(0); // wrong
    next();
    fireEvent.press(screen.getByText('Finish')); // the last one skipped

    expect(await screen.findByText('Result')).toBeTruthy();
    expect(screen.getByTestId('daily.result.percentage')).toHaveTextContent('33%');
    expect(screen.getByText(`These questions come from “${RATE_TITLE}”.`)).toBeTruthy();
    await waitFor(() => expect(activityPosts()).toHaveLength(1));
    expect(activityPosts()[0]).toEqual({
      kind: 'daily',
      title: `Daily Quiz · ${RATE_TITLE}`,
      route: '/quiz/daily/2026/3/repo-rate-unchanged?day=4',
      refSlug: 'repo-rate-unchanged',
      correct: 1,
      totalQuestions: 3,
      attempted: 2,
      timeTakenSec: null,
    });

    const first = screen.getByTestId('daily.review.0');
    expect(within(first).getByTestId('daily.review.0.option.1.right')).toBeTruthy();
    expect(within(first).queryAllByTestId(/\.wrong$/)).toHaveLength(0);
    const second = screen.getByTestId('daily.review.1');
    expect(StyleSheet.flatten(within(second).getByTestId('daily.review.1.option.0.wrong').props.style).backgroundColor).toBe(
      AccentTints.coral,
    );
    expect(StyleSheet.flatten(within(second).getByTestId('daily.review.1.option.2.right').props.style).backgroundColor).toBe(
      AccentTints.emerald,
    );
    // Marked without colour too: a tick and a cross, each with what it means.
    expect(within(screen.getByTestId('daily.review.1.option.2.right')).getByLabelText('Correct answer')).toBeTruthy();
    expect(within(screen.getByTestId('daily.review.1.option.0.wrong')).getByLabelText('Your answer')).toBeTruthy();
    // An empty explanation shows no box; "######   Why" heads the third one.
    expect(screen.queryByTestId('daily.review.1.explanation')).toBeNull();
    expect(within(screen.getByTestId('daily.review.2.explanation')).getByRole('header', { name: 'Why' })).toBeTruthy();
    expect(within(screen.getByTestId('daily.review.2')).getByTestId('daily.review.2.option.1.right')).toBeTruthy();
  });

  it('uses the date text for every title when the first question names no source', async () => {
    await startPlaying('/quiz/daily/2026/1/youth-day-theme?day=12');
    expect(screen.getAllByText('12 January 2026')).toHaveLength(2); // title and subtitle
    pick(0);
    next();
    next();
    expect(await screen.findByText('Result')).toBeTruthy();
    expect(screen.getByText('These questions come from “12 January 2026”.')).toBeTruthy();
    await waitFor(() => expect(activityPosts()).toHaveLength(1));
    expect(activityPosts()[0]).toMatchObject({ title: 'Daily Quiz · 12 January 2026', correct: 1, totalQuestions: 2 });
  });

  it('shows question pictures with the site address completed, explanation pictures only in the explanation', async () => {
    await startPlaying('/quiz/daily/2026/3/mangrove-survey?day=5');
    const card = screen.getByTestId('daily.player.question');
    expect(pictures(card)).toEqual([['Map of the surveyed mangrove blocks', `${site}/static/daily/mangrove-map.png`]]);
    pick(1);
    next();
    expect(await screen.findByText('Result')).toBeTruthy();
    expect(pictures(screen.getByTestId('daily.review.0'))).toEqual([
      ['Map of the surveyed mangrove blocks', `${site}/static/daily/mangrove-map.png`],
      ['Tide levels through the year', `${site}/static/daily/tide-chart.png`],
    ]);
    expect(pictures(screen.getByTestId('daily.review.0.explanation'))).toEqual([
      ['Tide levels through the year', `${site}/static/daily/tide-chart.png`],
    ]);
  });

  it('reads the article over the result, and back returns to the result', async () => {
    const { view } = await startPlaying('/quiz/daily/2025/12/year-in-schemes?day=31');
    next();
    next();
    fireEvent.press(await screen.findByRole('button', { name: 'Read article' }));
    await waitFor(() => expect(view.getPathname()).toBe('/news/year-in-schemes'));
    act(() => router.back());
    expect(await screen.findByText('Result')).toBeTruthy();
    expect(view.getPathname()).toBe('/quiz/daily/2025/12/year-in-schemes');
    await settle();
    expect(activityPosts()).toHaveLength(0); // nothing attempted, nothing kept
  });

  it('asks "Quit paper?" while playing, submits on quit, then leaves to the month when nothing is below', async () => {
    const { view } = await startPlaying(RATE);
    pick(1);
    fireEvent.press(screen.getByTestId('topbar.back'));
    expect(await screen.findByText('Quit paper?')).toBeTruthy();
    expect(screen.getByText('Your current answers will be submitted and the results will be shown.')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep playing'));
    await waitFor(() => expect(screen.queryByText('Quit paper?')).toBeNull());
    expect(option(1)).toBeChecked();

    fireEvent.press(screen.getByTestId('topbar.back'));
    fireEvent.press(await screen.findByText('Quit & submit'));
    expect(await screen.findByText('Result')).toBeTruthy();
    await waitFor(() => expect(activityPosts()).toHaveLength(1));
    expect(view.getPathname()).toBe('/quiz/daily/2026/3/repo-rate-unchanged');

    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/daily/2026/3'));
    expect(await screen.findByText('Topics by date')).toBeTruthy();
  });

  it('lets a run that loses its sign-in be ended and left', async () => {
    const { view } = await startPlaying(RATE);
    pick(1);
    await act(() => signOut());
    expect(await screen.findByText('Sign in to start')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.press(await screen.findByText('Quit & submit'));
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/daily/2026/3'));
  });

  it.each([
    { name: 'an article without questions', respond: null, url: '/quiz/daily/2026/3/assembly-session-schedule?day=4' },
    { name: 'an answer that is not a list', respond: '{"questions":[{"id":"x"}]}', url: RATE },
    { name: 'a list of entries that are not questions', respond: '[null, 5, "q"]', url: RATE },
  ] as { name: string; respond: string | null; url: string }[])('shows "No questions found" for $name, with the date in the top bar', async ({ respond, url }) => {
    await signUpFresh();
    if (respond) answerQuestions(() => Promise.resolve(new Response(respond, { status: 200, headers: JSON_TYPE })));
    renderRouter(routes(), { initialUrl: url });
    expect(await screen.findByText('No questions found')).toBeTruthy();
    expect(screen.getByRole('header', { name: '4 March 2026' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start quiz' })).toBeNull();
  });

  it('shows a dropped connection with the gateway message and loads again from "Try again"', async () => {
    await signUpFresh();
    let calls = 0;
    answerQuestions((address, init) =>
      calls++ === 0 ? Promise.reject(new TypeError('Network request failed')) : suite.nodeFetch(address, init),
    );
    renderRouter(routes(), { initialUrl: RATE });
    expect(await screen.findByText(/^Can't reach the API at /)).toBeTruthy();
    expect(screen.getByRole('header', { name: '4 March 2026' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Start quiz' })).toBeTruthy();
  });
});
