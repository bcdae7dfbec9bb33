// The app's MaterialIcons: the family's font with only the glyphs the sources name (the bundler puts
// this module in place of '@expo/vector-icons/MaterialIcons').
import createIconSet from '@expo/vector-icons/createIconSet';

import { MaterialIconsGlyphs } from './glyphs.generated';

export default createIconSet(
  MaterialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
