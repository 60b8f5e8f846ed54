// Reading a production build's browser folder: the scripts index.html loads, what a script imports
// statically, and the routes whose code the route tables fetch on demand. Used by the build's
// compile hints and the start-up bench, so that both read a build the same way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The scripts and styles that index.html references, relative to the folder. */
export function indexFiles(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** The files that a script imports statically (`import ... from "./x.js"`, `import "./x.js"`). */
export function staticImports(code) {
  return [...code.matchAll(/\b(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]);
}

/** The statically imported closure of the given scripts. */
export function staticClosure(browserDir, starts) {
  const seen = new Set();
  const walk = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    staticImports(readFileSync(join(browserDir, name), 'utf8')).forEach(walk);
  };
  starts.forEach(walk);
  return seen;
}

/**
 * The routes of the route tables in a script (`path:"x",loadChildren:()=>import("./chunk.js")`,
 * whatever the quotes), so that a build whose chunks the builder merged after bundling reads the
 * same way as one straight from the bundler.
 */
export function routeChunks(code) {
  return [...code.matchAll(/path:\s*["'`]([^"'`]*)["'`]\s*,\s*loadChildren:\s*\(\)\s*=>\s*import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].map(
    (m) => ({ path: m[1], file: m[2] }),
  );
}
