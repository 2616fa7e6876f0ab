/* eslint-disable @typescript-eslint/no-require-imports -- the router and the stubs load after the mocks are set */
// The route table, proven on expo-router's own renderer: every path opens the screen bound to
// it, with the parameters it carries. Screens are swapped for stubs that print their name and
// what they were given, so this test follows the table and not what the screens do.
import fs from 'node:fs';
import path from 'node:path';

const APP_DIR = path.join(__dirname, '..', 'app');

type Binding = { file: string; name: string; module: string };

function bindings(dir = APP_DIR): Binding[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bindings(full);
    const match = /export \{ (\w+) as default(?:, \w+)* \} from '@\/([\w/-]+)';/.exec(fs.readFileSync(full, 'utf8'));
    if (!match) throw new Error(`${full} is not a one-line binding`);
    return [{ file: path.relative(APP_DIR, full), name: match[1], module: match[2] }];
  });
}

const LAYOUTS = new Set(['RootLayout', 'TabsLayout', 'AiLayout']);
const REAL = new Set([...LAYOUTS, 'AiZoneRedirect']);
// +html.tsx binds the web page template, not a route.
const table = bindings().filter((b) => b.file !== '+html.tsx');

// One mock per module: several routes may take their screens from the same module.
const stubbed = new Map<string, string[]>();
for (const b of table) {
  if (!REAL.has(b.name)) stubbed.set(b.module, [...(stubbed.get(b.module) ?? []), b.name]);
}

for (const [module, names] of stubbed) {
  jest.doMock(`@/${module}`, () => {
    const { Text } = require('react-native');
    const { useLocalSearchParams } = require('expo-router');
    const stub = (name: string) =>
      function Stub() {
        const params = useLocalSearchParams();
        const shown = Object.keys(params)
          .sort()
          .map((k) => `${k}=${JSON.stringify(params[k])}`)
          .join(' ');
        return <Text testID="stub">{`${name} ${shown}`.trim()}</Text>;
      };
    return Object.fromEntries(names.map((name) => [name, stub(name)]));
  });
}

// The "/ai" routes show only to a signed-in user.
if (fs.existsSync(path.join(__dirname, '..', 'services', 'auth.ts'))) {
  jest.doMock('@/services/auth', () => ({
    ...jest.requireActual('@/services/auth'),
    useAuth: () => ({ user: { id: '7', email: 'a@example.test', name: 'A', username: 'a', hobbies: '', socials: {} }, loading: false }),
  }));
}

const { renderRouter, waitFor } = require('expo-router/testing-library') as typeof import('expo-router/testing-library');

