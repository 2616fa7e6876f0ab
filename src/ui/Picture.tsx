import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

/** On the phone, expo-image: caching, GIF control and fades. */
export function Picture({ source, style, contentFit = 'contain', transition, autoplay, tintColor, accessibilityLabel, onError }: PictureProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      contentFit={contentFit}
      transition={transition}
      autoplay={autoplay}
      tintColor={tintColor}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel ? true : undefined}
      onError={onError}
    />
  );
}
