// `npm run build`: the production build of the app as it is served, with the builder's many small
// chunks merged (far fewer files to fetch at start-up) and the first screen's scripts marked for eager
// compilation (see compile-hints.mjs). Arguments go to `ng build`; an `--output-path=<folder>`
// puts the files in `<folder>/browser`, as the builder lays them out.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { addCompileHints } from './compile-hints.mjs';

const args = process.argv.slice(2);
const build = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
if (build.status !== 0) process.exit(build.status ?? 1);

const outputArg = args.find((arg) => arg.startsWith('--output-path='));
addCompileHints(outputArg ? join(outputArg.slice('--output-path='.length), 'browser') : 'www');
