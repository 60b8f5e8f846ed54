/*
 * Checks that two tabs changing one database file lose none of each other's changes. Each tab is
 * its own SqlJsDatabases with its own copy of the file; they share a store and, except in the test
 * with deaf tabs, the locks and announcements of SqlTabsInMemory. An announcement makes a tab
 * reload before its next statement, and the generation check on saving catches a tab that did not
 * hear. Final rows are read through a further connection, so they show what storage holds.
 */
import { loadNodeSqlEngine, MemorySqlFileStore } from '../../../testing/fake-sql-database';
import { SqlDbObject } from './sql-database';
import { SqlTabs, SqlTabsInMemory } from './sql-tabs';
import { SqlJsDatabases } from './sqljs-database';

const DB = { name: 'test.db', location: 'default' as const };
const INSERT = 'INSERT INTO t (k, n) VALUES (?, ?);';

/** Two tabs of the app over one storage, each with the database open and the table made. */
async function twoTabs(): Promise<{ files: MemorySqlFileStore; first: SqlDbObject; second: SqlDbObject }> {
  // The table is kept as generation 1 and the seed row as generation 2 before the second tab
  // opens, so both tabs start from the same image.
  const files = new MemorySqlFileStore();
  const tabs = new SqlTabsInMemory();
  const first = await new SqlJsDatabases(loadNodeSqlEngine, files, tabs.tab()).create(DB);
  await first.executeSql('CREATE TABLE t(k VARCHAR(200) NOT NULL, n INT, PRIMARY KEY (k));', []);
  await first.executeSql(INSERT, ['seed', 0]);
  const second = await new SqlJsDatabases(loadNodeSqlEngine, files, tabs.tab()).create(DB);
  return { files, first, second };
}

/**
 * Opens the file afresh, so a change that lives only in one tab's copy does not show up here.
 */
async function storedRows(files: MemorySqlFileStore): Promise<Array<Record<string, unknown>>> {
  const db = await new SqlJsDatabases(loadNodeSqlEngine, files).create(DB);
  const { rows } = await db.executeSql('SELECT k, n FROM t ORDER BY k', []);
  return Array.from({ length: rows.length }, (_, i) => rows.item(i));
}

