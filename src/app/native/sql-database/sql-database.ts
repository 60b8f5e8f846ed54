/** A value that a statement takes as a positional parameter; `undefined` is stored as NULL. */
export type SqlParam = string | number | boolean | null | undefined | Uint8Array;

/** A value read from a column. */
export type SqlValue = string | number | Uint8Array | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** The rows of a result, read by index. */
export interface SqlResultRows {
  readonly length: number;
  /** The row at `index`, 0 first; an index outside 0..length-1 throws a RangeError. */
  item(index: number): SqlRow;
}

export interface SqlResultSet {
  readonly rows: SqlResultRows;
}

/**
 * How a failed open or statement rejects. `code` is one of `SqlErrorCode`; `message` is the
 * engine's own text, for logs.
 */
export interface SqlError {
  readonly code: number;
  readonly message: string;
}

/**
 * Numeric codes of a failure, stable across releases (the numbering of the Web SQL `SQLError`):
 *
 * | code | name       | when                                                                  |
 * |------|------------|-----------------------------------------------------------------------|
 * | 0    | UNKNOWN    | anything not listed below, also a parameter of a type that no column holds |
 * | 1    | DATABASE   | the database cannot be opened, read or written to storage: damaged file, not a database, I/O failure, read-only |
 * | 3    | TOO_LARGE  | a text, blob or statement larger than the engine allows               |
 * | 4    | QUOTA      | the storage is full                                                   |
 * | 5    | SYNTAX     | the statement does not fit the database: a syntax error, an unknown table or column, a column added twice ("duplicate column name"), parameters that do not fit, more than one statement in one call |
 * | 6    | CONSTRAINT | a constraint failed: primary key or unique, NOT NULL, CHECK, foreign key |
 * | 7    | TIMEOUT    | the database is busy or locked                                        |
 *
 * Code 2 (VERSION) is not used.
 */
export const SqlErrorCode = {
  UNKNOWN: 0,
  DATABASE: 1,
  TOO_LARGE: 3,
  QUOTA: 4,
  SYNTAX: 5,
  CONSTRAINT: 6,
  TIMEOUT: 7,
} as const;

/**
 * An open database. Every tab of the app may have the same file open: changes are made one at a
 * time across all of them, each on the latest kept file, so that no tab's change is lost or
 * undone by another's.
 */
export abstract class SqlDbObject {
  /**
   * Runs one statement with its positional parameters (`?` in the text, in order) and completes with
   * its rows once the statement has run and, when it changed the database, that change is kept
   * in storage. Fails with a `SqlError`; a failed statement changes nothing. Statements of one
   * tab run in the order they were issued.
   */
  abstract executeSql(statement: string, params?: readonly SqlParam[]): Promise<SqlResultSet>;

  /**
   * The backup name under which the file found at opening was kept aside because it was not a
   * readable database; null when the file was read (or there was none).
   */
  abstract readonly keptAsideAs: string | null;

  /**
   * Keeps the stored file aside, its bytes unchanged, under a backup name that was never used,
   * and leaves this database empty (in every tab). Completes with the backup name, null when no
   * file was stored; fails with a `SqlError`.
   */
  abstract setAside(): Promise<string | null>;

  /**
   * Runs `listener` each time another tab has kept a change of this database; the next statement
   * then sees it. Listeners run inside Angular's zone. Gives the function that removes it.
   */
  abstract onChangeElsewhere(listener: () => void): () => void;
}

export interface SqlDatabaseConfig {
  /** The database file's name, such as "orders.db". */
  name: string;
  /** Where the file lives; the platform's default location for the app is the only one. */
  location: 'default';
}

/** The app's SQLite databases. */
export abstract class SqlDatabase {
  /**
   * Opens the named database, creating it when it does not exist yet. Opening a name that is open
   * already gives the same database. A stored file that is not a readable database (damaged, cut
   * short, not SQLite, an empty record) is kept aside under a backup name, its bytes unchanged and
   * never overwritten or deleted, and a new empty database is opened in its place: `keptAsideAs`
   * tells the name. Fails with a `SqlError` (code 1 when storage or the engine cannot be used).
   */
  abstract create(config: SqlDatabaseConfig): Promise<SqlDbObject>;
}
