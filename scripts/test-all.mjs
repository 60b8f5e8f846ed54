// Runs every test of the project: unit tests (also under a second time zone for the specs that
// depend on it), the simulator's own tests, then the end-to-end tests against a production build.
// Ends with one line that counts them all: "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The specs whose results depend on the phone's time zone, run again under a second one. */
const TIME_ZONE_SPECS = [
  'src/app/services/custom-objects-generator/**/*.spec.ts',
  'src/app/pipes/**/*.spec.ts',
  'src/app/components/chat-bubble/**/*.spec.ts',
  'src/app/pages/chat-modal/**/*.spec.ts',
];

const steps = [
  { name: 'unit', cmd: 'npx', args: ['ng', 'test', '--watch=false'], env: { TZ: 'America/Argentina/Buenos_Aires' } },
  {
    name: 'unit (Asia/Kolkata)',
    cmd: 'npx',
    args: ['ng', 'test', '--watch=false', ...TIME_ZONE_SPECS.flatMap((glob) => ['--include', glob])],
    env: { TZ: 'Asia/Kolkata' },
  },
  { name: 'simulator', cmd: 'npx', args: ['vitest', 'run', '--config', 'sim/vitest.config.ts'], when: () => existsSync('sim/vitest.config.ts') },
  { name: 'build', cmd: 'node', args: ['scripts/build.mjs'], counts: false },
  { name: 'end-to-end', cmd: 'npx', args: ['vitest', 'run', '--config', 'e2e/vitest.config.ts'], env: { E2E_SKIP_BUILD: '1' } },
];

function run(step) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(step.cmd, step.args, { env: { ...process.env, ...step.env, FORCE_COLOR: '0' } });
    child.stdout.on('data', (d) => {
      process.stdout.write(d);
      output += d;
    });
    child.stderr.on('data', (d) => {
      process.stderr.write(d);
      output += d;
    });
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Reads vitest's summary line: "Tests  2 failed | 40 passed | 1 skipped (43)". */
function counts(output) {
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const line = plain.split('\n').reverse().find((l) => /^\s*Tests\s+\d/.test(l));
  if (!line) return null;
  const pick = (word) => Number((new RegExp(`(\\d+) ${word}`).exec(line) ?? [0, 0])[1]);
  return { passed: pick('passed'), failed: pick('failed') };
}

let passed = 0;
let failed = 0;
let broken = false;
for (const step of steps) {
  if (step.when && !(await step.when())) continue;
  console.log(`\n=== ${step.name}: ${step.cmd} ${step.args.join(' ')}\n`);
  const { code, output } = await run(step);
  if (step.counts === false) {
    if (code !== 0) {
      console.log(`=== ${step.name} failed (exit ${code}); the end-to-end tests cannot run`);
      broken = true;
      break;
    }
    continue;
  }
  const c = counts(output);
  if (c) {
    passed += c.passed;
    failed += c.failed;
  }
  if (code !== 0 && (!c || c.failed === 0)) {
    console.log(`=== ${step.name} exited ${code} without a failed test: counted as one failure`);
    failed += 1;
  }
}
if (broken) failed += 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
