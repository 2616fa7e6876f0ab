// A change of appearance rebuilds the whole screen tree; the candidate must stay where they were,
// with the screens beneath still there to go back to.
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { RootLayout } from '@/frame/RootLayout';
import { TabsLayout } from '@/frame/TabsLayout';
import { useTheme } from '@/frame/ThemeProvider';
import { getScheme, setScheme } from '@/ui/theme';

function Home() {
  return <Text>home screen</Text>;
}

let mounts = 0;

function Category() {
  useEffect(() => {
    mounts += 1;
  }, []);
  const { category } = useLocalSearchParams<{ category: string }>();
  const { scheme, setScheme: choose } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go dark" onPress={() => choose('dark')}>
      <Text>{`category ${category} in ${scheme}`}</Text>
    </Pressable>
  );
}

describe('appearance change', () => {
  afterEach(() => setScheme('light'));

  it('rebuilds the tree and keeps the screen and the stack beneath it', async () => {
    const view = renderRouter(
      {
        _layout: RootLayout,
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': Home,
        '(tabs)/tests': Home,
        '(tabs)/quiz': Home,
        '(tabs)/ai-zone': Home,
        '(tabs)/profile': Home,
        'quiz/[category]/index': Category,
      },
      { initialUrl: '/' },
    );
    await screen.findByText('home screen');
    act(() => router.push('/quiz/gk'));
    await screen.findByText('category gk in light');
    expect(mounts).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Go dark' }));
    await screen.findByText('category gk in dark');
    expect(mounts).toBe(2);
    expect(getScheme()).toBe('dark');
    expect(view.getPathname()).toBe('/quiz/gk');

    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });
});
