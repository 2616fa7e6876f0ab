// The paper player against the stand-in: the gate, a paper played to its graded result with
// the review and what the activity service receives, figures and option pictures, practice
// mode with its request and record, the leave guard, and the failure states.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle } from '@test/interaction';
import { appRoutes } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';
import { SCHEMES, setScheme } from '@/ui/theme';

import { PyqPaperScreen } from './PyqPaperScreen';
import { PyqPapersScreen } from './PyqPapersScreen';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').refusingHaptics());

const suite = withStandIn();
let site: string;
beforeAll(() => {
  site = suite.standIn.contentBase.replace(/\/api\/v1$/, '');
});

const routes = () =>
  appRoutes({ 'pyq/[exam]/[year]/index': PyqPapersScreen, 'pyq/[exam]/[year]/[paper]': PyqPaperScreen, 'practice/play': PyqPaperScreen });

/** Paths and queries of the requests to the app section's question endpoints. */
const setRequests = () =>
  suite.fetchSpy.mock.calls
    .map(([url]) => new URL(String(url)))
    .filter((u) => /^\/api\/app\/(pyq|quizbank)$/.test(u.pathname))
    .map((u) => u.pathname.replace('/api/app', '') + u.search);

/** The bodies of the activity posts the player made. */
const activityPosts = () => suite.bodies('/api/app/activity', 'POST');

/** A style colour of an element, or of the nearest element around it that sets one. */
function colourOf(element: ReactTestInstance, key: 'color' | 'backgroundColor'): string {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const value = StyleSheet.flatten(node.props.style)?.[key];
    if (typeof value === 'string') return value;
  }
  throw new Error(`no ${key} around the element`);
}

