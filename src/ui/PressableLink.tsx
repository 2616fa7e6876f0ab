import { Pressable } from 'react-native';

import type { PressableLinkProps } from './PressableLink.types';

/**
 * A pressable that opens an app path through its own `onPress`. On the phone it is just the
 * pressable; on the web (PressableLink.web.tsx) it is drawn as a link to that path.
 */
export function PressableLink({ href, ...pressable }: PressableLinkProps) {
  return <Pressable {...pressable} />;
}
