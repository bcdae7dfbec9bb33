import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { HttpError, badRequest } from './errors';
import { detectImageType, type ImageType } from '../media/images';

/** A picture of a form, waiting in the incoming folder until a route keeps it. */
export interface FormFile {
  field: string;
  filename: string;
  /** The temporary file holding its bytes. */
  path: string;
  type: ImageType;
}

export interface FormBody {
  fields: Map<string, string>;
  files: FormFile[];
}

export interface FormShape {
  /** Text fields read from the form; others are ignored. */
  fields: readonly string[];
  /** File fields and how many pictures each may carry. */
  files?: Readonly<Record<string, number>>;
}

/** Text fields one form may carry, and the bytes of each. */
export const MAX_FIELDS = 40;
export const MAX_FIELD_BYTES = 64 * 1024;
/** Forms read at once; the others wait with their bytes unread, so memory stays bounded however many arrive. */
export const FORMS_AT_ONCE = 8;
/** Bytes of a picture read to tell its type. */
const SNIFF_BYTES = 16;

declare module 'fastify' {
  interface FastifyRequest {
    /** Temporary files of this request's form, removed once the answer is sent. */
    incomingFiles?: string[];
  }
}

// Texts that are not UTF-8 are refused, not repaired with replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

let reading = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (reading >= FORMS_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  else reading += 1;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else reading -= 1;
  }
}

function isFrameworkError(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === code;
}

function tooLarge(maxBytes: number): HttpError {
  return new HttpError(413, `Pictures may be at most ${Math.floor(maxBytes / (1024 * 1024))} MB`);
}

/** Reads a text part up to the field limit; past it, or with bytes that are not UTF-8, the form is refused. */
async function readText(part: MultipartFile): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_FIELD_BYTES) throw badRequest(`Field "${part.fieldname}" is too long`);
    chunks.push(chunk);
  }
  try {
    return strictUtf8.decode(Buffer.concat(chunks));
  } catch {
    throw badRequest(`Field "${part.fieldname}" is not valid UTF-8 text`);
  }
}

/** Streams a picture part to a temporary file, keeping its first bytes to tell the type. */
async function writeFile(part: MultipartFile, file: string, maxBytes: number): Promise<Buffer> {
  let head = Buffer.alloc(0);
  const sniff = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk]).subarray(0, SNIFF_BYTES);
      done(null, chunk);
    },
  });
  await pipeline(part.file, sniff, fs.createWriteStream(file, { mode: 0o600, flags: 'wx' }));
  if (part.file.truncated) throw tooLarge(maxBytes);
  return head;
}

async function drain(part: MultipartFile): Promise<void> {
  for await (const _chunk of part.file) {
    // read and dropped
  }
}

/** The largest body a form of this shape can need; a longer one is refused before it is read. */
function largestBody(shape: FormShape, maxBytes: number): number {
  const pictures = Object.values(shape.files ?? {}).reduce((sum, n) => sum + n, 0);
  return pictures * (maxBytes + 1024) + MAX_FIELDS * (MAX_FIELD_BYTES + 1024) + 64 * 1024;
}

/**
 * Reads a multipart form: text fields into memory (small, checked as UTF-8), pictures streamed to
 * temporary files and checked by their bytes. A form is refused as soon as it breaks a rule.
 */
export async function readForm(
  request: FastifyRequest,
  shape: FormShape,
  maxBytes: number,
  incomingDir: string,
): Promise<FormBody> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send this form as multipart/form-data');
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > largestBody(shape, maxBytes))
    throw new HttpError(413, 'The form is too large');
  const incoming = (request.incomingFiles ??= []);
  return inTurn(async () => {
    const fields = new Map<string, string>();
    const files: FormFile[] = [];
    const allowedFiles = shape.files ?? {};
    let textParts = 0;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        // Every part arrives as a stream; a part without a file name is a text field.
        if (part.filename === undefined) {
          if (++textParts > MAX_FIELDS) throw new HttpError(413, 'Too many fields in one form');
          if (!shape.fields.includes(part.fieldname)) {
            await drain(part);
            continue;
          }
          if (fields.has(part.fieldname))
            throw badRequest(`Field "${part.fieldname}" was sent twice`);
          fields.set(part.fieldname, await readText(part));
          continue;
        }
        const limit = allowedFiles[part.fieldname];
        if (limit === undefined) throw badRequest(`Unexpected file field "${part.fieldname}"`);
        if (files.filter((f) => f.field === part.fieldname).length >= limit) {
          throw badRequest(
            `At most ${limit} picture${limit === 1 ? '' : 's'} in "${part.fieldname}"`,
          );
        }
        const file = path.join(incomingDir, randomBytes(12).toString('hex'));
        incoming.push(file);
        const head = await writeFile(part, file, maxBytes);
        const size = fs.statSync(file).size;
        // Browsers send an empty part when no file was chosen.
        if (size === 0 && !part.filename) continue;
        if (size === 0) throw badRequest(`Picture "${part.filename}" is empty`);
        const type = detectImageType(head);
        if (!type) throw new HttpError(415, 'Only PNG, JPEG, GIF or WebP pictures are accepted');
        files.push({ field: part.fieldname, filename: part.filename, path: file, type });
      }
    } catch (error) {
      removeIncoming(request);
      if (error instanceof HttpError) throw error;
      if (isFrameworkError(error, 'FST_REQ_FILE_TOO_LARGE')) throw tooLarge(maxBytes);
      if (isFrameworkError(error, 'FST_FILES_LIMIT') || isFrameworkError(error, 'FST_PARTS_LIMIT'))
        throw new HttpError(413, 'Too many parts in one form');
      if (isFrameworkError(error, 'FST_FIELDS_LIMIT'))
        throw new HttpError(413, 'Too many fields in one form');
      throw badRequest('Malformed multipart form');
    }
    return { fields, files };
  });
}

/** Reads a form whose contents are not used to its end, holding none of it. */
export async function discardForm(request: FastifyRequest): Promise<void> {
  await inTurn(async () => {
    try {
      for await (const part of request.parts()) if (part.type === 'file') await drain(part);
    } catch {
      // nothing in this body is used
    }
  });
}

/** Removes the temporary files of a request that no route kept. */
export function removeIncoming(request: FastifyRequest): void {
  for (const file of request.incomingFiles ?? []) fs.rmSync(file, { force: true });
  request.incomingFiles = [];
}
