// The challenge screens against a service that sends an object wherever a text belongs (set
// titles, player names): each shows its content or its error state, never a blank app.
import type { ComponentType } from 'react';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { createChallenge } from '@/quiz/api';
import { appRoutes, hostileTexts, otherPlayer, signUpFresh, until, withStandIn } from '@/services/testSupport';

import { ChallengeScreen } from './ChallengeScreen';
import { CreateChallengeScreen } from './CreateChallengeScreen';
import { MyChallengesScreen } from './MyChallengesScreen';

const suite = withStandIn();

type Case = {
  name: string;
  url: string | (() => Promise<string>);
  screens: Record<string, ComponentType>;
  signedIn?: boolean;
  /** Files what the signed-in user's screen lists. */
  before?: (user: { id: string }) => Promise<void>;
  /** Pressed once the screen has loaded, to reach the questions. */
  start?: string;
  /** Shown once the screen has its content. */
  shows: string;
};

const CASES: Case[] = [
  {
    name: 'my challenges',
    url: '/challenge',
    screens: { 'challenge/index': MyChallengesScreen },
    signedIn: true,
    before: async () => {
      await createChallenge({ quizSlugs: ['gk-india'], durationSec: 600, maxPlayers: 2 });
    },
    shows: 'challenges.list',
  },
  { name: 'the challenge creator', url: '/challenge/create', screens: { 'challenge/create': CreateChallengeScreen }, signedIn: true, shows: 'creator' },
  {
    name: 'the challenge room',
    url: async () => {
      const host = await otherPlayer(suite.standIn.contentBase);
      return `/challenge/${await host.create(['gk-india', 'polity-basics'], 600, 4)}`;
    },
    screens: { 'challenge/[code]': ChallengeScreen },
    signedIn: true,
    start: 'challenge.start',
    shows: 'challenge.play',
  },
];

it.each(CASES)('$name draws its content from an answer with objects for texts', async ({ url, screens, signedIn, before, start, shows }) => {
  const initialUrl = typeof url === 'string' ? url : await url();
  if (signedIn) {
    const user = await signUpFresh();
    await before?.(user);
  }
  const service = hostileTexts(suite);
  renderRouter(appRoutes(screens), { initialUrl });
  if (start) fireEvent.press(await screen.findByTestId(start, {}, { timeout: 5000 }));
  expect(await screen.findByTestId(shows, {}, { timeout: 5000 })).toBeOnTheScreen();
  await until(service.settled);
  expect(screen.toJSON()).not.toBeNull();
  expect(screen.getByTestId(shows)).toBeOnTheScreen();
});
