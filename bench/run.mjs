// Runs every benchmark in this folder (bench/*.bench.ts), one after the other, each in its own
// Node process through tsx, and passes its output through. Exits non-zero when one of them fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(folder)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file}`);
  const { status, error } = spawnSync('npx', ['tsx', join(folder, file)], { stdio: 'inherit' });
  if (error || status !== 0) {
    failed++;
    console.error(`${file} failed${error ? `: ${error.message}` : ` with exit code ${status}`}`);
  }
}
console.log(`\n${benches.length - failed} of ${benches.length} benchmarks ran`);
process.exit(failed > 0 ? 1 : 0);
