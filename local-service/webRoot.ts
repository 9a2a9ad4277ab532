// Serves a web export: compressed, cached by kind, and a 404 for a missing file.
// Plain data in, plain data out, so the local service and the benchmark's
// static server send the same bytes with the same headers.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export interface WebRequest {
  method: string;
  /** The path as received, without its query. */
  pathname: string;
  accept?: string;
  acceptEncoding?: string;
}

export interface WebReply {
  status: number;
  headers: Record<string, string>;
  /** Empty for HEAD. */
  body: Buffer;
}

export interface WebRootOptions {
  /** Encodings offered, in order of preference; the benchmark offers gzip alone. */
  encodings?: Encoding[];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Pictures and woff/woff2 are compressed already; squeezing them again only costs time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** A content hash in the name (Metro writes `-<hex>` for bundles, `.<hex>` for assets). */
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_SHORT = 'public, max-age=600';
export const CACHE_NONE = 'no-cache';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** The first offered encoding that the request accepts with a non-zero weight. */
export function pickEncoding(header: string | undefined, offered: Encoding[]): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  for (const enc of offered) {
    const w = weights.get(enc) ?? weights.get('*');
    if (w !== undefined && w > 0) return enc;
  }
  return null;
}

/** A page navigation: the browser asks for HTML at a path without a file extension. */
export function isNavigation(req: WebRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (!/\btext\/html\b/i.test(req.accept ?? '')) return false;
  const last = req.pathname.slice(req.pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function cacheControlFor(relativePath: string): string {
  if (relativePath === 'index.html') return CACHE_NONE;
  return HASHED.test(relativePath) ? CACHE_IMMUTABLE : CACHE_SHORT;
}

function plain(status: number, text: string, method: string): WebReply {
  return {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
    body: method === 'HEAD' ? Buffer.alloc(0) : Buffer.from(text),
  };
}

export function createWebRoot(folder: string, options: WebRootOptions = {}) {
  const root = resolve(folder);
  const offered = options.encodings ?? ['br', 'gzip'];
  // Compressed once per file version (an export rewrites files, which changes mtime or
  // size); a newer version replaces the older one, so the cache holds one per file.
  const cache = new Map<string, { version: string; data: Promise<Buffer> }>();

  /** The file under the root that a path names, or null for anything outside it or hidden. */
  function fileFor(pathname: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    const segments = decoded.split('/').filter(Boolean);
    if (segments.some((s) => s.startsWith('.'))) return null;
    const rel = segments.length ? segments.join('/') : 'index.html';
    const abs = resolve(root, rel);
    return abs.startsWith(root + sep) ? abs : null;
  }

  function compressed(abs: string, version: string, enc: Encoding): Promise<Buffer> {
    const id = `${enc}:${abs}`;
    const hit = cache.get(id);
    if (hit?.version === version) return hit.data;
    const data = readFile(abs).then((raw) =>
      enc === 'br'
        ? brotli(raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gz(raw, { level: 9 }),
    );
    cache.set(id, { version, data });
    data.catch(() => {
      if (cache.get(id)?.data === data) cache.delete(id);
    });
    return data;
  }

  async function sendFile(abs: string, req: WebRequest): Promise<WebReply | null> {
    let info;
    try {
      info = await stat(abs);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const rel = abs
      .slice(root.length + 1)
      .split(sep)
      .join('/');
    const ext = extname(abs).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(rel),
    };
    const enc = COMPRESSIBLE.has(ext) ? pickEncoding(req.acceptEncoding, offered) : null;
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (enc) headers['Content-Encoding'] = enc;
    const body: Buffer = enc
      ? await compressed(abs, `${info.mtimeMs}:${info.size}`, enc)
      : await readFile(abs);
    headers['Content-Length'] = String(body.length);
    return { status: 200, headers, body: req.method === 'HEAD' ? Buffer.alloc(0) : body };
  }

  return {
    root,
    async serve(req: WebRequest): Promise<WebReply> {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return plain(405, 'Method not allowed', req.method);
      }
      const abs = fileFor(req.pathname);
      const found = abs ? await sendFile(abs, req) : null;
      if (found) return found;
      if (isNavigation(req)) {
        const shell = await sendFile(resolve(root, 'index.html'), req);
        if (shell) return shell;
      }
      return plain(404, 'Not found', req.method);
    },
  };
}

export type WebRoot = ReturnType<typeof createWebRoot>;
