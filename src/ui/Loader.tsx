import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { themedStyles } from '@/ui/theme';

/** Inputs of `Loader`; `style` goes to the icon when inline and to the column otherwise. */
export type LoaderProps = {
  inline?: boolean;
  size?: number;
  label?: string;
  style?: StyleProp<ViewStyle>;
};

/** The animated loading mark: a small spinner inline, or a larger one with an optional caption. */
export function Loader({ inline = false, size, label, style }: LoaderProps) {
  if (inline) {
    return <AnimatedIcon name="loading" size={size ?? 20} accessibilityLabel="Loading" style={style} />;
  }
  return (
    <View style={[styles.column, style]}>
      <AnimatedIcon name="load" size={size ?? 64} accessibilityLabel="Loading" />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

/** Fills the space it is given with a centred `Loader`. */
export function LoadingState({ label }: { label?: string }) {
  return (
    <View style={styles.fill}>
      <Loader label={label} />
    </View>
  );
}

const styles = themedStyles((t) => ({
  column: { alignItems: 'center', justifyContent: 'center', gap: t.Spacing.sm },
  label: { fontFamily: t.Fonts.body, fontSize: 12, lineHeight: 16, color: t.Colors.muted, textAlign: 'center' },
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: t.Spacing.xxxl,
  },
}));
