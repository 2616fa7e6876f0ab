// The quiz player against the stand-in: the gate, a played run graded on the device, what the
// activity service receives, the review, retake, the leave guard and the failure states.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { signOut } from '@/services/auth';
import { settle } from '@test/interaction';
import { deviceStores } from '@test/mocks';
import { appRoutes } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';
import * as theme from '@/ui/theme';

import { QuizCategoryScreen } from './QuizCategoryScreen';
import { QuizPlayerScreen } from './QuizPlayerScreen';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').refusingHaptics());

const suite = withStandIn();

const routes = () => appRoutes({ 'quiz/[category]/index': QuizCategoryScreen, 'quiz/[category]/[slug]': QuizPlayerScreen });

/** The bodies of the activity posts the player made. */
const activityPosts = () => suite.bodies('/api/app/activity', 'POST');

const setRequests = () => suite.requests('/api/app/quiz/');

async function startPlaying(url: string) {
  await signUpFresh();
  const view = renderRouter(routes(), { initialUrl: url });
  fireEvent.press(await screen.findByRole('button', { name: 'Start quiz' }));
  await screen.findByTestId('quiz.player.question');
  return view;
}

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The background a text is drawn on: the nearest enclosing fill. */
function fillOf(node: ReactTestInstance): string {
  for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
    const fill = StyleSheet.flatten(n.props.style)?.backgroundColor;
    if (typeof fill === 'string') return fill;
  }
  throw new Error('no fill behind the text');
}

/** True while a native screen of the stack refuses a native dismissal (the back gesture). */
const nativeDismissBlocked = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreen' && n.props.preventNativeDismiss === true).length > 0;

const option = (i: number) => screen.getByTestId(`quiz.player.option.${i}`);
const pick = (i: number) => fireEvent.press(option(i));
const next = () => fireEvent.press(screen.getByTestId('quiz.player.next'));

