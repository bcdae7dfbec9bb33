import { platform, type LocalFile } from '../../platform';

const OCTET_STREAM = 'application/octet-stream';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The part of a path after its last "/". */
export function fileNameOf(file: LocalFile): string {
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** The content type for a gallery file, by extension; "image/jpeg" when unknown. */
export function galleryContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return TYPES_BY_EXTENSION[ext] ?? 'image/jpeg';
}

export interface FilePart {
  readonly field: string;
  readonly file: LocalFile;
  readonly contentType: string;
}

/** A file part with the generic binary type used everywhere but the business gallery. */
export function binaryPart(field: string, file: LocalFile): FilePart {
  return { field, file, contentType: OCTET_STREAM };
}

export function galleryPart(file: LocalFile): FilePart {
  return { field: 'gallery', file, contentType: galleryContentType(fileNameOf(file)) };
}

/** Text fields in the order given, then the file parts in order. */
export async function buildForm(
  fields: readonly (readonly [string, string])[],
  files: readonly FilePart[] = [],
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const part of files) {
    await platform().files.appendToForm(
      form,
      part.field,
      part.file,
      fileNameOf(part.file),
      part.contentType,
    );
  }
  return form;
}
