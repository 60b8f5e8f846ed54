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

import { indexFiles, routeChunks, staticClosure } from './build-files.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The route the app starts on: the orders list. */
export const FIRST_SCREEN_ROUTE = 'orden-servicio';

/** The first screen's scripts in the build in `browserDir`. */
export function firstScreenScripts(browserDir) {
  const starts = indexFiles(browserDir).filter((file) => file.endsWith('.js'));
  const initial = staticClosure(browserDir, starts);
  const routes = [...initial].flatMap((name) => routeChunks(readFileSync(join(browserDir, name), 'utf8')));
  const firstScreen = routes.filter((route) => route.path === FIRST_SCREEN_ROUTE).map((route) => route.file);
  return new Set([...initial, ...staticClosure(browserDir, firstScreen)]);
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
