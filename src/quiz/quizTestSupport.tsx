/* eslint-disable @typescript-eslint/no-require-imports -- screens load after the stand-in has set the base address */
// Test support for the quiz screens (never imported by the app): the quiz routes on
// expo-router's test renderer, with the neighbouring screens stubbed by name.
import { StackLayout, lazy, stub } from './screenTestSupport';

export { signUpFresh } from './screenTestSupport';

/** The quiz routes with the real screens; call after the stand-in has started. */
export function quizRoutes() {
  const { QuizScreen } = require('./QuizScreen');
  const { QuizCategoryScreen } = require('./QuizCategoryScreen');
  const { QuizRecordsScreen } = require('./QuizRecordsScreen');
  return {
    _layout: StackLayout,
    index: stub('Home'),
    profile: stub('Dashboard'),
    auth: stub('Sign in'),
    'quiz/index': QuizScreen,
    'quiz/daily/index': stub('Daily archive'),
    'quiz/daily/[year]/[month]/[slug]': stub('Daily paper'),
    'quiz/[category]/index': QuizCategoryScreen,
    // Loaded on first use, so screens that never open the player do not load the run machinery.
    'quiz/[category]/[slug]': lazy(() => require('./QuizPlayerScreen').QuizPlayerScreen),
    'records/quiz': QuizRecordsScreen,
    'pyq/index': stub('PYQ browser'),
    'practice/exam/index': stub('Practice by exam'),
    'practice/subject/index': stub('Practice by subject'),
    'challenge/[code]': stub('Challenge room'),
    'news/[slug]': stub('News article'),
  };
}
