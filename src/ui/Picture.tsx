import { Image, type ImageStyle } from 'expo-image';
import type { ImageSourcePropType, StyleProp } from 'react-native';

/** A picture from the app's assets or the web, fitted into its box. */
export type PictureProps = {
  source: ImageSourcePropType | string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover';
  /** Fade-in on first show, in milliseconds. */
  transition?: number;
  /** Animated pictures play unless false. */
  autoplay?: boolean;
  /** Draws the picture in this single colour. */
  tintColor?: string;
  accessibilityLabel?: string;
  onError?: () => void;
};

/** On the phone, expo-image: caching, GIF control and fades. */
export function Picture({ source, style, contentFit = 'contain', transition, autoplay, tintColor, accessibilityLabel, onError }: PictureProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : (source as never)}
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
