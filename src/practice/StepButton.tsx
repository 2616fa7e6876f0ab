import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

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

// React Native only blocks presses through `disabled`, so "off" is announced without it. The
// web's Pressable overwrites `aria-disabled` from `disabled`; `accessibilityDisabled` reaches
// the element there instead (native ignores it).
const announceOff = (off: boolean) => ({ accessibilityDisabled: off }) as object;

/** One button of the count stepper: a tap steps once, a hold repeats (see `QuizSetup`). */
export function StepButton({ icon, label, off, onStep, onHold, onRelease }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      {...announceOff(off)}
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
