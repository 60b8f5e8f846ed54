// Marks the app's scripts for eager compilation: a script that starts with the comment
// `//# allFunctionsCalledOnLoad` has all its functions compiled by Chromium's V8 while the file
// streams in, off the page's thread, instead of one at a time on their first call on the page's
// thread during start-up. Workers are left as they are. The offline copy's table of file hashes
// (ngsw.json) is brought up to date, and a source map gets its lines shifted by the added one.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Scripts that run in a worker, not on the page: the offline copy's and the store's warm-up. */
const WORKER_SCRIPT = /^(ngsw-worker|app-service-worker|safety-worker|worker-basic\.min|worker-[\w-]+)\.js$/;

/** Adds the hint to every page script of the build in `browserDir`; gives the names it changed. */
export function addCompileHints(browserDir) {
  const changed = [];
  for (const name of readdirSync(browserDir)) {
    if (!name.endsWith('.js') || WORKER_SCRIPT.test(name)) continue;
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
