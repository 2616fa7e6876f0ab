import { useState } from 'react';
import { Text, View } from 'react-native';

import { AccentTints, brutalShadowSm, isLoud, themedStyles } from '@/ui/theme';

/** Up to two initials of a name (the first letters of its first two words), "?" for none. */
export function initialsOf(name: unknown): string {
  const words = typeof name === 'string' ? name.trim().split(/\s+/).filter(Boolean) : [];
  // By code point, so a letter outside the basic plane is not cut in half.
  const initials = words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
  return initials || '?';
}

export type AvatarProps = {
  name?: string;
  /** Side of the badge in points. */
  size?: number;
};

/** The initials badge of a user. */
export function Avatar({ name = '?', size = 44 }: AvatarProps) {
  const [loud] = useState(isLoud);
  return (
    <View
      style={[
        { width: size, height: size },
        loud ? [styles.loud, { backgroundColor: AccentTints.amber }, brutalShadowSm] : [styles.plain, { borderRadius: size / 2 }],
      ]}
      testID="avatar"
    >
      <Text style={[styles.initials, { fontSize: size * 0.36 }]} allowFontScaling={false}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = themedStyles((t) => ({
  plain: { alignItems: 'center', justifyContent: 'center', backgroundColor: t.Colors.sunken },
  loud: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.Radius.md,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
  },
  initials: { fontFamily: t.Fonts.heading, color: t.Colors.ink },
}));
