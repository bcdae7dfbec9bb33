import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

// expo-image-picker serves web too (a file input; the result is a blob: or data: URI).
export const imagePicker: ImagePicker = {
  async pickOne() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    if (result.canceled || result.assets.length === 0) return null;
    return { path: result.assets[0].uri };
  },
  async pickMany(quality) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality,
    });
    return result.canceled ? [] : result.assets.map((a) => ({ path: a.uri }));
  },
};