describe('QuizPlayerScreen', () => {
  it('gates a signed-out user without a request, then loads the set once signed in', async () => {
    renderRouter(routes(), { initialUrl: '/quiz/polity/polity-basics' });
    expect(await screen.findByText('Sign in to start')).toBeTruthy();
    expect(
      screen.getByText(
        'Your score, the explanations and your streak are kept on your account. Sign in and this run counts towards it.',
      ),
    ).toBeTruthy();
    expect(setRequests()).toHaveLength(0);
    await act(() => signUpFresh());
    expect(await screen.findByText('Ready to start?')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Constitution basics' })).toBeTruthy();
    expect(String(setRequests()[0][0])).toMatch(/\/api\/app\/quiz\/polity-basics$/);
  });

  it('plays to a graded result, files the run and reviews every question', async () => {
    await startPlaying('/quiz/polity/polity-basics');
    expect(screen.getByTestId('quiz.player.progress')).toHaveTextContent('25%');
    expect(screen.getByTestId('quiz.player.previous')).toBeDisabled();
    pick(0); // wrong first…
    pick(1); // …then changed to the right answer
    expect(option(1)).toBeChecked();
    expect(option(0)).not.toBeChecked();
    next();
    pick(0); // wrong
    next();
    pick(1); // one of two right answers
    next();
    expect(screen.getByTestId('quiz.player.progress')).toHaveTextContent('100%');
    fireEvent.press(screen.getByText('Finish')); // the last one skipped

    expect(await screen.findByText('Result')).toBeTruthy();
    expect(screen.getByTestId('quiz.result.percentage')).toHaveTextContent('50%');
    expect(screen.getByText('Answers & Explanations')).toBeTruthy();
    await waitFor(() => expect(activityPosts()).toHaveLength(1));
    expect(activityPosts()[0]).toEqual({
      kind: 'quiz',
      title: 'Constitution basics',
      route: '/quiz/polity/polity-basics',
      refSlug: 'polity-basics',
      correct: 2,
      totalQuestions: 4,
      attempted: 3,
      timeTakenSec: null,
    });

    // Question 2: the wrong pick and the right option are marked; question 3 marks both right ids.
    const second = screen.getByTestId('quiz.review.1');
    expect(within(second).getByTestId('quiz.review.1.option.0.wrong')).toBeTruthy();
    expect(within(second).getByTestId('quiz.review.1.option.2.right')).toBeTruthy();
    // Marked without colour too: a tick and a cross, each with what it means.
    expect(within(screen.getByTestId('quiz.review.1.option.2.right')).getByLabelText('Correct answer')).toBeTruthy();
    expect(within(screen.getByTestId('quiz.review.1.option.0.wrong')).getByLabelText('Your answer')).toBeTruthy();
    expect(within(screen.getByTestId('quiz.review.2')).getAllByTestId(/\.right$/)).toHaveLength(2);
    // The skipped last question shows only its right option marked.
    expect(within(screen.getByTestId('quiz.review.3')).queryAllByTestId(/\.wrong$/)).toHaveLength(0);
    expect(screen.getByText('Article 17 abolishes untouchability and forbids its practice in any form.')).toBeTruthy();
  });

  it('retakes from question 1 without the start card, and files nothing for a run without picks', async () => {
    await startPlaying('/quiz/gk/gk-hindi');
    expect(screen.getByText('Finish')).toBeTruthy();
    pick(1);
    next();
    await screen.findByText('Result');
    expect(screen.getByTestId('quiz.result.percentage')).toHaveTextContent('100%');
    await waitFor(() => expect(activityPosts()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    expect(screen.queryByText('Ready to start?')).toBeNull();
    expect(option(1)).not.toBeChecked();
    next();
    await screen.findByText('Result');
    expect(screen.getByTestId('quiz.result.percentage')).toHaveTextContent('0%');
    expect(within(screen.getByTestId('quiz.review.0')).getByTestId('quiz.review.0.option.1.right')).toBeTruthy();
    await settle();
    expect(activityPosts()).toHaveLength(1);
  });

  it('guards a run against leaving: keep playing, then quit & submit, then leave', async () => {
    await signUpFresh();
    const view = renderRouter(routes(), { initialUrl: '/quiz/polity' });
    fireEvent.press(await screen.findByTestId('quiz.category.set.polity-parliament'));
    fireEvent.press(await screen.findByRole('button', { name: 'Start quiz' }));
    expect(nativeDismissBlocked()).toBe(true); // the back gesture is refused natively too
    pick(2);
    next();

    act(() => router.back()); // the system back while playing
    expect(await screen.findByText('Quit quiz?')).toBeTruthy();
    expect(view.getPathname()).toBe('/quiz/polity/polity-parliament');
    fireEvent.press(screen.getByText('Keep playing'));
    await waitFor(() => expect(screen.queryByText('Quit quiz?')).toBeNull());
    expect(screen.getByTestId('quiz.player.progress')).toHaveTextContent('67%');
    fireEvent.press(screen.getByTestId('quiz.player.previous'));
    expect(option(2)).toBeChecked();

    fireEvent.press(screen.getByTestId('topbar.back'));
    fireEvent.press(await screen.findByText('Quit & submit'));
    expect(await screen.findByText('Result')).toBeTruthy();
    expect(screen.getByTestId('quiz.result.percentage')).toHaveTextContent('33%');
    expect(view.getPathname()).toBe('/quiz/polity/polity-parliament');
    expect(nativeDismissBlocked()).toBe(false);

    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/polity'));
  });

  it('lets a run that loses its sign-in be ended and left', async () => {
    const view = await startPlaying('/quiz/gk/gk-india');
    pick(0);
    await act(() => signOut());
    expect(await screen.findByText('Sign in to start')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.press(await screen.findByText('Quit & submit'));
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/gk'));
  });

  it('goes to the category when there is no screen to go back to', async () => {
    await signUpFresh();
    const view = renderRouter(routes(), { initialUrl: '/quiz/gk/gk-india' });
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/gk'));
  });

  it('shows figures by their descriptions only', async () => {
    await startPlaying('/quiz/gk/gk-figures');
    expect(screen.getByText('Outline map of India with one north-eastern state shaded')).toBeTruthy();
    expect(screen.getByText('View on web for the diagram')).toBeTruthy();
    next();
    expect(screen.getByText('Figure')).toBeTruthy();
    expect(screen.getByText('White ensign with the national emblem')).toBeTruthy();
    expect(screen.getByText('Figure option')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it.each([
    { name: 'a set without questions', slug: 'empty-set', text: 'Quiz not found' },
    { name: 'a set the service does not know', slug: 'no-such-set', text: 'Quiz not found' },
  ])('shows $name as not found', async ({ slug, text }) => {
    await signUpFresh();
    renderRouter(routes(), { initialUrl: `/quiz/gk/${slug}` });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start quiz' })).toBeNull();
  });

  it.each(['light', 'dark'])('keeps the letter of a marked badge readable in the %s scheme', async (scheme) => {
    theme.setScheme(scheme);
    try {
      await startPlaying('/quiz/gk/gk-hindi');
      pick(1);
      const chosen = within(option(1)).getByText('B');
      expect(contrast(StyleSheet.flatten(chosen.props.style).color, fillOf(chosen))).toBeGreaterThanOrEqual(4.5);
      next();
      const right = within(await screen.findByTestId('quiz.review.0.option.1.right')).getByLabelText('Correct answer');
      // The success fill is the palest of the marks; large-text contrast is the floor there.
      expect(contrast(right.props.color ?? StyleSheet.flatten(right.props.style).color, fillOf(right))).toBeGreaterThanOrEqual(3);
    } finally {
      theme.setScheme('light');
    }
  });

  it('plays a set whose questions and options arrive partly malformed', async () => {
    const detail = {
      title: 'Odd set',
      questions: [null, { id: 'q1', stem: { text: 'Pick one' }, options: [{ id: 1, text: 'One' }, null, { id: 'b', text: 'Two' }], correct: ['b'] }],
    };
    suite.fetchSpy.mockImplementation((url: string, init?: RequestInit) =>
      String(url).includes('/api/app/quiz/')
        ? Promise.resolve(new Response(JSON.stringify(detail), { status: 200, headers: { 'Content-Type': 'application/json' } }))
        : suite.nodeFetch(url, init),
    );
    await startPlaying('/quiz/gk/odd-set');
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(within(option(0)).getByText('1')).toBeTruthy();
    pick(1);
    next();
    expect(await screen.findByText('Result')).toBeTruthy();
    expect(screen.getByTestId('quiz.result.percentage')).toHaveTextContent('100%');
  });

  it('shows a failed load with the service text and loads again from "Try again"', async () => {
    await signUpFresh();
    renderRouter(routes(), { initialUrl: '/quiz/gk/flaky-warmup' });
    expect(await screen.findByText('The quiz service is busy. Try again in a moment.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ready to start?')).toBeTruthy();
  });

  it('shows the result when filing the run fails, with no unhandled rejection', async () => {
    await startPlaying('/quiz/gk/gk-hindi');
    suite.fetchSpy.mockImplementation((url: string, init?: RequestInit) =>
      String(url).endsWith('/activity') ? Promise.reject(new TypeError('Network request failed')) : suite.nodeFetch(url, init),
    );
    pick(1);
    next();
    expect(await screen.findByText('Result')).toBeTruthy();
    await settle();
    // Kept on the phone to be sent later, so nothing is said.
    expect(screen.queryByTestId('player.result.unsaved')).toBeNull();
  });

  it('says so on the result when the phone cannot keep the run, and clears it on a retake', async () => {
    await startPlaying('/quiz/gk/gk-hindi');
    deviceStores().fail.kvWrite = true;
    pick(1);
    next();
    expect(await screen.findByText('This run could not be saved on this phone.')).toBeTruthy();
    deviceStores().fail.kvWrite = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    next();
    await screen.findByText('Result');
    await settle();
    expect(screen.queryByTestId('player.result.unsaved')).toBeNull();
  });
});
