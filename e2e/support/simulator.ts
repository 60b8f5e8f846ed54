/*
 * Runs the backend simulator as a child process and gives a handle to drive it. The start resolves
 * only once the child has printed its address on stdout. From then on admin calls go over HTTP and
 * stop ends the child, so whoever starts one must also stop it.
 */
import { ChildProcess, spawn } from 'node:child_process';

import { APP_DIR } from './app-dir';

/** A backend simulator serving the built app, started for one test file. */
export interface RunningSimulator {
  url: string;
  /** Calls an admin endpoint of the simulator. */
  admin(path: string, body?: unknown, method?: string): Promise<unknown>;
  stop(): Promise<void>;
}

/** Starts the simulator on a free port of its own and waits until it listens. */
export async function startSimulator(): Promise<RunningSimulator> {
  const child: ChildProcess = spawn('node_modules/.bin/tsx', ['sim/main.ts', '--port', '0', '--static', APP_DIR], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Port 0 leaves the choice of port to the system, so the address can only be read from the
  // child's output.
  const url = await new Promise<string>((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('the simulator did not start in 30 s')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const match = /SIM_LISTENING (\S+)/.exec(buffer);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the simulator exited with ${code}`));
    });
  });
  child.stdout!.resume();
  return {
    url,
    // Without a body the call is a GET, with one a POST, unless a method is given; an empty reply
    // gives null.
    async admin(path, body, method = body === undefined ? 'GET' : 'POST') {
      const res = await fetch(`${url}${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`${method} ${path} -> ${res.status} ${text}`);
      return text ? JSON.parse(text) : null;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        // Listening before the signal is sent means the exit cannot be missed.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
