/** A small reader of multipart/form-data bodies, enough for one upload form. */

export interface FormPart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

/**
 * Its message ends up in the request log; the uploader sees one fixed 400 text instead.
 */
export class MultipartError extends Error {}

/**
 * A 17th part makes the whole form fail.
 */
const MAX_PARTS = 16;

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  // Group 1 is the quoted form, group 2 the bare one, which ends at a space or semicolon.
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

function headerParam(header: string, key: string): string | undefined {
  // The key must follow a semicolon and optional spaces, so looking for "name" does not stop at
  // "filename=". The quoted form is tried first, and its backslash escapes are undone below.
  const match = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1]?.replace(/\\(.)/g, '$1');
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the boundary; including it here keeps it out of
  // the part's data.
  const separator = Buffer.from(`\r\n--${boundary}`);
  if (body.indexOf(delimiter) !== 0) throw new MultipartError('the body does not start with its boundary');
  const parts: FormPart[] = [];
  let position = delimiter.length;
  for (;;) {
    // Two dashes after a boundary end the form, and whatever follows is ignored.
    const after = body.subarray(position, position + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') throw new MultipartError('malformed boundary line');
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd === -1) throw new MultipartError('a part has no end of headers');
    const headers = body.subarray(position, headerEnd).toString('utf8').split('\r\n');
    // Starts right at the data, so an empty part matches at once and yields zero bytes.
    const next = body.indexOf(separator, headerEnd + 4);
    if (next === -1) throw new MultipartError('a part has no closing boundary');
    let name: string | undefined;
    let filename: string | undefined;
    let contentType: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon === -1) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        if (!/^form-data\b/i.test(value)) throw new MultipartError('a part is not form data');
        name = headerParam(value, 'name');
        filename = headerParam(value, 'filename');
      } else if (key === 'content-type') contentType = value;
    }
    if (name === undefined) throw new MultipartError('a part has no name');
    // `subarray` gives a view on the body's memory, not a copy.
    parts.push({ name, filename, contentType, data: body.subarray(headerEnd + 4, next) });
    if (parts.length > MAX_PARTS) throw new MultipartError('too many parts');
    position = next + separator.length;
  }
}
