// The challenge builder on the category screen, against the stand-in: the toggle, picks on the
// set cards, the bar's steppers, what a create sends, shares and opens, sign-in first when
// signed out, a failed create, and the previous-year entry whose bank card builds instead.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { QuizCategoryScreen } from '@/quiz/QuizCategoryScreen';
import { QuizScreen } from '@/quiz/QuizScreen';
import { settle, until, withShareSheet } from '@test/interaction';
import { appRoutes } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';

const suite = withStandIn();
const share = withShareSheet();

const routes = () => appRoutes({ 'quiz/index': QuizScreen, 'quiz/[category]/index': QuizCategoryScreen });
/** Bodies of the create requests the screen sent. */
const creates = () => suite.bodies(/\/api\/app\/challenge$/, 'POST');

/** The room a create lands in. */
const ROOM = /^\/challenge\/[A-Z0-9]{6}$/;
const card = (slug: string) => screen.getByTestId(`quiz.category.set.${slug}`);
const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(id));
};
const value = (name: string) => screen.getByTestId(`challenge.builder.${name}.value`);

async function openCategory(key: string) {
  const view = renderRouter(routes(), { initialUrl: '/quiz' });
  act(() => router.push(`/quiz/${key}`));
  await screen.findByTestId('quiz.category.scroll');
  return view;
}

