import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '@/ui/Picture';
import { themedStyles } from '@/ui/theme';

const ANIMATIONS = {
  fire: require('../../assets/animatedIcon/fire.gif'),
  trophy: require('../../assets/animatedIcon/trophy.gif'),
  date: require('../../assets/animatedIcon/date.gif'),
  load: require('../../assets/animatedIcon/load.gif'),
  loading: require('../../assets/animatedIcon/loading.gif'),
  calendar1: require('../../assets/animatedIcon/calendar1.gif'),
  qAndA: require('../../assets/animatedIcon/q-and-a.gif'),
  cart: require('../../assets/animatedIcon/shopping-cart.gif'),
} as const;

/** A name of the animation set. */
export type AnimatedIconName = keyof typeof ANIMATIONS;

/** The animation names, in their fixed order. */
export const ANIMATED_ICONS: readonly AnimatedIconName[] = [
  'fire',
  'trophy',
  'date',
  'load',
  'loading',
  'calendar1',
  'qAndA',
  'cart',
];

export type AnimatedIconProps = {
  name: AnimatedIconName;
  size?: number;
  /** Shown still when false (native only: browsers always play an animated picture). */
  autoplay?: boolean;
  /** Makes the animation one announced element, as the loaders do with "Loading". */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A small looping animation by name; an unknown name draws nothing. */
export function AnimatedIcon({ name, size = 28, autoplay = true, accessibilityLabel, style }: AnimatedIconProps) {
  // Own keys only: names such as "constructor" must not reach the object's prototype.
  if (!Object.prototype.hasOwnProperty.call(ANIMATIONS, name)) return null;
  const box = [{ width: size, height: size }, style];
  const picture = <Picture source={ANIMATIONS[name]} style={styles.picture} contentFit="contain" autoplay={autoplay} />;
  return accessibilityLabel ? (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={box}>
      {picture}
    </View>
  ) : (
    <View aria-hidden style={box}>
      {picture}
    </View>
  );
}

const styles = themedStyles(() => ({
  picture: { width: '100%', height: '100%' },
}));
