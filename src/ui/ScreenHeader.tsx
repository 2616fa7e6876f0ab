import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { goBackOr } from '@/services/route';
import { BrandMark } from '@/ui/BrandMark';
import { selectionTick } from '@/ui/haptics';
import {
  Colors,
  accentDeep,
  accentTint,
  brutalShadowSm,
  isLoud,
  themedStyles,
  type AccentName,
} from '@/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const CHIP = 36;
const HIT_SLOP = 8;

/** Inputs of `ScreenHeader`: a back chip (or the brand mark), the heading and an optional bookmark. */
export type ScreenHeaderProps = {
  kicker?: string;
  title?: string;
  accent?: AccentName;
  saved?: boolean;
  onToggleSave?: () => void;
  leading?: 'back' | 'logo';
  /**
   * Replaces the back chip's own rule (back, else the screen replaced by the home tab), for a
   * screen that decides its own way out, such as one that guards leaving.
   */
  onBack?: () => void;
};

/** Goes back when there is history, else to the home tab (a deep link opened on this screen). */
function goBack() {
  goBackOr('/');
}

/** The header of detail, player and sign-in screens. */
export function ScreenHeader({
  kicker,
  title,
  accent = 'blue',
  saved = false,
  onToggleSave,
  leading = 'back',
  onBack,
}: ScreenHeaderProps) {
  const [loud] = useState(isLoud);
  const text = title || kicker;
  const asPill = loud && !!kicker && !title;

  return (
    <View style={styles.row}>
      {leading === 'logo' ? (
        <BrandMark size={38} />
      ) : (
        <Chip icon="arrow-back" color={Colors.ink} bg={Colors.surface} onPress={onBack ?? goBack} label="Back" testID="header.back" />
      )}

      {!text ? (
        <View style={styles.middle} />
      ) : asPill ? (
        <View style={styles.middle}>
          <View style={[styles.pill, { backgroundColor: accentTint(accent) }]}>
            <Text
              style={[styles.pillText, { color: accentDeep(accent) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              accessibilityRole="header"
            >
              {kicker}
            </Text>
          </View>
        </View>
      ) : (
        <Text style={[styles.middle, styles.heading]} numberOfLines={1} accessibilityRole="header">
          {text}
        </Text>
      )}

      {onToggleSave ? (
        <Chip
          icon={saved ? 'bookmark' : 'bookmark-outline'}
          color={saved ? accentDeep('amber') : Colors.ink}
          bg={saved ? accentTint('amber') : Colors.surface}
          onPress={() => onToggleSave()}
          label={saved ? 'Remove bookmark' : 'Bookmark'}
          selected={saved}
          testID="header.save"
        />
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

type ChipProps = {
  icon: IconName;
  color: string;
  bg: string;
  onPress: (event: GestureResponderEvent) => void;
  label: string;
  selected?: boolean;
  testID?: string;
};

/** A round icon button with a selection tick, used by the header only. */
function Chip({ icon, color, bg, onPress, label, selected, testID }: ChipProps) {
  const handlePress = (event: GestureResponderEvent) => {
    selectionTick();
    onPress(event);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={HIT_SLOP}
      onPress={handlePress}
      testID={testID}
      style={({ pressed }) => [styles.chip, { backgroundColor: bg }, pressed && styles.chipPressed]}
    >
      <Ionicons name={icon} size={18} color={color} />
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  middle: { flex: 1, minWidth: 0 },
  heading: { ...t.Type.h2 },
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    borderRadius: t.Radius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: {
    fontFamily: t.Fonts.bodyBold,
    fontSize: 11,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  chip: {
    width: CHIP,
    height: CHIP,
    borderRadius: CHIP / 2,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    ...brutalShadowSm,
  },
  chipPressed: { opacity: 0.7, transform: [{ scale: 0.96 }] },
  spacer: { width: CHIP, height: CHIP },
}));
