import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up; a failure to do so changes nothing. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** The root layout is drawing. The native splash needs no claim: the router hides it on its own screens. */
export function claimSplash(): void {}

/** Hides the native splash; a failure to do so changes nothing. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
