import { fireEvent } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { GUTTER, APP_MAX_WIDTH } from '@/ui/layout';
import { SignInGate } from '@/ui/SignInGate';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

function AuthStub() {
  const { mode, next } = useLocalSearchParams();
  return <Text>{`auth mode=${mode ?? '-'} next=${next ?? '-'}`}</Text>;
}

function open(gate: React.ReactElement) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => gate,
      auth: AuthStub,
    },
    { initialUrl: '/' },
  );
}

describe('SignInGate', () => {
  it('shows its default texts and no "Go back" without onBack', async () => {
    open(<SignInGate />);
    expect(await screen.findByRole('header', { name: 'Sign in to start' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your score, your answer review and your streak are kept on your account — so this run counts for something.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('keeps its card in the content column when a screen hands it the whole frame', async () => {
    open(<SignInGate />);
    await screen.findByRole('header', { name: 'Sign in to start' });
    expect(StyleSheet.flatten(screen.getByTestId('gate').props.style)).toMatchObject({
      paddingHorizontal: GUTTER,
      maxWidth: APP_MAX_WIDTH,
      alignSelf: 'center',
    });
  });

  it.each([
    { button: 'Sign In', lands: 'auth mode=- next=-', path: '/auth' },
    { button: 'Create Account', lands: 'auth mode=signup next=-', path: '/auth?mode=signup' },
  ])('"$button" pushes $path without a next', async ({ button, lands, path }) => {
    const view = open(<SignInGate title="Sign in to see your test record" />);
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(lands)).toBeOnTheScreen();
    expect(view.getPathnameWithParams()).toBe(path);
    // Pushed over the gated screen, so a successful sign-in can go back to it.
    expect(view.getRouterState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['index', 'auth']);
  });

  it('"Go back" calls onBack', async () => {
    const onBack = jest.fn();
    open(<SignInGate onBack={onBack} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
