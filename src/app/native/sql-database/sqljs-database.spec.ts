/*
 * Drives SqlJsDatabases through its public calls and then looks at two places: the rows a
 * connection returns and the images left in the store. A second SqlJsDatabases over the same store
 * stands for the next run of the app, since the two share nothing but the kept files. The tests
 * also reach into the store directly, to plant a damaged image, to count saves or to make a load
 * or save fail. Errors are compared by their numeric code, because that is what callers of
 * executeSql and create receive.
 */
import { loadNodeSqlEngine, MemorySqlFileStore } from '../../../testing/fake-sql-database';
import { SqlDbObject, SqlErrorCode } from './sql-database';
import { SqlJsDatabases } from './sqljs-database';

const DB = { name: 'test.db', location: 'default' as const };

/**
 * Builds a new SqlJsDatabases on each call, because one instance opens a name once and would hand
 * back the connection it already has. With no tabs passed in, each instance also gets its own
 * locks and hears no other, so what it knows of earlier changes comes from `files`.
 */
function openOver(files: MemorySqlFileStore): Promise<SqlDbObject> {
  return new SqlJsDatabases(loadNodeSqlEngine, files).create(DB);
}

/**
 * The NOT NULL primary key gives the constraint cases something to violate. The CREATE TABLE is
 * itself a change that is saved, so the store has already counted a save when the test's own
 * statements begin.
 */
async function newTable(files = new MemorySqlFileStore()): Promise<SqlDbObject> {
  const db = await openOver(files);
  await db.executeSql('CREATE TABLE t(k VARCHAR(200) NOT NULL, n INT, PRIMARY KEY (k));', []);
  return db;
}

