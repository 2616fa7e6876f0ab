import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { isLoud, themedStyles } from '@/ui/theme';

const LOW = 0.45;
const HIGH = 0.9;
const HALF_CYCLE_MS = 800;
// The web has no native animation layer; there the driver stays on the JS side.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Inputs of `Skeleton`: a placeholder block whose opacity pulses while it is shown. */
export type SkeletonProps = {
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pulsing placeholder block that stands in for content while it loads. */
export function Skeleton({ width = '100%', height = 16, style, testID }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: HALF_CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([timing(HIGH), timing(LOW)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.block, isLoud() && styles.outline, { width, height, opacity }, style]}
    />
  );
}

/** `count` card-sized placeholders, one under the other. */
export function SkeletonCards({ count = 4 }: { count?: number }) {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  if (n === 0) return null;
  return (
    <View testID="skeleton.cards">
      {Array.from({ length: n }, (_, i) => (
        <Skeleton key={i} height={120} style={styles.gap} testID={`skeleton.card.${i}`} />
      ))}
    </View>
  );
}

const styles = themedStyles((t) => ({
  block: { backgroundColor: t.Colors.skeleton, borderRadius: t.Radius.lg },
  outline: { borderWidth: t.Border.width, borderColor: t.Colors.line },
  gap: { marginBottom: 12 },
}));
