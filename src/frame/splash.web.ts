/** How long the page waits for the root layout to take it over. */
export const SPLASH_CLAIM_MS = 1500;

let claimed = false;

/** The page is the app's now: the splash (if the page drew one) goes, and it is no longer busy. */
function release(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('web-splash')?.remove();
  document.documentElement.removeAttribute('data-redraw');
  document.body?.removeAttribute('aria-busy');
}

/**
 * On the web each route arrives pre-rendered (src/frame/Html.tsx): the page shows its first
 * frame, or the splash where that frame is not the address's, and is marked busy until the
 * scripts take it over. An address that the route table does not know is answered by the
 * router's own screen outside the root layout, so unless the root layout claims the page in
 * time, the page is released by itself.
 */
export function keepSplash(): void {
  if (typeof document === 'undefined') return;
  setTimeout(() => {
    if (!claimed) release();
  }, SPLASH_CLAIM_MS);
}

/** The root layout is drawing: from now on only `hideSplash` releases the page. */
export function claimSplash(): void {
  claimed = true;
}

/** Releases the page once the app has drawn its first frame. */
export function hideSplash(): void {
  claimed = true;
  release();
}
