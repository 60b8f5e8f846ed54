import { Injectable, NgZone, inject } from '@angular/core';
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
import { loadSqlEngine } from './sql-engine';
import { pageFileStore, SqlFileStore } from './sql-file-store';
import { BrowserSqlTabs, SqlTabs, SqlTabsInMemory } from './sql-tabs';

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

interface QueuedWrite {
  statement: string;
  values: BindValue[];
  resolve(result: SqlResultSet): void;
  reject(err: SqlError): void;
}

/** The image a connection's copy was made from, and its generation. */
interface KeptImage {
  image: Uint8Array | null;
  generation: number;
}

/** Runs a listener of a database; the browser's runs it inside Angular's zone. */
export type ListenerRunner = (listener: () => void) => void;

const runDirectly: ListenerRunner = (listener) => listener();

function storageFailure(what: string, err: unknown): SqlError {
  return isSqlError(err) ? err : sqlError(SqlErrorCode.DATABASE, `${what}: ${messageOf(err)}`);
}

/**
 * One open database: an in-memory copy of the kept file. Reads run on the copy; changes run one
 * burst at a time, and complete once the image that holds them is kept. An image is kept only
 * over the generation it was made from, so a change made on an out-of-date copy is never kept:
 * the copy is read again and the change runs again on it (see `write`). The changes of one burst
 * (statements issued one after the other, with no read in between) share one write of the image.
 * When that write fails, the burst is undone and fails, so that the copy always equals what
 * storage holds plus the changes under way.
 */
