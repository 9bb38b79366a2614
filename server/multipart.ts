/*
 * Reads a multipart/form-data body held in one buffer into text fields and files. The parser takes
 * the boundary from the content type, then steps from one delimiter to the next, cutting each part
 * into headers and data; the same parameter reader serves the content type and the disposition
 * header. Parts with a filename become files, the others UTF-8 text, and framing it cannot follow
 * ends in one 400 error.
 */
import { apiError, type UploadedFile } from './router';

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

function param(header: string, name: string): string | undefined {
  // Anchored at the start or a semicolon, so a search for "name" does not hit the end of
  // "filename".
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(header);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2]!.trim();
}

/** Just enough multipart/form-data for uploads: text fields and file parts, kept in memory. */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm {
  const boundary = param(contentType, 'boundary');
  const broken = (): never => {
    throw apiError(400, 'invalid_request', 'invalid_multipart', 'The multipart body could not be read.');
  };
  if (!boundary) return broken();
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: {}, files: {} };
  let start = body.indexOf(delimiter);
  if (start < 0) return broken();
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return form; // closing delimiter
    start += 2; // CRLF after the delimiter
    // The CRLF before a delimiter belongs to the framing, so it stays out of the part's data.
    const end = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (end < 0) return broken();
    const part = body.subarray(start, end);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return broken();
    const headers = new Map<string, string>();
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = param(disposition, 'name');
    if (!name) return broken();
    const data = part.subarray(headerEnd + 4);
    const filename = param(disposition, 'filename');
    // An empty filename still marks a file part, since only a missing parameter gives undefined.
    if (filename !== undefined) {
      form.files[name] = {
        filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(data),
      };
    } else {
      form.fields[name] = data.toString('utf8');
    }
    // Steps over that CRLF onto the delimiter, which the top of the loop then skips.
    start = end + 2;
  }
}
