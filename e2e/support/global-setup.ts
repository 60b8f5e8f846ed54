import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { APP_BUILD_DIR, APP_DIR } from './app-dir';

/**
 * Builds the app once for the whole run (unless E2E_SKIP_BUILD is set, when the caller built it
 * already). Each test file starts its own simulator over the built app (see simulator.ts), so
 * files never share backend state.
 */
export default function setup(): void {
  if (process.env['E2E_SKIP_BUILD'] && existsSync(`${APP_DIR}/index.html`)) return;
  const output = APP_BUILD_DIR ? [`--output-path=${APP_BUILD_DIR}`] : [];
  // Built as `npm run build` builds it.
  execFileSync('node', ['scripts/build.mjs', ...output], { stdio: 'inherit' });
}
