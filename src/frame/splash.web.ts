/** How long the page's splash waits for the root layout to take it over. */
export const SPLASH_CLAIM_MS = 1500;

let claimed = false;

function removeSplash(): void {
  document.getElementById('web-splash')?.remove();
}

/**
 * The web splash is part of the page (public/index.html), so there is nothing to keep; but an
 * address that the route table does not know is answered by the router's own screen outside
 * the root layout, and nothing would ever take the splash down over it. Unless the root layout
 * claims it in time, the splash goes by itself.
 */
export function keepSplash(): void {
  setTimeout(() => {
    if (!claimed) removeSplash();
  }, SPLASH_CLAIM_MS);
}

/** The root layout is drawing: from now on only `hideSplash` removes the splash. */
export function claimSplash(): void {
  claimed = true;
}

/** Removes the page's own splash once the app has drawn its first frame. */
export function hideSplash(): void {
  claimed = true;
  removeSplash();
}
