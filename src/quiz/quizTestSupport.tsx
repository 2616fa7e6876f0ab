/* eslint-disable @typescript-eslint/no-require-imports -- screens load after the stand-in has set the base address */
// Test support for the quiz screens (never imported by the app): the quiz routes on
// expo-router's test renderer, with the neighbouring screens stubbed by name, and a helper
// that signs a fresh account up against the stand-in.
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

/** The quiz routes with the real screens; call after the stand-in has started. */
export function quizRoutes() {
  const { QuizScreen } = require('./QuizScreen');
  const { QuizCategoryScreen } = require('./QuizCategoryScreen');
  const { QuizRecordsScreen } = require('./QuizRecordsScreen');
  return {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    index: stub('Home'),
    profile: stub('Dashboard'),
    auth: stub('Sign in'),
    'quiz/index': QuizScreen,
    'quiz/daily/index': stub('Daily archive'),
    'quiz/daily/[year]/[month]/[slug]': stub('Daily paper'),
    'quiz/[category]/index': QuizCategoryScreen,
    // Loaded on first use, so screens that never open the player do not load the run machinery.
    'quiz/[category]/[slug]': function Player() {
      const { QuizPlayerScreen } = require('./QuizPlayerScreen');
      return <QuizPlayerScreen />;
    },
    'records/quiz': QuizRecordsScreen,
    'pyq/index': stub('PYQ browser'),
    'practice/exam/index': stub('Practice by exam'),
    'practice/subject/index': stub('Practice by subject'),
    'challenge/[code]': stub('Challenge room'),
    'news/[slug]': stub('News article'),
  };
}

let accounts = 0;

/** Signs a new account up through the account store; gives the signed-in user. */
export async function signUpFresh(): Promise<{ id: string; email: string }> {
  const { signUp } = require('@/services/auth');
  accounts += 1;
  const email = `player${accounts}.${Date.now()}@example.com`;
  const user = await signUp({ name: 'Asha', email, password: 'correct-horse' });
  return { id: String(user.id), email };
}
