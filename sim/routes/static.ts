import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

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

/** Paths that belong to a service of their own or to files, never to a screen of the app. */
const NO_FALLBACK = ['/prod', '/maps', '/admin', '/push', '/inspect', '/sim-img', '/remote-img', '/assets'];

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

async function serve(file: string): Promise<Reply> {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = await readFile(file);
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=0';
  return bytes(200, type, body, { 'cache-control': cache });
}

/**
 * The built app's files. A GET of any other path (a deep link such as /order/123%7Cabc) gets
 * index.html, so that the app starts and routes it itself.
 */
export async function staticRoute(req: SimRequest, root: string | undefined): Promise<Reply> {
  requireMethod(req, 'GET', 'HEAD');
  if (!root) throw new HttpError(404, 'No app files are served');
  const base = resolve(root);
  const file = await fileAt(base, req.path);
  if (file) return serve(file);
  if (NO_FALLBACK.some((prefix) => under(req.path, prefix))) throw new HttpError(404, 'Not found');
  const index = await fileAt(base, '/index.html');
  if (!index) throw new HttpError(404, 'The app is not built: run `npx ng build`');
  return serve(index);
}
