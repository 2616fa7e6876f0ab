import { router, useGlobalSearchParams, usePathname } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '@/ui/theme';

/**
 * Stands in for a screen whose subsystem is not built yet: it shows the screen's name, the
 * path and parameters it was opened with, and a way back.
 */
export function placeholderScreen(name: string) {
  function Placeholder() {
    const path = usePathname();
    const params = useGlobalSearchParams();
    const shown = Object.entries(params).map(([k, v]) => `${k}=${Array.isArray(v) ? v.join(',') : v}`);
    const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
    return (
      <SafeAreaView style={styles.frame} edges={['top']} testID={`placeholder.${name}`}>
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {name}
          </Text>
          <Text style={styles.muted}>{path}</Text>
          {shown.length > 0 && <Text style={styles.muted}>{shown.join(' · ')}</Text>}
          <Text style={styles.muted}>This screen is on its way.</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={goBack} style={styles.button}>
            <Text style={styles.buttonText}>Go back</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = themedStyles((t) => ({
  frame: { flex: 1, backgroundColor: t.Colors.canvas },
  body: { padding: t.Spacing.xl, gap: t.Spacing.sm },
  title: { ...t.Type.title },
  muted: { ...t.Type.muted },
  button: {
    marginTop: t.Spacing.lg,
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: t.Spacing.lg,
    borderRadius: t.Radius.md,
    backgroundColor: t.Colors.primary,
  },
  buttonText: { ...t.Type.label, color: t.Colors.primaryInk },
}));
