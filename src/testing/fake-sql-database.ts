import { Injectable } from '@angular/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { SqlDatabase, SqlDatabaseConfig, SqlDbObject, SqlError, SqlParam, SqlResultSet } from '../app/native/sql-database/sql-database';
import { freeBackupName, KeptFile, keptFileOf, SetAsideFile, SqlFileStore } from '../app/native/sql-database/sql-file-store';
import { SqlJsDatabases } from '../app/native/sql-database/sqljs-database';
import { SqlTabsInMemory } from '../app/native/sql-database/sql-tabs';

let engine: Promise<SqlJsStatic> | null = null;

/** The real SQLite engine, its WebAssembly read from node_modules; loaded once per test run. */
export function loadNodeSqlEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const wasm = readFileSync(join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm'));
    engine = initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  }
  return engine;
}

/**
 * Database files kept in memory, as copies, the way storage keeps them. `images` holds the record
 * under each name (a test may put any value there, as a damaged storage would hold it).
 */
export class MemorySqlFileStore implements SqlFileStore {
  readonly images = new Map<string, unknown>();
  readonly generations = new Map<string, number>();
  saves = 0;
  /** When set, every save fails with it. */
  saveFailure: unknown = null;

  async load(name: string): Promise<KeptFile> {
    const record = this.images.get(name);
    return keptFileOf(record instanceof Uint8Array ? record.slice() : record, this.generations.get(name));
  }

  async generation(name: string): Promise<number> {
    return this.generations.get(name) ?? 0;
  }

  async save(name: string, image: Uint8Array, generation: number, expected: number): Promise<boolean> {
    if (this.saveFailure) throw this.saveFailure;
    if ((this.generations.get(name) ?? 0) !== expected) return false;
    this.images.set(name, image.slice());
    this.generations.set(name, generation);
    this.saves++;
    return true;
  }

  async setAside(name: string): Promise<SetAsideFile> {
    const generation = (this.generations.get(name) ?? 0) + 1;
    let backup: string | null = null;
    if (this.images.has(name)) {
      backup = freeBackupName(name, [...this.images.keys()]);
      this.images.set(backup, this.images.get(name));
      this.images.delete(name);
    }
    this.generations.set(name, generation);
    return { backup, generation };
  }
}

export interface ExecutedStatement {
  database: string;
  statement: string;
  params: SqlParam[];
}

/** A statement that fails with `error` instead of running. */
export interface SqlFault {
  statement: string;
  error: SqlError;
}

/**
 * Test double: real SQLite in memory, its files kept in `files`. Every statement is logged in
 * `executed`; a statement listed in `faults` fails with its error without running; `openFailure`
 * makes every open fail.
 */
@Injectable()
export class FakeSqlDatabase extends SqlDatabase {
  files = new MemorySqlFileStore();
  readonly executed: ExecutedStatement[] = [];
  faults: SqlFault[] = [];
  openFailure: SqlError | null = null;
  opens = 0;
  /** The tabs of the app that share `files`; `anotherTab()` opens one more. */
  tabs = new SqlTabsInMemory();
  private engine: SqlJsDatabases | null = null;
  private readonly logged = new WeakMap<SqlDbObject, SqlDbObject>();

  override create(config: SqlDatabaseConfig): Promise<SqlDbObject> {
    this.opens++;
    if (this.openFailure) return Promise.reject(this.openFailure);
    this.engine ??= new SqlJsDatabases(loadNodeSqlEngine, this.files, this.tabs.tab());
    return this.engine.create(config).then((db) => this.loggedView(config.name, db));
  }

  /** The next run of the app: a fresh facility over the files kept so far. */
  restart(): FakeSqlDatabase {
    const next = new FakeSqlDatabase();
    next.files = this.files;
    return next;
  }

  /** Another tab of the app, running now beside this one over the same files. */
  anotherTab(): FakeSqlDatabase {
    const other = new FakeSqlDatabase();
    other.files = this.files;
    other.tabs = this.tabs;
    return other;
  }

  /** Keeps, as the named file, a database built by `statements`. */
  async seedFile(name: string, statements: string[]): Promise<void> {
    const SQL = await loadNodeSqlEngine();
    const db = new SQL.Database();
    try {
      for (const statement of statements) db.run(statement);
      this.files.images.set(name, db.export());
    } finally {
      db.close();
    }
  }

  /** The statements run on the named database, in order. */
  statementsOn(name: string): string[] {
    return this.executed.filter((entry) => entry.database === name).map((entry) => entry.statement);
  }

  private loggedView(name: string, db: SqlDbObject): SqlDbObject {
    let view = this.logged.get(db);
    if (!view) {
      view = new LoggedSqlDbObject(name, db, this);
      this.logged.set(db, view);
    }
    return view;
  }
}

class LoggedSqlDbObject extends SqlDbObject {
  constructor(
    private readonly name: string,
    private readonly db: SqlDbObject,
    private readonly fake: FakeSqlDatabase,
  ) {
    super();
  }

  get keptAsideAs(): string | null {
    return this.db.keptAsideAs;
  }

  override setAside(): Promise<string | null> {
    return this.db.setAside();
  }

  override onChangeElsewhere(listener: () => void): () => void {
    return this.db.onChangeElsewhere(listener);
  }

  override executeSql(statement: string, params: readonly SqlParam[] = []): Promise<SqlResultSet> {
    this.fake.executed.push({ database: this.name, statement, params: [...params] });
    const fault = this.fake.faults.find((candidate) => candidate.statement === statement);
    if (fault) return Promise.reject(fault.error);
    return this.db.executeSql(statement, params);
  }
}
