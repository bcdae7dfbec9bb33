// The app's FontAwesome6: its fonts with only the glyphs the sources name (the bundler puts this
// module in place of '@expo/vector-icons/FontAwesome6').
import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';

import { FontAwesome6Glyphs, FontAwesome6Styles } from './glyphs.generated';

/**
 * Nine style names share three font files. Light, Thin and the two lighter Sharp styles draw from
 * Regular, while Sharp_Solid and Duotone draw from Solid, so those styles look the same as the
 * file they borrow. The paths stay literal because the bundler resolves require calls statically.
 */
const fonts = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  Brands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf'),
  Sharp_Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  Sharp_Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  Sharp_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  Duotone: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  Thin: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
};

/**
 * The final false selects the free set rather than the pro one. Glyphs and styles come from the
 * same generated module, so they need to be regenerated together.
 */
export default createFA6iconSet(FontAwesome6Glyphs, FontAwesome6Styles, fonts, false);
