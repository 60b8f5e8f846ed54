import type { SqlJsStatic } from 'sql.js';

/** Where the build puts the engine's WebAssembly (index.html preloads it). */
const WASM_URL = 'assets/sql/sql-wasm-browser.wasm';
/** A warm-up worker still running after this long is ended. */
const WARM_UP_LIMIT_MS = 5000;

let loading: Promise<SqlJsStatic> | null = null;
let engineStartFailed = false;

/**
 * The browser's SQLite engine, sql.js's code and its WebAssembly, fetched and compiled once. The
 * start-up script asks for it at its first moment, so that the download and the compilation run
 * while the framework starts; the store takes the same engine when it first opens a database. A
 * failed download is tried afresh at the next call; an engine that failed to start stays failed.
 *
 * The browser compiles each WebAssembly function on its first call, and the engine's first
 * statements would pay for that on the page's thread, in one long task. So, while the page's
 * thread starts the framework, a worker given the same compiled module runs one statement of each
 * kind; the code it compiles is shared with the page.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  if (!loading) {
    const attempt = compiledModule().then(async (module) => {
      void warmUpIn(module);
      const { default: initSqlJs } = await import('sql.js');
      let failed!: (err: unknown) => void;
      const failure = new Promise<never>((_, reject) => (failed = reject));
      return Promise.race([
        initSqlJs({
          instantiateWasm: (imports, done) => {
            WebAssembly.instantiate(module, imports).then(done, (err: unknown) => {
              engineStartFailed = true;
              failed(err);
            });
            return {};
          },
        }),
        failure,
      ]);
    });
    loading = attempt;
    attempt.catch(() => {
      // sql.js starts once per page: after a failed start it cannot be started again.
      if (loading === attempt && !engineStartFailed) loading = null;
    });
  }
  return loading;
}

async function compiledModule(): Promise<WebAssembly.Module> {
  if (typeof WebAssembly.compileStreaming === 'function') {
    try {
      return await WebAssembly.compileStreaming(fetch(WASM_URL, { credentials: 'same-origin' }));
    } catch {
      // A server that does not send the WebAssembly type, or no reply: tried once more from the bytes.
    }
  }
  const reply = await fetch(WASM_URL, { credentials: 'same-origin' });
  if (!reply.ok) throw new Error(`the engine's WebAssembly could not be fetched (HTTP ${reply.status})`);
  return WebAssembly.compile(await reply.arrayBuffer());
}

/** Has a worker run the warm-up over `module`; the worker ends when done, failed or too slow. */
function warmUpIn(module: WebAssembly.Module): void {
  if (typeof Worker === 'undefined') return;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./sql-warm-up.worker', import.meta.url), { type: 'module' });
  } catch {
    return;
  }
  const end = () => {
    clearTimeout(timer);
    worker.terminate();
  };
  const timer = setTimeout(end, WARM_UP_LIMIT_MS);
  worker.onmessage = end;
  worker.onerror = end;
  worker.postMessage(module);
}
