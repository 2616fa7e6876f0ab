/**
 * The outline icon set as the web bundle has it: the same component shape as
 * `@expo/vector-icons/Ionicons` (which metro.config.js maps here for the web), drawn from the
 * web's cut of the icon font, so the bundle carries the glyph codes of the icons in use
 * instead of the set's 1,300 and needs no font loader (fonts.web.ts names the face).
 */
import { Component } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import glyphs from './webIcons.json';

type Props = TextProps & { name: string; size?: number; color?: ColorValue };

const glyphMap = glyphs as Record<string, number>;
const has = (name: string) => Object.prototype.hasOwnProperty.call(glyphMap, name);

/** An icon by name; a name outside the cut draws "?" (the cut follows the names in src/). */
export default class Ionicons extends Component<Props> {
  static glyphMap = glyphMap;
  static getRawGlyphMap = () => glyphMap;
  static getFontFamily = () => 'ionicons';
  static hasIcon = has;

  render() {
    const { name, size = 12, color, style, children, ...rest } = this.props;
    const code = has(name) ? glyphMap[name] : undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...rest}
        style={[{ fontSize: size, color }, style, { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {code === undefined ? (name ? '?' : '') : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
}
