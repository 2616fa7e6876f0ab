import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { contentColumn } from '@/ui/layout';
import { accentColor, brutalShadowSm, isLoud, themedStyles, type AccentName } from '@/ui/theme';

/** Inputs of `TopBar`. It never navigates itself: a screen passes `onBack` with its own rule. */
export type TopBarProps = {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  accent?: AccentName;
  onBack?: () => void;
};

/** The head row of list, setup, player and record screens. */
export function TopBar({ title, subtitle, right, accent = 'blue', onBack }: TopBarProps) {
  const [loud] = useState(isLoud);
  return (
    <View style={styles.bar}>
      <View style={[contentColumn, styles.row]}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => onBack()}
            testID="topbar.back"
            style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
          >
            <Ionicons name="arrow-back" size={18} color={styles.icon.color} />
          </Pressable>
        ) : null}
        <View style={styles.texts}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {loud ? <View style={[styles.accentBar, { backgroundColor: accentColor(accent) }]} /> : null}
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {right ?? null}
      </View>
    </View>
  );
}

const styles = themedStyles((t) => ({
  // Room above and below the row, so the back button's shadow and touch area stay clear of
  // the status bar and of the screen's first card.
  bar: { backgroundColor: t.Colors.canvas, paddingVertical: t.Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...brutalShadowSm,
  },
  backPressed: { opacity: 0.7 },
  icon: { color: t.Colors.ink },
  texts: { flex: 1, minWidth: 0 },
  title: { ...t.Type.title },
  accentBar: {
    width: 48,
    height: 6,
    marginTop: t.Spacing.xs,
    borderRadius: t.Radius.full,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
  },
  subtitle: { ...t.Type.muted, marginTop: 2 },
}));
