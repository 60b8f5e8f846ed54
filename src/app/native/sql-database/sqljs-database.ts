import { Injectable } from '@angular/core';
import type { Database, SqlJsStatic, StatementIterator } from 'sql.js';

import {
  SqlDatabase,
  SqlDatabaseConfig,
  SqlDbObject,
  SqlError,
  SqlErrorCode,
  SqlParam,
  SqlResultSet,
  SqlRow,
  SqlValue,
} from './sql-database';
import { IndexedDbSqlFileStore, SqlFileStore } from './sql-file-store';

/** Loads the SQLite engine (sql.js). */
export type SqlJsLoader = () => Promise<SqlJsStatic>;

/**
 * SQLite primary result codes (the low byte of sql.js's `errcode`) and the code each maps to.
 * A code not listed here maps to UNKNOWN (0).
 *
 * | SQLite code        | number | maps to        |
 * |--------------------|--------|----------------|
 * | SQLITE_ERROR       | 1      | 5 SYNTAX       |
 * | SQLITE_RANGE       | 25     | 5 SYNTAX       |
 * | SQLITE_CONSTRAINT  | 19     | 6 CONSTRAINT   |
 * | SQLITE_FULL        | 13     | 4 QUOTA        |
 * | SQLITE_TOOBIG      | 18     | 3 TOO_LARGE    |
 * | SQLITE_BUSY        | 5      | 7 TIMEOUT      |
 * | SQLITE_LOCKED      | 6      | 7 TIMEOUT      |
 * | SQLITE_READONLY    | 8      | 1 DATABASE     |
 * | SQLITE_IOERR       | 10     | 1 DATABASE     |
 * | SQLITE_CORRUPT     | 11     | 1 DATABASE     |
 * | SQLITE_CANTOPEN    | 14     | 1 DATABASE     |
 * | SQLITE_NOTADB      | 26     | 1 DATABASE     |
 *
 * SQLITE_ERROR is what SQLite reports for "duplicate column name", "no such column", "no such
 * table" and syntax errors alike, so all of them are code 5.
 */
const CODE_OF_SQLITE_RESULT: Readonly<Record<number, number>> = {
  1: SqlErrorCode.SYNTAX,
  25: SqlErrorCode.SYNTAX,
  19: SqlErrorCode.CONSTRAINT,
  13: SqlErrorCode.QUOTA,
  18: SqlErrorCode.TOO_LARGE,
  5: SqlErrorCode.TIMEOUT,
  6: SqlErrorCode.TIMEOUT,
  8: SqlErrorCode.DATABASE,
  10: SqlErrorCode.DATABASE,
  11: SqlErrorCode.DATABASE,
  14: SqlErrorCode.DATABASE,
  26: SqlErrorCode.DATABASE,
};

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function sqlError(code: number, message: string): SqlError {
  return { code, message };
}

function isSqlError(err: unknown): err is SqlError {
  return typeof err === 'object' && err !== null && !(err instanceof Error) && 'code' in err && 'message' in err;
}

/** The `SqlError` for anything a statement threw. */
export function toSqlError(err: unknown): SqlError {
  if (isSqlError(err)) return err;
  const errcode = (err as { errcode?: unknown } | null)?.errcode;
  const code = typeof errcode === 'number' ? (CODE_OF_SQLITE_RESULT[errcode & 0xff] ?? SqlErrorCode.UNKNOWN) : SqlErrorCode.UNKNOWN;
  return sqlError(code, messageOf(err));
}

type BindValue = string | number | null | Uint8Array;

function toBindValue(value: SqlParam, index: number): BindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  throw sqlError(SqlErrorCode.UNKNOWN, `parameter ${index + 1} is a ${typeof value}, which no column holds`);
}

/** Statements that only read: everything else counts as a change to be kept. */
const READ_ONLY_STATEMENT = /^\s*(SELECT|EXPLAIN)\b/i;

function resultSet(rows: SqlRow[]): SqlResultSet {
  return {
    rows: {
      length: rows.length,
      item(index: number): SqlRow {
        const row = rows[index];
        if (row === undefined) throw new RangeError(`no row ${index} in a result of ${rows.length}`);
        return row;
      },
    },
  };
}

/** Frees the iterator's current statement and its copy of the text. */
function endIteration(statements: StatementIterator): void {
  (statements as Iterator<unknown>).return?.();
}

interface PendingWrite {
  resolve(): void;
  reject(err: SqlError): void;
}

/**
 * One open database. Statements run at once on the in-memory copy; a change completes once the
 * file image that holds it is in storage. The changes of one burst (every statement issued before
 * the image is taken) share one write of the image. When that write fails, every change since the
 * last kept image is undone and fails, so that the database always equals what storage holds plus
 * the changes still under way.
 */
export class SqlJsConnection extends SqlDbObject {
  private pending: PendingWrite[] = [];
  private writing = false;

  constructor(
    private readonly engine: SqlJsStatic,
    private readonly name: string,
    private db: Database,
    private readonly files: SqlFileStore,
    private keptImage: Uint8Array | null,
  ) {
    super();
  }

