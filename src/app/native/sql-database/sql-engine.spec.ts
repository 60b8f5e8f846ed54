/*
 * Checks that the SQLite engine is loaded once and shared, that a failed download can be retried
 * while a failed start cannot, and that the warm-up statements leave the engine usable. The loader
 * keeps its state in module variables, so its tests reset the module registry and import it anew
 * after stubbing what it uses. The WebAssembly bytes come from the installed sql.js package and
 * reach the loader through a stubbed `fetch`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadNodeSqlEngine } from '../../../testing/fake-sql-database';
import { warmUp } from './sql-warm-up';

const wasm = () => readFileSync(join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm-browser.wasm'));

describe('loadSqlEngine', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  async function freshLoader() {
    return (await import('./sql-engine')).loadSqlEngine;
  }

  it('compiles the fetched WebAssembly once and gives an engine that runs statements', async () => {
    // Streaming compilation accepts a reply only with this content type; with another, the loader
    // would fetch a second time and the count below would be 2.
    const fetch = vi.fn(async () => new Response(wasm(), { headers: { 'content-type': 'application/wasm' } }));
    vi.stubGlobal('fetch', fetch);
    const load = await freshLoader();
    const engine = await load();
    expect(await load()).toBe(engine);
    const db = new engine.Database();
    expect(db.exec('SELECT 1 + 1 AS two')[0].values).toEqual([[2]]);
    db.close();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', async () => new Response('gone', { status: 404 })],
  ])('fails on %s and fetches afresh at the next call', async (_case, firstReply) => {
    const fetch = vi.fn(async () => new Response(wasm(), { headers: { 'content-type': 'application/wasm' } }));
    // One load can fetch twice, first for streaming and then for the plain bytes, so both replies
    // must fail before the call rejects. The third reply then serves the next call.
    fetch.mockImplementationOnce(firstReply).mockImplementationOnce(firstReply);
    vi.stubGlobal('fetch', fetch);
    const load = await freshLoader();
    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toBeDefined();
  });
});

describe('loadSqlEngine, when the engine cannot start', () => {
  afterEach(() => {
    vi.doUnmock('sql.js');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('fails, rather than waits for ever, and stays failed', async () => {
    // sql.js starts once per page; its stand-in here asks for the instance as sql.js does.
    vi.doMock('sql.js', () => ({
      // This promise settles only through `done`, which a failed instantiation does not call. The
      // rejection can therefore reach the caller only by the loader racing it against its own
      // failure promise.
      default: (config: { instantiateWasm: (imports: object, done: (instance: unknown) => void) => void }) =>
        new Promise((resolve) => config.instantiateWasm({}, () => resolve({}))),
    }));
    vi.resetModules();
    vi.stubGlobal('fetch', vi.fn(async () => new Response(wasm(), { headers: { 'content-type': 'application/wasm' } })));
    vi.spyOn(WebAssembly, 'instantiate').mockRejectedValueOnce(new Error('out of memory'));
    const { loadSqlEngine } = await import('./sql-engine');
    const first = loadSqlEngine();
    await expect(first).rejects.toThrow('out of memory');
    // The very same promise comes back: the loader forgets a failed attempt only when the engine's
    // start was not the cause.
    expect(loadSqlEngine()).toBe(first);
  });
});

describe('warmUp', () => {
  it('runs its statements to the end and leaves the engine able to open files', async () => {
    const engine = await loadNodeSqlEngine();
    expect(() => warmUp(engine)).not.toThrow();
    const db = new engine.Database();
    db.exec('CREATE TABLE t (k TEXT)');
    // Exporting the database and opening the bytes as a second one exercises reading a file, not
    // just running statements in memory.
    expect(new engine.Database(db.export()).exec("SELECT name FROM sqlite_master")[0].values).toEqual([['t']]);
  });
});
