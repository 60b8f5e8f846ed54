// Writes the icon files of src/app/icons/: for each `<name>.icons.ts` that a source file imports,
// the Ionicons it names, copied from the ionicons package. A screen that imports its icons from a
// file of its own keeps them in its own code: importing them from `ionicons/icons` makes the
// builder put every icon of every screen into one chunk that the start-up code loads.
// For each `<name>.icon-files.ts` that a source file imports, the icons it names are written as
// SVG files under src/assets/icons/<name>/ instead, and the module gives their addresses: a set
// of icons of which a screen draws only a few keeps their drawings out of the screen's code.
//   node scripts/build-icons.mjs
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'[./]*\/?icons\/([\w-]+\.(?:icons|icon-files))'/g)) {
    const names = m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]).filter(Boolean);
    const set = wanted.get(m[2]) ?? new Set();
    names.forEach((n) => set.add(n));
    wanted.set(m[2], set);
  }
}

const SVG_DATA = 'data:image/svg+xml;utf8,';
/** `chatbubbleEllipses` -> `chatbubble-ellipses`, the icon's name in the kit. */
const kebab = (name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

for (const [module, names] of [...wanted].sort()) {
  const [file, kind] = module.split('.');
  const lines = [...names].sort().map((name) => {
    if (!(name in ionicons)) throw new Error(`${module}: ionicons has no icon ${name}`);
    if (kind === 'icons') return `export const ${name} = ${JSON.stringify(ionicons[name])};`;
    if (!ionicons[name].startsWith(SVG_DATA)) throw new Error(`${module}: ${name} is not SVG data`);
    const folder = join('src/assets/icons', file);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${kebab(name)}.svg`), ionicons[name].slice(SVG_DATA.length));
    return `export const ${name} = ${JSON.stringify(`assets/icons/${file}/${kebab(name)}.svg`)};`;
  });
  const target = join(OUT, `${module}.ts`);
  writeFileSync(target, `// Written by scripts/build-icons.mjs from ionicons ${pkg.version}: do not edit.\n${lines.join('\n')}\n`);
  console.log(`${relative('.', target)}: ${names.size} icons`);
}
