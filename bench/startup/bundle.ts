/**
 * What a build makes the browser download: the initial files (index.html's scripts and styles and
 * every file they import statically) and, per route loaded on demand, the files it adds with what
 * it imports. Sizes raw, gzip and brotli at their highest levels, as a host precompresses them.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

/** The files that a script imports statically (`import ... from "./x.js"`, `import "./x.js"`). */
function staticImports(code: string): string[] {
  return [...code.matchAll(/\b(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]);
}

/** The statically imported closure of the given scripts. */
function closure(folder: string, starts: string[]): Set<string> {
  const seen = new Set<string>();
  const walk = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    staticImports(readFileSync(join(folder, name), 'utf8')).forEach(walk);
  };
  starts.forEach(walk);
  return seen;
}

/**
 * Reads a production build's browser folder. Routes are found in the route tables of the built
 * code (`path:"x",loadChildren:()=>import("./chunk.js")`, whatever the quotes), so that a build whose chunks the
 * builder merged after bundling reads the same way as one straight from the bundler.
 */
export function analyseBuild(browser: string): BundleReport {
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1].replace(/^\//, ''));
  const styles = new Set(referenced.filter((f) => f.endsWith('.css')));
  const initial = closure(browser, referenced.filter((f) => f.endsWith('.js')));
  const routes: RouteSizes[] = [];
  const scripts = readdirSync(browser).filter((f) => f.endsWith('.js'));
  for (const script of scripts) {
    const code = readFileSync(join(browser, script), 'utf8');
    for (const m of code.matchAll(/path:\s*["'`]([^"'`]*)["'`]\s*,\s*loadChildren:\s*\(\)\s*=>\s*import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)) {
      const files = [...closure(browser, [m[2]])].filter((f) => !initial.has(f));
      routes.push({ path: m[1], ...total(browser, files) });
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
