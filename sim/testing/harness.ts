import { request } from 'node:http';

import { environment } from '../../src/environments/environment';
import { apiKeyAuthorization } from '../auth';
import type { Seed } from '../seed';
import { createSimulator, type Simulator, type SimulatorOptions } from '../server';
import { tinySeed } from './tiny-seed';

export const APP_AUTHORIZATION = apiKeyAuthorization(environment.apiUser, environment.apiKey);

export interface Harness {
  sim: Simulator;
  /** A backend call as the app makes it: POST, JSON body, the app's headers. */
  api(path: string, body: unknown, authorization?: string | null): Promise<Response>;
  /** An admin call; a body makes it a POST. */
  admin(path: string, body?: unknown, method?: string): Promise<Response>;
  get(path: string): Promise<Response>;
}

export async function startHarness(options: Partial<SimulatorOptions> & { seed?: Seed } = {}): Promise<Harness> {
  const sim = await createSimulator({ seed: tinySeed(), log: () => undefined, ...options });
  return {
    sim,
    api(path, body, authorization = APP_AUTHORIZATION) {
      const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
      if (authorization !== null) headers['authorization'] = authorization;
      return fetch(sim.url + path, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
    },
    admin(path, body, method = body === undefined ? 'GET' : 'POST') {
      return fetch(sim.url + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    get: (path) => fetch(sim.url + path),
  };
}

/**
 * A POST written chunk by chunk with chunked transfer (no declared length); resolves with the answer's
 * status, or with "error" when the connection breaks first.
 */
export function postInChunks(base: string, path: string, headers: Record<string, string>, chunks: Buffer[]): Promise<number | 'error'> {
  const url = new URL(path, base);
  return new Promise((resolve) => {
    const req = request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve('error'));
    let next = 0;
    const pump = (): void => {
      while (next < chunks.length) {
        if (!req.write(chunks[next++])) {
          req.once('drain', pump);
          return;
        }
      }
      req.end();
    };
    pump();
  });
}
