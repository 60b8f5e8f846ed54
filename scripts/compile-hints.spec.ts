import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { addCompileHints, COMPILE_HINT } from './compile-hints.mjs';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

describe('addCompileHints', () => {
  it('marks the page scripts once, leaves workers alone and keeps the offline hashes and source maps true', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const files: Record<string, string> = {
      'main-AB12.js': 'console.log(1);',
      'chunk-CD34.js': 'export const a = 1;',
      'worker-EF56.js': 'self.onmessage = () => undefined;',
      'ngsw-worker.js': 'self.addEventListener("fetch", () => undefined);',
      'styles-GH78.css': 'body{}',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, 'main-AB12.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    writeFileSync(
      join(dir, 'ngsw.json'),
      JSON.stringify({ hashTable: Object.fromEntries(Object.entries(files).map(([name, text]) => [`/${name}`, sha1(text)])) }),
    );

    expect(addCompileHints(dir).sort()).toEqual(['chunk-CD34.js', 'main-AB12.js']);
    expect(addCompileHints(dir)).toEqual([]);

    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('main-AB12.js')).toBe(`${COMPILE_HINT}console.log(1);`);
    for (const name of ['worker-EF56.js', 'ngsw-worker.js', 'styles-GH78.css']) expect(read(name)).toBe(files[name]);
    const hashes = JSON.parse(read('ngsw.json')).hashTable as Record<string, string>;
    for (const name of Object.keys(files)) expect(hashes[`/${name}`]).toBe(sha1(read(name)));
    expect(JSON.parse(read('main-AB12.js.map')).mappings).toBe(';AAAA');
  });
});
