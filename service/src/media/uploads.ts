import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { IMAGE_EXTENSION, IMAGE_MIME, type ImageType } from './images';

const UPLOAD_PREFIX = 'upload:';
const SEED_PREFIX = 'seed-';
const SAFE_NAME = /^[A-Za-z0-9_-]{1,80}\.(png|jpg|gif|webp)$/;
const MIME_BY_EXTENSION: Record<string, string> = {
  png: IMAGE_MIME.png,
  jpg: IMAGE_MIME.jpeg,
  gif: IMAGE_MIME.gif,
  webp: IMAGE_MIME.webp,
};

/** Pictures on disk under the data folder; the database keeps "upload:<name>" references. */
export class UploadStore {
  /** Pictures of forms being read, until a route keeps them; emptied at every start. */
  readonly incoming: string;

  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.chmodSync(dir, 0o700);
    this.incoming = path.join(path.dirname(dir), 'incoming');
    fs.rmSync(this.incoming, { recursive: true, force: true });
    fs.mkdirSync(this.incoming, { recursive: true, mode: 0o700 });
  }

  /** Keeps a picture of a form (moved from the incoming folder) and answers the reference to store. */
  adopt(file: { path: string; type: ImageType }): string {
    const name = `${randomBytes(12).toString('hex')}.${IMAGE_EXTENSION[file.type]}`;
    fs.renameSync(file.path, path.join(this.dir, name));
    return UPLOAD_PREFIX + name;
  }

  /** Writes the bytes under a fresh random name and answers the reference to store. */
  save(data: Buffer, type: ImageType): string {
    const name = `${randomBytes(12).toString('hex')}.${IMAGE_EXTENSION[type]}`;
    fs.writeFileSync(path.join(this.dir, name), data, { mode: 0o600 });
    return UPLOAD_PREFIX + name;
  }

  /**
   * Removes the files no stored reference names: pictures written for a change that never
   * committed (the service was killed in between). Answers how many went.
   */
  sweep(referenced: ReadonlySet<string>): number {
    let removed = 0;
    for (const name of fs.readdirSync(this.dir)) {
      if (referenced.has(name)) continue;
      fs.rmSync(path.join(this.dir, name), { force: true, recursive: true });
      removed += 1;
    }
    return removed;
  }

  /** Writes a picture under a fixed name (seed pictures), keeping one that is already there. */
  saveNamed(name: string, data: () => Buffer): string {
    if (!SAFE_NAME.test(name)) throw new Error(`unsafe upload name ${name}`);
    const file = path.join(this.dir, name);
    if (!fs.existsSync(file)) fs.writeFileSync(file, data(), { mode: 0o600 });
    return UPLOAD_PREFIX + name;
  }

  /** Removes the file behind a reference; other references (Base64 texts, empty) and shared seed pictures are left alone. */
  remove(reference: string | null | undefined): void {
    const name = uploadName(reference);
    if (!name || name.startsWith(SEED_PREFIX)) return;
    fs.rmSync(path.join(this.dir, name), { force: true });
  }

  filePath(name: string): string | null {
    if (!SAFE_NAME.test(name)) return null;
    const file = path.join(this.dir, name);
    return fs.existsSync(file) ? file : null;
  }
}

const REFERENCE = /upload:([A-Za-z0-9_-]{1,80}\.(?:png|jpg|gif|webp))/g;

/** The upload names a stored text mentions (a reference, a JSON list, a purchase's event copy). */
export function namesIn(text: string | null | undefined): string[] {
  return text ? [...text.matchAll(REFERENCE)].map((m) => m[1]) : [];
}

export function uploadName(reference: string | null | undefined): string | null {
  if (!reference || !reference.startsWith(UPLOAD_PREFIX)) return null;
  const name = reference.slice(UPLOAD_PREFIX.length);
  return SAFE_NAME.test(name) ? name : null;
}

/** Turns a stored reference into what the app shows: an address for uploads, the text itself otherwise. */
export function mediaUrl(reference: string | null | undefined, publicUrl: string): string {
  if (!reference) return '';
  const name = uploadName(reference);
  return name ? `${publicUrl}/uploads/${name}` : reference;
}

export function registerUploadRoutes(app: FastifyInstance, store: UploadStore): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const file = store.filePath(request.params.name);
    if (!file) return reply.status(404).send({ message: 'Picture not found' });
    const extension = path.extname(file).slice(1);
    return reply
      .header('Content-Type', MIME_BY_EXTENSION[extension])
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(fs.createReadStream(file));
  });
}