/** The WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const open = (url: string) => renderRouter(routes(), { initialUrl: url });
const option = (i: number) => screen.getByTestId(`pyq.player.option.${i}`);
const pick = (i: number) => fireEvent.press(option(i));
const next = () => fireEvent.press(screen.getByTestId('pyq.player.next'));

async function startPlaying(url: string, label: 'Start Paper' | 'Start test') {
  await signUpFresh();
  const view = open(url);
  fireEvent.press(await screen.findByRole('button', { name: label }));
  await screen.findByTestId('pyq.player.question');
  return view;
}

describe('PyqPaperScreen with a paper', () => {
  it('gates a signed-out user without a request, then loads the paper once signed in', async () => {
    open('/pyq/upsc/2023/upsc-2023-gs1');
    expect(await screen.findByText('Sign in to open this paper')).toBeTruthy();
    expect(
      screen.getByText(
        'Attempts are filed against your account — your score, the answer review and your streak all hang off it.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'UPSC 2023' })).toBeTruthy();
    expect(setRequests()).toEqual([]);
    await act(() => signUpFresh());
    expect(await screen.findByRole('button', { name: 'Start Paper' })).toBeTruthy();
    expect(screen.getByText('2 authentic PYQs · answers revealed at the end.\nQuitting midway submits your attempt.')).toBeTruthy();
    expect(setRequests()).toEqual(['/pyq?paper=upsc-2023-gs1']);
  });

  it('plays to a graded result, files a "pyq" run and reviews every question', async () => {
    await startPlaying('/pyq/upsc/2023/upsc-2023-gs1', 'Start Paper');
    expect(screen.getByText('Question 1 of 2')).toBeTruthy();
    expect(screen.getByTestId('pyq.player.progress')).toHaveTextContent('50%');
    expect(screen.getByTestId('pyq.player.prev')).toBeDisabled();
    expect(screen.getByText('Consider the following statements about the Rajya Sabha. Which is correct?')).toBeTruthy();
    pick(1); // right
    expect(option(1)).toBeChecked();
    next();
    expect(screen.getByText('Finish')).toBeTruthy();
    pick(0);
    pick(1); // changed: wrong
    expect(option(0)).not.toBeChecked();
    fireEvent.press(screen.getByTestId('pyq.player.prev'));
    expect(option(1)).toBeChecked();
    next();
    fireEvent.press(screen.getByText('Finish'));

    expect(await screen.findByTestId('pyq.result')).toBeTruthy();
    expect(screen.getByLabelText('Result')).toBeTruthy();
    expect(screen.getByTestId('pyq.result.score')).toHaveTextContent('1 / 2');
    expect(screen.getByTestId('pyq.result.tally')).toHaveTextContent('2 attempted · 0 skipped');
    await waitFor(() => expect(activityPosts()).toHaveLength(1));
    expect(activityPosts()[0]).toEqual({
      kind: 'pyq',
      title: 'UPSC 2023',
      route: '/pyq/upsc/2023/upsc-2023-gs1',
      refSlug: 'upsc/2023/upsc-2023-gs1',
      correct: 1,
      totalQuestions: 2,
      attempted: 2,
      timeTakenSec: null,
    });

    const first = screen.getByTestId('pyq.review.0');
    expect(within(first).getByText('Question 1')).toBeTruthy();
    expect(within(first).getAllByTestId(/\.right$/)).toHaveLength(1);
    expect(within(first).queryAllByTestId(/\.wrong$/)).toHaveLength(0);
    expect(within(first).getByText('It is a permanent house; a third retire every two years.')).toBeTruthy();
    const second = screen.getByTestId('pyq.review.1');
    expect(within(second).getByTestId('pyq.review.1.option.0.right')).toBeTruthy();
    expect(within(second).getByTestId('pyq.review.1.option.1.wrong')).toBeTruthy();
    expect(within(second).getByLabelText('Correct answer')).toBeTruthy();
    expect(within(second).queryByText('Explanation')).toBeNull();
  });

  it('retakes from the first question, and finishing with nothing picked files nothing', async () => {
    await startPlaying('/pyq/upsc/2022/upsc-2022-gs1', 'Start Paper');
    pick(0);
    fireEvent.press(screen.getByText('Finish'));
    await screen.findByTestId('pyq.result');
    await waitFor(() => expect(activityPosts()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    expect(screen.queryByRole('button', { name: 'Start Paper' })).toBeNull();
    expect(option(0)).not.toBeChecked();
    fireEvent.press(screen.getByText('Finish'));
    expect(screen.getByTestId('pyq.result.score')).toHaveTextContent('0 / 1');
    expect(screen.getByTestId('pyq.result.tally')).toHaveTextContent('0 attempted · 1 skipped');
    expect(within(screen.getByTestId('pyq.review.0')).queryAllByTestId(/\.wrong$/)).toHaveLength(0);
    await settle();
    expect(activityPosts()).toHaveLength(1);
  });

  it('draws figures from the site, option pictures in place of their text, and explanation figures in the review', async () => {
    await startPlaying('/pyq/ssc-cgl/2023/ssc-cgl-2023-t1', 'Start Paper');
    // "##### Figure series" reaches the view as a heading of level four.
    expect(screen.getByRole('header', { name: 'Figure series' })).toBeTruthy();
    // Drawn by the app's picture view, as on every other screen.
    expect(screen.getByLabelText('Three squares, each turned a little further').props.source).toEqual([
      expect.objectContaining({ uri: `${site}/static/pyq/cgl23-1-series.png` }),
    ]);
    expect(within(option(0)).getByLabelText('Option A').props.source).toEqual([
      expect.objectContaining({ uri: `${site}/static/pyq/cgl23-1-a.png` }),
    ]);
    expect(within(option(0)).queryByText('Figure A')).toBeNull();
    expect(within(option(1)).getByLabelText('Option B')).toBeTruthy();
    expect(within(option(2)).getByText('None of these')).toBeTruthy();
    expect(screen.queryByLabelText('The square turns 45 degrees each step')).toBeNull();
    next();
    next();
    // A picture without a place shows under the question.
    expect(screen.getByLabelText('A worked line of algebra')).toBeTruthy();
    next();

    await screen.findByTestId('pyq.result');
    const review = screen.getByTestId('pyq.review.0');
    expect(within(review).getByLabelText('Option B')).toBeTruthy();
    const explanation = within(review).getByTestId('pyq.review.0.explanation');
    expect(within(explanation).getByText('Explanation')).toBeTruthy();
    expect(within(explanation).getByRole('header', { name: 'Rotation' })).toBeTruthy();
    expect(within(explanation).getByLabelText('The square turns 45 degrees each step')).toBeTruthy();
    expect(screen.getByTestId('pyq.result.tally')).toHaveTextContent('0 attempted · 3 skipped');
  });

  it('asks before leaving mid-run: keep playing, then quit & submit with the answers so far', async () => {
    await signUpFresh();
    const view = open('/pyq/ssc-cgl/2023');
    fireEvent.press(await screen.findByTestId('pyq.paper.ssc-cgl-2023-t1'));
    fireEvent.press(await screen.findByRole('button', { name: 'Start Paper' }));
    pick(1);
    next();
    pick(1);
    next();

    act(() => router.back()); // the system back while playing
    expect(await screen.findByText('Quit paper?')).toBeTruthy();
    expect(
      screen.getByText("Your attempt will be submitted with your current answers (2/3 answered) and you'll see the results."),
    ).toBeTruthy();
    expect(view.getPathname()).toBe('/pyq/ssc-cgl/2023/ssc-cgl-2023-t1');
    fireEvent.press(screen.getByText('Keep playing'));
    await waitFor(() => expect(screen.queryByText('Quit paper?')).toBeNull());
    expect(screen.getByText('Question 3 of 3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('topbar.back'));
    fireEvent.press(await screen.findByText('Quit & submit'));
    expect(await screen.findByTestId('pyq.result')).toBeTruthy();
    expect(screen.getByTestId('pyq.result.score')).toHaveTextContent('2 / 3');
    expect(view.getPathname()).toBe('/pyq/ssc-cgl/2023/ssc-cgl-2023-t1');

    fireEvent.press(screen.getByTestId('topbar.back')); // the result leaves without a dialog
    await waitFor(() => expect(view.getPathname()).toBe('/pyq/ssc-cgl/2023'));
    await settle();
  });

  // WCAG's floor for bold labels and marks; white on the pale violet of the dark schemes is 2.7.
  it.each(SCHEMES.map((scheme) => scheme.key))('keeps the chosen key and "Next" readable on violet in the %s scheme', async (scheme) => {
    setScheme(scheme);
    try {
      await startPlaying('/pyq/upsc/2023/upsc-2023-gs1', 'Start Paper');
      pick(1);
      for (const label of [within(option(1)).getByText('B'), screen.getByText('Next')]) {
        expect(contrast(colourOf(label, 'color'), colourOf(label, 'backgroundColor'))).toBeGreaterThanOrEqual(3);
      }
    } finally {
      setScheme('light');
    }
  });

  it('goes to the year when there is no screen to go back to', async () => {
    await signUpFresh();
    const view = open('/pyq/upsc/2023/upsc-2023-csat');
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(view.getPathname()).toBe('/pyq/upsc/2023'));
    await settle();
  });

  it('shows a paper the service does not know with its text, and loads again from "Try again"', async () => {
    await signUpFresh();
    open('/pyq/kerala-psc/2021/kerala-psc-2021-ldc');
    expect(await screen.findByText('Paper not found')).toBeTruthy();
    suite.standIn.store.area('pyq').set('questions', { 'kerala-psc-2021-ldc': [] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No questions found')).toBeTruthy();
    suite.standIn.store.area('pyq').clear();
  });
});

describe('PyqPaperScreen with a practice set', () => {
  it.each([
    { name: 'a count and an exam', query: 'subjects=history%2Cgeography&count=3&exam=upsc', sent: 'build=1&count=3&exam=upsc&subjects=history%2Cgeography' },
    { name: 'no count', query: 'subjects=geography', sent: 'build=1&count=20&subjects=geography' },
    { name: 'an empty count and exam', query: 'subjects=geography&count=&exam=', sent: 'build=1&count=20&subjects=geography' },
    { name: 'a count of 0', query: 'subjects=geography&count=0', sent: 'build=1&count=20&subjects=geography' },
    { name: 'a count that is not a number', query: 'subjects=geography&count=lots', sent: 'build=1&count=20&subjects=geography' },
    { name: 'a negative count', query: 'subjects=geography&count=-5', sent: 'build=1&count=20&subjects=geography' },
    { name: 'stray commas', query: 'subjects=%2Chistory%2C%2Cpolity%2C&count=4', sent: 'build=1&count=4&subjects=history%2Cpolity' },
  ])('asks the bank for the set with $name', async ({ query, sent }) => {
    await signUpFresh();
    open(`/practice/play?${query}`);
    await screen.findByRole('button', { name: 'Start test' });
    expect(setRequests()).toEqual([`/quizbank?${sent}`]);
  });

  it('titles the set by its size, plays it and files it under the exam with year 0', async () => {
    open('/practice/play?subjects=history%2Cgeography&count=3&exam=upsc');
    expect(await screen.findByText('Sign in to open this paper')).toBeTruthy();
    expect(screen.getByRole('header', { name: '0 questions' })).toBeTruthy(); // nothing loaded yet
    await act(() => signUpFresh());
    expect(await screen.findByRole('button', { name: 'Start test' })).toBeTruthy();
    expect(screen.getAllByRole('header', { name: '3 questions' })).toHaveLength(2); // top bar and start card
    expect(screen.getByText('3 questions · answers revealed at the end.\nQuitting midway submits your attempt.')).toBeTruthy();
    expect(screen.getByText('UPSC')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start test' }));
    // Spread over the subjects in turn: history, geography, history.
    expect(screen.getByText('Who founded the Maurya empire?')).toBeTruthy();
    pick(0);
    next();
    expect(screen.getByText('The longest river of peninsular India is the')).toBeTruthy();
    pick(1);
    next();
    next();
    await screen.findByTestId('pyq.result');
    expect(screen.getByTestId('pyq.result.score')).toHaveTextContent('1 / 3');
    await waitFor(() => expect(activityPosts()).toHaveLength(1));
    expect(activityPosts()[0]).toMatchObject({
      kind: 'pyq',
      title: '3 questions',
      route: '/pyq/upsc/0/',
      refSlug: 'upsc/0/',
      correct: 1,
      totalQuestions: 3,
      attempted: 2,
    });
  });

  it('plays a set of one: singular title, "Finish" at once, full progress; filed without an exam', async () => {
    await startPlaying('/practice/play?subjects=polity&count=1', 'Start test');
    expect(screen.getByRole('header', { name: '1 question' })).toBeTruthy();
    expect(screen.getByTestId('pyq.player.prev')).toBeDisabled();
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.getByTestId('pyq.player.progress')).toHaveTextContent('100%');
    pick(0);
    next();
    await waitFor(() => expect(activityPosts()).toHaveLength(1));
    expect(activityPosts()[0]).toMatchObject({ route: '/pyq//0/', refSlug: '/0/', correct: 1, totalQuestions: 1 });
  });

  it('goes back to the exam setup, or to the subject list without an exam', async () => {
    await signUpFresh();
    const withExam = open('/practice/play?subjects=history&exam=upsc');
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(withExam.getPathname()).toBe('/practice/exam/upsc'));
    await screen.findByText(/^Exam setup \/practice\/exam\/upsc/);
    withExam.unmount();
    const without = open('/practice/play?subjects=history');
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(without.getPathname()).toBe('/practice/subject'));
    await screen.findByText(/^Practice by subject \/practice\/subject/);
  });

  it('shows a set the bank cannot fill as empty', async () => {
    await signUpFresh();
    open('/practice/play?subjects=astrology');
    expect(await screen.findByText('No questions found')).toBeTruthy();
  });

  it('plays in paper mode without subjects, asking for an empty paper id', async () => {
    await signUpFresh();
    open('/practice/play?count=5&exam=upsc');
    expect(await screen.findByText('Paper not found')).toBeTruthy();
    expect(setRequests()).toEqual(['/pyq?paper=']);
    expect(screen.getByRole('header', { name: 'UPSC Practice' })).toBeTruthy();
  });
});