describe('SqlJsDatabases in two tabs', () => {
  it.each([
    [
      'a row added in one tab survives a later change in the other',
      async (a: SqlDbObject, b: SqlDbObject) => {
        // The other tab's copy lacks this row until it reloads; saving its update over the old
        // image would drop 'added'.
        await b.executeSql(INSERT, ['added', 1]);
        await a.executeSql('UPDATE t SET n=? WHERE k=?;', [5, 'seed']);
      },
      [{ k: 'added', n: 1 }, { k: 'seed', n: 5 }],
    ],
    [
      'a row deleted in one tab stays deleted after a change in the other',
      async (a: SqlDbObject, b: SqlDbObject) => {
        await a.executeSql('DELETE FROM t WHERE k=?;', ['seed']);
        // The seed row is gone from the latest file, so this must match nothing. Run and saved on
        // the old copy, it would bring the row back with n: 9.
        await b.executeSql('UPDATE t SET n=? WHERE k=?;', [9, 'seed']);
        await b.executeSql(INSERT, ['other', 2]);
      },
      [{ k: 'other', n: 2 }],
    ],
    [
      'rows added by both tabs at once are all kept',
      async (a: SqlDbObject, b: SqlDbObject) => {
        // Each tab's two inserts form one burst, and both bursts start from generation 2. One is
        // kept as 3; the other's save is refused, so it reloads that image, runs again and is kept
        // as 4.
        await Promise.all([
          a.executeSql(INSERT, ['a1', 1]),
          b.executeSql(INSERT, ['b1', 1]),
          a.executeSql(INSERT, ['a2', 2]),
          b.executeSql(INSERT, ['b2', 2]),
        ]);
      },
      [{ k: 'a1', n: 1 }, { k: 'a2', n: 2 }, { k: 'b1', n: 1 }, { k: 'b2', n: 2 }, { k: 'seed', n: 0 }],
    ],
    [
      'counts raised in both tabs at once add up',
      async (a: SqlDbObject, b: SqlDbObject) => {
        // The sum is done in SQL on the current copy, so a burst that runs again adds to the other
        // tab's result: 0 + 2 from one tab, then + 3 from the other, gives 5.
        const raise = (db: SqlDbObject) => db.executeSql('UPDATE t SET n=n+1 WHERE k=?;', ['seed']);
        await Promise.all([raise(a), raise(b), raise(a), raise(b), raise(b)]);
      },
      [{ k: 'seed', n: 5 }],
    ],
  ])('%s', async (_case, work, expected) => {
    const { files, first, second } = await twoTabs();

    await work(first, second);

    expect(await storedRows(files)).toEqual(expected);
  });

  it('tells a tab of a change kept by the other, and its next read sees it', async () => {
    const { first, second } = await twoTabs();
    const heard = vi.fn();
    second.onChangeElsewhere(heard);

    await first.executeSql(INSERT, ['added', 1]);
    // Announcements are delivered in microtasks, which have all run by the time a timer fires.
    await new Promise((resolve) => setTimeout(resolve));

    expect(heard).toHaveBeenCalledTimes(1);
    // The second tab has heard of generation 3 while its copy is at 2, so this read waits for the
    // reload.
    const { rows } = await second.executeSql('SELECT k FROM t ORDER BY k', []);
    expect([rows.item(0), rows.item(1)]).toEqual([{ k: 'added' }, { k: 'seed' }]);
  });

  it('runs a tab\'s statements in the order they were issued', async () => {
    const { second } = await twoTabs();

    const write = second.executeSql(INSERT, ['mine', 1]);
    // The read closes the burst before it, so the third statement starts a new one. The count is
    // therefore taken after the first insert and before the failing one: 'seed' and 'mine' make 2.
    const read = second.executeSql('SELECT count(*) AS c FROM t', []);
    const failing = second.executeSql(INSERT, ['mine', 2]);

    expect((await read).rows.item(0)).toEqual({ c: 2 });
    await expect(write).resolves.toBeDefined();
    await expect(failing).rejects.toMatchObject({ code: 6 });
  });

  it('keeps both changes when a tab never heard of the other\'s, its copy out of date, and tells it on finding out', async () => {
    const files = new MemorySqlFileStore();
    // With no lock and no announcements, the generation check against storage is the one thing
    // left to protect the changes.
    const deaf: SqlTabs = { exclusive: (_name, work) => work(), announce: () => undefined, listen: () => undefined };
    const first = await new SqlJsDatabases(loadNodeSqlEngine, files, deaf).create(DB);
    await first.executeSql('CREATE TABLE t(k VARCHAR(200) NOT NULL, n INT, PRIMARY KEY (k));', []);
    const second = await new SqlJsDatabases(loadNodeSqlEngine, files, deaf).create(DB);
    const heard = vi.fn();
    second.onChangeElsewhere(heard);

    await first.executeSql(INSERT, ['first', 1]);
    // This tab still expects generation 1 while storage is at 2. Its save is refused, and the
    // reload that follows is when its listener is told.
    await second.executeSql(INSERT, ['second', 2]);
    expect(heard).toHaveBeenCalledTimes(1);
    await expect(second.executeSql(INSERT, ['first', 3])).rejects.toMatchObject({ code: 6 });
    // Now the first tab is the one behind, at generation 2 with storage at 3, so its insert also
    // runs twice before it is kept as 4.
    await first.executeSql(INSERT, ['late', 4]);
    // On the second tab's out-of-date copy this matches no row; on the latest file it does.
    await second.executeSql('UPDATE t SET n=? WHERE k=?;', [40, 'late']);

    expect(await storedRows(files)).toEqual([{ k: 'first', n: 1 }, { k: 'late', n: 40 }, { k: 'second', n: 2 }]);
  });

  it('sets a file aside for every tab', async () => {
    const { files, first, second } = await twoTabs();

    await first.setAside();
    await new Promise((resolve) => setTimeout(resolve));

    // Having heard of the new generation, the second tab reloads, finds nothing under the name and
    // continues on an empty database, where the missing table gives code 5.
    await expect(second.executeSql('SELECT * FROM t', [])).rejects.toMatchObject({ code: 5 });
    expect(files.images.has('test.db.damaged-1')).toBe(true);
  });
});
