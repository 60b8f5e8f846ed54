import type { SqlJsStatic } from 'sql.js';

let loading: Promise<SqlJsStatic> | null = null;

/**
 * The browser's SQLite engine, sql.js's code and its WebAssembly, fetched and compiled once. The
 * start-up script asks for it at its first moment, so that the download and the compilation run
 * while the framework starts; the store takes the same engine when it first opens a database. A
 * failed load is tried afresh at the next call.
 */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  if (!loading) {
    const attempt = import('sql.js').then(({ default: initSqlJs }) =>
      initSqlJs({ locateFile: (file: string) => `assets/sql/${file}` }),
    );
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}
