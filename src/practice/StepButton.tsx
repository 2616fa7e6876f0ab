import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Platform, Pressable, type View } from 'react-native';

import { themedStyles } from '@/ui/theme';

import { HOLD_DELAY_MS } from './stepRule';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Inputs of `StepButton`; its owner holds the repeat timer. */
export type StepButtonProps = {
  icon: IconName;
  label: string;
  /** Dimmed and announced as disabled; the handlers stay attached (the step rule holds the bound). */
  off: boolean;
  /** A press that ended before the hold delay. */
  onStep: () => void;
  /** A press that has lasted the hold delay. */
  onHold: () => void;
  /** The end of any press. */
  onRelease: () => void;
};

/** One button of the count stepper: a tap steps once, a hold repeats (see `QuizSetup`). */
export function StepButton({ icon, label, off, onStep, onHold, onRelease }: StepButtonProps) {
  const ref = useRef<View>(null);
  // React Native blocks presses only through `disabled`, so "off" is announced with
  // `aria-disabled` and the presses still arrive. The web's Pressable overwrites that attribute
  // from `disabled` (and a disabled button element would swallow the release of a hold), so
  // there it is set on the element itself.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as { setAttribute?: (name: string, value: string) => void } | null;
    element?.setAttribute?.('aria-disabled', String(off));
  }, [off]);

  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      onPress={onStep}
      onLongPress={onHold}
      delayLongPress={HOLD_DELAY_MS}
      onPressOut={onRelease}
      hitSlop={6}
      style={({ pressed }) => [styles.button, off ? styles.off : pressed && styles.pressed]}
      testID={`practice.step.${icon}`}
    >
      <Ionicons name={icon} size={22} color={styles.icon.color} />
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  pressed: { backgroundColor: t.Colors.sunken },
  off: { opacity: 0.3 },
  icon: { color: t.Colors.ink },
}));
