// Marks the scripts of the first screen for eager compilation: a script that starts with the
// comment `//# allFunctionsCalledOnLoad` has all its functions compiled by Chromium's V8 while the
// file streams in, off the page's thread, instead of one at a time on their first call on the
// page's thread during start-up. The first screen's scripts are index.html's, what they import,
// and the code of the route the app starts on; the other screens' code keeps the usual lazy
// compilation (marked, each would carry the comment in its download). The offline copy's table
// of file hashes (ngsw.json) is brought up to date, and a source map gets its lines shifted by
// the added one.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The route the app starts on: the orders list. */
export const FIRST_SCREEN_ROUTE = 'orden-servicio';

function staticImports(code) {
  return [...code.matchAll(/\b(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]);
}

/** The first screen's scripts in the build in `browserDir`. */
export function firstScreenScripts(browserDir) {
  const read = (name) => readFileSync(join(browserDir, name), 'utf8');
  const html = read('index.html');
  const starts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  const route = new RegExp(`path:\\s*["'\`]${FIRST_SCREEN_ROUTE}["'\`]\\s*,\\s*loadChildren:\\s*\\(\\)\\s*=>\\s*import\\(\\s*["'\`]\\.\\/([\\w.-]+\\.js)`);
  const seen = new Set();
  const walk = (name) => {
    if (seen.has(name) || !existsSync(join(browserDir, name))) return;
    seen.add(name);
    const code = read(name);
    staticImports(code).forEach(walk);
    const routeChunk = route.exec(code)?.[1];
    if (routeChunk) walk(routeChunk);
  };
  starts.forEach(walk);
  return seen;
}

/** Adds the hint to the first screen's scripts of the build in `browserDir`; gives the names it changed. */
export function addCompileHints(browserDir) {
  const changed = [];
  for (const name of firstScreenScripts(browserDir)) {
    const path = join(browserDir, name);
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + text);
    shiftSourceMap(`${path}.map`);
    changed.push(name);
  }
  updateOfflineHashes(browserDir, changed);
  return changed;
}

function shiftSourceMap(mapPath) {
  if (!existsSync(mapPath)) return;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapPath, JSON.stringify(map));
}

function updateOfflineHashes(browserDir, names) {
  const manifestPath = join(browserDir, 'ngsw.json');
  if (!existsSync(manifestPath) || names.length === 0) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  for (const name of names) {
    const key = `/${name}`;
    if (key in manifest.hashTable) {
      manifest.hashTable[key] = createHash('sha1').update(readFileSync(join(browserDir, name))).digest('hex');
    }
  }
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}
