// The list of the user's challenges against the stand-in: the gate, rows as served with their
// states, share and delete, and the list's own rules for titles and dates.
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { createChallenge, startChallenge, submitChallenge } from '@/quiz/api';
import { until, withShareSheet } from '@test/interaction';
import { appRoutes } from '@test/routeStubs';
import { otherPlayer, signUpFresh, withStandIn } from '@test/standIn';

import { ChallengeScreen } from './ChallengeScreen';
import { MyChallengesScreen, shortDate, titleLine } from './MyChallengesScreen';

const suite = withStandIn();
const share = withShareSheet();

const routes = () => appRoutes({ 'challenge/index': MyChallengesScreen, 'challenge/[code]': ChallengeScreen });
const open = () => renderRouter(routes(), { initialUrl: '/challenge' });
const row = (id: string) => screen.getByTestId(`challenges.row.${id}`);

/** The app user makes one challenge and plays one of another player's to the end. */
async function twoChallenges() {
  const host = await otherPlayer(suite.standIn.contentBase);
  const theirs = await host.create(['gk-hindi', 'polity-rights', 'gk-india']);
  await signUpFresh();
  await startChallenge(theirs);
  await submitChallenge(theirs, { gh1: 'b' });
  const { id: mine } = await createChallenge({ quizSlugs: ['polity-basics'], durationSec: 600, maxPlayers: 2 });
  return { mine: mine as string, theirs };
}

describe('MyChallengesScreen', () => {
  it('asks a signed-out user to sign in', async () => {
    const view = open();
    expect(await screen.findByText('Sign in first')).toBeTruthy();
    expect(screen.getByText('Your challenges live on your account.')).toBeTruthy();
    expect(screen.queryByText('Created + played, newest first')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
  });

  it('lists created and played challenges as served, with their states, and opens one', async () => {
    const { mine, theirs } = await twoChallenges();
    const view = open();
    await screen.findByTestId('challenges.list');
    expect(screen.getByText('Created + played, newest first')).toBeTruthy();
    const ids = screen.getAllByTestId(/^challenges\.row\.[^.]+$/).map((n) => n.props.testID.split('.').pop());
    expect(ids).toEqual([mine, theirs]);

    const own = row(mine);
    expect(within(own).getByText('Constitution basics')).toBeTruthy();
    expect(within(own).getByText('not played')).toBeTruthy();
    // Two spaces each side of the dot, kept as written.
    expect(within(own).getByText(/ {2}· {2}0\/0 finished$/, { normalizer: (text) => text })).toBeTruthy();
    expect(within(own).queryByText('joined')).toBeNull();
    expect(screen.getByTestId(`challenges.row.${mine}.delete`)).toHaveAccessibleName('Delete challenge');
    // The buttons sit beside the row's own press area, never inside it (the web refuses a
    // button in a button).
    expect(within(own).queryByTestId(`challenges.row.${mine}.delete`)).toBeNull();
    expect(within(own).queryByTestId(`challenges.row.${mine}.share`)).toBeNull();

    const played = row(theirs);
    expect(within(played).getByText('हिंदी सामान्य ज्ञान +2')).toBeTruthy();
    expect(within(played).getByText('1/6')).toBeTruthy();
    expect(within(played).getByText('joined')).toBeTruthy();
    expect(screen.queryByTestId(`challenges.row.${theirs}.delete`)).toBeNull();

    fireEvent.press(screen.getByTestId(`challenges.row.${theirs}.share`));
    expect(share.spy).toHaveBeenCalledWith({ message: `Quiz challenge — beat me! ${suite.standIn.contentBase.replace(/\/api\/v1$/, '')}/challenge/${theirs}` });
    expect(view.getPathname()).toBe('/challenge'); // the button does not open the room

    fireEvent.press(played);
    await waitFor(() => expect(view.getPathname()).toBe(`/challenge/${theirs}`));
  });

  it('deletes the creator’s challenge and reloads; a failed delete closes the dialog and keeps the row', async () => {
    const { mine } = await twoChallenges();
    open();
    await screen.findByTestId('challenges.list');

    suite.standIn.store.area('challenge:faults', () => []).push({ op: 'delete', status: 500 });
    fireEvent.press(screen.getByTestId(`challenges.row.${mine}.delete`));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await until(() => screen.queryByText('Delete challenge?') === null);
    expect(row(mine)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`challenges.row.${mine}.delete`));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await until(() => screen.queryAllByTestId(/^challenges\.row\.[^.]+$/).length === 1);
    expect(screen.queryByTestId(`challenges.row.${mine}`)).toBeNull();
  });

  it('shows the empty list, and reloads on a pull with the skeleton in its place', async () => {
    await signUpFresh();
    open();
    expect(await screen.findByText('No challenges yet')).toBeTruthy();
    await createChallenge({ quizSlugs: ['gk-hindi'], durationSec: 60, maxPlayers: 2 });
    const list = screen.getByTestId('challenges.list');
    act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('skeleton.cards')).toBeTruthy();
    expect(await screen.findByText('हिंदी सामान्य ज्ञान')).toBeTruthy();
  });

  it('shows the service text when the list cannot load', async () => {
    await signUpFresh();
    suite.standIn.store.sessions.clear(); // the sign-in lapsed on the service
    open();
    expect(await screen.findByText('Sign in to continue.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('row texts', () => {
  it.each([
    { name: 'no titles', titles: undefined, text: 'Challenge' },
    { name: 'an empty list', titles: [], text: 'Challenge' },
    { name: 'one title', titles: ['Polity'], text: 'Polity' },
    { name: 'three titles', titles: ['Polity', 'GK', 'Maps'], text: 'Polity +2' },
  ])('titles $name as "$text"', ({ titles, text }) => {
    expect(titleLine(titles)).toBe(text);
  });

  it('dates a row by day and short month, and nothing for an unreadable date', () => {
    expect(shortDate('2025-03-05T12:00:00.000Z')).toBe('5 Mar');
    expect(shortDate('soon')).toBe('');
  });
});
