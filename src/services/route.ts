// Leaving a screen: back where there is a screen behind it, else to a fixed place.
import { router, type Href } from 'expo-router';

/**
 * Back to the screen before when there is one, else `fallback` takes this screen's place. A
 * screen opened at a shared link or after a reload has nothing behind it; pushing its parent
 * would put it behind the parent, so that back from there would return to it, for ever.
 * Replacing it lets back walk up the parents to the tabs and stop.
 */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
