// Leaving a screen: back where there is a screen behind it, else to a fixed place.
import { router, type Href } from 'expo-router';

/**
 * Back to the screen before when there is one, else opens `fallback` (a deep link opened on
 * this screen has nothing behind it). With `replace` the fallback takes this screen's place.
 */
export function goBackOr(fallback: Href | string, { replace = false } = {}): void {
  if (router.canGoBack()) router.back();
  else if (replace) router.replace(fallback as Href);
  else router.navigate(fallback as Href);
}
