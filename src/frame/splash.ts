import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up; a failure to do so changes nothing. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Hides the native splash; a failure to do so changes nothing. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
