import type { ImagePicker } from './types';

// expo-image-picker serves web too (a file input; the result is a blob: or data: URI). Loaded
// on first use, as only the forms pick pictures.
const picker = () => import('expo-image-picker');

export const imagePicker: ImagePicker = {
  async pickOne() {
    const ExpoImagePicker = await picker();
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    if (result.canceled || result.assets.length === 0) return null;
    return { path: result.assets[0].uri };
  },
  async pickMany(quality) {
    const ExpoImagePicker = await picker();
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality,
    });
    return result.canceled ? [] : result.assets.map((a) => ({ path: a.uri }));
  },
};
