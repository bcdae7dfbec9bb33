/** A small multipart/form-data reader for tests: parts in the order they arrived. */
export interface Part {
  readonly name: string;
  /**
   * Undefined when the part has no filename parameter, which is how text fields are told from
   * files.
   */
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  /**
   * A view into the parsed body, not a copy, so changing one changes the other.
   */
  readonly data: Buffer;
  /** The data as UTF-8 text (for text fields). */
  readonly value: string;
}

/**
 * Gives null unless the boundary comes first after the type. The back-reference makes an opening
 * quote require a closing one.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  const m = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1/i.exec(contentType ?? '');
  return m ? m[2] : null;
}

/**
 * The leading semicolon keeps a search for name from matching inside filename. Backslash escapes
 * are undone, so \" comes back as a plain quote.
 */
function dispositionParam(disposition: string, param: string): string | undefined {
  const m = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  return m ? m[1].replace(/\\(.)/g, '$1') : undefined;
}

/** Parses a whole body; throws when it is not well-formed multipart. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos !== 0) throw new Error('Multipart body does not start with its boundary');
  // At the top of each turn, pos stands on the first byte of a delimiter.
  for (;;) {
    pos += delimiter.length;
    // Two dashes after the delimiter close the body; whatever follows them is ignored.
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n')
      throw new Error('Malformed boundary line');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Error('Part without headers');
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // The line break before a delimiter belongs to the delimiter, so it is searched for along with
    // it and kept out of the data. Starting right after the blank line lets an empty part match at
    // once.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('Part without closing boundary');
    const data = body.subarray(headerEnd + 4, next);
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: dispositionParam(disposition, 'name') ?? '',
      fileName: dispositionParam(disposition, 'filename'),
      contentType: headers.get('content-type'),
      data,
      value: data.toString('utf8'),
    });
    // Skips that line break, so pos is on the delimiter again.
    pos = next + 2;
  }
}
