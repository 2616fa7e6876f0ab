// The challenge screens against a service that sends an object wherever a text belongs (set
// titles, player names): each shows its content or its error state, never a blank app.

import { createChallenge } from '@/quiz/api';
import { drawsThroughHostileTexts, type HostileTextCase } from '@test/hostileTexts';
import { otherPlayer, withStandIn } from '@test/standIn';

import { ChallengeScreen } from './ChallengeScreen';
import { CreateChallengeScreen } from './CreateChallengeScreen';
import { MyChallengesScreen } from './MyChallengesScreen';

const suite = withStandIn();

const CASES: HostileTextCase[] = [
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

drawsThroughHostileTexts(suite, CASES);
