import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AccentColors, brutalShadowSm, themedStyles } from './theme';

/** An outline icon's name. */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** Inputs of `IconButton`. */
export type IconButtonProps = {
  icon: IconName;
  /** What a screen reader says: the button shows no text, so it cannot go without one. */
  label: string;
  /** "plain" is outlined on the surface; the accents fill it with a white icon. */
  tone?: 'plain' | 'amber' | 'coral';
  onPress: () => void;
  /** Placement only (margins); the button keeps its own size and look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A round icon-only button, 44 points across. */
export function IconButton({ icon, label, tone = 'plain', onPress, style, testID }: IconButtonProps) {
  const filled = tone !== 'plain';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // 44 across: the web has no hit slop, so the button itself is the touch target.
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.round, style, filled && { backgroundColor: AccentColors[tone], borderColor: AccentColors[tone] }, pressed && styles.pressed]}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={filled ? styles.onFill.color : styles.icon.color} />
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
    ...brutalShadowSm,
  },
  icon: { color: t.Colors.ink },
  onFill: { color: t.Colors.onFill },
  pressed: { opacity: 0.8 },
}));
