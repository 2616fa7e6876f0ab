/* eslint-disable @typescript-eslint/no-require-imports -- the account store loads after the stand-in has set the base address */
// Test support shared by the route tables of the screen tests (never imported by the app): the
// header-less stack, neighbouring screens stubbed by name, screens loaded on first use, and a
// fresh account signed up against the stand-in.
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

/** The root layout of a test's route table: the app's header-less stack. */
export function StackLayout() {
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

/**
 * A screen loaded on first use: after the stand-in has set the base address, and only by the
 * tests that open it, so that others never load its machinery.
 */
export function lazy(load: () => ComponentType) {
  return function Lazy() {
    const Screen = load();
    return <Screen />;
  };
}

let accounts = 0;

/** Signs a new account up through the account store; gives the signed-in user's id and e-mail. */
export async function signUpFresh(name = 'Asha'): Promise<{ id: string; email: string }> {
  const { signUp } = require('@/services/auth');
  accounts += 1;
  const email = `${name.toLowerCase()}${accounts}.${Date.now()}@example.com`;
  const user = await signUp({ name, email, password: 'correct-horse' });
  return { id: String(user.id), email };
}

/**
 * Module shape of expo-haptics for `jest.mock`, on a device without a vibrator: the selection
 * and impact calls fail, so a player must carry on regardless.
 */
export function refusingHaptics() {
  return {
    impactAsync: jest.fn(() => Promise.reject(new Error('no vibrator'))),
    selectionAsync: jest.fn(() => Promise.reject(new Error('no vibrator'))),
    notificationAsync: jest.fn(() => Promise.resolve()),
    ImpactFeedbackStyle: { Light: 'light' },
    NotificationFeedbackType: { Success: 'success', Error: 'error' },
  };
}
