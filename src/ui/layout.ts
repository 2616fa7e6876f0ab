import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { getStyle, Spacing } from '@/ui/theme';

/** The widest the content column, the plain tab bar and the challenge creator grow. */
export const APP_MAX_WIDTH = 480;
/**
 * Side padding of the content column. Frozen at load on purpose: widths built from it
 * (`CONTENT_WIDTH`, the news switch bar) must not jump when the style changes.
 */
export const GUTTER = Spacing.xl;
/** Inner width of the content column at its widest. */
export const CONTENT_WIDTH = APP_MAX_WIDTH - 2 * GUTTER;

/** Full width of the parent up to `APP_MAX_WIDTH`, centred, with a gutter each side. */
export const contentColumn = {
  width: '100%',
  maxWidth: APP_MAX_WIDTH,
  alignSelf: 'center',
  paddingHorizontal: GUTTER,
} as const satisfies ViewStyle;

/** Room kept free above the tab bar; the loud styles draw a taller bar. */
function tabBarClearance(): number {
  return getStyle() === 'professional' ? 62 : 96;
}

export type ScreenPadOptions = {
  /** Side gutters; without them the column still keeps its width limit and centring. */
  padded?: boolean;
  /** Keep clear of the tab bar (else a plain bottom margin). */
  tabBar?: boolean;
  /** Extra room at the bottom, for a bar the screen draws itself. */
  extraBottom?: number;
};

/** The padding style of a screen's content from the safe-area insets. */
export function screenPad(insets: Pick<EdgeInsets, 'bottom'>, options: ScreenPadOptions = {}): ViewStyle {
  const { padded = true, tabBar = true, extraBottom = 0 } = options;
  return {
    ...contentColumn,
    paddingHorizontal: padded ? GUTTER : 0,
    paddingTop: Spacing.sm,
    paddingBottom: (tabBar ? tabBarClearance() : Spacing.xxxl) + insets.bottom + extraBottom,
  };
}

/** `screenPad` with the current safe-area insets. */
export function useScreenPad(options: ScreenPadOptions = {}): ViewStyle {
  const { bottom } = useSafeAreaInsets();
  const { padded, tabBar, extraBottom } = options;
  return useMemo(() => screenPad({ bottom }, { padded, tabBar, extraBottom }), [bottom, padded, tabBar, extraBottom]);
}
