/* eslint-disable @typescript-eslint/no-require-imports -- screens load after the stand-in has set the base address */
// Test support for the daily screens (never imported by the app): the daily routes on
// expo-router's test renderer, with the neighbouring screens stubbed by name.
import { StackLayout, lazy, stub } from './screenTestSupport';

/** The daily routes with the real screens; call after the stand-in has started. */
export function dailyRoutes() {
  const { DailyArchiveScreen } = require('./DailyArchiveScreen');
  const { DailyMonthTopicsScreen } = require('./DailyMonthTopicsScreen');
  return {
    _layout: StackLayout,
    index: stub('Home'),
    auth: stub('Sign in'),
    'quiz/index': stub('Quiz tab'),
    'quiz/daily/index': DailyArchiveScreen,
    'quiz/daily/[year]/[month]/index': DailyMonthTopicsScreen,
    // Loaded on first use, so the browse tests do not load the run machinery.
    'quiz/daily/[year]/[month]/[slug]': lazy(() => require('./DailyPaperScreen').DailyPaperScreen),
    'news/[slug]': stub('News article'),
  };
}

/** The paper route stubbed by name, for the browse screens' own tests. */
export function browseRoutes() {
  return { ...dailyRoutes(), 'quiz/daily/[year]/[month]/[slug]': stub('Daily paper') };
}
