// The sign-in layout over the "/ai" routes, with the real account store against the stand-in
// service: who sees the AI screens, where everyone else is sent, and where they land after.
import { act, fireEvent } from '@testing-library/react-native';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AiLayout } from '@/ai/AiLayout';
import { AiZoneRedirect } from '@/ai/AiZoneRedirect';
import * as auth from '@/services/auth';
import { AuthScreen } from '@/services/AuthScreen';
import { resetDeviceStores } from '@test/mocks';
import { startStandIn, type StandInHandle } from '@test/standIn';
import { setToken } from '@/services/token';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

// The stand-in without the harness's sign-out before each test: the first test needs the
// account store as it is at start.
let standIn: StandInHandle;
const built: string[] = [];
let view: ReturnType<typeof renderRouter>;

const PASSWORD = 'correct-horse';

function AiScreen({ name }: { name: string }) {
  const params = useLocalSearchParams();
  built.push(name);
  return <Text>{`${name}${params.conversation ? ` ${params.conversation}` : ''}`}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Home</Text>,
  'ai-zone': () => <Text>AI Zone tab</Text>,
  auth: AuthScreen,
  'ai/_layout': AiLayout,
  'ai/index': () => <AiScreen name="Chat" />,
  'ai/history': () => <AiScreen name="History" />,
  'ai/practice/index': () => <AiScreen name="Practice" />,
  'ai/zone': AiZoneRedirect,
};

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.stop());

beforeEach(() => {
  built.length = 0;
});

async function register(email: string): Promise<string> {
  const answer = await fetch(`${standIn.contentBase.replace(/\/v1$/, '')}/app/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Asha', email, password: PASSWORD }),
  });
  return ((await answer.json()) as { token: string }).token;
}

async function signInOnScreen(email: string) {
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

describe('AiLayout', () => {
  // First: it needs the account store as it is at start, before anything has read the user.
  it('shows only the loading indicator while the account is read, then the screen', async () => {
    const token = await register('asha.start@example.com');
    await setToken(token);
    const realFetch = globalThis.fetch;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      if (String(url).endsWith('/me')) await held;
      return realFetch(url, init);
    });
    try {
      view = renderRouter(routes, { initialUrl: '/ai/history' });
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.queryByText('History')).toBeNull();
      expect(built).toEqual([]);
      await act(async () => release());
      expect(await screen.findByText('History')).toBeOnTheScreen();
      expect(view.getPathname()).toBe('/ai/history');
    } finally {
      spy.mockRestore();
    }
  });

  it('sends a signed-out user who signs out on an AI screen to "/auth" with next', async () => {
    view = renderRouter(routes, { initialUrl: '/ai/practice' });
    expect(await screen.findByText('Practice')).toBeOnTheScreen();
    await act(() => auth.signOut());
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/auth');
    expect(view.getSearchParams()).toEqual({ next: '/ai/practice' });
  });

  it.each([
    { name: '"/ai/history"', url: '/ai/history', next: '/ai/history', lands: 'History' },
    { name: '"/ai" with a conversation, which starts a new chat', url: '/ai?conversation=c9', next: '/ai', lands: 'Chat' },
  ])('signed out, $name goes through "/auth" and back', async ({ url, next, lands }) => {
    resetDeviceStores();
    await auth.signOut();
    const email = `asha.${next.length}.${Date.now()}@example.com`;
    await register(email);
    view = renderRouter(routes, { initialUrl: url });
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(view.getSearchParams()).toEqual({ next });
    expect(built).toEqual([]);
    await signInOnScreen(email);
    expect(await screen.findByText(lands)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(next);
  });

  it('"/ai/zone" signed out ends on the AI Zone tab after signing in', async () => {
    resetDeviceStores();
    await auth.signOut();
    await register('asha.zone@example.com');
    view = renderRouter(routes, { initialUrl: '/ai/zone' });
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(view.getSearchParams()).toEqual({ next: '/ai/zone' });
    await signInOnScreen('asha.zone@example.com');
    expect(await screen.findByText('AI Zone tab')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/ai-zone');
  });

  it('"/ai/zone" signed in goes straight to the AI Zone tab', async () => {
    await auth.signUp({ name: 'Asha', email: 'asha.direct@example.com', password: PASSWORD });
    view = renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Home');
    act(() => router.push('/ai/zone'));
    expect(await screen.findByText('AI Zone tab')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/ai-zone');
  });
});
