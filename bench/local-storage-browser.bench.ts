/**
 * A kept write of the store's SQL facility in headless Chromium: the statement run, the file image
 * taken and kept in IndexedDB, with the coordination of tabs (the lock across tabs, the check of
 * the kept generation, the announcement heard by a second open tab), against the bare statement
 * on sql.js in the same page; at full speed and with the CPU slowed 4 times, as on a slow phone.
 * Runs interleaved, medians. Exits non-zero when a kept write takes more than 5 ms at 4x CPU.
 * Run: npx tsx bench/local-storage-browser.bench.ts
 */
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, Page } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';

const RUNS = 15;
const MAX_KEPT_WRITE_MS_AT_4X = 5;

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(process.cwd(), 'bench/local-storage-browser/page.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(process.cwd(), 'tsconfig.app.json'),
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

function serve(script: string): Promise<{ url: string; close(): void }> {
  const wasm = readFileSync(join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm-browser.wasm'));
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else if (req.url?.endsWith('.wasm')) {
      res.writeHead(200, { 'content-type': 'application/wasm' }).end(wasm);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>loading</title><script type="module" src="/bench.js"></script>');
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }),
    ),
  );
}

async function openBenchPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready');
}

async function main(): Promise<void> {
  const server = await serve(await bundle());
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const writer = context.pages()[0] ?? (await context.newPage());
    await openBenchPage(writer, server.url);
    await writer.evaluate(() => (window as any).bench.seed());
    const follower = await context.newPage();
    await openBenchPage(follower, server.url);
    await follower.evaluate(() => (window as any).bench.follow());
    const cdp = await context.newCDPSession(writer);

    const figures: Record<number, { kept: number; uncoordinated: number; bare: number; imageKb: number }> = {};
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      figures[rate] = await writer.evaluate((runs) => (window as any).bench.measure(runs), RUNS);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heard = await follower.evaluate(() => (window as any).bench.changesHeard as number);

    console.log(`A kept write through IndexedDB in headless Chromium, ${figures[1].imageKb.toFixed(0)} kB file, two tabs open, median of ${RUNS} interleaved runs`);
    for (const rate of [1, 4]) {
      const { kept, uncoordinated, bare } = figures[rate];
      console.log(
        `  CPU ${rate}x: kept write ${kept.toFixed(3)} ms; the same kept by a lone tab without coordination ` +
          `${uncoordinated.toFixed(3)} ms (${(kept / uncoordinated).toFixed(2)}x); bare statement ${bare.toFixed(3)} ms`,
      );
    }
    console.log(`  the second tab heard ${heard} announcements of kept changes`);
    const keptAt4x = figures[4].kept;
    const verdict = keptAt4x <= MAX_KEPT_WRITE_MS_AT_4X ? 'ok' : 'OVER';
    console.log(`kept write at 4x CPU: ${keptAt4x.toFixed(3)} ms, limit ${MAX_KEPT_WRITE_MS_AT_4X} ms: ${verdict}`);
    if (heard === 0) throw new Error('the second tab heard no change: the coordination of tabs was not measured');
    if (verdict === 'OVER') process.exitCode = 1;
  } finally {
    await context.close();
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
