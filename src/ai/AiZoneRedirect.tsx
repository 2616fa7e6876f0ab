import { Redirect } from 'expo-router';

/** "/ai/zone" is an old address of the AI Zone tab; it lies under the sign-in layout. */
export function AiZoneRedirect() {
  return <Redirect href="/ai-zone" />;
}
