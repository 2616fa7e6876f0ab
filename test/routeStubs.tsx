/**
 * The app's routes for screen tests: the header-less stack, the screens under test at their
 * routes, and every neighbouring screen stubbed by name.
 */
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

/** The root layout of a test's route table: the app's header-less stack. */
function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A neighbouring screen, shown as its name, path and sorted query, so a test reads where it landed. */
export function stub(name: string) {
  function Stub() {
    const path = usePathname();
    const params = useLocalSearchParams();
    const query = Object.keys(params)
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('&');
    return <Text testID="stub">{`${name} ${path}${query ? `?${query}` : ''}`}</Text>;
  }
  return Stub;
}

/** The routes the screens under test lead to, each stubbed by the name of its screen. */
const NEIGHBOURS: Record<string, string> = {
  index: 'Home',
  profile: 'Dashboard',
  auth: 'Sign in',
  'quiz/index': 'Quiz tab',
  'quiz/daily/index': 'Daily archive',
  'quiz/daily/[year]/[month]/index': 'Daily topics',
  'quiz/daily/[year]/[month]/[slug]': 'Daily paper',
  'quiz/[category]/index': 'Quiz category',
  'quiz/[category]/[slug]': 'Quiz player',
  'records/quiz': 'Quiz record',
  'pyq/index': 'PYQ browser',
  'pyq/[exam]/index': 'PYQ years',
  'pyq/[exam]/[year]/index': 'PYQ papers',
  'pyq/[exam]/[year]/[paper]': 'Paper player',
  'practice/play': 'Practice player',
  'practice/exam/index': 'Practice by exam',
  'practice/exam/[exam]': 'Exam setup',
  'practice/subject/index': 'Practice by subject',
  'practice/subject/[subject]': 'Subject setup',
  'challenge/index': 'My challenges',
  'challenge/create': 'Challenge creator',
  'challenge/[code]': 'Challenge room',
  'news/index': 'News',
  'news/[slug]': 'News article',
  'jobs/index': 'Jobs',
  'tests/[slug]': 'Mock test',
};

/**
 * A route table for expo-router's `renderRouter`: the header-less stack, the screens under
 * test at their routes, and every other route a screen leads to stubbed by name.
 */
export function appRoutes(screens: Record<string, ComponentType>): Record<string, ComponentType> {
  const stubs = Object.fromEntries(Object.entries(NEIGHBOURS).map(([route, name]) => [route, stub(name)]));
  return { _layout: StackLayout, ...stubs, ...screens };
}
