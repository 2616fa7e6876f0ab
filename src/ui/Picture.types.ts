import type { ImageStyle } from 'expo-image';
import type { ImageSourcePropType, StyleProp } from 'react-native';

/** A picture from the app's assets or the web, fitted into its box (Picture.tsx, Picture.web.tsx). */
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
