import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

// react-native-web draws a one-line text with `white-space: nowrap`, which collapses runs of
// blanks, so a meta line's "  ·  " reads " · " in a browser while the phone keeps both blanks.
// `pre` keeps them and still holds the text to one line cut with an ellipsis. It would also
// honour a line break, so it suits the lines the app composes, not free text.
const KEEP_SPACES: TextStyle | undefined = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : undefined;

/** One line of text, cut with an ellipsis, whose runs of blanks stay as written on every platform. */
export function OneLineText({ style, ...rest }: Omit<TextProps, 'numberOfLines'>) {
  return <Text {...rest} numberOfLines={1} style={[style, KEEP_SPACES]} />;
}
