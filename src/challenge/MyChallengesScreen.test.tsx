/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has set the base address */
// The list of the user's challenges against the stand-in: the gate, rows as served with their
// states, share and delete, and the list's own rules for titles and dates.
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Share } from 'react-native';

import { resetDeviceStores, startStandIn } from '@/services/testSupport';

import { challengeRoutes, otherPlayer, signUpInApp } from './challengeTestSupport';

jest.mock('expo-secure-store', () => require('@/services/testSupport').fakeSecureStore());
jest.mock('@react-native-async-storage/async-storage', () => require('@/services/testSupport').fakeAsyncStorage());

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let shareSpy: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  resetDeviceStores();
  await require('@/services/auth').signOut();
  shareSpy = jest.spyOn(Share, 'share').mockImplementation(() => Promise.resolve({ action: 'sharedAction' }));
});
afterEach(() => shareSpy.mockRestore());

// Waits in real time: advancing the fake clock while a request is in flight is slow for nothing.
const { setTimeout: realSetTimeout } = require('timers') as typeof import('timers');
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i += 1) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
  }
  expect(done()).toBe(true);
}

const open = () => renderRouter(challengeRoutes(), { initialUrl: '/challenge' });
const row = (id: string) => screen.getByTestId(`challenges.row.${id}`);

/** The app user makes one challenge and plays one of another player's to the end. */
async function twoChallenges() {
  const { createChallenge, startChallenge, submitChallenge } = require('@/quiz/api');
  const host = await otherPlayer(standIn.contentBase);
  const theirs = await host.create(['gk-hindi', 'polity-rights', 'gk-india']);
  await signUpInApp();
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
    expect(within(own).getByTestId(`challenges.row.${mine}.delete`)).toHaveAccessibleName('Delete challenge');

    const played = row(theirs);
    expect(within(played).getByText('हिंदी सामान्य ज्ञान +2')).toBeTruthy();
    expect(within(played).getByText('1/6')).toBeTruthy();
    expect(within(played).getByText('joined')).toBeTruthy();
    expect(within(played).queryByTestId(`challenges.row.${theirs}.delete`)).toBeNull();

    fireEvent.press(screen.getByTestId(`challenges.row.${theirs}.share`));
    expect(shareSpy).toHaveBeenCalledWith({ message: `Quiz challenge — beat me! ${standIn.contentBase.replace(/\/api\/v1$/, '')}/challenge/${theirs}` });
    expect(view.getPathname()).toBe('/challenge'); // the button does not open the room

    fireEvent.press(played);
    await waitFor(() => expect(view.getPathname()).toBe(`/challenge/${theirs}`));
  });

  it('deletes the creator’s challenge and reloads; a failed delete closes the dialog and keeps the row', async () => {
    const { mine } = await twoChallenges();
    open();
    await screen.findByTestId('challenges.list');

    standIn.store.area('challenge:faults', () => []).push({ op: 'delete', status: 500 });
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
    await signUpInApp();
    open();
    expect(await screen.findByText('No challenges yet')).toBeTruthy();
    const { createChallenge } = require('@/quiz/api');
    await createChallenge({ quizSlugs: ['gk-hindi'], durationSec: 60, maxPlayers: 2 });
    const list = screen.getByTestId('challenges.list');
    act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('skeleton.cards')).toBeTruthy();
    expect(await screen.findByText('हिंदी सामान्य ज्ञान')).toBeTruthy();
  });

  it('shows the service text when the list cannot load', async () => {
    await signUpInApp();
    standIn.store.sessions.clear(); // the sign-in lapsed on the service
    open();
    expect(await screen.findByText('Sign in to continue.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('row texts', () => {
  // Loaded here, not at the top, so the screens load only once the stand-in has set the base.
  const rows = () => require('./MyChallengesScreen') as typeof import('./MyChallengesScreen');

  it.each([
    { name: 'no titles', titles: undefined, text: 'Challenge' },
    { name: 'an empty list', titles: [], text: 'Challenge' },
    { name: 'one title', titles: ['Polity'], text: 'Polity' },
    { name: 'three titles', titles: ['Polity', 'GK', 'Maps'], text: 'Polity +2' },
  ])('titles $name as "$text"', ({ titles, text }) => {
    expect(rows().titleLine(titles)).toBe(text);
  });

  it('dates a row by day and short month, and nothing for an unreadable date', () => {
    expect(rows().shortDate('2025-03-05T12:00:00.000Z')).toBe('5 Mar');
    expect(rows().shortDate('soon')).toBe('');
  });
});