describe('SqlJsDatabases', () => {
  it('runs statements with positional parameters and gives the rows by index', async () => {
    const db = await newTable();
    await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['a', 1]);
    // An undefined parameter is bound as NULL and a boolean as 1 or 0, which the reads below show
    // as n: null for 'b' and n: 1 for 'c'.
    await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['b', undefined]);
    await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['c', true]);

    const { rows } = await db.executeSql('SELECT k, n FROM t WHERE k <> ? ORDER BY k', ['b']);

    expect(rows.length).toBe(2);
    expect(rows.item(0)).toEqual({ k: 'a', n: 1 });
    expect(rows.item(1)).toEqual({ k: 'c', n: 1 });
    // Two rows have the indexes 0 and 1; asking for index 2 must throw instead of giving
    // undefined.
    expect(() => rows.item(2)).toThrow(RangeError);
    expect((await db.executeSql('SELECT n FROM t WHERE k=?;', ['b'])).rows.item(0)).toEqual({ n: null });
  });

  it('stores a text holding quotes, semicolons and SQL as it is', async () => {
    const db = await newTable();
    // Pasted into the SQL, this text would close the string and drop the table. As a bound value
    // it is never parsed, so it must come back character for character.
    const text = `x'); DROP TABLE t; -- "y" ; '' \\ %`;
    await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', [text, 0]);

    const { rows } = await db.executeSql('SELECT k FROM t WHERE k=?', [text]);

    expect(rows.item(0)['k']).toBe(text);
    // A count of 1 shows that the table is still there and holds just the one row.
    expect((await db.executeSql('SELECT count(*) AS c FROM t', [])).rows.item(0)['c']).toBe(1);
  });

  // Each case gives a label, the statement, its parameters and the expected code. The engine's own
  // errors are mapped through CODE_OF_SQLITE_RESULT, while two cases are refused before the
  // statement runs: the second statement by refuseTrailingStatement, and the object parameter by
  // toBindValue, which gives UNKNOWN.
  it.each([
    ['a column added twice', 'ALTER TABLE t ADD n INT;', [], SqlErrorCode.SYNTAX],
    ['an unknown column', 'SELECT missing FROM t', [], SqlErrorCode.SYNTAX],
    ['an unknown table', 'SELECT * FROM nowhere', [], SqlErrorCode.SYNTAX],
    ['a syntax error', 'SELEC * FROM t', [], SqlErrorCode.SYNTAX],
    ['two statements in one call', "SELECT 1; DELETE FROM t WHERE k='a'", [], SqlErrorCode.SYNTAX],
    ['more parameters than placeholders', 'SELECT * FROM t WHERE k=?', ['a', 'b'], SqlErrorCode.SYNTAX],
    ['a primary key taken', 'INSERT INTO t (k, n) VALUES (?, ?);', ['a', 2], SqlErrorCode.CONSTRAINT],
    ['a NOT NULL column left empty', 'INSERT INTO t (k, n) VALUES (?, ?);', [null, 2], SqlErrorCode.CONSTRAINT],
    ['a parameter no column holds', 'SELECT * FROM t WHERE k=?', [{ k: 'a' }], SqlErrorCode.UNKNOWN],
  ])('fails with a numeric code: %s', async (_case, statement, params, code) => {
    // The row 'a' makes the taken-key case collide, and is the witness that a failed statement
    // changed nothing.
    const db = await newTable();
    await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['a', 1]);

    // Turning the rejection into a value lets one comparison cover both its code and its shape; a
    // statement that wrongly succeeded would give a result set here and fail the comparison.
    const failure = await db.executeSql(statement, params as never).catch((err: unknown) => err);

    expect(failure).toEqual({ code, message: expect.any(String) });
    // In the two-statement case this also proves that the DELETE after the semicolon never ran.
    const { rows } = await db.executeSql('SELECT k, n FROM t', []);
    expect([rows.length, rows.item(0)]).toEqual([1, { k: 'a', n: 1 }]);
  });

  it('keeps every change in storage, so that the next run of the app finds it', async () => {
    const files = new MemorySqlFileStore();
    const db = await newTable(files);
    await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['a', 1]);
    await db.executeSql('UPDATE t SET n=? WHERE k=?;', [7, 'a']);

    const reopened = await openOver(files);

    expect((await reopened.executeSql('SELECT n FROM t WHERE k=?', ['a'])).rows.item(0)).toEqual({ n: 7 });
  });

  it('writes the image once for a burst of changes, and not at all for reads or statements that change nothing', async () => {
    const files = new MemorySqlFileStore();
    const db = await newTable(files);
    // Creating the table has already saved an image, so the counts below are relative to this one.
    const before = files.saves;

    // The map issues all four inserts before any of them runs, so they join one open burst and
    // share one export and one save. Awaiting each insert in turn would give four saves.
    await Promise.all(['a', 'b', 'c', 'd'].map((k, n) => db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', [k, n])));
    expect(files.saves).toBe(before + 1);

    await db.executeSql('SELECT * FROM t', []);
    // Neither this update nor the CREATE below is a read by its first word, so both go through the
    // write path. The change count stays the same, since no row matches and the table exists, and
    // the image is therefore not saved.
    await db.executeSql('UPDATE t SET n=? WHERE k=?;', [9, 'nobody']);
    await db.executeSql('CREATE TABLE IF NOT EXISTS t(k VARCHAR(200));', []);
    expect(files.saves).toBe(before + 1);
  });

  it('opens a name once: a second open gives the same database', async () => {
    const databases = new SqlJsDatabases(loadNodeSqlEngine, new MemorySqlFileStore());
    // The second call arrives while the first is still opening and must get the same pending
    // promise. Two connections in one page would each hold their own copy of the file.
    const [first, second] = await Promise.all([databases.create(DB), databases.create(DB)]);
    expect(second).toBe(first);
  });

  describe('a stored file that is not a readable database', () => {
    // The 200 keys of 66 to 69 characters come to over 13 KB, and the primary key's index holds
    // them again, so the file spans many pages and halving it loses pages that are in use.
    async function validImage(): Promise<Uint8Array> {
      const files = new MemorySqlFileStore();
      const db = await newTable(files);
      for (let i = 0; i < 200; i++) await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', [`key-${i}-${'x'.repeat(60)}`, i]);
      return files.images.get(DB.name) as Uint8Array;
    }

    // Each damage turns a valid image into the record to plant. The byte pattern is computed (11,
    // 48, 85, ...) so that every run tests the same bytes, and the zeroed part is the 100-byte
    // header that starts an SQLite file.
    const damages: Array<[string, (valid: Uint8Array) => unknown]> = [
      ['cut short', (valid) => valid.slice(0, Math.floor(valid.length / 2))],
      ['random bytes', () => new Uint8Array(4096).map((_, i) => (i * 37 + 11) % 251)],
      ['a zeroed header', (valid) => valid.map((byte, i) => (i < 100 ? 0 : byte))],
      ['an empty image', () => new Uint8Array(0)],
      ['a record that is no image', () => ({})],
    ];

    it.each(damages)('is kept aside as it was and a new empty database opens: %s', async (_case, damage) => {
      const files = new MemorySqlFileStore();
      const damaged = damage(await validImage());
      // The store gets its own copy of the bytes, so that `damaged` remains an independent record
      // of what was planted.
      files.images.set(DB.name, damaged instanceof Uint8Array ? damaged.slice() : damaged);

      const db = await openOver(files);

      expect(db.keptAsideAs).toBe('test.db.damaged-1');
      expect(files.images.get('test.db.damaged-1')).toEqual(damaged);
      await db.executeSql('CREATE TABLE t(k VARCHAR(200) NOT NULL, n INT, PRIMARY KEY (k));', []);
      await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['new', 1]);
      // The new table and row are now kept under the name as a readable file, so this open has
      // nothing to set aside and the first backup must be untouched.
      expect((await openOver(files)).keptAsideAs).toBeNull();
      expect(files.images.get('test.db.damaged-1')).toEqual(damaged);
    });

    it('never overwrites an earlier backup, and leaves a readable file where it is', async () => {
      const files = new MemorySqlFileStore();
      files.images.set(DB.name, new Uint8Array(2048).fill(7));
      await openOver(files);
      files.images.set(DB.name, new Uint8Array(2048).fill(8));

      // The suffix is one above the highest already taken: damaged-1 exists, so this file becomes
      // damaged-2.
      expect((await openOver(files)).keptAsideAs).toBe('test.db.damaged-2');
      expect([files.images.get('test.db.damaged-1'), files.images.get('test.db.damaged-2')]).toEqual([
        new Uint8Array(2048).fill(7),
        new Uint8Array(2048).fill(8),
      ]);

      const valid = await validImage();
      files.images.set(DB.name, valid);
      expect((await openOver(files)).keptAsideAs).toBeNull();
      // The check is for the very same array, not equal bytes: opening a readable file must not
      // write it back.
      expect(files.images.get(DB.name)).toBe(valid);
    });

    it('can be asked to keep a readable file aside, which empties the database', async () => {
      const files = new MemorySqlFileStore();
      const db = await newTable(files);
      await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['old', 1]);
      const image = files.images.get(DB.name);

      expect(await db.setAside()).toBe('test.db.damaged-1');

      expect(files.images.get('test.db.damaged-1')).toEqual(image);
      // The connection now runs on an empty database, where the missing table is reported as a
      // SYNTAX error.
      await expect(db.executeSql('SELECT * FROM t', [])).rejects.toMatchObject({ code: SqlErrorCode.SYNTAX });
      // Nothing kept under the name counts as a new database, not as damage, so no second backup
      // is made.
      expect((await openOver(files)).keptAsideAs).toBeNull();
    });
  });

  it('fails with code 1 when storage cannot be read, and opens again afterwards', async () => {
    const files = new MemorySqlFileStore();
    // The same instance serves both attempts: a failed opening must be dropped from its map of
    // open names, or the second create would get the old rejection again.
    const databases = new SqlJsDatabases(loadNodeSqlEngine, files);
    const load = files.load.bind(files);
    files.load = () => Promise.reject(new Error('UnknownError'));
    await expect(databases.create(DB)).rejects.toMatchObject({ code: SqlErrorCode.DATABASE });

    files.load = load;

    await expect(databases.create(DB)).resolves.toBeDefined();
  });

  it('fails a change that storage could not keep, and undoes it', async () => {
    const files = new MemorySqlFileStore();
    const db = await newTable(files);
    await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['kept', 1]);
    files.saveFailure = new Error('QuotaExceededError');

    // Both changes are issued together and so share one burst and one save; when that save fails,
    // each caller must get the failure.
    const failures = await Promise.all([
      db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['lost', 2]).catch((e: unknown) => e),
      db.executeSql('UPDATE t SET n=? WHERE k=?;', [9, 'kept']).catch((e: unknown) => e),
    ]);

    expect(failures).toEqual([
      { code: SqlErrorCode.DATABASE, message: expect.stringContaining('QuotaExceededError') },
      { code: SqlErrorCode.DATABASE, message: expect.stringContaining('QuotaExceededError') },
    ]);
    // Reads the same connection, whose copy had already run both changes. It must have been
    // rebuilt from the last kept image, without 'lost' and with n still 1.
    const { rows } = await db.executeSql('SELECT k, n FROM t', []);
    expect([rows.length, rows.item(0)]).toEqual([1, { k: 'kept', n: 1 }]);

    files.saveFailure = null;
    await db.executeSql('INSERT INTO t (k, n) VALUES (?, ?);', ['later', 3]);
    const reopened = await openOver(files);
    // The rows 'kept' and 'later' make 2; a count of 3 would mean that the failed insert had been
    // saved along with the later one.
    expect((await reopened.executeSql('SELECT count(*) AS c FROM t', [])).rows.item(0)).toEqual({ c: 2 });
  });

  it.each([
    ['no name', { name: '', location: 'default' }],
    ['another location', { name: 'x.db', location: 'Library' }],
  ])('refuses to open with %s', async (_case, config) => {
    const databases = new SqlJsDatabases(loadNodeSqlEngine, new MemorySqlFileStore());
    await expect(databases.create(config as never)).rejects.toMatchObject({ code: SqlErrorCode.UNKNOWN });
  });
});
