import { DarkTheme, DefaultTheme, Stack, ThemeProvider as NavigationThemeProvider, type Theme } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureRoot } from '@/frame/GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useThemeScheme } from '@/frame/ThemeProvider';
import { StatusBarTone } from '@/frame/StatusBarTone';
import { screenWithScriptGuard } from '@/ui/ScriptGuard';
import { Colors } from '@/ui/theme';

/** The navigation theme: the platform's light or dark theme with five colours from the tokens. */
function navigationTheme(light: boolean): Theme {
  const base = light ? DefaultTheme : DarkTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: Colors.canvas,
      card: Colors.surface,
      text: Colors.ink,
      border: Colors.line,
      primary: Colors.primary,
    },
  };
}

/** Status bar, navigation theme and the header-less root stack over the route table. */
export function AppShell() {
  const { scheme } = useThemeScheme();
  const light = scheme === 'light';
  return (
    <GestureRoot style={[styles.root, { backgroundColor: Colors.canvas }]}>
      <SafeAreaProvider>
        <StatusBarTone tone={light ? 'dark' : 'light'} background={Colors.canvas} />
        <NavigationThemeProvider value={navigationTheme(light)}>
          <Stack
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.canvas } }}
            screenLayout={screenWithScriptGuard}
          />
        </NavigationThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
