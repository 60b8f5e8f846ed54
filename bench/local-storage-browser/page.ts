// The page of the Chromium bench of a kept write: the app's SQL facility over IndexedDB with the
// coordination of tabs, against the bare statement on sql.js, in the same page.
import initSqlJs from 'sql.js';

import { IndexedDbSqlFileStore } from '../../src/app/native/sql-database/sql-file-store';
import { BrowserSqlTabs } from '../../src/app/native/sql-database/sql-tabs';
import { SqlJsDatabases } from '../../src/app/native/sql-database/sqljs-database';
import * as SQL from '../../src/app/services/local-storage/local-storage.statements';

const ORDERS = 50;
const WRITES_PER_RUN = 20;

const engine = () => initSqlJs({ locateFile: (file: string) => `/${file}` });

function openDatabases(): SqlJsDatabases {
  return new SqlJsDatabases(engine, new IndexedDbSqlFileStore(), new BrowserSqlTabs());
}

const hashOf = (i: number) => `${100_000 + i}|${i.toString(36)}Qx9`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface BenchPage {
  changesHeard: number;
  seed(): Promise<void>;
  follow(): Promise<void>;
  measure(runs: number): Promise<{ kept: number; uncoordinated: number; bare: number; imageKb: number }>;
}

const page: BenchPage = {
  changesHeard: 0,

  /** The app's table with 50 orders, kept through the facility. */
  async seed() {
    const db = await openDatabases().create({ name: SQL.DATABASE_NAME, location: 'default' });
    await db.executeSql(SQL.CREATE_TABLE, []);
    for (let i = 0; i < ORDERS; i++) {
      await db.executeSql(SQL.INSERT_ORDER, [hashOf(i), `OS-${i}`, `https://portal.orvaglobal.com/img/${i}.jpg`, 'Centro Norte', null, 'En Revisión', 'primari', i, null, '#2A3F54']);
    }
  },

  /** A second tab with the same file open, hearing of every change. */
  async follow() {
    const db = await openDatabases().create({ name: SQL.DATABASE_NAME, location: 'default' });
    db.onChangeElsewhere(() => page.changesHeard++);
  },

  /**
   * Per write, median over the runs, in turns: a kept write of the facility (awaited); the same
   * write kept the way a single tab would without any coordination (statement, file image, one
   * plain IndexedDB put); and the bare statement.
   */
  async measure(runs: number) {
    const db = await openDatabases().create({ name: SQL.DATABASE_NAME, location: 'default' });
    const SQLite = await engine();
    const { rows } = await db.executeSql('SELECT count(*) AS n FROM serviceOrder', []);
    if (rows.item(0)['n'] !== ORDERS) throw new Error('the bench table is not seeded');
    const files = new IndexedDbSqlFileStore();
    const image = (await files.load(SQL.DATABASE_NAME)).image!;
    const bare = new SQLite.Database(image);
    const alone = new SQLite.Database(image);
    const idb = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('bench-uncoordinated', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keptTimes: number[] = [];
    const aloneTimes: number[] = [];
    const bareTimes: number[] = [];
    const keptRun = async () => {
      const start = performance.now();
      for (let i = 0; i < WRITES_PER_RUN; i++) await db.executeSql(SQL.UPDATE_POSITION, [i, hashOf(i)]);
      keptTimes.push((performance.now() - start) / WRITES_PER_RUN);
    };
    const aloneRun = async () => {
      const start = performance.now();
      for (let i = 0; i < WRITES_PER_RUN; i++) {
        alone.run(SQL.UPDATE_POSITION, [i, hashOf(i)]);
        const kept = alone.export();
        await new Promise<void>((resolve, reject) => {
          const transaction = idb.transaction('files', 'readwrite');
          transaction.objectStore('files').put(kept, SQL.DATABASE_NAME);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        });
      }
      aloneTimes.push((performance.now() - start) / WRITES_PER_RUN);
    };
    const bareRun = async () => {
      const start = performance.now();
      for (let i = 0; i < WRITES_PER_RUN; i++) bare.run(SQL.UPDATE_POSITION, [i, hashOf(i)]);
      bareTimes.push((performance.now() - start) / WRITES_PER_RUN);
    };
    const sides = [keptRun, aloneRun, bareRun];
    for (const side of sides) await side();
    keptTimes.length = 0;
    aloneTimes.length = 0;
    bareTimes.length = 0;
    for (let run = 0; run < runs; run++) {
      // Each run starts with another side, so that drifts of the machine reach all three alike.
      for (let k = 0; k < sides.length; k++) await sides[(run + k) % sides.length]();
    }
    bare.close();
    alone.close();
    idb.close();
    return { kept: median(keptTimes), uncoordinated: median(aloneTimes), bare: median(bareTimes), imageKb: image.length / 1024 };
  },
};

(window as unknown as { bench: BenchPage }).bench = page;
document.title = 'ready';
