import { Text, type TextProps } from 'react-native';

import { themedStyles, type TypeRole } from './theme';

export type ThemedTextProps = TextProps & {
  /** The type preset the text is drawn in; `style` is laid over it. */
  variant?: TypeRole;
};

/** A text in one of the theme's type presets (body unless told), following a change of theme. */
export function ThemedText({ variant = 'body', style, ...rest }: ThemedTextProps) {
  return <Text {...rest} style={[presets[variant], style]} />;
}

const presets = themedStyles((t) => ({
  title: { ...t.Type.title },
  h2: { ...t.Type.h2 },
  h3: { ...t.Type.h3 },
  body: { ...t.Type.body },
  muted: { ...t.Type.muted },
  label: { ...t.Type.label },
  caption: { ...t.Type.caption },
  figure: { ...t.Type.figure },
  display: { ...t.Type.display },
}));
