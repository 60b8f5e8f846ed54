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
  /** The route's module, as the build's metafile names its entry point. */
  module: string;
}

export interface BundleReport {
  initial: Sizes;
  routes: RouteSizes[];
}

interface Metafile {
  outputs: Record<string, { imports: { path: string; kind: string }[]; entryPoint?: string }>;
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

/** The statically imported closure of the given output files (names relative to the browser folder). */
function closure(meta: Metafile, starts: string[], prefix: string): Set<string> {
  const seen = new Set<string>();
  const walk = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const i of meta.outputs[prefix + name]?.imports ?? []) {
      if (i.kind === 'import-statement' && i.path.startsWith(prefix)) walk(i.path.slice(prefix.length));
    }
  };
  starts.forEach(walk);
  return seen;
}

/** Reads a build made with `--stats-json`: `<out>/stats.json` beside `<out>/browser/`. */
export function analyseBuild(outDir: string): BundleReport {
  const browser = join(outDir, 'browser');
  const meta = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')) as Metafile;
  const prefix = Object.keys(meta.outputs).find((k) => /(^|\/)main-[A-Z0-9]+\.js$/.test(k))!.replace(/main-[A-Z0-9]+\.js$/, '');
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1].replace(/^\//, ''));
  const scripts = referenced.filter((f) => f.endsWith('.js'));
  const styles = referenced.filter((f) => f.endsWith('.css'));
  const initial = closure(meta, scripts, prefix);
  const initialSizes = total(browser, [...initial, ...new Set(styles)]);
  const routes: RouteSizes[] = [];
  for (const [name, output] of Object.entries(meta.outputs)) {
    if (!output.entryPoint?.endsWith('.module.ts') || !name.endsWith('.js')) continue;
    const files = [...closure(meta, [name.slice(prefix.length)], prefix)].filter((f) => !initial.has(f));
    routes.push({ module: output.entryPoint, ...total(browser, files) });
  }
  routes.sort((a, b) => b.brotli - a.brotli);
  return { initial: initialSizes, routes };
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
