import { StatusBar } from 'expo-status-bar';

/** The status bar's content colour: "dark" on a light scheme, "light" otherwise. */
export function StatusBarTone({ tone }: { tone: 'dark' | 'light'; background: string }) {
  return <StatusBar style={tone} />;
}
