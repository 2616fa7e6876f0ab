import { View } from 'react-native';

import { isLoud, themedStyles } from '@/ui/theme';

/** Inputs of `ProgressBar`: `value` is a fraction, clamped to 0..1. */
export type ProgressBarProps = {
  value?: number;
  color?: string;
  height?: number;
  testID?: string;
};

/** A rounded track filled from the start side; not animated between values. */
export function ProgressBar({ value = 0, color, height = 5, testID }: ProgressBarProps) {
  const loud = isLoud();
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const barHeight = loud ? Math.max(10, height) : height;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID={testID}
      style={[styles.track, { height: barHeight }, loud && styles.outline]}
    >
      <View
        testID={testID ? `${testID}.fill` : undefined}
        style={[styles.fill, { width: `${fraction * 100}%` }, color ? { backgroundColor: color } : null]}
      />
    </View>
  );
}

const styles = themedStyles((t) => ({
  track: {
    width: '100%',
    overflow: 'hidden',
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.sunken || t.Colors.skeleton,
  },
  outline: { borderWidth: t.Border.width, borderColor: t.Colors.line },
  fill: { height: '100%', borderRadius: t.Radius.full, backgroundColor: t.Colors.primary },
}));
