// The dashboard against the stand-in: what a signed-out and a signed-in user see, the record
// rows and where they lead, the streak strip, the theme chips, sign-out and the deletion page.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { ThemeProvider } from '@/frame/ThemeProvider';
import { dayKey, recordQuestionAttempt } from '@/services/activity';
import { toggleSavedItem } from '@/services/api';
import * as auth from '@/services/auth';
import { appRoutes, stub } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';
import { submitTest } from '@/tests/api';
import { getScheme, setScheme } from '@/ui/theme';

import { ProfileScreen } from './ProfileScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module factory runs before the imports
jest.mock('./selfUpdateDevice', () => ({ selfUpdateDevice: require('./selfUpdateTestSupport').fakeDevice() }));

const suite = withStandIn();
afterEach(() => setScheme('light'));

/** The app's stack under the appearance choice, as the root layout holds it. */
function Layout() {
  return (
    <ThemeProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </ThemeProvider>
  );
}

function dashboard() {
  return renderRouter(
    appRoutes({
      _layout: Layout,
      profile: ProfileScreen,
      'records/tests': stub('Test record'),
      'records/saved': stub('Saved'),
    }),
    { initialUrl: '/profile' },
  );
}

const requested = (part: string) => suite.requests(part, 'GET');
const row = (sticker: string) => screen.getByTestId(`dashboard.row.${sticker}`);

describe('ProfileScreen', () => {
  it('invites a signed-out user to sign in, offers the theme editor and asks for nothing of theirs', async () => {
    const view = dashboard();
    expect(await screen.findByText('Save your prep')).toBeTruthy();
    expect(screen.getByText('Sign in to bookmark jobs, admit cards and results — synced with the vindaleth website.')).toBeTruthy();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('dashboard.greeting')).toBeNull();
    expect(screen.getByText('Theme editor')).toBeTruthy();
    expect(requested('/saved')).toEqual([]);
    expect(requested('/activity')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(view.getPathnameWithParams()).toBe('/auth?mode=signup'));
  });

  it('shows a new user the empty records, a plain week and the first-flame message', async () => {
    await signUpFresh('Asha');
    dashboard();
    expect(await screen.findByText('Hello, Asha')).toBeTruthy();
    await waitFor(() => expect(requested('/saved')).toHaveLength(1));
    expect(within(row('myTest')).getByText('Attempt a full-length paper to start one')).toBeTruthy();
    expect(within(row('myQuiz')).getByText('Play a quiz to start one')).toBeTruthy();
    expect(within(row('myChallenges')).getByText('Quizzes you created or played')).toBeTruthy();
    expect(within(row('greatwork')).getByText('Bookmark a job, admit card or result to keep it here')).toBeTruthy();
    expect(screen.getByText('Start your streak')).toBeTruthy();
    expect(screen.getByText('Answer one question today and light your first flame.')).toBeTruthy();
    expect(screen.getAllByTestId(/^dashboard\.day\./)).toHaveLength(7);
  });

  it("reads the user's bookmarks, practice and test record, and marks today in India's calendar", async () => {
    const user = await signUpFresh('Asha');
    suite.standIn.addActivity(user.id, { kind: 'quiz', title: 'Polity', route: '/quiz/polity/basics', correct: 9, totalQuestions: 10, attempted: 10 });
    await toggleSavedItem('news', 'budget-2024');
    await toggleSavedItem('job', 'ssc-cgl-2024');
    await recordQuestionAttempt(user.id);

    await submitTest('ssc-cgl', 'test1', { answers: { 'cgl1-q1': 0 }, timeTakenSec: 300 });

    dashboard();
    await waitFor(() => expect(within(row('myQuiz')).getByText('1 played · 90% best')).toBeTruthy());
    expect(within(row('myTest')).getByText(/^1 attempted · \d+(\.\d+)?% best$/)).toBeTruthy();
    expect(requested('/test/attempts')[0][0]).toMatch(/\/api\/app\/test\/attempts\?limit=5$/);
    expect(within(row('greatwork')).getByText('2 items · Jobs, News')).toBeTruthy();
    const today = screen.getByTestId(`dashboard.day.${dayKey(Date.now())}`);
    expect(today.props.accessibilityLabel).toMatch(/practised$/);
    expect(screen.getByText('1 day streak')).toBeTruthy();
    expect(screen.getByText('Today is complete. Come back tomorrow to keep the flame alive.')).toBeTruthy();
  });

  it.each([
    { sticker: 'myTest', lands: 'Test record /records/tests' },
    { sticker: 'myQuiz', lands: 'Quiz record /records/quiz' },
    { sticker: 'myChallenges', lands: 'My challenges /challenge' },
    { sticker: 'greatwork', lands: 'Saved /records/saved' },
  ])('the $sticker row opens its screen', async ({ sticker, lands }) => {
    await signUpFresh('Asha');
    dashboard();
    fireEvent.press(await screen.findByTestId(`dashboard.row.${sticker}`));
    expect(await screen.findByText(lands)).toBeTruthy();
  });

  it('loads again when a saved profile publishes the user, and empties everything on sign-out', async () => {
    await signUpFresh('Asha');
    await toggleSavedItem('job', 'ssc-cgl-2024');
    dashboard();
    await waitFor(() => expect(within(row('greatwork')).getByText('1 item · Jobs')).toBeTruthy());
    await act(() => auth.updateProfile({ name: 'Asha R.' }));
    expect(screen.getByText('Hello, Asha R.')).toBeTruthy();
    await waitFor(() => expect(requested('/saved')).toHaveLength(2));

    const before = requested('/saved').length;
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Save your prep')).toBeTruthy();
    expect(screen.queryByTestId('dashboard.row.greatwork')).toBeNull();
    expect(requested('/saved')).toHaveLength(before);
  });

  it('marks the current appearance and rebuilds the screen in the one picked', async () => {
    dashboard();
    const dark = await screen.findByTestId('dashboard.theme.dark');
    expect(screen.getByTestId('dashboard.theme.light')).toBeChecked();
    fireEvent.press(dark);
    await waitFor(() => expect(getScheme()).toBe('dark'));
    expect(screen.getByTestId('dashboard.theme.dark')).toBeChecked();
    expect(screen.getByTestId('dashboard.theme.light')).not.toBeChecked();
    expect(screen.getByText('Save your prep')).toBeTruthy();
  });

  it('tells the user where to go when the deletion page cannot be opened', async () => {
    await signUpFresh('Asha');
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    try {
      dashboard();
      fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
      await waitFor(() => expect(alert).toHaveBeenCalled());
      const address = open.mock.calls[0][0];
      expect(address).toMatch(/^https:\/\/[^/]+\/delete-account$/);
      expect(alert).toHaveBeenCalledWith('Could not open browser', `Visit ${address} to delete your account.`);
    } finally {
      open.mockRestore();
      alert.mockRestore();
    }
  });
});
