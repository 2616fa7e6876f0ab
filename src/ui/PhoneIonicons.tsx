/**
 * The outline icon set as the phone bundle has it: the package's own component and font file,
 * with the glyph codes of the icons in use (the cut the web's font is made from, which a unit
 * test keeps in step with the names written in src/) in place of the set's 1,300.
 * metro.config.js maps `@expo/vector-icons/Ionicons` here for the phone.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './webIcons.json';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export default createIconSet(glyphs as Record<string, number>, 'ionicons', font);
