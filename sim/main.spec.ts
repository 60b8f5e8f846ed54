/*
 * Tests the simulator's command line as a real child process, from its start-up line to its exit
 * code. A temporary folder with a minimal index.html stands in for the built app.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

const www = mkdtempSync(join(tmpdir(), 'sim-main-'));
writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(www, { recursive: true, force: true }));

/** Starts the command line in a process of its own, so that a signal reaches it, and reads its address. */
function start(args: string[]): Promise<{ url: string; stop(): Promise<number | null> }> {
  // The script path is relative, so the tests must run from the folder that contains sim.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so it is gathered until the whole address line can match.
      out += chunk.toString();
      const match = /^SIM_LISTENING (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
      if (match) {
        resolve({
          url: match[1],
          stop: () =>
            new Promise((done) => {
              // The listener is attached before the signal is sent, so the exit cannot be missed.
              child.once('exit', (code) => done(code));
              child.kill('SIGTERM');
            }),
        });
      }
    });
    // Exiting before the address appears fails the start with the code in its message, which the
    // refusal test matches. After a successful start this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

describe('the command line', () => {
  it('listens on a free port of its own with --port 0, serves the app and stops cleanly on SIGTERM', async () => {
    const sim = await start(['--port', '0', '--static', www]);
    expect(await (await fetch(`${sim.url}/order/123%7Cabc`)).text()).toContain('<title>app</title>');
    const order = await fetch(`${sim.url}/prod/case/get-case`, { method: 'POST', body: '{"hash":"48213|Xk9fQ2"}' });
    expect(order.status).toBe(401);
    expect(await sim.stop()).toBe(0);
    await expect(fetch(sim.url)).rejects.toThrow();
  }, 30_000);

  it.each([[['--port', 'ochenta']], [['--colour', 'azul']]])('refuses the arguments %j', async (args) => {
    await expect(start(args)).rejects.toThrow(/exited with 2/);
  }, 30_000);
});