  override executeSql(statement: string, params: readonly SqlParam[] = []): Promise<SqlResultSet> {
    let rows: SqlRow[];
    try {
      rows = this.run(statement, params);
    } catch (err) {
      return Promise.reject(toSqlError(err));
    }
    const result = resultSet(rows);
    if (READ_ONLY_STATEMENT.test(statement)) return Promise.resolve(result);
    return new Promise<SqlResultSet>((resolve, reject) => {
      this.pending.push({ resolve: () => resolve(result), reject });
      this.scheduleWrite();
    });
  }

  private run(statement: string, params: readonly SqlParam[]): SqlRow[] {
    const values = params.map(toBindValue);
    const statements = this.db.iterateStatements(statement);
    try {
      const first = statements.next();
      if (first.done) throw sqlError(SqlErrorCode.SYNTAX, 'no statement to run');
      this.refuseTrailingStatement(statements.getRemainingSQL());
      const stmt = first.value;
      stmt.bind(values);
      const rows: SqlRow[] = [];
      let columns: string[] | null = null;
      while (stmt.step()) {
        columns ??= stmt.getColumnNames();
        const cells = stmt.get() as SqlValue[];
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = cells[i];
        rows.push(row);
      }
      return rows;
    } finally {
      endIteration(statements);
    }
  }

  /** One call runs one statement: text after it may only be blanks, comments or semicolons. */
  private refuseTrailingStatement(rest: string): void {
    if (rest.trim() === '') return;
    const statements = this.db.iterateStatements(rest);
    try {
      if (!statements.next().done) throw sqlError(SqlErrorCode.SYNTAX, 'more than one statement in one call');
    } finally {
      endIteration(statements);
    }
  }

  private scheduleWrite(): void {
    if (this.writing) return;
    this.writing = true;
    queueMicrotask(() => void this.writePending());
  }

  private async writePending(): Promise<void> {
    while (this.pending.length > 0) {
      const batch = this.pending.splice(0);
      try {
        const image = this.db.export();
        await this.files.save(this.name, image);
        this.keptImage = image;
        for (const write of batch) write.resolve();
      } catch (err) {
        this.undoUnkeptChanges();
        const failure = sqlError(SqlErrorCode.DATABASE, `the change could not be kept in storage: ${messageOf(err)}`);
        for (const write of [...batch, ...this.pending.splice(0)]) write.reject(failure);
      }
    }
    this.writing = false;
  }

  private undoUnkeptChanges(): void {
    this.db.close();
    this.db = this.keptImage ? new this.engine.Database(this.keptImage) : new this.engine.Database();
  }
}

/** The databases opened over sql.js, their files kept in a `SqlFileStore`. */
export class SqlJsDatabases {
  private readonly open = new Map<string, Promise<SqlJsConnection>>();
  private engine: Promise<SqlJsStatic> | null = null;

  constructor(
    private readonly loadEngine: SqlJsLoader,
    private readonly files: SqlFileStore,
  ) {}

  create(config: SqlDatabaseConfig): Promise<SqlJsConnection> {
    const { name, location } = config ?? {};
    if (typeof name !== 'string' || name === '') {
      return Promise.reject(sqlError(SqlErrorCode.UNKNOWN, 'a database needs a name'));
    }
    if (location !== 'default') {
      return Promise.reject(sqlError(SqlErrorCode.UNKNOWN, `no database location "${String(location)}"`));
    }
    let opening = this.open.get(name);
    if (!opening) {
      const attempt = this.openConnection(name);
      opening = attempt;
      this.open.set(name, attempt);
      attempt.catch(() => {
        if (this.open.get(name) === attempt) this.open.delete(name);
      });
    }
    return opening;
  }

  private async openConnection(name: string): Promise<SqlJsConnection> {
    const engine = await this.engineReady();
    let image: Uint8Array | null;
    try {
      image = await this.files.load(name);
    } catch (err) {
      throw sqlError(SqlErrorCode.DATABASE, `the file of "${name}" could not be read: ${messageOf(err)}`);
    }
    let db: Database | null = null;
    try {
      db = image ? new engine.Database(image) : new engine.Database();
      // SQLite reads a file lazily: reading the schema is what finds a damaged one.
      db.exec('SELECT count(*) FROM sqlite_master');
    } catch (err) {
      db?.close();
      throw sqlError(SqlErrorCode.DATABASE, `"${name}" is not a readable database: ${messageOf(err)}`);
    }
    return new SqlJsConnection(engine, name, db, this.files, image);
  }

  private engineReady(): Promise<SqlJsStatic> {
    if (!this.engine) {
      const loading = this.loadEngine().catch((err: unknown) => {
        if (this.engine === loading) this.engine = null;
        throw sqlError(SqlErrorCode.DATABASE, `the SQLite engine could not be loaded: ${messageOf(err)}`);
      });
      this.engine = loading;
    }
    return this.engine;
  }
}

function loadBrowserEngine(): Promise<SqlJsStatic> {
  return import('sql.js').then(({ default: initSqlJs }) =>
    initSqlJs({ locateFile: (file: string) => `assets/sql/${file}` }),
  );
}

/** Browser implementation: SQLite compiled to WebAssembly, each file kept in IndexedDB under its name. */
@Injectable()
export class BrowserSqlDatabase extends SqlDatabase {
  private readonly databases = new SqlJsDatabases(loadBrowserEngine, new IndexedDbSqlFileStore());

  override create(config: SqlDatabaseConfig): Promise<SqlDbObject> {
    return this.databases.create(config);
  }
}
