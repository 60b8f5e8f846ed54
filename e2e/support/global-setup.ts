import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Builds the app once for the whole run (unless E2E_SKIP_BUILD is set, when the caller built it
 * already). Each test file starts its own simulator over the built app (see simulator.ts), so
 * files never share backend state.
 */
export default function setup(): void {
  if (process.env['E2E_SKIP_BUILD'] && existsSync('www/index.html')) return;
  execFileSync('npx', ['ng', 'build'], { stdio: 'inherit' });
}
