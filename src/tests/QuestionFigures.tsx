import type { ImageStyle, StyleProp } from 'react-native';

import { imageAddress } from '@/quiz/paperContent';
import { Picture } from '@/ui/Picture';

/**
 * A mock-test question's pictures, through the app's picture view and its address rule: a path on
 * the site gets the site in front, and an address the app may not load from is left out.
 */
export function QuestionFigures({ images, label, style }: { images: readonly string[]; label: string; style: StyleProp<ImageStyle> }) {
  return (
    <>
      {images.map((uri, i) => {
        const address = imageAddress(uri);
        return address ? <Picture key={`${i}:${uri}`} source={address} contentFit="contain" style={style} accessibilityLabel={label} /> : null;
      })}
    </>
  );
}
