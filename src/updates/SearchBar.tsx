import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { themedStyles } from '@/ui/theme';

/** How long typing must pause before the text is searched for. */
export const SEARCH_PAUSE_MS = 350;

/** Inputs of `SearchBar`. */
export type SearchBarProps = {
  placeholder?: string;
  /** Called with the text to search for, trimmed; with "" at once when the text is cleared. */
  onSearch: (text: string) => void;
  autoFocus?: boolean;
};

/**
 * A search line that reports its text once typing pauses. It keeps its own text, empty each
 * time the bar is drawn anew; a pending report is dropped when the bar goes.
 */
export function SearchBar({ placeholder = 'Search…', onSearch, autoFocus = false }: SearchBarProps) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onSearch);
  useEffect(() => {
    report.current = onSearch;
  }, [onSearch]);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  const change = (next: string) => {
    setText(next);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      report.current(next.trim());
    }, SEARCH_PAUSE_MS);
  };

  const clear = () => {
    setText('');
    cancel();
    report.current('');
  };

  return (
    <View style={styles.bar} testID="feed.search">
      <Ionicons name="search" size={18} color={styles.icon.color} />
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={styles.icon.color}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        numberOfLines={1}
        accessibilityLabel={placeholder}
        style={styles.input}
        testID="feed.search.input"
      />
      {text.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={12}
          onPress={clear}
          testID="feed.search.clear"
        >
          <Ionicons name="close-circle" size={20} color={styles.icon.color} />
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
    borderWidth: t.Border.width || 1,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  icon: { color: t.Colors.muted },
  input: { ...t.Type.body, flex: 1, minWidth: 0, paddingVertical: t.Spacing.sm, color: t.Colors.ink },
}));
