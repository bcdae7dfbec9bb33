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

/**
 * How long an unnamed picture is left alone by the start-up sweep: a picture is kept (renamed into the
 * folder) moments before its row commits, maybe by another instance sharing the folder.
 */
export const SWEEP_GRACE_MS = 15 * 60 * 1000;

/** Pictures on disk, in a folder every instance on one database may share; the database keeps "upload:<name>" references. */
export class UploadStore {
  /**
   * @param dir the pictures, complete files only: each is written elsewhere and renamed in.
   * @param incoming pictures of forms being read, until a route keeps them.
   */
  constructor(
    readonly dir: string,
    readonly incoming: string,
  ) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.chmodSync(dir, 0o700);
    fs.mkdirSync(incoming, { recursive: true, mode: 0o700 });
    // Left by a kill; a fresh file may be a form another instance on this data folder is reading.
    for (const name of staleEntries(incoming, new Set(), Date.now()))
      fs.rmSync(path.join(incoming, name), { force: true, recursive: true });
  }

  /** Keeps a picture of a form (moved from the incoming folder) and answers the reference to store. */
  adopt(file: { path: string; type: ImageType }): string {
    const name = `${randomBytes(12).toString('hex')}.${IMAGE_EXTENSION[file.type]}`;
    // The sweep's grace runs from now, not from when the form was read.
    const now = new Date();
    fs.utimesSync(file.path, now, now);
    this.moveIn(file.path, name);
    return UPLOAD_PREFIX + name;
  }

  /** Writes the bytes under a fresh random name and answers the reference to store. */
  save(data: Buffer, type: ImageType): string {
    const name = `${randomBytes(12).toString('hex')}.${IMAGE_EXTENSION[type]}`;
    this.writeIn(name, data);
    return UPLOAD_PREFIX + name;
  }

  /**
   * Removes the files no stored reference names: pictures written for a change that never
   * committed (the service was killed in between). Files younger than the grace are left, as
   * another instance may be about to commit their row. Answers how many went.
   */
  sweep(referenced: ReadonlySet<string>, now = Date.now()): number {
    let removed = 0;
    for (const name of staleEntries(this.dir, referenced, now)) {
      fs.rmSync(path.join(this.dir, name), { force: true, recursive: true });
      removed += 1;
    }
    return removed;
  }

  /** A complete file only ever shows under its name: readers on other instances never see half of one. */
  private writeIn(name: string, data: Buffer): void {
    const temporary = path.join(this.incoming, randomBytes(12).toString('hex'));
    fs.writeFileSync(temporary, data, { mode: 0o600 });
    this.moveIn(temporary, name);
  }

  private moveIn(from: string, name: string): void {
    const to = path.join(this.dir, name);
    try {
      fs.renameSync(from, to);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
      // A shared folder on another file system: copied under a temporary name, then renamed.
      const temporary = path.join(this.dir, `.${randomBytes(12).toString('hex')}.part`);
      fs.copyFileSync(from, temporary);
      fs.renameSync(temporary, to);
      fs.rmSync(from, { force: true });
    }
  }

  /** Writes a picture under a fixed name (seed pictures), keeping one that is already there. */
  saveNamed(name: string, data: () => Buffer): string {
    if (!SAFE_NAME.test(name)) throw new Error(`unsafe upload name ${name}`);
    if (!fs.existsSync(path.join(this.dir, name))) this.writeIn(name, data());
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

/** Entries of a folder that no reference names and that were last changed before the grace. */
function staleEntries(dir: string, referenced: ReadonlySet<string>, now: number): string[] {
  return fs.readdirSync(dir).filter((name) => {
    if (referenced.has(name)) return false;
    try {
      return fs.statSync(path.join(dir, name)).mtimeMs < now - SWEEP_GRACE_MS;
    } catch {
      return false; // gone meanwhile
    }
  });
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
