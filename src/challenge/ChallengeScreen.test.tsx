// The challenge room against the stand-in, on the fake timers that renderRouter turns on (they
// move Date.now for the app and the stand-in alike): the gate, the lobby and standings, a played
// attempt with its review, the clock running out, the resend rule, the leave guard, delete and
// the service's refusals.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { createChallenge } from '@/quiz/api';
import { getUser } from '@/services/auth';
import { withShareSheet } from '@test/interaction';
import { appRoutes } from '@test/routeStubs';
import { otherPlayer, signUpFresh, withStandIn } from '@test/standIn';

import { ChallengeScreen } from './ChallengeScreen';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').refusingHaptics());

const suite = withStandIn();
const share = withShareSheet(() => Promise.reject(new Error('no share sheet')));

const routes = () => appRoutes({ 'challenge/[code]': ChallengeScreen });

const SETS = ['gk-hindi', 'polity-rights']; // gh1 (b), pr1 (b), pr2 (b)

/** Submit requests the stand-in received from a user for a code. */
const submitsOf = (code: string, userId: string) => suite.standIn.store.area('challenge:submits').get(`${code}:${userId}`) ?? 0;
const queueFault = (op: string, status: number, body?: unknown) => suite.standIn.store.area('challenge:faults', () => []).push({ op, status, body });

const open = (code: string) => renderRouter(routes(), { initialUrl: `/challenge/${code}` });

/** Signs up, opens a fresh challenge of another player and starts the attempt. */
async function startPlaying(durationSec = 600, { pushed = false } = {}) {
  const host = await otherPlayer(suite.standIn.contentBase);
  const code = await host.create(SETS, durationSec, 4);
  const me = await signUpFresh();
  let view;
  if (pushed) {
    // Opened from the quiz tab, so there is a screen to go back to.
    view = renderRouter(routes(), { initialUrl: '/quiz' });
    act(() => router.push(`/challenge/${code}`));
  } else view = open(code);
  fireEvent.press(await screen.findByTestId('challenge.start'));
  await screen.findByTestId('challenge.play');
  return { view, code, me, host };
}

/** True while a native screen of the stack refuses a native dismissal (the back gesture). */
const nativeDismissBlocked = () =>
  screen.UNSAFE_root.findAll((n) => String(n.type) === 'RNSScreen' && n.props.preventNativeDismiss === true).length > 0;

const option = (i: number) => screen.getByTestId(`challenge.option.${i}`);
const forward = () => fireEvent.press(screen.getByTestId('challenge.forward'));
const advance = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});

