import type { ImageStyle } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '@/ui/Picture';
import { brutalShadowSm, Colors, isLoud, themedStyles } from '@/ui/theme';

const MARK = require('../../assets/logo/mark.png');

export type BrandMarkProps = {
  size?: number;
  /** For the round frame. */
  style?: StyleProp<ViewStyle>;
  /** For the mark inside it. */
  imageStyle?: StyleProp<ImageStyle>;
};

/** The app's mark, drawn in the ink colour inside a round frame. */
export function BrandMark({ size = 72, style, imageStyle }: BrandMarkProps) {
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }, isLoud() && styles.loud, style]}>
      <Picture source={MARK} style={[styles.picture, imageStyle]} contentFit="contain" tintColor={Colors.ink} />
    </View>
  );
}

const styles = themedStyles((t) => ({
  frame: {
    backgroundColor: t.Colors.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loud: {
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    ...brutalShadowSm,
  },
  picture: { width: '100%', height: '100%' },
}));
