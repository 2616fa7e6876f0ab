// The sign-in screen against the stand-in service on loopback: what the user types is what the
// service receives, and what the service answers is what the user reads.
import { act, fireEvent } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { withStandIn } from '@test/standIn';
import { DEAD_BASE, withContentBase } from '@test/wire';

import * as auth from './auth';
import { AuthScreen } from './AuthScreen';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const suite = withStandIn();
let view: ReturnType<typeof renderRouter>;

const PASSWORD = 'correct-horse';

function routes() {
  return {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    index: () => <Text>Home</Text>,
    profile: () => <Text>Dashboard</Text>,
    quiz: () => <Text>Quiz tab</Text>,
    auth: AuthScreen,
  };
}

/** Requests the screen sent to the service, as "METHOD path". */
const sent = () =>
  suite.fetchSpy.mock.calls.map(([url, init]) => `${(init as RequestInit | undefined)?.method ?? 'GET'} ${new URL(String(url)).pathname}`);

async function open(url: string) {
  view = renderRouter(routes(), { initialUrl: url });
  return screen.findByRole('button', { name: /^(Sign In|Create Account)$/ });
}

function type(fields: { name?: string; email?: string; password?: string }) {
  if (fields.name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), fields.name);
  if (fields.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), fields.email);
  if (fields.password !== undefined) fireEvent.changeText(screen.getByLabelText('Password'), fields.password);
}

async function createAccount(email: string) {
  await auth.signUp({ name: 'Asha', email, password: PASSWORD });
  await auth.signOut();
  suite.fetchSpy.mockClear();
}

describe('AuthScreen', () => {
  it.each([
    { name: 'mode=signup opens the sign-up form', url: '/auth?mode=signup', signup: true },
    { name: 'no mode opens the sign-in form', url: '/auth', signup: false },
    { name: 'a mode written with a capital opens the sign-in form', url: '/auth?mode=Signup', signup: false },
  ])('$name', async ({ url, signup }) => {
    const submit = await open(url);
    expect(submit).toHaveAccessibleName(signup ? 'Create Account' : 'Sign In');
    expect(screen.getByRole('header', { name: signup ? 'Join vindaleth' : 'Welcome back' })).toBeOnTheScreen();
    expect(screen.getByText(signup ? 'Save jobs, admit cards and results across devices.' : 'Sign in to keep your saved prep in one place.')).toBeOnTheScreen();
    if (signup) expect(screen.getByPlaceholderText('Your name')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it.each([
    { name: 'no "." after the "@"', email: 'asha@example', password: PASSWORD, error: 'Enter a valid email address.' },
    { name: 'nothing before the "@"', email: '@example.com', password: PASSWORD, error: 'Enter a valid email address.' },
    { name: 'an empty e-mail', email: '', password: '', error: 'Enter a valid email address.' },
    { name: 'an empty password', email: 'asha@example.com', password: '', error: 'Enter your password.' },
  ])('refuses $name and sends nothing', async ({ email, password, error }) => {
    await open('/auth');
    type({ email, password });
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(error)).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it('switching the mode clears the error and keeps what was typed', async () => {
    await open('/auth');
    type({ email: 'asha@example', password: 'pw' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('Enter a valid email address.');
    fireEvent.press(screen.getByRole('button', { name: 'Create one' }));
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha@example');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });

  it('signs up with the e-mail as typed, blanks and all, and replaces itself with next', async () => {
    await open('/auth?mode=signup&next=%2Fquiz');
    type({ name: 'Asha Rao', email: '  asha.signup@example.com ', password: PASSWORD });
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('Quiz tab')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/quiz');
    const [, init] = suite.fetchSpy.mock.calls.find(([url]) => String(url).endsWith('/auth/register'))!;
    expect(JSON.parse(String((init as RequestInit).body))).toEqual({
      name: 'Asha Rao',
      email: '  asha.signup@example.com ',
      password: PASSWORD,
    });
    // Replaced, not pushed: going back does not land on the form again.
    expect(router.canGoBack()).toBe(false);
    expect((await auth.getUser())?.email).toBe('asha.signup@example.com');
  });

  it('shows the service message for a wrong password and keeps the form as typed', async () => {
    await createAccount('asha.wrong@example.com');
    await open('/auth');
    type({ email: 'asha.wrong@example.com', password: 'not-it' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Incorrect email or password.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha.wrong@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('not-it');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(await auth.isSignedIn()).toBe(false);
  });

  it('a double tap sends one request while busy', async () => {
    await createAccount('asha.double@example.com');
    view = renderRouter(routes(), { initialUrl: '/quiz' });
    await screen.findByText('Quiz tab');
    act(() => router.push('/auth'));
    type({ email: 'asha.double@example.com', password: PASSWORD });
    const submit = screen.getByRole('button', { name: 'Sign In' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeBusy();
    // No next: back to the screen that opened the form.
    expect(await screen.findByText('Quiz tab')).toBeOnTheScreen();
    expect(sent()).toEqual(['POST /api/app/auth/login']);
  });

  it.each([
    { name: 'a web address', next: 'https%3A%2F%2Fevil.example' },
    { name: 'a protocol-relative address', next: '%2F%2Fevil.example%2Fquiz' },
    { name: 'an empty text', next: '' },
    { name: 'two values', next: '%2Fquiz&next=%2Fquiz' },
    { name: 'a backslash for a second slash', next: '%2F%5Cevil.example' },
    { name: 'a path that climbs', next: '%2Fquiz%2F..%2F..%2Fauth' },
  ])('ignores $name as next and, with nothing to go back to, opens "/profile"', async ({ next }) => {
    await createAccount(`asha.next${next.length}@example.com`);
    await open(`/auth?next=${next}`);
    type({ email: `asha.next${next.length}@example.com`, password: PASSWORD });
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/profile');
  });

  it('shows the generic text for an answer it cannot read, and does not sign in', async () => {
    suite.fetchSpy.mockResolvedValueOnce(new Response('<html>Wi-Fi login</html>', { status: 200 }));
    await open('/auth');
    type({ email: 'asha@example.com', password: PASSWORD });
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeOnTheScreen();
    expect(await auth.isSignedIn()).toBe(false);
  });

  it('shows the gateway message when the service cannot be reached', async () => {
    await withContentBase(DEAD_BASE, async () => {
      await open('/auth');
      type({ email: 'asha@example.com', password: PASSWORD });
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      expect(
        await screen.findByText("Can't reach the API at http://127.0.0.1:9/api/v1. Check your connection to the vindaleth gateway."),
      ).toBeOnTheScreen();
    });
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha@example.com');
  });
});
