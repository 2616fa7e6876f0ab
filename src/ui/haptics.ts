/**
 * Press feedback. Every call is fire-and-forget: it never throws, never waits, and a failed
 * or missing haptic engine is ignored, so the action behind the press runs regardless.
 * Browsers have no haptic engine worth asking, so on web these do nothing.
 */
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

function fire(run: () => Promise<unknown> | unknown): void {
  if (Platform.OS === 'web') return;
  try {
    // A mocked or partial module may hand back something that is not a promise.
    Promise.resolve(run()).catch(() => {});
  } catch {
    // Some engines throw synchronously when the device has no vibrator.
  }
}

/** The tick of cards, chips and options. */
export function selectionTick(): void {
  fire(() => Haptics.selectionAsync());
}

/** The light impact of buttons. */
export function lightImpact(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** The pulse of an answer judged right. */
export function successPulse(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

/** The pulse of an answer judged wrong. */
export function errorPulse(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}
