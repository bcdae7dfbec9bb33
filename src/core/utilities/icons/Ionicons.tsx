// The app's Ionicons: the family's font with only the glyphs the sources name (the bundler puts
// this module in place of '@expo/vector-icons/Ionicons').
import createIconSet from '@expo/vector-icons/createIconSet';

import { IoniconsGlyphs } from './glyphs.generated';

export default createIconSet(
  IoniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
