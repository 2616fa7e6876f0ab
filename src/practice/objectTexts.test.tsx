// The practice screens against a service that sends an object wherever a text belongs (exam
// and subject labels): each shows its content or its error state, never a blank app.
import type { ComponentType } from 'react';
import { renderRouter, screen } from 'expo-router/testing-library';

import { appRoutes, hostileTexts, until, withStandIn } from '@/services/testSupport';

import { PracticeExamSetupScreen } from './PracticeExamSetupScreen';
import { PracticeExamsScreen } from './PracticeExamsScreen';
import { PracticeSubjectSetupScreen } from './PracticeSubjectSetupScreen';
import { PracticeSubjectsScreen } from './PracticeSubjectsScreen';

const suite = withStandIn();

type Case = { name: string; url: string; screens: Record<string, ComponentType>; shows: string };

const CASES: Case[] = [
  { name: 'practice by exam', url: '/practice/exam', screens: { 'practice/exam/index': PracticeExamsScreen }, shows: 'practice.list' },
  { name: 'practice by subject', url: '/practice/subject', screens: { 'practice/subject/index': PracticeSubjectsScreen }, shows: 'practice.list' },
  { name: 'an exam setup', url: '/practice/exam/upsc', screens: { 'practice/exam/[exam]': PracticeExamSetupScreen }, shows: 'practice.setup' },
  { name: 'a subject setup', url: '/practice/subject/geography', screens: { 'practice/subject/[subject]': PracticeSubjectSetupScreen }, shows: 'practice.setup' },
];

it.each(CASES)('$name draws its content from an answer with objects for texts', async ({ url, screens, shows }) => {
  const service = hostileTexts(suite);
  renderRouter(appRoutes(screens), { initialUrl: url });
  expect(await screen.findByTestId(shows, {}, { timeout: 5000 })).toBeOnTheScreen();
  await until(service.settled);
  expect(screen.toJSON()).not.toBeNull();
  expect(screen.getByTestId(shows)).toBeOnTheScreen();
});
