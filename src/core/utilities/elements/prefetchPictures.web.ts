import { Asset } from 'expo-asset';
import { Image } from 'react-native';

/** Asks the browser for bundled pictures ahead of the screen that shows them. */
export function prefetchPictures(pictures: readonly number[]): void {
  for (const picture of pictures) {
    // a picture that fails here is requested again by its screen
    Image.prefetch(Asset.fromModule(picture).uri).catch(() => undefined);
  }
}
