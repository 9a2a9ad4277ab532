/** A part of a posted body, in the order it was received. */
export interface BodyPart {
  name: string;
  /** Text of a field, or the bytes of a file read as UTF-8 (for the log only). */
  value: string;
  filename?: string;
  contentType?: string;
  data?: Buffer;
}

export interface ParsedBody {
  parts: BodyPart[];
  /** First value of each field name. */
  fields: Record<string, string>;
  files: BodyPart[];
}

function headerParam(header: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i');
  const quoted = re.exec(header);
  if (quoted) return quoted[1];
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return bare ? bare[1] : undefined;
}

export function parseMultipart(body: Buffer, contentType: string): BodyPart[] | null {
  // A client that sets "multipart/form-data" by hand sends no boundary
  // parameter; the body's first line still names it.
  const firstLine = /^--([^\r\n]{1,200})\r\n/.exec(body.subarray(0, 256).toString('latin1'));
  const boundary = headerParam(contentType, 'boundary') ?? firstLine?.[1];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: BodyPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headerText = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const data = body.subarray(headerEnd + 4, next);
    const headers: Record<string, string> = {};
    for (const line of headerText.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name') ?? '';
    const filename = headerParam(disposition, 'filename');
    const part: BodyPart = { name, value: data.toString('utf8') };
    if (filename !== undefined) {
      part.filename = filename;
      part.data = Buffer.from(data);
    }
    if (headers['content-type']) part.contentType = headers['content-type'];
    parts.push(part);
    pos = next + 2;
  }
  return parts;
}

/** Reads a posted body of any of the forms a client may send. */
export function parseBody(raw: Buffer | undefined, contentType: string | undefined): ParsedBody {
  let parts: BodyPart[] = [];
  const type = (contentType ?? '').toLowerCase();
  if (raw && raw.length > 0) {
    if (type.startsWith('multipart/form-data')) {
      parts = parseMultipart(raw, contentType ?? '') ?? [];
    } else if (type.startsWith('application/x-www-form-urlencoded')) {
      parts = [...new URLSearchParams(raw.toString('utf8'))].map(([name, value]) => ({
        name,
        value,
      }));
    } else if (type.startsWith('application/json')) {
      try {
        const parsed: unknown = JSON.parse(raw.toString('utf8'));
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          parts = Object.entries(parsed as Record<string, unknown>).map(([name, value]) => ({
            name,
            value: typeof value === 'string' ? value : JSON.stringify(value),
          }));
        }
      } catch {
        parts = [];
      }
    }
  }
  const fields: Record<string, string> = {};
  const files: BodyPart[] = [];
  for (const part of parts) {
    if (part.filename !== undefined) files.push(part);
    else if (!(part.name in fields)) fields[part.name] = part.value;
  }
  return { parts, fields, files };
}