const CASES: { url: string; screen: string; params?: string }[] = [
  { url: '/', screen: 'HomeTab' },
  { url: '/tests', screen: 'TestSeriesListScreen' },
  { url: '/quiz', screen: 'QuizScreen' },
  { url: '/ai-zone', screen: 'AiZoneScreen' },
  { url: '/profile', screen: 'ProfileScreen' },
  { url: '/admit-cards', screen: 'AdmitCardsListScreen' },
  { url: '/admit-cards/upsc-prelims', screen: 'AdmitCardDetailScreen', params: 'slug="upsc-prelims"' },
  { url: '/ai?conversation=c9', screen: 'AiChatScreen', params: 'conversation="c9"' },
  { url: '/ai/history', screen: 'AiHistoryScreen' },
  { url: '/ai/practice', screen: 'AiPracticeExamsScreen' },
  { url: '/ai/practice/upsc', screen: 'AiPracticeSubjectsScreen', params: 'exam="upsc"' },
  { url: '/ai/practice/upsc/polity', screen: 'PracticeQuestionsScreen', params: 'exam="upsc" subject="polity"' },
  { url: '/ai/practice/upsc/polity/q3', screen: 'PracticeWriteScreen', params: 'exam="upsc" qid="q3" subject="polity"' },
  { url: '/ai/zone', screen: 'AiZoneScreen' },
  { url: '/answer-keys', screen: 'AnswerKeysListScreen' },
  { url: '/answer-keys/ssc-cgl', screen: 'AnswerKeyDetailScreen', params: 'slug="ssc-cgl"' },
  { url: '/auth?mode=signup&next=%2Fquiz', screen: 'AuthScreen', params: 'mode="signup" next="/quiz"' },
  { url: '/challenge', screen: 'MyChallengesScreen' },
  { url: '/challenge/create', screen: 'CreateChallengeScreen' },
  { url: '/challenge/abc', screen: 'ChallengeScreen', params: 'code="abc"' },
  { url: '/jobs', screen: 'JobsListScreen' },
  { url: '/jobs/rrb-ntpc', screen: 'JobDetailScreen', params: 'slug="rrb-ntpc"' },
  { url: '/market', screen: 'MarketplaceScreen' },
  { url: '/market/explore', screen: 'MarketExploreScreen' },
  { url: '/market/explore/prelims-pack', screen: 'MarketSeriesScreen', params: 'slug="prelims-pack"' },
  { url: '/market/mine', screen: 'MyZoneScreen' },
  { url: '/news', screen: 'NewsScreen' },
  { url: '/news/budget-2026', screen: 'NewsDetailScreen', params: 'slug="budget-2026"' },
  { url: '/practice/exam', screen: 'PracticeExamsScreen' },
  { url: '/practice/exam/ssc-cgl', screen: 'PracticeExamSetupScreen', params: 'exam="ssc-cgl"' },
  {
    url: '/practice/play?subjects=polity&count=10&exam=ssc-cgl',
    screen: 'PyqPaperScreen',
    params: 'count="10" exam="ssc-cgl" subjects="polity"',
  },
  { url: '/practice/subject', screen: 'PracticeSubjectsScreen' },
  { url: '/practice/subject/polity', screen: 'PracticeSubjectSetupScreen', params: 'subject="polity"' },
  { url: '/pyq', screen: 'PyqExamsScreen' },
  { url: '/pyq/upsc-cse', screen: 'PyqYearsScreen', params: 'exam="upsc-cse"' },
  { url: '/pyq/upsc-cse/2024', screen: 'PyqPapersScreen', params: 'exam="upsc-cse" year="2024"' },
  { url: '/pyq/upsc-cse/2024/gs1', screen: 'PyqPaperScreen', params: 'exam="upsc-cse" paper="gs1" year="2024"' },
  { url: '/quiz/daily', screen: 'DailyArchiveScreen' },
  { url: '/quiz/daily/2026/03', screen: 'DailyMonthTopicsScreen', params: 'month="03" year="2026"' },
  {
    url: '/quiz/daily/2026/03/polity?day=2026-03-14',
    screen: 'DailyPaperScreen',
    params: 'day="2026-03-14" month="03" slug="polity" year="2026"',
  },
  { url: '/quiz/gk', screen: 'QuizCategoryScreen', params: 'category="gk"' },
  { url: '/quiz/gk/capitals', screen: 'QuizPlayerScreen', params: 'category="gk" slug="capitals"' },
  { url: '/records/quiz', screen: 'QuizRecordsScreen' },
  { url: '/records/saved', screen: 'SavedScreen' },
  { url: '/records/tests', screen: 'TestRecordsScreen' },
  { url: '/results', screen: 'ResultsListScreen' },
  { url: '/results/ibps-po', screen: 'ResultDetailScreen', params: 'slug="ibps-po"' },
  { url: '/tests/ssc-mock', screen: 'TestSeriesDetailScreen', params: 'slug="ssc-mock"' },
  { url: '/tests/exam', screen: 'TestSeriesDetailScreen', params: 'slug="exam"' },
  { url: '/tests/review', screen: 'TestSeriesDetailScreen', params: 'slug="review"' },
  { url: '/tests/exam/ssc-cgl', screen: 'ExamTestsScreen', params: 'exam="ssc-cgl"' },
  { url: '/tests/review/42', screen: 'TestReviewScreen', params: 'id="42"' },
  { url: '/updates', screen: 'UpdatesScreen' },
  { url: '/vantrel', screen: 'AlertsScreen' },
  { url: '/vantrel/bank-clerk', screen: 'AlertDetailScreen', params: 'slug="bank-clerk"' },
];

describe('route table', () => {
  it('has 56 entries: three layouts and 53 screen routes', () => {
    expect(table).toHaveLength(56);
    expect(table.filter((b) => LAYOUTS.has(b.name)).map((b) => b.name).sort()).toEqual(['AiLayout', 'RootLayout', 'TabsLayout']);
    const screens = table.filter((b) => !LAYOUTS.has(b.name));
    expect(screens).toHaveLength(53);
    // Every screen route is proven below (the player serves two of them).
    const named = new Set(CASES.map((c) => c.screen));
    for (const b of screens) if (b.name !== 'AiZoneRedirect') expect(named).toContain(b.name);
  });

  it.each(CASES)('$url opens $screen', async ({ url, screen: name, params }) => {
    const view = renderRouter('./src/app', { initialUrl: url });
    const stub = await view.findByTestId('stub', {}, { timeout: 4000 });
    await waitFor(() => expect(stub).toHaveTextContent(`${name} ${params ?? ''}`.trim()));
  });

  it('opens a deep link with the tab frame beneath it', async () => {
    const router = renderRouter('./src/app', { initialUrl: '/quiz/gk/capitals' });
    await router.findByTestId('stub');
    const root = router.getRouterState()?.routes[0]?.state;
    expect(root?.routes.map((r) => r.name)).toEqual(['(tabs)', 'quiz/[category]/[slug]']);
  });
});
