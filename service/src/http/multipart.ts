import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest } from './errors';
import { detectImageType, type ImageType } from '../media/images';

export interface FormFile {
  field: string;
  filename: string;
  data: Buffer;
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

function isFrameworkError(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === code;
}

/** Reads a whole multipart form into memory, checking every picture by its bytes. */
export async function readForm(
  request: FastifyRequest,
  shape: FormShape,
  maxBytes: number,
): Promise<FormBody> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send this form as multipart/form-data');
  const fields = new Map<string, string>();
  const files: FormFile[] = [];
  const allowedFiles = shape.files ?? {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (!shape.fields.includes(part.fieldname)) continue;
        if (part.valueTruncated) throw badRequest(`Field "${part.fieldname}" is too long`);
        if (fields.has(part.fieldname))
          throw badRequest(`Field "${part.fieldname}" was sent twice`);
        fields.set(part.fieldname, String(part.value));
        continue;
      }
      const limit = allowedFiles[part.fieldname];
      if (limit === undefined) {
        await part.toBuffer();
        throw badRequest(`Unexpected file field "${part.fieldname}"`);
      }
      const data = await part.toBuffer();
      // Browsers send an empty part when no file was chosen.
      if (data.length === 0 && !part.filename) continue;
      if (data.length === 0) throw badRequest(`Picture "${part.filename}" is empty`);
      const type = detectImageType(data);
      if (!type) throw new HttpError(415, 'Only PNG, JPEG, GIF or WebP pictures are accepted');
      if (files.filter((f) => f.field === part.fieldname).length >= limit) {
        throw badRequest(
          `At most ${limit} picture${limit === 1 ? '' : 's'} in "${part.fieldname}"`,
        );
      }
      files.push({ field: part.fieldname, filename: part.filename, data, type });
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (isFrameworkError(error, 'FST_REQ_FILE_TOO_LARGE')) {
      throw new HttpError(
        413,
        `Pictures may be at most ${Math.floor(maxBytes / (1024 * 1024))} MB`,
      );
    }
    if (isFrameworkError(error, 'FST_FILES_LIMIT') || isFrameworkError(error, 'FST_PARTS_LIMIT')) {
      throw new HttpError(413, 'Too many parts in one form');
    }
    if (isFrameworkError(error, 'FST_FIELDS_LIMIT'))
      throw new HttpError(413, 'Too many fields in one form');
    throw badRequest('Malformed multipart form');
  }
  return { fields, files };
}
