/**
 * Start-up of the app against a blank app of the same stack (bench/startup/blank), measured side by
 * side in one run: both are built, precompressed and served by the simulator; then 9 cold loads of
 * each, interleaved, in headless Chromium with the CPU slowed 4x. Prints the initial transfer, the
 * cold start to the first screen drawn (the orders list with its content; the blank app's list),
 * LCP, CLS, total blocking time and the longest task, the size of every route loaded on demand, and
 * the ratios; exits non-zero when a limit is missed.
 *
 * Run: npm run bench -- startup   (STARTUP_BENCH_SKIP_BUILD=1 reuses the last builds)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';
import { fixtureSeed } from '../sim/fixture-seed';
import { createSimulator } from '../sim/server';
import { analyseBuild, type BundleReport, precompress } from './startup/bundle';
import { coldLoad, type LoadFigures } from './startup/cold-load';

/** Build and serve folder; STARTUP_BENCH_OUT keeps parallel runs apart. */
const OUT = process.env['STARTUP_BENCH_OUT'] ?? '/tmp/startup-bench';
const LOADS = 9;

const LIMITS = {
  initialTransferRatio: 1.4,
  coldStartRatio: 1.6,
  cls: 0.02,
  longestTaskMs: 200,
  /** Per route, brotli: what the simulator sends. */
  routeTransferBytes: 30 * 1024,
};

interface Subject {
  name: string;
  project: string;
  /** The element whose drawing is the milestone. */
  selector: string;
  out: string;
}

const APP: Subject = {
  name: 'this app',
  project: 'app',
  selector: 'app-orden-servicio .empty-state, app-orden-servicio ion-item-sliding.order',
  out: join(OUT, 'app'),
};
const BLANK: Subject = { name: 'blank app', project: 'blank', selector: 'app-list ion-item.blank-row', out: join(OUT, 'blank') };

/**
 * The app is built as `npm run build` builds it; the blank app is the stack's own production build
 * (with the builder's chunks merged, as for the app).
 */
function build(subject: Subject): void {
  if (process.env['STARTUP_BENCH_SKIP_BUILD'] && existsSync(join(subject.out, 'browser', 'index.html'))) return;
  mkdirSync(OUT, { recursive: true });
  const args = [subject.project, `--output-path=${subject.out}`];
  const [command, commandArgs] = subject === APP ? ['node', ['scripts/build.mjs', ...args]] : ['npx', ['ng', 'build', ...args]];
  execFileSync(command, commandArgs, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  precompress(join(subject.out, 'browser'));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;

function transferLine(report: BundleReport): string {
  const i = report.initial;
  return `${kB(i.brotli)} br, ${kB(i.gzip)} gzip (${kB(i.raw)} raw, ${i.files} files)`;
}

function loadsLine(loads: LoadFigures[]): Record<string, string> {
  const drawn = loads.map((l) => l.drawn);
  return {
    'cold start': `${ms(median(drawn))} (spread ${ms(Math.min(...drawn))}-${ms(Math.max(...drawn))})`,
    LCP: ms(median(loads.map((l) => l.lcp))),
    CLS: `${median(loads.map((l) => l.cls)).toFixed(3)} (max ${Math.max(...loads.map((l) => l.cls)).toFixed(3)})`,
    'blocking after first paint': `${ms(median(loads.map((l) => l.tbt)))}, longest task ${ms(median(loads.map((l) => l.longestTask)))} (max ${ms(Math.max(...loads.map((l) => l.longestTask)))})`,
    downloaded: `${(median(loads.map((l) => l.bytes)) / 1e6).toFixed(2)} MB`,
  };
}

async function main(): Promise<void> {
  build(APP);
  build(BLANK);
  const bundles = { app: analyseBuild(join(APP.out, 'browser')), blank: analyseBuild(join(BLANK.out, 'browser')) };

  const sims = await Promise.all(
    [APP, BLANK].map((s) => createSimulator({ port: 0, host: '127.0.0.1', staticDir: join(s.out, 'browser'), seed: fixtureSeed(), log: () => undefined })),
  );
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const loads: Record<'app' | 'blank', LoadFigures[]> = { app: [], blank: [] };
  try {
    // One load of each first, not counted: the simulator's and the browser's first-time costs.
    await coldLoad(browser, sims[0].url, APP.selector);
    await coldLoad(browser, sims[1].url, BLANK.selector);
    for (let run = 0; run < LOADS; run++) {
      const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        const subject = which === 'app' ? APP : BLANK;
        loads[which].push(await coldLoad(browser, sims[which === 'app' ? 0 : 1].url, subject.selector));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(sims.map((s) => s.close()));
  }

  const appFigures = loadsLine(loads.app);
  const blankFigures = loadsLine(loads.blank);
  const ratios = {
    brotli: bundles.app.initial.brotli / bundles.blank.initial.brotli,
    gzip: bundles.app.initial.gzip / bundles.blank.initial.gzip,
    cold: median(loads.app.map((l) => l.drawn)) / median(loads.blank.map((l) => l.drawn)),
  };
  console.log(`\n${'figure'.padEnd(30)}| ${APP.name.padEnd(52)}| ${BLANK.name}`);
  console.log(`${'initial JavaScript and CSS'.padEnd(30)}| ${transferLine(bundles.app).padEnd(52)}| ${transferLine(bundles.blank)}`);
  for (const key of Object.keys(appFigures)) console.log(`${key.padEnd(30)}| ${appFigures[key].padEnd(52)}| ${blankFigures[key]}`);
  console.log(`\nratios: initial transfer ${ratios.brotli.toFixed(2)}x brotli, ${ratios.gzip.toFixed(2)}x gzip; cold start ${ratios.cold.toFixed(2)}x`);
  console.log('\nroutes loaded on demand, with what they import beyond the initial files (brotli, as served; gzip):');
  for (const r of bundles.app.routes) console.log(`  ${kB(r.brotli).padStart(9)} br ${kB(r.gzip).padStart(9)} gzip  ${String(r.files).padStart(2)} files  ${r.path}`);

  const failures: string[] = [];
  if (Math.max(ratios.brotli, ratios.gzip) > LIMITS.initialTransferRatio) failures.push(`initial transfer ${Math.max(ratios.brotli, ratios.gzip).toFixed(2)}x > ${LIMITS.initialTransferRatio}x`);
  if (ratios.cold > LIMITS.coldStartRatio) failures.push(`cold start ${ratios.cold.toFixed(2)}x > ${LIMITS.coldStartRatio}x`);
  const cls = median(loads.app.map((l) => l.cls));
  if (cls > LIMITS.cls) failures.push(`CLS ${cls.toFixed(3)} > ${LIMITS.cls}`);
  const longest = median(loads.app.map((l) => l.longestTask));
  if (longest > LIMITS.longestTaskMs) failures.push(`longest task after first paint ${ms(longest)} > ${LIMITS.longestTaskMs} ms`);
  for (const r of bundles.app.routes) {
    if (r.brotli > LIMITS.routeTransferBytes) failures.push(`route ${r.path}: ${kB(r.brotli)} > ${kB(LIMITS.routeTransferBytes)}`);
  }
  if (failures.length) {
    console.error(`\nlimits missed:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log('\nall start-up limits met');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
