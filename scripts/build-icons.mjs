// Writes the icon files of src/app/icons/: for each `<name>.icons.ts` that a source file imports,
// the Ionicons it names, copied from the ionicons package. A screen that imports its icons from a
// file of its own keeps them in its own code: importing them from `ionicons/icons` makes the
// builder put every icon of every screen into one chunk that the start-up code loads.
//   node scripts/build-icons.mjs
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as ionicons from 'ionicons/icons';
const pkg = JSON.parse(readFileSync('node_modules/ionicons/package.json', 'utf8'));

const APP = 'src/app';
const OUT = join(APP, 'icons');

function sources(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') && !path.startsWith(OUT) ? [path] : [];
  });
}

const wanted = new Map();
for (const file of sources(APP)) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'[./]*\/?icons\/([\w-]+)\.icons'/g)) {
    const names = m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]).filter(Boolean);
    const set = wanted.get(m[2]) ?? new Set();
    names.forEach((n) => set.add(n));
    wanted.set(m[2], set);
  }
}

for (const [file, names] of [...wanted].sort()) {
  const lines = [...names].sort().map((name) => {
    if (!(name in ionicons)) throw new Error(`${file}.icons: ionicons has no icon ${name}`);
    return `export const ${name} = ${JSON.stringify(ionicons[name])};`;
  });
  const target = join(OUT, `${file}.icons.ts`);
  writeFileSync(target, `// Written by scripts/build-icons.mjs from ionicons ${pkg.version}: do not edit.\n${lines.join('\n')}\n`);
  console.log(`${relative('.', target)}: ${names.size} icons`);
}
