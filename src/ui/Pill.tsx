import { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { accentDeep, accentTint, isLoud, themedStyles, type AccentName } from '@/ui/theme';

/** Inputs of `Pill`: a small label chip that takes no press. */
export type PillProps = {
  label: string;
  accent?: AccentName;
  size?: 'md' | 'sm';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A rounded one-line label, tinted by its accent or neutral without one. */
export function Pill({ label, accent, size = 'md', style, testID }: PillProps) {
  const [loud] = useState(isLoud);
  const small = size === 'sm';
  const tint = accent ? { backgroundColor: accentTint(accent) } : styles.neutral;
  const ink = accent ? { color: accentDeep(accent) } : styles.neutralText;
  return (
    <View style={[styles.pill, small ? styles.sm : styles.md, tint, loud && styles.outline, style]} testID={testID}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, small ? styles.smText : styles.mdText, ink]}>
        {label}
      </Text>
    </View>
  );
}

const styles = themedStyles((t) => ({
  pill: { alignSelf: 'flex-start', borderRadius: t.Radius.full, maxWidth: '100%' },
  md: { paddingHorizontal: 10, paddingVertical: 4 },
  sm: { paddingHorizontal: 7, paddingVertical: 2 },
  neutral: { backgroundColor: t.Colors.skeleton },
  outline: { borderWidth: t.Border.width, borderColor: t.Colors.line },
  text: { fontFamily: t.Fonts.semibold, letterSpacing: -0.1, fontVariant: ['tabular-nums'] },
  mdText: { fontSize: 11.5 },
  smText: { fontSize: 10.5 },
  neutralText: { color: t.Colors.muted },
}));
