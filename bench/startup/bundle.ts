/**
 * What a build makes the browser download: the initial files (index.html's scripts and styles and
 * every file they import statically) and, per route loaded on demand, the files it adds with what
 * it imports. Sizes raw, gzip and brotli at their highest levels, as a host precompresses them.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { indexFiles, routeChunks, staticClosure } from '../../scripts/build-files.mjs';

export interface Sizes {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface RouteSizes extends Sizes {
  /** The route's path as its route table writes it. */
  path: string;
}

export interface BundleReport {
  initial: Sizes;
  routes: RouteSizes[];
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg', '.wasm', '.ico']);

const sizeCache = new Map<string, Sizes>();

function sizesOf(file: string): Sizes {
  let sizes = sizeCache.get(file);
  if (!sizes) {
    const body = readFileSync(file);
    sizes = {
      files: 1,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
    sizeCache.set(file, sizes);
  }
  return sizes;
}

function total(folder: string, files: Iterable<string>): Sizes {
  const sum: Sizes = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const s = sizesOf(join(folder, file));
    sum.files += 1;
    sum.raw += s.raw;
    sum.gzip += s.gzip;
    sum.brotli += s.brotli;
  }
  return sum;
}

/** Reads a production build's browser folder. */
export function analyseBuild(browser: string): BundleReport {
  const referenced = indexFiles(browser);
  const styles = new Set(referenced.filter((f) => f.endsWith('.css')));
  const initial = staticClosure(browser, referenced.filter((f) => f.endsWith('.js')));
  const routes: RouteSizes[] = [];
  for (const script of readdirSync(browser).filter((f) => f.endsWith('.js'))) {
    for (const route of routeChunks(readFileSync(join(browser, script), 'utf8'))) {
      const files = [...staticClosure(browser, [route.file])].filter((f) => !initial.has(f));
      routes.push({ path: route.path, ...total(browser, files) });
    }
  }
  routes.sort((a, b) => b.brotli - a.brotli);
  return { initial: total(browser, [...initial, ...styles]), routes };
}

/** Writes `.br` and `.gz` beside every compressible file, as a production host's deploy step does. */
export function precompress(folder: string): void {
  for (const entry of readdirSync(folder)) {
    const file = join(folder, entry);
    if (statSync(file).isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  }
}
