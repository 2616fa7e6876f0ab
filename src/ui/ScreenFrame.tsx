import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenPad } from '@/ui/layout';
import { themedStyles } from '@/ui/theme';

export type ScreenFrameProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Keep clear of the status bar; off for screens that draw a hero under it. */
  topInset?: boolean;
};

/** The root container of a screen: the canvas colour, clear of the top edge only. */
export function ScreenFrame({ children, style, topInset = true }: ScreenFrameProps) {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.frame, topInset && { paddingTop: top }, style]}>{children}</View>;
}

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  tabBar?: boolean;
  extraBottom?: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** A `ScreenFrame` holding the screen's padded content, scrolled unless `scroll` is false. */
export function Screen({
  children,
  scroll = true,
  padded = true,
  tabBar = true,
  extraBottom = 0,
  style,
  contentStyle,
  refreshControl,
}: ScreenProps) {
  const pad = useScreenPad({ padded, tabBar, extraBottom });
  return (
    <ScreenFrame style={style}>
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[pad, contentStyle]}
          showsVerticalScrollIndicator={false}
          // Taps on buttons under an open keyboard must act, not only dismiss it.
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, pad, contentStyle]}>{children}</View>
      )}
    </ScreenFrame>
  );
}

const styles = themedStyles((t) => ({
  frame: { flex: 1, backgroundColor: t.Colors.canvas },
  fill: { flex: 1 },
}));
