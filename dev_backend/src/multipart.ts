/*
 * Splits a form body already held in memory into named parts. The boundary is read from the
 * content type first, then handed to the parser, which walks from one delimiter to the next. A
 * body that does not follow the format ends in an HttpError 400 rather than a partial result.
 */
import { HttpError } from './http_helpers';

export interface FormPart {
  name: string;
  /**
   * Null for a part sent without a file name, as plain fields are.
   */
  filename: string | null;
  contentType: string | null;
  /**
   * A view into the request body, not a copy, so changing one changes the other.
   */
  data: Buffer;
}

/** The boundary named by a "multipart/form-data" content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  // Group 1 holds a quoted boundary, group 2 a bare one that ends at a semicolon or space.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

// Names and file names arrive with line breaks written %0D%0A and quotes %22.
function decodeName(value: string): string {
  return value.replace(/%0D%0A/gi, '\n').replace(/%22/gi, '"');
}

function headerParam(header: string, param: string): string | null {
  // The leading semicolon keeps a search for "name" from matching inside "filename".
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(header);
  return match ? decodeName(match[1]) : null;
}

/** Splits a multipart form body into its parts. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new HttpError(400, 'Formulaire multipart illisible');
  for (;;) {
    at += delimiter.length;
    // Two dashes after a delimiter end the form; a line break announces another part.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new HttpError(400, 'Formulaire multipart illisible');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) throw new HttpError(400, 'Formulaire multipart illisible');
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it is searched for with it
    // and left out of the data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new HttpError(400, 'Formulaire multipart incomplet');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line));
    const name = headerParam(disposition, 'name');
    if (name === null) throw new HttpError(400, 'Partie de formulaire sans nom');
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: type ? type.slice(type.indexOf(':') + 1).trim() : null,
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips that line break so that `at` points at the delimiter, as the top of the loop expects.
    at = next + 2;
  }
}
