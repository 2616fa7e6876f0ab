/* eslint-disable @typescript-eslint/no-require-imports -- screens load after the stand-in has set the base address */
// Test support for the daily screens (never imported by the app): the daily routes on
// expo-router's test renderer, with the neighbouring screens stubbed by name.
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { Text } from 'react-native';

function stub(name: string) {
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

/** The daily routes with the real screens; call after the stand-in has started. */
export function dailyRoutes() {
  const { DailyArchiveScreen } = require('./DailyArchiveScreen');
  const { DailyMonthTopicsScreen } = require('./DailyMonthTopicsScreen');
  return {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    index: stub('Home'),
    auth: stub('Sign in'),
    'quiz/index': stub('Quiz tab'),
    'quiz/daily/index': DailyArchiveScreen,
    'quiz/daily/[year]/[month]/index': DailyMonthTopicsScreen,
    // Loaded on first use, so the browse tests do not load the run machinery.
    'quiz/daily/[year]/[month]/[slug]': function Paper() {
      const { DailyPaperScreen } = require('./DailyPaperScreen');
      return <DailyPaperScreen />;
    },
    'news/[slug]': stub('News article'),
  };
}

/** The paper route stubbed by name, for the browse screens' own tests. */
export function browseRoutes() {
  return { ...dailyRoutes(), 'quiz/daily/[year]/[month]/[slug]': stub('Daily paper') };
}
