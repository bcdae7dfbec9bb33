import type { UploadStore } from '../media/uploads';
import { avatarPng, hashText, posterPng } from '../media/pictures';

// Generated once per process: tests build many fresh services from the same seeds.
const cache = new Map<string, Buffer>();

function cached(name: string, make: () => Buffer): () => Buffer {
  return () => {
    let data = cache.get(name);
    if (!data) {
      data = make();
      cache.set(name, data);
    }
    return data;
  };
}

const POSTER_POOL = 32;

/**
 * A poster for a seeded record, picked from a small pool of generated pictures so the first start stays quick.
 * Pool files are shared; the upload store never deletes "seed-" files.
 */
export function seedPoster(uploads: UploadStore, kind: string, name: string, variant = 0): string {
  const n = hashText(`${kind}:${name}:${variant}`) % POSTER_POOL;
  const file = `seed-poster-${String(n).padStart(2, '0')}.png`;
  return uploads.saveNamed(
    file,
    cached(file, () => posterPng(n * 7919 + 13, 360, 240)),
  );
}

/** An avatar as Base64 text, the other form of image reference the app reads. */
export function seedAvatar(name: string): string {
  const key = `avatar:${name}`;
  return cached(key, () => avatarPng(hashText(key)))().toString('base64');
}
