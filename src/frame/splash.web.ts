/** The web splash is part of the page (public/index.html): nothing to keep. */
export function keepSplash(): void {}

/** Removes the page's own splash once the app has drawn its first frame. */
export function hideSplash(): void {
  document.getElementById('web-splash')?.remove();
}
