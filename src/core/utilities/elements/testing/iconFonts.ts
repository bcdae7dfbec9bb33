import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/** Loads the icon fonts up front, so that icons do not re-render on their own mid-test. */
export function preloadIconFonts(): void {
  beforeAll(async () => {
    await Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font });
  });
}
