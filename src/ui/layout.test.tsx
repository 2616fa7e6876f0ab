import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_MAX_WIDTH, CONTENT_WIDTH, GUTTER, screenPad, useScreenPad, type ScreenPadOptions } from '@/ui/layout';
import { Screen, ScreenFrame } from '@/ui/ScreenFrame';
import { setStyle, Spacing } from '@/ui/theme';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 24 },
};

const inSafeArea = (node: ReactNode) => render(<SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>);

function PadProbe({ options }: { options?: ScreenPadOptions }) {
  const pad = useScreenPad(options);
  return <View testID="pad" style={pad} />;
}
const padShown = () => StyleSheet.flatten(screen.getByTestId('pad').props.style);

afterEach(() => setStyle('professional'));

describe('screen padding', () => {
  it.each([
    { name: 'professional, above the tab bar', style: 'professional', options: undefined, bottom: 86 },
    { name: 'a loud style, above its taller tab bar', style: 'bold', options: {}, bottom: 120 },
    { name: 'another style, above its taller tab bar', style: 'playful', options: undefined, bottom: 120 },
    { name: 'no tab bar', style: 'professional', options: { tabBar: false }, bottom: Spacing.xxxl + 24 },
    { name: 'no tab bar under a loud style', style: 'bold', options: { tabBar: false }, bottom: Spacing.xxxl + 24 },
    { name: 'extra room with the tab bar', style: 'professional', options: { extraBottom: 40 }, bottom: 126 },
  ])('$name', ({ style, options, bottom }) => {
    setStyle(style);
    inSafeArea(<PadProbe options={options} />);
    expect(padShown()).toMatchObject({ paddingBottom: bottom, paddingTop: Spacing.sm, paddingHorizontal: GUTTER });
  });

  it('without side padding still stops at the column width and stays centred', () => {
    inSafeArea(<PadProbe options={{ padded: false }} />);
    expect(padShown()).toMatchObject({
      paddingHorizontal: 0,
      width: '100%',
      maxWidth: APP_MAX_WIDTH,
      alignSelf: 'center',
    });
  });

  it('works without insets from a provider and without options', () => {
    expect(screenPad({ bottom: 0 })).toMatchObject({ paddingBottom: 62, paddingHorizontal: GUTTER, maxWidth: 480 });
    expect(CONTENT_WIDTH).toBe(480 - 2 * GUTTER);
  });
});

describe('frames', () => {
  it.each([
    { topInset: undefined, paddingTop: 47 },
    { topInset: false, paddingTop: undefined },
  ])('ScreenFrame with topInset $topInset keeps clear of the top edge only', ({ topInset, paddingTop }) => {
    inSafeArea(
      <ScreenFrame topInset={topInset} style={{ borderWidth: 1 }}>
        <Text>inside</Text>
      </ScreenFrame>,
    );
    const frame = StyleSheet.flatten(screen.getByText('inside').parent?.parent?.props.style);
    expect(frame.paddingTop).toBe(paddingTop);
    expect(frame).toMatchObject({ flex: 1, borderWidth: 1 });
    expect(frame.paddingBottom).toBeUndefined();
    expect(frame.backgroundColor).toEqual(expect.any(String));
  });

  it('Screen scrolls its padded content and keeps taps working under the keyboard', () => {
    inSafeArea(
      <Screen extraBottom={10} contentStyle={{ gap: 4 }}>
        <Text>body</Text>
      </Screen>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingBottom: 96, gap: 4 });
  });

  it('Screen without scrolling pads a plain container', () => {
    inSafeArea(
      <Screen scroll={false} tabBar={false} padded={false}>
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    const box = StyleSheet.flatten(screen.getByText('body').parent?.parent?.props.style);
    expect(box).toMatchObject({ flex: 1, paddingHorizontal: 0, paddingBottom: Spacing.xxxl + 24 });
  });
});
