import { useCallback, useMemo, useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { themedStyles } from './theme';

/** What a rounded input frame and its text field take to draw the app's focus style. */
export type FocusRing = {
  /** Laid over the frame's style: the ring while the field holds the focus. */
  frameStyle: ViewStyle | undefined;
  /** Laid over the field's style. */
  inputStyle: TextStyle | undefined;
  onFocus: () => void;
  onBlur: () => void;
};

const WEB = Platform.OS === 'web';

/**
 * The app's own focus style for a text field inside a rounded frame (the search fields). A
 * browser draws its rectangular outline round the field itself, inside the frame, over its
 * border and against the text; on the web the field loses that outline and the frame, while the
 * field is focused, takes a border and an outline in the primary colour that follow its corners.
 * The phone draws no outline of its own and is left as it is.
 */
export function useFocusRing(): FocusRing {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const frameStyle = WEB && focused ? styles.ring : undefined;
  const inputStyle = WEB ? styles.bare : undefined;
  return useMemo(() => ({ frameStyle, inputStyle, onFocus, onBlur }), [frameStyle, inputStyle, onFocus, onBlur]);
}

const styles = themedStyles((t) => ({
  // An outline, unlike a shadow, takes no room and leaves a loud style's hard shadow alone; it
  // follows the frame's border radius.
  ring: { borderColor: t.Colors.primary, outlineColor: t.Colors.primary, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 1 },
  // react-native-web passes 'none' through to CSS; the native style types do not list it.
  bare: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
}));
