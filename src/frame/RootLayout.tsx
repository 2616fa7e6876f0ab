import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppShell } from '@/frame/AppShell';
import { PageMark } from '@/frame/PageMark';
import { ThemeProvider } from '@/frame/ThemeProvider';
import { claimSplash, hideSplash, keepSplash } from '@/frame/splash';
import { useFontSet } from '@/ui/fonts';
import { guardScriptLoads } from '@/ui/ScriptGuard';
import { setSystemFonts } from '@/ui/theme';

/** Shown in place of the app when a screen fails while drawing. */
export { AppErrorBoundary as ErrorBoundary } from '@/frame/AppErrorBoundary';

// Keep the splash up until the font set is in (on the phone; the web's set never holds the
// first frame); a failure to keep it changes nothing.
keepSplash();

// Before any screen is drawn: a screen whose script fails to arrive waits for "Try again" in its
// own place instead of failing the navigator and the address with it.
guardScriptLoads();

/**
 * On the phone a deep link opens with the tab frame beneath it, so back leads into the app.
 * The web keeps the browser's own history and back walks the screen's parent chain, as it
 * did before its pages were drawn at build time.
 */
export const unstable_settings: { initialRouteName?: string } =
  Platform.OS === 'web' ? {} : { initialRouteName: '(tabs)' };

/** A font set that has not loaded by then is given up for the system faces. */
const FONT_TIMEOUT_MS = 8000;

/** The root of the screen tree: waits for the font set, then draws the themed app shell. */
export function RootLayout() {
  const [loaded, error] = useFontSet();
  const [gaveUp, setGaveUp] = useState(false);

  useEffect(() => claimSplash(), []);

  useEffect(() => {
    if (loaded || error) return;
    const timer = setTimeout(() => setGaveUp(true), FONT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);

  const fallback = !loaded && (Boolean(error) || gaveUp);
  if (fallback) setSystemFonts(true);
  const ready = loaded || fallback;

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <ThemeProvider>
      <PageMark />
      <AppShell />
    </ThemeProvider>
  );
}
