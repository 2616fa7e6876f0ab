import type { ReactNode } from 'react';
import { Pressable, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { AppHref } from '@/services/appPath';
import { selectionTick } from '@/ui/haptics';
import { PressableLink } from '@/ui/PressableLink';
import { brutalShadow, themedStyles, type ThemeTokens } from '@/ui/theme';

/** Inputs of `Card`; without `onPress` it is a plain panel that takes no press. */
export type CardProps = {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  flat?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Spoken name of a pressable card; screen readers otherwise read its texts. */
  accessibilityLabel?: string;
  /** The app path that `onPress` opens, when it opens one: on the web the card is a link to it. */
  href?: AppHref;
};

/**
 * The card's surface: colour, border, large corners and padding. For sheets that give their own
 * rows and pressables the look of a card (the hard shadow is `brutalShadow`).
 */
export function cardSurface(t: ThemeTokens): ViewStyle {
  return {
    backgroundColor: t.Colors.surface,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    borderRadius: t.Radius.xl,
    padding: t.Spacing.lg,
  };
}

/** A surface panel with the hard shadow; pressable cards give a selection tick. */
export function Card({ children, onPress, flat = false, style, testID, accessibilityLabel, href }: CardProps) {
  if (!onPress) {
    return (
      <View style={[styles.card, !flat && styles.shadow, style]} testID={testID}>
        {children}
      </View>
    );
  }
  const handlePress = (event: GestureResponderEvent) => {
    selectionTick();
    onPress(event);
  };
  const pressable = {
    accessibilityRole: 'button' as const,
    accessibilityLabel,
    onPress: handlePress,
    testID,
    style: ({ pressed }: { pressed: boolean }) => [styles.card, !flat && styles.shadow, pressed && styles.pressed, style],
  };
  return href ? (
    <PressableLink {...pressable} href={href}>
      {children}
    </PressableLink>
  ) : (
    <Pressable {...pressable}>{children}</Pressable>
  );
}

const styles = themedStyles((t) => ({
  card: cardSurface(t),
  shadow: { ...brutalShadow },
  pressed: { opacity: 0.9, transform: [{ scale: 0.993 }] },
}));
