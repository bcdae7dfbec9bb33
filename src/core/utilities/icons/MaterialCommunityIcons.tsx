// The app's MaterialCommunityIcons: the family's font with only the glyphs the sources name (the bundler puts
// this module in place of '@expo/vector-icons/MaterialCommunityIcons').
import createIconSet from '@expo/vector-icons/createIconSet';

import { MaterialCommunityIconsGlyphs } from './glyphs.generated';

export default createIconSet(
  MaterialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
