// Test support for the feed screens (never imported by the app): the app's header-less stack
// and neighbouring screens stubbed by name.
import { Stack, usePathname } from 'expo-router';
import { Text } from 'react-native';

/** The root layout of a test's route table. */
export function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A neighbouring screen, shown as its name and path. */
export function stub(name: string) {
  function Stub() {
    return <Text testID="stub">{`${name} ${usePathname()}`}</Text>;
  }
  return Stub;
}

/**
 * Module shape of @shopify/flash-list for `jest.mock` in screen tests: React Native's FlatList
 * in its place. FlashList's measuring passes crawl under the fake timers of expo-router's test
 * renderer; the list wrapper's own test runs the real one.
 */
export function flatListForFlashList() {
  return { FlashList: jest.requireActual('react-native').FlatList };
}
