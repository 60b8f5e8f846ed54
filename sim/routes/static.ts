import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { bytes, decodeSegment, HttpError, type Reply, requireMethod, type SimRequest, under } from '../http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/** File types worth compressing; images, fonts and PDFs are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.wasm', '.ico']);

/** Paths that belong to a service of their own or to files, never to a screen of the app. */
const NO_FALLBACK = ['/prod', '/maps', '/admin', '/push', '/inspect', '/sim-img', '/remote-img', '/assets'];

/** The builder's hashed names (`main-7KQ2ZC4X.js`, `media/logo-AB12CD34.png`) never change content. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed copies made on the fly for files that came without precompressed siblings. */
const compressedCache = new Map<string, Promise<Buffer>>();

async function fileAt(root: string, path: string): Promise<string | undefined> {
  const segments = path.split('/').filter((s) => s !== '').map(decodeSegment);
  if (segments.some((s) => s === '..' || s.includes('\0') || s.includes('/') || s.includes('\\'))) {
    throw new HttpError(400, 'Invalid path');
  }
  const file = resolve(root, ...segments);
  if (file !== root && !file.startsWith(root + sep)) throw new HttpError(400, 'Invalid path');
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) {
      const index = join(file, 'index.html');
      if ((await stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return undefined;
}

/** The encodings the client accepts, best first, as a host with brotli and gzip offers them. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as Encoding[]).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a));
}

function compressOnTheFly(file: string, version: string, body: Buffer, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}:${version}`;
  let pending = compressedCache.get(key);
  if (!pending) {
    pending =
      encoding === 'br'
        ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipAsync(body, { level: 9 });
    compressedCache.set(key, pending);
  }
  return pending;
}

/** The body in the best accepted encoding: a precompressed sibling (`.br`, `.gz`) when there is one. */
async function encodedBody(file: string, version: string, body: Buffer, accepted: Encoding[]): Promise<{ body: Buffer; encoding?: Encoding }> {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || body.length < 1024) return { body };
  const encoding = accepted[0];
  if (!encoding) return { body };
  const sibling = await readFile(`${file}.${encoding === 'br' ? 'br' : 'gz'}`).catch(() => undefined);
  return { body: sibling ?? (await compressOnTheFly(file, version, body, encoding)), encoding };
}

function cacheControl(file: string): string {
  return HASHED_NAME.test(basename(file)) ? IMMUTABLE : REVALIDATE;
}

async function serve(req: SimRequest, file: string): Promise<Reply> {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const info = await stat(file);
  const version = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const etag = `W/"${version}${accepted[0] ? `-${accepted[0]}` : ''}"`;
  const headers: Record<string, string> = { 'cache-control': cacheControl(file), etag, vary: 'Accept-Encoding' };
  if (req.headers['if-none-match'] === etag) return { status: 304, headers, body: Buffer.alloc(0) };
  const encoded = await encodedBody(file, version, await readFile(file), accepted);
  if (encoded.encoding) headers['content-encoding'] = encoded.encoding;
  return bytes(200, type, encoded.body, headers);
}

/**
 * The built app's files, served as a production host serves them: compressed by the client's
 * Accept-Encoding, hashed names cached for a year, every other file revalidated on each use. A GET
 * of any other path (a deep link such as /order/123%7Cabc) gets index.html, so that the app starts
 * and routes it itself.
 */
export async function staticRoute(req: SimRequest, root: string | undefined): Promise<Reply> {
  requireMethod(req, 'GET', 'HEAD');
  if (!root) throw new HttpError(404, 'No app files are served');
  const base = resolve(root);
  const file = await fileAt(base, req.path);
  if (file) return serve(req, file);
  if (NO_FALLBACK.some((prefix) => under(req.path, prefix))) throw new HttpError(404, 'Not found');
  const index = await fileAt(base, '/index.html');
  if (!index) throw new HttpError(404, 'The app is not built: run `npx ng build`');
  return serve(req, index);
}
