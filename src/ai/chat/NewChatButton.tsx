import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text } from 'react-native';

import { Colors, themedStyles } from '@/ui/theme';

/** The "New" pill of the chat and its history: starts an empty conversation. */
export function NewChatButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button} testID={testID}>
      <Ionicons name="add" size={18} color={Colors.ink} />
      <Text style={styles.label}>New</Text>
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.full,
    backgroundColor: t.Colors.surface,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
  },
  label: { ...t.Type.label },
}));