export class SqlJsConnection extends SqlDbObject {
  /** The steps that wait for their turn: bursts of changes, and reads issued after one. */
  private queue: Promise<void> = Promise.resolve();
  private queued = 0;
  private openBurst: QueuedWrite[] | null = null;
  /** The newest generation another tab announced. */
  private heard: number;
  /** The newest generation the listeners know of: told of, or kept by this tab. */
  private told: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly engine: SqlJsStatic,
    private readonly name: string,
    private db: Database,
    private readonly files: SqlFileStore,
    private readonly tabs: SqlTabs,
    private kept: KeptImage,
    readonly keptAsideAs: string | null,
    private readonly runListener: ListenerRunner = runDirectly,
  ) {
    super();
    this.heard = kept.generation;
    this.told = kept.generation;
  }

  override executeSql(statement: string, params: readonly SqlParam[] = []): Promise<SqlResultSet> {
    let values: BindValue[];
    try {
      values = params.map(toBindValue);
    } catch (err) {
      return Promise.reject(toSqlError(err));
    }
    if (READ_ONLY_STATEMENT.test(statement)) {
      // A read closes the burst before it, so that a later change cannot run ahead of the read.
      this.openBurst = null;
      if (this.queued === 0 && !this.isBehind()) return this.read(statement, values);
      return this.enqueue(async () => {
        await this.catchUp();
        return this.read(statement, values);
      });
    }
    return new Promise<SqlResultSet>((resolve, reject) => {
      if (!this.openBurst) {
        const burst: QueuedWrite[] = [];
        this.openBurst = burst;
        void this.enqueue(() => this.write(burst));
      }
      this.openBurst.push({ statement, values, resolve, reject });
    });
  }

  override setAside(): Promise<string | null> {
    this.openBurst = null;
    return this.enqueue(() =>
      this.tabs.exclusive(this.name, async () => {
        const { backup, generation } = await this.files.setAside(this.name);
        this.replaceCopy({ image: null, generation });
        this.told = Math.max(this.told, generation);
        this.tabs.announce({ name: this.name, generation });
        return backup;
      }),
    ).catch((err: unknown) => {
      throw storageFailure('the file could not be kept aside', err);
    });
  }

  override onChangeElsewhere(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Another tab kept `generation` of this file. */
  heardOf(generation: number): void {
    if (generation <= this.heard) return;
    this.heard = generation;
    this.tellListeners(generation);
  }

  /** Tells the listeners of a change of another tab, once per generation. */
  private tellListeners(generation: number): void {
    if (generation <= this.told) return;
    this.told = generation;
    for (const listener of [...this.listeners]) {
      this.runListener(() => {
        try {
          listener();
        } catch (err) {
          console.error('SqlDatabase -> a change listener failed', err);
        }
      });
    }
  }

  private isBehind(): boolean {
    return this.heard > this.kept.generation;
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    this.queued++;
    const result = this.queue.then(step).finally(() => this.queued--);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private read(statement: string, values: BindValue[]): Promise<SqlResultSet> {
    try {
      return Promise.resolve(resultSet(this.run(statement, values)));
    } catch (err) {
      return Promise.reject(toSqlError(err));
    }
  }

  /**
   * Runs a burst of changes on the copy and keeps the image that holds them, provided no other tab
   * kept a newer image meanwhile. When one did, the copy is replaced by the latest image and the
   * burst runs again on it, from then on under the file's lock, so that tabs that change the file
   * at the same time take turns instead of racing.
   */
  private async write(burst: QueuedWrite[]): Promise<void> {
    try {
      if (this.openBurst === burst) this.openBurst = null;
      await this.catchUp();
      if (await this.tryBurst(burst)) return;
      await this.tabs.exclusive(this.name, async () => {
        while (!(await this.tryBurst(burst))) {
          // Another tab kept a newer image again: run the burst once more on that one.
        }
      });
    } catch (err) {
      if (this.openBurst === burst) this.openBurst = null;
      const failure = storageFailure('the change could not be made on the latest file', err);
      for (const write of burst) write.reject(failure);
    }
  }

  /**
   * One attempt at a burst. True when it is settled: kept (or failed) on the latest image. False
   * when another tab had kept a newer image; the copy then holds that image and nothing is settled.
   */
  private async tryBurst(burst: QueuedWrite[]): Promise<boolean> {
    const ran: Array<[QueuedWrite, SqlResultSet]> = [];
    const failed: Array<[QueuedWrite, SqlError]> = [];
    const before = this.changeCount();
    for (const write of burst) {
      try {
        ran.push([write, resultSet(this.run(write.statement, write.values))]);
      } catch (err) {
        failed.push([write, toSqlError(err)]);
      }
    }
    const expected = this.kept.generation;
    if (this.changeCount() === before) {
      // Nothing to keep (an update that matched no row, a table made if missing that was there):
      // the outcomes stand once the copy is known to be the latest.
      if ((await this.files.generation(this.name)) !== expected) return this.caughtUp();
      for (const [write, err] of failed) write.reject(err);
      for (const [write, result] of ran) write.resolve(result);
      return true;
    }
    const generation = expected + 1;
    let image: Uint8Array;
    let kept: boolean;
    try {
      image = this.db.export();
      kept = await this.files.save(this.name, image, generation, expected);
    } catch (err) {
      this.replaceCopy(this.kept);
      const failure = sqlError(SqlErrorCode.DATABASE, `the change could not be kept in storage: ${messageOf(err)}`);
      for (const write of burst) write.reject(failure);
      return true;
    }
    if (!kept) return this.caughtUp();
    this.kept = { image, generation };
    this.told = Math.max(this.told, generation);
    this.tabs.announce({ name: this.name, generation });
    for (const [write, err] of failed) write.reject(err);
    for (const [write, result] of ran) write.resolve(result);
    return true;
  }

  /** Replaces the copy by the latest kept image; false, for `tryBurst` to run again. */
  private async caughtUp(): Promise<false> {
    const latest = await this.files.load(this.name);
    if (latest.unreadable) throw sqlError(SqlErrorCode.DATABASE, `the kept file of "${this.name}" is not a readable database`);
    this.replaceCopy(latest);
    this.tellListeners(latest.generation);
    return false;
  }

  /** Makes the copy the latest kept file when an announcement said that another tab kept a newer one. */
  private async catchUp(): Promise<void> {
    if (!this.isBehind()) return;
    const latest = await this.files.load(this.name);
    if (latest.generation === this.kept.generation) return;
    if (latest.unreadable) throw sqlError(SqlErrorCode.DATABASE, `the kept file of "${this.name}" is not a readable database`);
    this.replaceCopy(latest);
    this.tellListeners(latest.generation);
  }

  /** A count that every change of the copy raises: rows changed so far, and the schema's version. */
  private changeCount(): string {
    const [result] = this.db.exec('SELECT total_changes(), schema_version FROM pragma_schema_version');
    return String(result?.values[0]);
  }

  private replaceCopy(kept: KeptImage): void {
    const db = kept.image ? new this.engine.Database(kept.image) : new this.engine.Database();
    this.db.close();
    this.db = db;
    this.kept = { image: kept.image, generation: kept.generation };
    if (this.heard < kept.generation) this.heard = kept.generation;
  }

  private run(statement: string, values: BindValue[]): SqlRow[] {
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
}

/**
 * Opens `image` and checks it through: SQLite reads a file lazily, so a file cut short or damaged
 * past its first page shows only when its pages are read. Null when it is not a readable database.
 */
function openReadable(engine: SqlJsStatic, image: Uint8Array | null): Database | null {
  let db: Database | null = null;
  try {
    db = image ? new engine.Database(image) : new engine.Database();
    const [result] = db.exec('PRAGMA quick_check');
    if (result?.values[0]?.[0] !== 'ok') throw new Error('the quick check found damage');
    return db;
  } catch {
    db?.close();
    return null;
  }
}

/** The databases opened over sql.js, their files kept in a `SqlFileStore` shared with other tabs. */
export class SqlJsDatabases {
  private readonly open = new Map<string, Promise<SqlJsConnection>>();
  private readonly connections = new Map<string, SqlJsConnection>();
  private engine: Promise<SqlJsStatic> | null = null;

  constructor(
    private readonly loadEngine: SqlJsLoader,
    private readonly files: SqlFileStore,
    private readonly tabs: SqlTabs = new SqlTabsInMemory().tab(),
    private readonly runListener: ListenerRunner = runDirectly,
  ) {
    tabs.listen(({ name, generation }) => this.connections.get(name)?.heardOf(generation));
  }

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
      attempt.then(
        (connection) => this.connections.set(name, connection),
        () => {
          if (this.open.get(name) === attempt) this.open.delete(name);
        },
      );
    }
    return opening;
  }

  private async openConnection(name: string): Promise<SqlJsConnection> {
    const engine = await this.engineReady();
    try {
      return await this.tabs.exclusive(name, async () => {
        const kept = await this.files.load(name);
        const db = kept.unreadable ? null : openReadable(engine, kept.image);
        if (db) return new SqlJsConnection(engine, name, db, this.files, this.tabs, kept, null, this.runListener);
        const { backup, generation } = await this.files.setAside(name);
        this.tabs.announce({ name, generation });
        console.warn(`SqlDatabase -> "${name}" was not a readable database; it was kept aside as "${backup}"`);
        return new SqlJsConnection(
          engine,
          name,
          new engine.Database(),
          this.files,
          this.tabs,
          { image: null, generation },
          backup,
          this.runListener,
        );
      });
    } catch (err) {
      throw storageFailure(`the file of "${name}" could not be read`, err);
    }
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

/** Browser implementation: SQLite compiled to WebAssembly, each file kept in IndexedDB under its name. */
@Injectable()
export class BrowserSqlDatabase extends SqlDatabase {
  private readonly zone = inject(NgZone);
  private readonly databases = new SqlJsDatabases(
    loadSqlEngine,
    pageFileStore,
    new BrowserSqlTabs(),
    (listener) => this.zone.run(listener),
  );

  override create(config: SqlDatabaseConfig): Promise<SqlDbObject> {
    return this.databases.create(config);
  }
}
