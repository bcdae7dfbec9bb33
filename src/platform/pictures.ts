import type { PictureService } from './types';

/** The size that keeps the aspect ratio with the longer side at most `maxSide`. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide || longer <= 0) return { width, height };
  const scale = maxSide / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

// expo-image-manipulator decodes on native and through a canvas on web; a file that is not a
// picture fails to load and rejects. Loaded when first needed: the start does not use it.
export const pictures: PictureService = {
  async smallCopyBase64(file, maxSide) {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const original = await ImageManipulator.manipulate(file.path).renderAsync();
    const size = fittedSize(original.width, original.height, maxSide);
    const context = ImageManipulator.manipulate(original);
    if (size.width !== original.width || size.height !== original.height) context.resize(size);
    const small = await context.renderAsync();
    const saved = await small.saveAsync({ base64: true, compress: 0.8, format: SaveFormat.JPEG });
    if (!saved.base64) throw new Error('The picture could not be encoded');
    return saved.base64;
  },
};
