import { useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import type { PictureProps } from './Picture.types';

/**
 * In the browser the platform's own image element does all this picture needs (GIFs play on
 * their own), so the larger expo-image runtime stays out of the web bundle. The fade runs on
 * the wrapper once the picture has loaded.
 */
export function Picture({ source, style, contentFit = 'contain', transition, tintColor, accessibilityLabel, onError }: PictureProps) {
  const [opacity] = useState(() => new Animated.Value(transition ? 0 : 1));
  if (!source) return null;
  const flat = StyleSheet.flatten(style) ?? {};
  const onLoad = () => {
    if (transition) Animated.timing(opacity, { toValue: 1, duration: transition, useNativeDriver: false }).start();
  };
  return (
    <Animated.View style={[flat, { opacity }]}>
      <Image
        source={typeof source === 'string' ? { uri: source } : source}
        resizeMode={contentFit}
        style={[styles.fill, tintColor ? { tintColor } : null]}
        accessibilityLabel={accessibilityLabel}
        accessible={accessibilityLabel ? true : undefined}
        onLoad={onLoad}
        onError={onError}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
