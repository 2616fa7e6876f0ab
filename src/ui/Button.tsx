import { useState } from 'react';
import {
  Pressable,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { lightImpact } from '@/ui/haptics';
import { Loader } from '@/ui/Loader';
import { buttonShadow, isLoud, themedStyles } from '@/ui/theme';

type ButtonVariant = 'primary' | 'secondary' | 'accent' | 'danger';
type ButtonSize = 'sm' | 'md' | 'lg';

/** Inputs of `Button`; an unknown `variant` draws as "primary", an unknown `size` as "md". */
export type ButtonProps = {
  label: string;
  onPress?: (event: GestureResponderEvent) => void;
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize | (string & {});
  disabled?: boolean;
  loading?: boolean;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Spoken name when it should differ from the label. */
  accessibilityLabel?: string;
};

type Metrics = { padV: number; padH: number; font: number };

const SIZES: Record<ButtonSize, { plain: Metrics; loud: Metrics }> = {
  sm: { plain: { padV: 6, padH: 11, font: 11.5 }, loud: { padV: 11, padH: 16, font: 13 } },
  md: { plain: { padV: 9, padH: 15, font: 13 }, loud: { padV: 14, padH: 20, font: 14 } },
  lg: { plain: { padV: 11, padH: 18, font: 13.5 }, loud: { padV: 16, padH: 24, font: 15 } },
};
const VARIANTS = new Set<string>(['primary', 'secondary', 'accent', 'danger']);
const SIZE_KEYS = new Set<string>(['sm', 'md', 'lg']);

/** Smallest touch target; smaller buttons get the difference as hit slop. */
const MIN_TOUCH = 44;

/** The app's button: a light impact on press, a loader in place of the label while busy. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  fullWidth = true,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  // Asked once: a change of style rebuilds the whole tree, so this never goes stale.
  const [loud] = useState(isLoud);
  const kind = (VARIANTS.has(variant) ? variant : 'primary') as ButtonVariant;
  const metrics = SIZES[(SIZE_KEYS.has(size) ? size : 'md') as ButtonSize][loud ? 'loud' : 'plain'];
  const minHeight = metrics.padV * 2 + metrics.font + 4;
  const slop = Math.max(0, Math.ceil((MIN_TOUCH - minHeight) / 2));
  const outlined = kind === 'secondary' || loud;
  const shadowed = loud && kind !== 'secondary' && !disabled;
  const inactive = disabled || loading;

  const handlePress = (event: GestureResponderEvent) => {
    lightImpact();
    onPress?.(event);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={handlePress}
      hitSlop={slop ? { top: slop, bottom: slop } : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        { paddingVertical: metrics.padV, paddingHorizontal: metrics.padH, minHeight },
        fullWidth ? styles.full : styles.fit,
        disabled ? styles.disabledFill : styles[kind],
        outlined && (kind === 'secondary' ? styles.secondaryOutline : styles.outline),
        shadowed && styles.shadow,
        { opacity: inactive ? 0.45 : pressed ? 0.88 : 1 },
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <Loader inline size={metrics.font + 6} />
      ) : (
        <Text
          style={[
            styles.label,
            styles[`${kind}Label`],
            { fontSize: metrics.font, letterSpacing: loud ? 0.8 : -0.2 },
            loud && styles.upper,
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.Radius.md,
  },
  full: { alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  primary: { backgroundColor: t.Colors.primary },
  secondary: { backgroundColor: t.Colors.surface },
  accent: { backgroundColor: t.Colors.link },
  danger: { backgroundColor: t.Colors.danger },
  disabledFill: { backgroundColor: t.Colors.faint },
  outline: { borderWidth: t.Border.width, borderColor: t.Colors.line },
  // The secondary button is surface on surface: in a style without outlines it would be a bare
  // label on a card, so its outline never goes below a hairline.
  secondaryOutline: { borderWidth: Math.max(1, t.Border.width), borderColor: t.Colors.line },
  shadow: { ...buttonShadow },
  pressed: { transform: [{ scale: 0.98 }] },
  label: {
    fontFamily: t.Fonts.semibold,
    ...(t.FontWeight.link ? { fontWeight: t.FontWeight.link } : null),
    textAlign: 'center',
  },
  primaryLabel: { color: t.Colors.primaryInk },
  secondaryLabel: { color: t.Colors.ink },
  accentLabel: { color: t.Colors.onFill },
  dangerLabel: { color: t.Colors.onFill },
  upper: { textTransform: 'uppercase' },
}));