describe('challenge builder', () => {
  it('turns the set cards into picks, with the bar at its defaults', async () => {
    const view = await openCategory('polity');
    expect(screen.getByText('Choose a set')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create challenge' }));

    const cancel = screen.getByRole('button', { name: 'Cancel challenge' });
    expect(cancel).toBeSelected();
    expect(within(cancel).getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Pick sets, set time & players, share the link')).toBeTruthy();
    expect(screen.queryByText('Choose a set')).toBeNull();
    expect(within(card('polity-basics')).getByText('Select')).toBeTruthy();
    expect(within(card('polity-basics')).queryByText('Start')).toBeNull();
    expect(screen.getByTestId('challenge.builder.count')).toHaveTextContent('0 sets selected');
    expect(value('time')).toHaveTextContent('10m');
    expect(value('players')).toHaveTextContent('2');
    expect(screen.getByTestId('challenge.builder.create')).toBeDisabled();

    fireEvent.press(card('polity-rights'));
    expect(within(card('polity-rights')).getByText('Selected')).toBeTruthy();
    expect(screen.getByTestId('challenge.builder.count')).toHaveTextContent('1 set selected');
    expect(view.getPathname()).toBe('/quiz/polity'); // a pick, not the player
    fireEvent.press(card('polity-basics'));
    expect(screen.getByTestId('challenge.builder.count')).toHaveTextContent('2 sets selected');

    press('challenge.builder.players.minus');
    expect(value('players')).toHaveTextContent('2');
    press('challenge.builder.time.minus', 12);
    expect(value('time')).toHaveTextContent('1m');

    // Cancel clears the picks and keeps time and players.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel challenge' }));
    expect(screen.queryByTestId('challenge.builder.bar')).toBeNull();
    expect(screen.getByText('Choose a set')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create challenge' }));
    expect(screen.getByTestId('challenge.builder.count')).toHaveTextContent('0 sets selected');
    expect(value('time')).toHaveTextContent('1m');
  });

  it('creates from the picks in first-picked order, shares the link and opens the room', async () => {
    await signUpFresh();
    const view = await openCategory('polity');
    fireEvent.press(screen.getByRole('button', { name: 'Create challenge' }));
    fireEvent.press(card('polity-rights'));
    fireEvent.press(card('polity-basics'));
    fireEvent.press(card('polity-rights')); // unpicked…
    fireEvent.press(card('polity-parliament'));
    fireEvent.press(card('polity-rights')); // …and picked again: it keeps its first place
    press('challenge.builder.time.plus', 170);
    expect(value('time')).toHaveTextContent('180m');
    press('challenge.builder.players.plus', 2);
    press('challenge.builder.create');

    await until(() => ROOM.test(view.getPathname()));
    expect(creates()).toEqual([
      { quizSlugs: ['polity-rights', 'polity-basics', 'polity-parliament'], durationSec: 180 * 60, maxPlayers: 4 },
    ]);
    const code = view.getPathname().split('/').pop();
    expect(share.spy).toHaveBeenCalledWith({
      message: `Quiz challenge — beat me! ${suite.standIn.contentBase.replace(/\/api\/v1$/, '')}/challenge/${code}`,
    });

    // Pushed, not replaced: back on the category, builder mode is off and remembers time and players.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/polity'));
    fireEvent.press(screen.getByRole('button', { name: 'Create challenge' }));
    expect(screen.getByTestId('challenge.builder.count')).toHaveTextContent('0 sets selected');
    expect(value('time')).toHaveTextContent('180m');
    expect(value('players')).toHaveTextContent('4');
  }, 60_000); // 170 presses redraw the screen 170 times: slow on a loaded machine

  /** Holds every create request until the returned release is called. */
  function holdCreates() {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    suite.fetchSpy.mockImplementation(async (url: RequestInfo | URL, init?: RequestInit) => {
      if (!(String(url).endsWith('/api/app/challenge') && init?.method === 'POST')) return suite.nodeFetch(url, init);
      await held;
      const answer = await suite.nodeFetch(url, init);
      answered = true;
      return answer;
    });
    return async () => {
      release();
      await until(() => answered);
      await settle();
    };
  }

  it.each([
    { name: 'Cancel', leave: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel challenge' })), at: '/quiz/gk' },
    { name: 'leaving the category', leave: () => act(() => router.back()), at: '/quiz' },
  ])('shares and opens nothing when the create ends after $name', async ({ leave, at }) => {
    await signUpFresh();
    const view = await openCategory('gk');
    const release = holdCreates();
    fireEvent.press(screen.getByRole('button', { name: 'Create challenge' }));
    fireEvent.press(card('gk-india'));
    press('challenge.builder.create');
    await until(() => creates().length === 1);
    leave();
    await release();
    expect(view.getPathname()).toBe(at);
    expect(share.spy).not.toHaveBeenCalled();
    // The mode stays as the user left it: off after Cancel, not flipped back on by the answer.
    if (at === '/quiz/gk') expect(screen.getByRole('button', { name: 'Create challenge' })).toBeTruthy();
  });

  it('sends a signed-out user to sign in first and keeps the builder as it was', async () => {
    const view = await openCategory('gk');
    fireEvent.press(screen.getByRole('button', { name: 'Create challenge' }));
    fireEvent.press(card('gk-india'));
    press('challenge.builder.create');
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
    expect(creates()).toHaveLength(0);
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/gk'));
    expect(within(card('gk-india')).getByText('Selected')).toBeTruthy();
  });

  it('shows a failed create in the bar and keeps the picks', async () => {
    await signUpFresh();
    suite.standIn.store.area('challenge:faults', () => []).push({
      op: 'create',
      status: 503,
      body: { error: 'The challenge service is busy. Try again in a moment.' },
    });
    const view = await openCategory('gk');
    fireEvent.press(screen.getByRole('button', { name: 'Create challenge' }));
    fireEvent.press(card('gk-hindi'));
    press('challenge.builder.create');
    await until(() => screen.queryByTestId('challenge.builder.error') !== null);
    expect(screen.getByTestId('challenge.builder.error')).toHaveTextContent(
      'The challenge service is busy. Try again in a moment.',
    );
    expect(share.spy).not.toHaveBeenCalled();
    expect(screen.getByTestId('challenge.builder.count')).toHaveTextContent('1 set selected');
    press('challenge.builder.create');
    await until(() => ROOM.test(view.getPathname()));
  });

  it('builds from the bank card of the previous-year entry, with no bar', async () => {
    const view = await openCategory('pyq');
    fireEvent.press(screen.getByRole('button', { name: 'Create challenge' }));
    expect(screen.getByText('Open PYQ builder to pick subjects, years, questions & time')).toBeTruthy();
    expect(screen.queryByTestId('challenge.builder.bar')).toBeNull();
    const bank = screen.getByTestId('quiz.category.bank');
    expect(within(bank).getByText('Build')).toBeTruthy();
    fireEvent.press(bank);
    await waitFor(() => expect(view.getPathname()).toBe('/pyq'));
    expect(view.getSearchParams()).toEqual({ mode: 'create' });
  });

  it('offers no builder on an entry without sets', async () => {
    renderRouter(routes(), { initialUrl: '/quiz/reasoning' });
    expect(await screen.findByText('No quizzes here yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create challenge' })).toBeNull();
  });
});
