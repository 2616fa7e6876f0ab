// The previous-year screens and the paper player against a service that sends an object wherever a
// text belongs (exam and subject labels, paper titles, question and option texts): each shows
// its content or its error state, never a blank app.
import type { ComponentType } from 'react';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { appRoutes, hostileTexts, signUpFresh, until, withStandIn } from '@/services/testSupport';

import { PyqExamsScreen } from './PyqExamsScreen';
import { PyqPaperScreen } from './PyqPaperScreen';
import { PyqPapersScreen } from './PyqPapersScreen';
import { PyqYearsScreen } from './PyqYearsScreen';

const suite = withStandIn();

type Case = { name: string; url: string; screens: Record<string, ComponentType>; signedIn?: boolean; start?: string; shows: string };

const CASES: Case[] = [
  { name: 'the exam list', url: '/pyq', screens: { 'pyq/index': PyqExamsScreen }, shows: 'pyq.exams' },
  { name: "an exam's years", url: '/pyq/ssc-cgl', screens: { 'pyq/[exam]/index': PyqYearsScreen }, shows: 'pyq.years' },
  { name: "a year's papers", url: '/pyq/ssc-cgl/2023', screens: { 'pyq/[exam]/[year]/index': PyqPapersScreen }, shows: 'pyq.papers' },
  {
    name: 'the paper player',
    url: '/pyq/ssc-cgl/2023/ssc-cgl-2023-t1',
    screens: { 'pyq/[exam]/[year]/[paper]': PyqPaperScreen },
    signedIn: true,
    start: 'pyq.player.start',
    shows: 'pyq.player.question',
  },
  {
    name: 'a practice set',
    url: '/practice/play?subjects=history&exam=upsc',
    screens: { 'practice/play': PyqPaperScreen },
    signedIn: true,
    start: 'pyq.player.start',
    shows: 'pyq.player.question',
  },
];

it.each(CASES)('$name draws its content from an answer with objects for texts', async ({ url, screens, signedIn, start, shows }) => {
  if (signedIn) await signUpFresh();
  const service = hostileTexts(suite);
  renderRouter(appRoutes(screens), { initialUrl: url });
  if (start) fireEvent.press(await screen.findByTestId(start, {}, { timeout: 5000 }));
  expect(await screen.findByTestId(shows, {}, { timeout: 5000 })).toBeOnTheScreen();
  await until(service.settled);
  expect(screen.toJSON()).not.toBeNull();
  expect(screen.getByTestId(shows)).toBeOnTheScreen();
});
