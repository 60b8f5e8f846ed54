/*
 * Writes a miniature build into a temporary folder, runs addCompileHints over it twice and reads
 * the files back. The first run must mark the five scripts needed at start-up, the second none.
 * What is on disk is then compared with the original texts, the hash table and the source map.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { addCompileHints, COMPILE_HINT, FIRST_SCREEN_ROUTE } from './compile-hints.mjs';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

describe('addCompileHints', () => {
  it("marks once the scripts of index.html, what they import and the first screen's route, and keeps the offline hashes and source maps true", () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    // chunk-S1 is imported by both main and chunk-F1, so a shared script is covered too. chunk-T1
    // is reached only through the first screen's route, chunk-O1 belongs to another route, and
    // nothing refers to worker-W1.
    const files: Record<string, string> = {
      'index.html': '<script src="polyfills-P1.js" type="module"></script><script src="main-M1.js" type="module"></script>',
      'polyfills-P1.js': 'globalThis.z = 1;',
      'main-M1.js': `import "./chunk-S1.js";const r=[{path:"${FIRST_SCREEN_ROUTE}",loadChildren:()=>import("./chunk-F1.js")},{path:"other",loadChildren:()=>import("./chunk-O1.js")}];`,
      'chunk-S1.js': 'export const s = 1;',
      'chunk-F1.js': 'import { s } from "./chunk-S1.js"; import { t } from "./chunk-T1.js"; export const f = s + t;',
      'chunk-T1.js': 'export const t = 2;',
      'chunk-O1.js': 'export const o = 3;',
      'worker-W1.js': 'self.onmessage = () => undefined;',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, 'main-M1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    writeFileSync(
      join(dir, 'ngsw.json'),
      JSON.stringify({ hashTable: Object.fromEntries(Object.entries(files).map(([name, text]) => [`/${name}`, sha1(text)])) }),
    );

    expect(addCompileHints(dir).sort()).toEqual(['chunk-F1.js', 'chunk-S1.js', 'chunk-T1.js', 'main-M1.js', 'polyfills-P1.js']);
    // A second hint would also shift the source map again, giving ';;AAAA' below.
    expect(addCompileHints(dir)).toEqual([]);

    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('chunk-F1.js')).toBe(`${COMPILE_HINT}${files['chunk-F1.js']}`);
    for (const name of ['chunk-O1.js', 'worker-W1.js', 'index.html']) expect(read(name)).toBe(files[name]);
    const hashes = JSON.parse(read('ngsw.json')).hashTable as Record<string, string>;
    // Hashes the files as they are now: marked scripts need a new entry, the others must keep
    // theirs.
    for (const name of Object.keys(files)) expect(hashes[`/${name}`]).toBe(sha1(read(name)));
    // Semicolons separate generated lines in source-map mappings, so one added line is one leading
    // semicolon.
    expect(JSON.parse(read('main-M1.js.map')).mappings).toBe(';AAAA');
  });
});
