import { usePathname, useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_ITEMS, isTabActive, neighbourRoutes } from '@/frame/tabs';
import { AppIcon } from '@/ui/AppIcon';
import { APP_MAX_WIDTH } from '@/ui/layout';
import { PressableLink } from '@/ui/PressableLink';
import { brutalShadowSm, isLoud, themedStyles } from '@/ui/theme';

/** How long the focused tab's neighbours wait before they are built. */
const PRELOAD_DELAY_MS = 400;

type TabState = { index: number; routes: readonly { name: string }[] };
type TabNavigation = { preload?: (name: string) => void };

type Props = { state?: TabState; navigation?: TabNavigation; [other: string]: unknown };

/**
 * The bar of the five tabs. Inside the tab frame it is handed the navigator's state (and
 * preloads the neighbours of the focused tab); drawn by another screen it follows the path only.
 */
export function TabBar({ state, navigation }: Props) {
  const router = useRouter();
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  const loud = useMemo(() => isLoud(), []);

  const neighbours = state ? neighbourRoutes(state.routes.map((r) => r.name), state.index).join('|') : '';
  useEffect(() => {
    if (!neighbours || !navigation?.preload) return;
    const preload = navigation.preload;
    const timer = setTimeout(() => {
      for (const name of neighbours.split('|')) preload(name);
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [neighbours, navigation]);

  const gap = loud ? Math.max(insets.bottom, 12) : insets.bottom + styles.plainGap.paddingBottom;

  return (
    <View style={[styles.wrap, loud ? styles.loudWrap : styles.plainWrap, { paddingBottom: gap }]} testID="tabbar">
      <View style={loud ? styles.loudRow : styles.plainRow} accessibilityRole="tablist">
        {TAB_ITEMS.map((item) => {
          const active = isTabActive(item.route, pathname);
          return (
            <PressableLink
              key={item.key}
              href={item.route}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`tabbar.${item.key}`}
              onPress={() => router.navigate(item.route)}
              style={({ pressed }) => [styles.item, pressed && !active && styles.pressed]}
            >
              <AppIcon name={item.icon} size={22} dimmed={!active} />
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.8}
                style={[styles.label, active && styles.labelActive]}
              >
                {item.label}
              </Text>
            </PressableLink>
          );
        })}
      </View>
    </View>
  );
}

const styles = themedStyles((t) => ({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  plainWrap: {
    backgroundColor: t.Colors.canvas,
    borderTopWidth: t.Border.width || 1,
    borderTopColor: t.Colors.line,
    alignItems: 'center',
  },
  plainGap: { paddingBottom: t.Spacing.md },
  loudWrap: { paddingHorizontal: t.Spacing.lg },
  plainRow: { flexDirection: 'row', width: '100%', maxWidth: APP_MAX_WIDTH, paddingTop: t.Spacing.xs },
  loudRow: {
    flexDirection: 'row',
    borderWidth: 2,
    borderColor: t.Colors.line,
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.surface,
    paddingVertical: t.Spacing.xs,
    // Keeps the outer labels clear of the pill's rounded ends on narrow phones.
    paddingHorizontal: t.Spacing.sm,
    ...brutalShadowSm,
  },
  item: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', gap: 2 },
  pressed: { opacity: 0.55 },
  label: { ...t.Type.caption, color: t.Colors.muted },
  labelActive: { color: t.Colors.primary, fontFamily: t.Fonts.semibold },
}));
