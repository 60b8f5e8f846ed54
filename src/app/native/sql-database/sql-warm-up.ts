import type { SqlJsStatic } from 'sql.js';

/**
 * Runs once the statements of every kind the store runs (open, check, create, write, read with
 * bound values, export, reopen). The browser compiles each function of the engine's WebAssembly
 * on its first call; run in a worker over the same compiled module, this leaves those functions
 * compiled for the page too.
 */
export function warmUp(engine: SqlJsStatic): void {
  const db = new engine.Database();
  try {
    db.exec('PRAGMA quick_check');
    db.exec('CREATE TABLE IF NOT EXISTS warm (id INTEGER PRIMARY KEY AUTOINCREMENT, hash TEXT UNIQUE, body TEXT, n INTEGER)');
    db.run('INSERT INTO warm (hash, body, n) VALUES (?, ?, ?)', ['a', 'b', 1]);
    db.run('UPDATE warm SET body = ?, n = n + 1 WHERE hash = ?', ['c', 'a']);
    const select = db.prepare('SELECT id, hash, body, n FROM warm WHERE n > ? ORDER BY id');
    try {
      select.bind([0]);
      while (select.step()) {
        select.getColumnNames();
        select.get();
      }
    } finally {
      select.free();
    }
    for (const statement of db.iterateStatements('DELETE FROM warm WHERE hash = ?; SELECT count(*) FROM warm')) statement.free();
    db.run('DELETE FROM warm WHERE hash = ?', ['a']);
    const image = db.export();
    const reopened = new engine.Database(image);
    reopened.exec('PRAGMA quick_check');
    reopened.close();
  } finally {
    db.close();
  }
}
