import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Harness, startHarness } from '../testing/harness';

let h: Harness;
let www: string;
const INDEX = '<!doctype html><title>app</title>';

beforeAll(async () => {
  www = mkdtempSync(join(tmpdir(), 'sim-www-'));
  writeFileSync(join(www, 'index.html'), INDEX);
  writeFileSync(join(www, 'main-ABC.js'), 'console.log(1)');
  mkdirSync(join(www, 'assets', 'configs'), { recursive: true });
  writeFileSync(join(www, 'assets', 'configs', 'config.json'), '{"styles":{}}');
  writeFileSync(join(www, 'sql-wasm-browser.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(tmpdir(), 'sim-secret.txt'), 'secret');
  h = await startHarness({ staticDir: www });
});
afterAll(async () => {
  await h.sim.close();
  rmSync(www, { recursive: true, force: true });
});

describe('the app\'s files', () => {
  it.each([
    ['/', 'text/html', INDEX],
    ['/main-ABC.js', 'text/javascript', 'console.log(1)'],
    ['/assets/configs/config.json', 'application/json', '{"styles":{}}'],
  ])('serves %s', async (path, type, body) => {
    const res = await h.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  it('serves WebAssembly with its own type', async () => {
    expect((await h.get('/sql-wasm-browser.wasm')).headers.get('content-type')).toBe('application/wasm');
  });

  it.each(['/order/123%7Cabc', '/orden-servicio', '/tabs/tab1', '/order/123|abc'])('answers the deep link %s with the app', async (path) => {
    const res = await h.get(path);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(INDEX);
  });

  it.each(['/assets/img/no-such.png', '/maps/api/other', '/push', '/admin', '/remote-img/other.png', '/sim-img/x'])('answers %s with 404, not with the app', async (path) => {
    const res = await h.get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toBe(INDEX);
  });

  it.each(['/..%2fsim-secret.txt', '/%2e%2e/sim-secret.txt', '/assets/..%5c..%5csim-secret.txt', '/a%00b'])('never serves a file outside the folder for %s', async (path) => {
    const res = await h.get(path);
    expect(await res.text()).not.toBe('secret');
    expect(res.status).toBeLessThan(500);
  });

  it('answers a POST to a page with 405', async () => {
    expect((await fetch(`${h.sim.url}/orden-servicio`, { method: 'POST' })).status).toBe(405);
  });
});

describe('without a built app', () => {
  it('says so with a 404', async () => {
    const bare = await startHarness({ staticDir: mkdtempSync(join(tmpdir(), 'sim-empty-')) });
    const res = await bare.get('/orden-servicio');
    expect(res.status).toBe(404);
    expect((await res.json()).error).toMatch(/not built/);
    await bare.sim.close();
  });
});
