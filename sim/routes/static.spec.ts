/*
 * Runs the static route against a temporary folder laid out like a built app, and checks content
 * types, the fallback to index.html, refused paths, compression, caching and revalidation. File
 * names and sizes are chosen to fall on either side of the route's rules, so changing a fixture
 * can change which rule a test exercises. The folder is filled before the simulator starts and
 * removed after it closes. Plain requests go through fetch; tests about encoding use a raw
 * request, since fetch would decompress the body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Harness, startHarness } from '../testing/harness';
import { acceptedEncodings } from './static';

let h: Harness;
let www: string;
const INDEX = '<!doctype html><title>app</title>';
/**
 * 200 lines of 35 characters make 7000 bytes, well over the 1024 from which the route compresses.
 */
const BIG_SCRIPT = 'export const answer = "forty-two";\n'.repeat(200);

/** A GET as a browser sends it, with the reply's raw (still compressed) body. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${h.sim.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The promise settles only once the whole body is in, so a test can decompress it in one go.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  www = mkdtempSync(join(tmpdir(), 'sim-www-'));
  writeFileSync(join(www, 'index.html'), INDEX);
  // Three characters after the hyphen do not make a hashed name, which takes eight, so this file
  // is expected to be revalidated. At 14 bytes it is also too small to be compressed.
  writeFileSync(join(www, 'main-ABC.js'), 'console.log(1)');
  mkdirSync(join(www, 'assets', 'configs'), { recursive: true });
  writeFileSync(join(www, 'assets', 'configs', 'config.json'), '{"styles":{}}');
  writeFileSync(join(www, 'sql-wasm-browser.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // Lies in the parent of the served folder, just where a path that climbs one level would find
  // it.
  writeFileSync(join(tmpdir(), 'sim-secret.txt'), 'secret');
  writeFileSync(join(www, 'chunk-AB12CD34.js'), BIG_SCRIPT);
  writeFileSync(join(www, 'styles-ZX98YW76.css'), 'body{margin:0}'.repeat(200));
  writeFileSync(join(www, 'ngsw.json'), JSON.stringify({ files: Array.from({ length: 100 }, (_, i) => `/f${i}.js`) }));
  writeFileSync(join(www, 'precompressed-QWERTY12.js'), BIG_SCRIPT);
  // Deliberately not valid brotli: if the route compressed the script itself instead of sending
  // this sibling, the bytes would differ.
  writeFileSync(join(www, 'precompressed-QWERTY12.js.br'), 'stored brotli');
  mkdirSync(join(www, 'media'));
  // 4000 bytes pass the size limit, so only the file type can keep this image uncompressed.
  writeFileSync(join(www, 'media', 'logo-ABCDEFGH.png'), Buffer.alloc(4000, 7));
  h = await startHarness({ staticDir: www });
});
afterAll(async () => {
  await h.sim.close();
  rmSync(www, { recursive: true, force: true });
});

describe('the app\'s files', () => {
  it.each([
    ['/', 'text/html', INDEX],
    ['/main-ABC.js', 'text/javascript', 'console.log(1)'],
    ['/assets/configs/config.json', 'application/json', '{"styles":{}}'],
  ])('serves %s', async (path, type, body) => {
    const res = await h.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  it('serves WebAssembly with its own type', async () => {
    expect((await h.get('/sql-wasm-browser.wasm')).headers.get('content-type')).toBe('application/wasm');
  });

  // None of these paths names a file or starts with a reserved prefix, so each one gets index.html
  // with status 200.
  it.each(['/order/123%7Cabc', '/orden-servicio', '/tabs/tab1', '/order/123|abc'])('answers the deep link %s with the app', async (path) => {
    const res = await h.get(path);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(INDEX);
  });

  // Some of these are answered by routes of their own, such as /push and /admin. Others, such as
  // /maps/api/other and the missing asset, reach the static route and are stopped by its list of
  // prefixes without fallback.
  it.each(['/assets/img/no-such.png', '/maps/api/other', '/push', '/admin', '/remote-img/other.png', '/sim-img/x'])('answers %s with 404, not with the app', async (path) => {
    const res = await h.get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toBe(INDEX);
  });

  it.each(['/..%2fsim-secret.txt', '/%2e%2e/sim-secret.txt', '/assets/..%5c..%5csim-secret.txt', '/a%00b'])('never serves a file outside the folder for %s', async (path) => {
    const res = await h.get(path);
    expect(await res.text()).not.toBe('secret');
    // The exact status is left open because the paths end differently. fetch resolves %2e%2e as a
    // parent step before sending, so that request arrives as /sim-secret.txt and gets the app,
    // while a decoded segment holding a slash is refused with 400.
    expect(res.status).toBeLessThan(500);
  });

  it('answers a POST to a page with 405', async () => {
    expect((await fetch(`${h.sim.url}/orden-servicio`, { method: 'POST' })).status).toBe(405);
  });
});

describe('as a production host', () => {
  // A missing q counts as 1 and q=0 rules an encoding out. With "gzip;q=1, br;q=0.5" gzip wins by
  // weight; with "*" both weigh 1 and brotli stays first, as the sort keeps the order of equals.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    // An empty case sends no header at all rather than an empty one.
    const res = await rawGet('/chunk-AB12CD34.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too, since a cache must know that the header decides the
    // form of the reply.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    const body = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(body.toString()).toBe(BIG_SCRIPT);
    // A quarter of 7000 is 1750 bytes, which such repetitive text stays under easily.
    if (encoding) expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 4);
  });

  it('sends a precompressed sibling as it is stored', async () => {
    const res = await rawGet('/precompressed-QWERTY12.js', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.body.toString()).toBe('stored brotli');
  });

  it('leaves images and small files uncompressed', async () => {
    // The image is left alone for its type, the script for its size.
    for (const path of ['/media/logo-ABCDEFGH.png', '/main-ABC.js']) {
      const res = await rawGet(path, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBeUndefined();
    }
  });

  it.each([
    ['/chunk-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/styles-ZX98YW76.css', 'public, max-age=31536000, immutable'],
    ['/media/logo-ABCDEFGH.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/order/123%7Cabc', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/assets/configs/config.json', 'no-cache'],
    ['/main-ABC.js', 'no-cache'],
  ])('caches %s with "%s"', async (path, cache) => {
    expect((await rawGet(path)).headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await rawGet('/index.html', { 'accept-encoding': 'gzip' });
    // The tag holds size, modification time and best accepted encoding. The index has 33 bytes,
    // "x" in base 36, so the tag reads W/"x-<time>-gzip" even though so small a body is sent
    // uncompressed.
    const again = await rawGet('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers['etag']) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The same file asked for with brotli has a tag ending in -br, so the gzip tag does not match
    // and the full reply is sent.
    const otherEncoding = await rawGet('/index.html', { 'accept-encoding': 'br', 'if-none-match': String(first.headers['etag']) });
    expect(otherEncoding.status).toBe(200);
  });

  it('reads a malformed Accept-Encoding as no compression', () => {
    // The first three parts have no name and are skipped. "br;q=abc" has a weight that is not a
    // number, which counts as 0 and drops brotli.
    expect(acceptedEncodings(';;, ;q=x, br;q=abc')).toEqual([]);
  });
});

describe('without a built app', () => {
  it('says so with a 404', async () => {
    // An empty folder has no index.html to fall back on, so a deep link must end in the message
    // that the app is not built.
    const bare = await startHarness({ staticDir: mkdtempSync(join(tmpdir(), 'sim-empty-')) });
    const res = await bare.get('/orden-servicio');
    expect(res.status).toBe(404);
    expect((await res.json()).error).toMatch(/not built/);
    await bare.sim.close();
  });
});
