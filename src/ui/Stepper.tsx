// The steppers: a value with a minus and a plus kept within its bounds (`Stepper`), and the
// step button that repeats while held (`StepButton` with `useHoldRepeat`).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { lightImpact } from './haptics';
import { themedStyles } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A press that lasts this long repeats its step. */
const HOLD_DELAY_MS = 350;

/** The pace of the repeat while a step button is held. */
const REPEAT_MS = 90;

/**
 * The repeat of a held step button: `hold` steps at once and then every `REPEAT_MS` until
 * `stop` (the end of the press, or the screen going away).
 */
export function useHoldRepeat<D>(step: (direction: D) => void): { hold: (direction: D) => void; stop: () => void } {
  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);
  const stepRef = useRef(step);
  useEffect(() => {
    stepRef.current = step;
  });
  const stop = useCallback(() => {
    if (repeat.current !== null) clearInterval(repeat.current);
    repeat.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const hold = useCallback(
    (direction: D) => {
      stop();
      stepRef.current(direction);
      repeat.current = setInterval(() => stepRef.current(direction), REPEAT_MS);
    },
    [stop],
  );
  return { hold, stop };
}

/** Inputs of `StepButton`; its owner holds the repeat (`useHoldRepeat`). */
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
  testID?: string;
};

/** A round step button: a tap steps once, a hold repeats. */
export function StepButton({ icon, label, off, onStep, onHold, onRelease, testID }: StepButtonProps) {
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
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={styles.icon.color} />
    </Pressable>
  );
}

/** Inputs of `Stepper`. */
export type StepperProps = {
  value: number;
  onChange: (value: number) => void;
  min: number;
  max: number;
  step?: number;
  /** Written after the value ("m" for minutes). */
  suffix?: string;
  /** What stands before the buttons: a label or an icon. */
  lead: ReactNode;
  /** What a screen reader says for the two buttons. */
  lessLabel: string;
  moreLabel: string;
  /** `${testID}.minus`, `${testID}.value` and `${testID}.plus`. */
  testID: string;
  /** "compact" draws − and + on 32-point circles; "roomy" draws icons on 34-point ones. */
  variant?: 'compact' | 'roomy';
  /** A light tick with each press. */
  haptic?: boolean;
};

/** A value with − and +, kept within its bounds; one move per press, and the buttons never disable. */
export function Stepper({
  value,
  onChange,
  min,
  max,
  step = 1,
  suffix = '',
  lead,
  lessLabel,
  moreLabel,
  testID,
  variant = 'roomy',
  haptic = false,
}: StepperProps) {
  const clamp = (n: number) => Math.min(max, Math.max(min, n));
  const compact = variant === 'compact';
  const move = (by: number) => {
    if (haptic) lightImpact();
    onChange(clamp(value + by));
  };
  const glyph = (sign: '−' | '+') =>
    compact ? (
      <Text style={styles.sign}>{sign}</Text>
    ) : (
      <Ionicons name={sign === '+' ? 'add' : 'remove'} size={16} color={styles.icon.color} />
    );
  return (
    <View style={[styles.pill, compact ? styles.pillCompact : styles.pillRoomy]}>
      {lead}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lessLabel}
        onPress={() => move(-step)}
        style={[styles.target, compact ? styles.targetCompact : styles.targetRoomy]}
        testID={`${testID}.minus`}
      >
        <View style={[styles.circle, compact ? styles.circleCompact : styles.circleRoomy]}>{glyph('−')}</View>
      </Pressable>
      <Text style={[styles.value, compact ? styles.valueCompact : styles.valueRoomy]} testID={`${testID}.value`}>{`${value}${suffix}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={moreLabel}
        onPress={() => move(step)}
        style={[styles.target, compact ? styles.targetCompact : styles.targetRoomy]}
        testID={`${testID}.plus`}
      >
        <View style={[styles.circle, compact ? styles.circleCompact : styles.circleRoomy]}>{glyph('+')}</View>
      </Pressable>
    </View>
  );
}

const styles = themedStyles((t) => ({
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.Spacing.xs,
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.sunken,
  },
  pillCompact: { paddingHorizontal: t.Spacing.sm, paddingVertical: 4 },
  pillRoomy: { paddingHorizontal: t.Spacing.md, paddingVertical: t.Spacing.xs },
  // A 44-point touch area around the circle that takes no more room than the circle: the web
  // has no hit slop.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  targetCompact: { margin: -6 },
  targetRoomy: { margin: -5 },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.surface,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
  },
  circleCompact: { width: 32, height: 32, borderRadius: 16 },
  circleRoomy: { width: 34, height: 34, borderRadius: 17 },
  sign: { ...t.Type.h3, lineHeight: 20 },
  value: { ...t.Type.label, textAlign: 'center', fontVariant: ['tabular-nums'] },
  valueCompact: { minWidth: 34 },
  valueRoomy: { minWidth: 36 },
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
