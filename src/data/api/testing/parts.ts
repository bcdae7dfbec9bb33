import type { Recorded } from './testServer';

/** The multipart parts of a request in a comparable form: [name, value] or [name, file name, type, value]. */
export function partsOf(request: Recorded): (string | undefined)[][] {
  if (!request.parts)
    throw new Error(`Not a multipart request: ${request.headers['content-type']}`);
  return request.parts.map((p) =>
    p.fileName === undefined ? [p.name, p.value] : [p.name, p.fileName, p.contentType, p.value],
  );
}
