import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { accentColor, brutalShadowSm, isLoud, themedStyles, type AccentName } from '@/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Inputs of `SectionHeader`; the action shows only with a non-empty `actionLabel`. */
export type SectionHeaderProps = {
  title: string;
  icon?: IconName;
  accent?: AccentName;
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The head of a section inside a screen: a title and an optional "see all" style action. */
export function SectionHeader({ title, icon, accent, actionLabel, onAction, style }: SectionHeaderProps) {
  const [loud] = useState(isLoud);
  return (
    <View style={[styles.row, style]}>
      <View style={styles.group}>
        {loud && icon ? (
          <View style={[styles.tile, { backgroundColor: accentColor(accent ?? 'blue') }]}>
            <Ionicons name={icon} size={15} color={styles.tileIcon.color} />
          </View>
        ) : null}
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
          {title}
        </Text>
      </View>
      {actionLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={8}
          onPress={() => onAction?.()}
          style={({ pressed }) =>
            loud ? [styles.pill, pressed && styles.pillPressed] : [styles.plain, pressed && styles.plainPressed]
          }
        >
          {loud ? (
            <Text style={styles.pillText}>{actionLabel}</Text>
          ) : (
            <>
              <Text style={styles.plainText}>{actionLabel}</Text>
              <Ionicons name="chevron-forward" size={13} color={styles.chevron.color} />
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.Spacing.md,
    marginTop: t.Spacing.xxl,
    marginBottom: t.Spacing.md,
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm, flexShrink: 1, minWidth: 0 },
  tile: {
    width: 28,
    height: 28,
    borderRadius: t.Radius.sm,
    borderWidth: 2,
    borderColor: t.Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { color: t.Colors.onFill },
  title: { ...t.Type.h2, flexShrink: 1 },
  // The action is a short label: 28 high plus the 8-point slop on each side keeps the touch area at 44.
  pill: {
    minHeight: 28,
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: t.Colors.line,
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.surface,
    paddingHorizontal: t.Spacing.md,
    paddingVertical: 6,
    ...brutalShadowSm,
  },
  pillPressed: { opacity: 0.9 },
  pillText: {
    fontFamily: t.Fonts.bodyBold,
    fontSize: 11,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: t.Colors.ink,
  },
  plain: { minHeight: 28, flexDirection: 'row', alignItems: 'center', gap: 2 },
  plainPressed: { opacity: 0.55 },
  plainText: { fontFamily: t.Fonts.semibold, fontSize: 13, color: t.Colors.muted },
  chevron: { color: t.Colors.faint },
}));