describe('ChallengeScreen', () => {
  it('asks a signed-out player to sign in, having requested the challenge at once', async () => {
    const host = await otherPlayer(suite.standIn.contentBase);
    const code = await host.create(SETS);
    const view = open(code);
    expect(await screen.findByText('Sign in to join')).toBeTruthy();
    expect(screen.getByText('Challenges are for signed-in players only.')).toBeTruthy();
    expect(suite.requests(`/api/app/challenge/${code}`).some(([url]) => url.endsWith(`/api/app/challenge/${code}`))).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
    expect(screen.getByTestId('stub')).toHaveTextContent('Sign in /auth');
  });

  it('shows the lobby, the standings as served and the room share text', async () => {
    const host = await otherPlayer(suite.standIn.contentBase, 'Ravi');
    const code = await host.create(SETS, 600, 3);
    await host.start(code);
    await host.submit(code, { gh1: 'b', pr1: 'b' });
    const rival = await otherPlayer(suite.standIn.contentBase, 'Meera');
    await rival.start(code);
    await signUpFresh();
    open(code);

    const lobby = await screen.findByTestId('challenge.lobby');
    expect(screen.getByText('by Ravi')).toBeTruthy();
    expect(within(lobby).getByText('3 Qs')).toBeTruthy();
    expect(within(lobby).getByText('10:00 min')).toBeTruthy();
    expect(within(lobby).getByText('2/3 joined')).toBeTruthy();
    expect(within(lobby).getByText('· हिंदी सामान्य ज्ञान (1 Qs)')).toBeTruthy();
    expect(within(lobby).getByText('· Fundamental rights (2 Qs)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start · 10:00' })).toBeTruthy();
    expect(screen.getByText("One attempt only — if you leave, it's submitted as-is. No restart.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete challenge' })).toBeNull();

    const leader = screen.getByTestId('challenge.standing.0');
    expect(within(leader).getByLabelText('Rank 1')).toBeTruthy();
    expect(within(leader).getByText('2/3')).toBeTruthy();
    const second = screen.getByTestId('challenge.standing.1');
    expect(within(second).getByText('·')).toBeTruthy();
    expect(within(second).getByText('playing…')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Share challenge' }));
    expect(share.spy).toHaveBeenCalledWith({ message: `Quiz challenge - beat me! ${suite.standIn.contentBase.replace(/\/api\/v1$/, '')}/challenge/${code}` });
  });

  it('shares a previous-year challenge with its own label and renders its Markdown', async () => {
    await signUpFresh();
    open('PYQ-DEMO');
    await screen.findByTestId('challenge.lobby');
    expect(screen.getByText('by vindaleth team')).toBeTruthy();
    expect(screen.getByText('Nobody has joined yet. Share the link!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share challenge' }));
    expect(share.spy.mock.calls[0][0].message).toMatch(/^UPSC PYQ challenge - beat me! http:\/\/127\.0\.0\.1:\d+\/challenge\/PYQ-DEMO$/);

    fireEvent.press(screen.getByTestId('challenge.start'));
    await screen.findByTestId('challenge.play');
    // "##### Prelims 2019" reads as a heading; the bold words lose their markers.
    expect(screen.getByRole('header', { name: 'Prelims 2019' })).toBeTruthy();
    expect(screen.getByText('fundamental duty')).toBeTruthy();
  });

  it('plays an attempt to the graded review, then the lobby shows the used attempt', async () => {
    const { code } = await startPlaying();
    expect(screen.getByText('Question 1 of 3')).toBeTruthy();
    expect(screen.getByTestId('challenge.remaining')).toHaveTextContent('10:00');
    expect(screen.getByTestId('challenge.clock')).toBeTruthy(); // no alarm above 30 s
    expect(screen.getByTestId('challenge.prev')).toBeDisabled();
    fireEvent.press(option(0));
    fireEvent.press(option(1)); // changed: only b is sent
    expect(option(1)).toBeChecked();
    expect(screen.getByTestId('challenge.answered')).toHaveTextContent('1/3');
    forward();
    fireEvent.press(option(0)); // wrong
    forward();
    expect(screen.getByText('Submit')).toBeTruthy(); // the last one left unanswered
    forward();

    expect(await screen.findByTestId('challenge.review')).toBeTruthy();
    expect(screen.getByTestId('challenge.result')).toHaveTextContent('1 / 3');
    expect(screen.getByLabelText('Result')).toBeTruthy();
    const first = screen.getByTestId('challenge.review.0');
    expect(within(first).getByTestId('challenge.review.0.option.1.right')).toBeTruthy();
    expect(within(first).getByText('नई दिल्ली 1931 से राजधानी है।')).toBeTruthy();
    const secondCard = screen.getByTestId('challenge.review.1');
    expect(within(secondCard).getByTestId('challenge.review.1.option.0.wrong')).toBeTruthy();
    expect(within(secondCard).queryByTestId('challenge.review.1.explanation')).toBeNull();
    expect(within(screen.getByTestId('challenge.review.2')).queryAllByTestId(/\.wrong$/)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'View standings' }));
    expect(await screen.findByText('You used your attempt · 1/3')).toBeTruthy();
    expect(screen.queryByTestId('challenge.start')).toBeNull();
    expect(within(screen.getByTestId('challenge.standing.0')).getByText('1/3')).toBeTruthy();
    expect(submitsOf(code, String((await getUser())?.id))).toBe(1);
  });

  it('submits once by itself when the clock runs out, with the answers chosen last', async () => {
    const { code, me } = await startPlaying(60);
    fireEvent.press(option(0));
    await advance(30_000);
    expect(screen.getByTestId('challenge.clock.alarm')).toBeTruthy();
    expect(screen.getByTestId('challenge.remaining')).toHaveTextContent('0:30');
    fireEvent.press(option(1));
    await advance(30_500);
    expect(await screen.findByTestId('challenge.review')).toBeTruthy();
    expect(screen.getByTestId('challenge.result')).toHaveTextContent('1 / 3');
    await advance(60_000);
    expect(submitsOf(code, String(me.id))).toBe(1);
  });

  it('takes the quit dialog away when the clock submits while it is open', async () => {
    await startPlaying(60);
    await advance(55_000);
    fireEvent.press(screen.getByTestId('topbar.back'));
    expect(await screen.findByText('Quit challenge?')).toBeTruthy();
    await advance(5_500);
    expect(await screen.findByTestId('challenge.review')).toBeTruthy();
    expect(screen.queryByText('Quit challenge?')).toBeNull();
  });

  it('resends at 0:00 after a failure that can clear, showing its text in between', async () => {
    const { code, me } = await startPlaying(60);
    queueFault('submit', 503, { error: 'The challenge service is busy. Try again in a moment.', code: 'BUSY' });
    await advance(60_000);
    expect(await screen.findByText('The challenge service is busy. Try again in a moment.')).toBeTruthy();
    expect(screen.getByTestId('challenge.play')).toBeTruthy();
    await advance(1_000);
    expect(await screen.findByTestId('challenge.review')).toBeTruthy();
    expect(submitsOf(code, String(me.id))).toBe(2);
  });

  it('stops at a late refusal, shows it and lets the player leave', async () => {
    const { view, code, me } = await startPlaying(60);
    // The phone slept past the deadline and the grace: the service refuses the one submission.
    await advance(120_000);
    expect(await screen.findByText('Time is up: this attempt can no longer be submitted.')).toBeTruthy();
    await advance(120_000);
    expect(submitsOf(code, String(me.id))).toBe(1);
    expect(nativeDismissBlocked()).toBe(false);
    fireEvent.press(screen.getByTestId('topbar.back'));
    expect(screen.queryByText('Quit challenge?')).toBeNull();
    await waitFor(() => expect(view.getPathname()).toBe('/quiz'));
  });

  it('guards the attempt against leaving: keep playing, then quit & submit stays in the room', async () => {
    const { view, code, me } = await startPlaying(600, { pushed: true });
    expect(nativeDismissBlocked()).toBe(true); // the back gesture is refused natively too
    fireEvent.press(option(1));

    act(() => router.back()); // the system back while playing
    expect(await screen.findByText('Quit challenge?')).toBeTruthy();
    expect(screen.getByText('One attempt only — your current answers (1/3 answered) will be submitted and scored.')).toBeTruthy();
    expect(view.getPathname()).toBe(`/challenge/${code}`);
    fireEvent.press(screen.getByRole('button', { name: 'Keep playing' }));
    await waitFor(() => expect(screen.queryByText('Quit challenge?')).toBeNull());

    fireEvent.press(screen.getByTestId('topbar.back'));
    fireEvent.press(await screen.findByRole('button', { name: 'Quit & submit' }));
    expect(await screen.findByTestId('challenge.review')).toBeTruthy();
    expect(view.getPathname()).toBe(`/challenge/${code}`);
    expect(submitsOf(code, String(me.id))).toBe(1);
    expect(nativeDismissBlocked()).toBe(false);

    fireEvent.press(screen.getByTestId('topbar.back')); // the review is not guarded
    await waitFor(() => expect(view.getPathname()).toBe('/quiz'));
  });

  it('keeps the lobby and Start after the service refuses a full challenge', async () => {
    const host = await otherPlayer(suite.standIn.contentBase);
    const code = await host.create(SETS, 600, 2);
    await host.start(code);
    await (await otherPlayer(suite.standIn.contentBase, 'Meera')).start(code);
    await signUpFresh();
    open(code);
    expect(await screen.findByText('2/2 joined')).toBeTruthy();
    fireEvent.press(screen.getByTestId('challenge.start'));
    expect(await screen.findByText('This challenge is full.')).toBeTruthy();
    expect(screen.getByTestId('challenge.start')).toBeEnabled();
  });

  it('lets the creator delete the challenge and lands on the list; a failed delete shows its text', async () => {
    await signUpFresh();
    const { id } = await createChallenge({ quizSlugs: ['gk-hindi'], durationSec: 300, maxPlayers: 2 });
    const code = String(id);
    const view = open(code);
    await screen.findByTestId('challenge.lobby');
    expect(screen.getByText('by Asha (you)')).toBeTruthy();

    queueFault('delete', 503, { error: 'The challenge service is busy. Try again in a moment.' });
    fireEvent.press(screen.getByRole('button', { name: 'Delete challenge' }));
    expect(await screen.findByText("This removes the challenge and everyone's results for good. The link will stop working.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByTestId('challenge.message')).toHaveTextContent('The challenge service is busy. Try again in a moment.');
    expect(screen.queryByText('Delete challenge?')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete challenge' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(view.getPathname()).toBe('/challenge'));
  });

  it('plays options whose ids arrive as numbers, their letters on the badges', async () => {
    const host = await otherPlayer(suite.standIn.contentBase);
    const code = await host.create(SETS);
    queueFault('start', 200, {
      questions: [{ id: 7, stem: { text: 'Which river flows through Patna?' }, options: [{ id: 1, text: 'Ganga' }, { id: 2, text: 'Narmada' }] }],
      remainingSec: 600,
      durationSec: 600,
    });
    await signUpFresh();
    open(code);
    fireEvent.press(await screen.findByTestId('challenge.start'));
    expect(await screen.findByText('Which river flows through Patna?')).toBeTruthy();
    expect(within(option(1)).getByText('2')).toBeTruthy();
    fireEvent.press(option(0));
    expect(option(0)).toBeChecked();
    expect(screen.getByTestId('challenge.answered')).toHaveTextContent('1/1');
  });

  it.each([
    { name: 'an unknown code', setup: async () => 'NO-SUCH', text: 'Challenge not found' },
    {
      name: 'a deleted challenge',
      setup: async () => {
        const host = await otherPlayer(suite.standIn.contentBase);
        const code = await host.create(SETS);
        suite.standIn.store.area('challenges').delete(code);
        suite.standIn.store.area('challenge:deleted', () => new Set()).add(code);
        return code;
      },
      text: 'This challenge was deleted.',
    },
  ])('shows the service text for $name, with a retry', async ({ setup, text }) => {
    const code = await setup();
    await signUpFresh();
    open(code);
    expect(await screen.findByTestId('error.state')).toBeTruthy();
    expect(screen.getByTestId('error.message')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('draws a long standings list lazily and clamps the figures a careless service sends', async () => {
    const host = await otherPlayer(suite.standIn.contentBase);
    const code = await host.create(SETS, 600, 100);
    await signUpFresh();
    const players = Array.from({ length: 2000 }, (_, i) => ({
      rank: i + 1,
      username: `player${i}`,
      finished: true,
      correctCount: i === 0 ? -7 : 1,
      totalQuestions: 3,
      timeTakenSec: 60,
    }));
    suite.fetchSpy.mockImplementation(async (input, init) => {
      const answer = await suite.nodeFetch(input, init);
      if (!String(input).endsWith(`/api/app/challenge/${code}`)) return answer;
      const body = await answer.json();
      return new Response(JSON.stringify({ ...body, joinedCount: 10000, players }), { status: answer.status });
    });
    open(code);
    const lobby = await screen.findByTestId('challenge.lobby');
    expect(within(lobby).getByText('100/100 joined')).toBeTruthy();
    expect(within(screen.getByTestId('challenge.standing.0')).getByText('0/3')).toBeTruthy();
    expect(screen.queryByTestId('challenge.standing.1999')).toBeNull();
    expect(screen.getAllByTestId(/^challenge\.standing\.\d+$/).length).toBeLessThan(100);
  });
});
