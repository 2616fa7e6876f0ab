import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { FadeModal } from '@/ui/FadeModal';
import { selectionTick } from '@/ui/haptics';
import { accentColor, accentTint, brutalShadowSm, themedStyles, type AccentName } from '@/ui/theme';

import type { FilterOption } from './types';

/** Inputs of `TagPicker`. */
export type TagPickerProps = {
  visible: boolean;
  options?: readonly FilterOption[];
  /** Value of the option in force. */
  selected?: string;
  accent?: AccentName;
  title?: string;
  /** Called with the chosen option's value; the sheet then closes. */
  onSelect: (value: string) => void;
  onClose: () => void;
};

/**
 * A sheet of filter options over a dimmed backdrop. A press on the backdrop, the close button or
 * the system back action closes it; a press on the sheet itself does nothing.
 */
export function TagPicker({
  visible,
  options = [],
  selected = 'All',
  accent = 'blue',
  title = 'Filter by tag',
  onSelect,
  onClose,
}: TagPickerProps) {
  const { height } = useWindowDimensions();
  const choose = (value: string) => {
    selectionTick();
    onSelect(value);
    onClose();
  };
  const renderOption: ListRenderItem<FilterOption> = ({ item, index }) => (
    <OptionRow option={item} index={index} chosen={item.value === selected} accent={accent} onChoose={choose} />
  );

  return (
    <FadeModal visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* The backdrop lies behind the sheet, so a press on the sheet never reaches it. */}
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="picker.backdrop"
        />
        <View style={[styles.sheet, { maxHeight: height * 0.7 }]} accessibilityViewIsModal testID="picker.sheet">
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={onClose}
              style={styles.close}
              testID="picker.close"
            >
              <Ionicons name="close" size={20} color={styles.ink.color} />
            </Pressable>
          </View>
          <FlatList data={options as FilterOption[]} keyExtractor={optionKey} renderItem={renderOption} style={styles.list} />
        </View>
      </View>
    </FadeModal>
  );
}

type OptionRowProps = {
  option: FilterOption;
  index: number;
  chosen: boolean;
  accent: AccentName;
  onChoose: (value: string) => void;
};

function OptionRow({ option, index, chosen, accent, onChoose }: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={() => onChoose(option.value)}
      style={({ pressed }) => [styles.option, chosen && { backgroundColor: accentTint(accent) }, pressed && styles.pressed]}
      testID={`picker.option.${index}`}
    >
      <Text style={[styles.label, chosen && styles.labelChosen]} numberOfLines={1}>
        {option.label}
      </Text>
      {chosen ? <Ionicons name="checkmark" size={18} color={accentColor(accent)} /> : null}
    </Pressable>
  );
}

// Two options may share a value in a service's list; the position keeps their rows apart.
const optionKey = (option: FilterOption, index: number) => `${index}:${option.value}`;

const styles = themedStyles((t) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: t.Spacing.xl,
  },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: t.Colors.surface,
    borderRadius: t.Radius.xl,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    paddingVertical: t.Spacing.lg,
    ...brutalShadowSm,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: t.Spacing.lg,
    marginBottom: t.Spacing.sm,
  },
  title: { ...t.Type.h3 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  ink: { color: t.Colors.ink },
  list: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.md,
    minHeight: 44,
    paddingHorizontal: t.Spacing.lg,
    paddingVertical: t.Spacing.sm,
  },
  pressed: { opacity: 0.7 },
  label: { ...t.Type.body, flex: 1, minWidth: 0 },
  labelChosen: { fontFamily: t.Fonts.bodyBold },
}));
