import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusRing } from '@/ui/focusRing';
import { themedStyles } from '@/ui/theme';

/** Inputs of `SearchField`. */
export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Pressed on the clear button, which shows while the field holds any text. */
  onClear: () => void;
  placeholder: string;
  autoFocus?: boolean;
  /** The icon's and the placeholder's colour: muted, or the fainter tone of the browse lists. */
  tone?: 'muted' | 'faint';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  inputTestID?: string;
  clearTestID?: string;
};

/** A one-line search input with a search icon, and a button that empties it while it holds text. */
export function SearchField({
  value,
  onChangeText,
  onClear,
  placeholder,
  autoFocus = false,
  tone = 'muted',
  style,
  testID,
  inputTestID,
  clearTestID,
}: SearchFieldProps) {
  const color = tone === 'faint' ? styles.faint.color : styles.muted.color;
  const focus = useFocusRing();
  return (
    <View style={[styles.bar, style, focus.frameStyle]} testID={testID}>
      <Ionicons name="search" size={18} color={color} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={color}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        numberOfLines={1}
        accessibilityLabel={placeholder}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, focus.inputStyle]}
        testID={inputTestID}
      />
      {value.length > 0 ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={12} onPress={onClear} testID={clearTestID}>
          <Ionicons name="close-circle" size={20} color={color} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles((t) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.sm,
    minHeight: 44,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  muted: { color: t.Colors.muted },
  faint: { color: t.Colors.faint },
  input: { ...t.Type.body, flex: 1, minWidth: 0, paddingVertical: t.Spacing.sm, color: t.Colors.ink },
}));
