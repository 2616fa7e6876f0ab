import { Stack } from 'expo-router';

/** The stack of the "/ai" routes. */
export function AiLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
