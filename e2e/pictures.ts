/* Pictures that journeys hand to the app, and reading back what it kept. */
import { encodePng } from '../service/src/media/png';

/** An 8×8 PNG: the service tells pictures by their bytes, and a decoded one has a real size. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQaNTFihiGlgQAUqUxgQVpPFAAAAAASUVORK5CYII=';
export const PNG = Buffer.from(PNG_BASE64, 'base64');

/** A striped RGB PNG, so that the copy kept on the device has a real size to shrink from. */
export function stripedPng(width: number, height: number): Buffer {
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const band = Math.floor(x / 40) % 2 === 0;
      rgb.set(band ? [24, 129, 45] : [244, 180, 0], (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

/** Width and height of a JPEG, read from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}
