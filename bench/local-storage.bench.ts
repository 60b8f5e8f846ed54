/**
 * The store of followed orders with 500 orders (initialisation, 500 saves, reading the whole list,
 * a full reorder) against the same statements run directly on sql.js (the floor), in the same run,
 * the two sides interleaved (alternating which goes first) and timed over the same work: neither
 * side's timing includes closing its database, and both wait the same way after each save. The
 * files are kept in memory here, so the store side pays for taking and copying the file image but
 * not for IndexedDB; local-storage-browser.bench.ts measures a kept write through IndexedDB in
 * Chromium. Exits non-zero when the store takes more than 1.5 times raw sql.js on any measure.
 * Run: npx tsx bench/local-storage.bench.ts
 */
import type { Database, SqlJsStatic } from 'sql.js';

import { SqlDatabase, SqlDatabaseConfig, SqlDbObject, SqlParam } from '../src/app/native/sql-database/sql-database';
import { SqlJsDatabases } from '../src/app/native/sql-database/sqljs-database';
import { ServiceOrderInformation } from '../src/app/objects/service-order-information/service-order-information';
import { LocalStorageService } from '../src/app/services/local-storage/local-storage.service';
import * as SQL from '../src/app/services/local-storage/local-storage.statements';
import { ObjectGeneratorService } from '../src/app/services/object-generator/object-generator.service';
import { loadNodeSqlEngine, MemorySqlFileStore } from '../src/testing/fake-sql-database';

const ORDERS = 500;
const WARM_UP_RUNS = 1;
const MEASURED_RUNS = 5;
const READS_PER_RUN = 200;
/** 500 saves write 125,000 positions: fewer runs of those. */
const SAVE_RUNS = 3;
/** The store may take at most this many times raw sql.js on each measure. */
const MAX_RATIO = 1.5;

class MemorySqlDatabase extends SqlDatabase {
  private readonly databases: SqlJsDatabases;

  constructor(readonly files: MemorySqlFileStore) {
    super();
    this.databases = new SqlJsDatabases(loadNodeSqlEngine, files);
  }

  override create(config: SqlDatabaseConfig): Promise<SqlDbObject> {
    return this.databases.create(config);
  }
}

const factory = new ObjectGeneratorService();

function summary(i: number): ServiceOrderInformation {
  return factory.serviceOrderInformationGenerator(
    `${100_000 + i}|${i.toString(36)}Qx9`,
    `OS-${20_000 + i}`,
    `https://portal.orvaglobal.com/img/productos/${i}.jpg`,
    `Centro de Servicio ${i % 40}`,
    'https://portal.orvaglobal.com/img/procesos/garantia.png',
    ['primary', 'success', 'warning', 'danger'][i % 4],
    ['En Revisión', 'Cotizado', 'Reparado', 'Entregado'][i % 4],
    undefined,
    undefined,
    '#1E88E5',
  );
}

/** Lets the work the store does not wait for (the move of a new order) run out. */
function drain(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function rawRun(db: Database, statement: string, params: SqlParam[] = []): Record<string, unknown>[] {
  const stmt = db.prepare(statement);
  try {
    stmt.bind(params.map((p) => (p === undefined ? null : p)) as never);
    const rows: Record<string, unknown>[] = [];
    let columns: string[] | null = null;
    while (stmt.step()) {
      columns ??= stmt.getColumnNames();
      const cells = stmt.get();
      const row: Record<string, unknown> = {};
      columns.forEach((column, i) => (row[column] = cells[i]));
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.free();
  }
}

function insertParams(o: ServiceOrderInformation, position: number): SqlParam[] {
  return [
    o.getHash(),
    o.getCase_number(),
    o.getProduct_image(),
    o.getWorkshop_name(),
    o.getCompany_image(),
    o.getStatus(),
    o.getStatus_style(),
    position,
    o.getMensajeParaLeer(),
    o.getMainColor(),
  ];
}

/**
 * The statements of 500 saves, each followed by its move to the first place, straight on sql.js;
 * after each save it waits as the store side does.
 */
async function rawSaves(db: Database): Promise<void> {
  for (let i = 0; i < ORDERS; i++) {
    const o = summary(i);
    rawRun(db, SQL.INSERT_ORDER, insertParams(o, i));
    const rows = rawRun(db, SQL.SELECT_ALL_ORDERS);
    const at = rows.findIndex((row) => row['hash'] === o.getHash());
    rows.unshift(...rows.splice(at, 1));
    rows.forEach((row, index) => rawRun(db, SQL.UPDATE_POSITION, [index, row['hash'] as string]));
    await drain();
  }
}

function rawInitialisation(engine: SqlJsStatic, image: Uint8Array): Database {
  const db = new engine.Database(image);
  rawRun(db, SQL.CREATE_TABLE);
  rawRun(db, SQL.PROBE_POSITION);
  rawRun(db, SQL.COUNT_ORDERS);
  rawRun(db, SQL.PROBE_UNREAD);
  rawRun(db, SQL.PROBE_MAIN_COLOR);
  return db;
}

async function storeOver(files: MemorySqlFileStore): Promise<LocalStorageService> {
  const store = new LocalStorageService(new MemorySqlDatabase(files), factory);
  if (!(await store.inicialite())) throw new Error('the store did not initialise');
  return store;
}

async function storeSaves(store: LocalStorageService): Promise<void> {
  for (let i = 0; i < ORDERS; i++) {
    if (!(await store.saveServiceOrder(summary(i)))) throw new Error(`order ${i} not saved`);
    await drain();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Medians of the two sides, measured in turns after the warm-up: each run times one side and then
 * the other, the side that goes first alternating, so that drifts of the machine reach both alike.
 */
async function measurePair(
  store: () => Promise<number>,
  raw: () => Promise<number>,
  runs = MEASURED_RUNS,
): Promise<[number, number]> {
  const storeTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < WARM_UP_RUNS + runs; i++) {
    const storeFirst = i % 2 === 0;
    const first = await (storeFirst ? store : raw)();
    const second = await (storeFirst ? raw : store)();
    if (i < WARM_UP_RUNS) continue;
    storeTimes.push(storeFirst ? first : second);
    rawTimes.push(storeFirst ? second : first);
  }
  return [median(storeTimes), median(rawTimes)];
}

async function measure(run: () => Promise<number>, runs = MEASURED_RUNS): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP_RUNS + runs; i++) {
    const ms = await run();
    if (i >= WARM_UP_RUNS) times.push(ms);
  }
  return median(times);
}

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const engine = await loadNodeSqlEngine();

  // A file holding 500 followed orders, written by the store itself.
  const seeded = new MemorySqlFileStore();
  await storeSaves(await storeOver(seeded));
  const image = seeded.images.get(SQL.DATABASE_NAME)!;

  const rows: Array<[string, number, number]> = [];

  rows.push([
    `initialisation, ${ORDERS} orders stored`,
    ...(await measurePair(
      () => {
        const files = new MemorySqlFileStore();
        files.images.set(SQL.DATABASE_NAME, image.slice());
        return timed(() => storeOver(files));
      },
      async () => {
        let db: Database | undefined;
        const ms = await timed(() => (db = rawInitialisation(engine, image)));
        db?.close();
        return ms;
      },
    )),
  ]);

  rows.push([
    `${ORDERS} saves, each moved first`,
    ...(await measurePair(
      async () => {
        const store = await storeOver(new MemorySqlFileStore());
        return timed(() => storeSaves(store));
      },
      async () => {
        const db = new engine.Database();
        rawRun(db, SQL.CREATE_TABLE);
        const ms = await timed(() => rawSaves(db));
        db.close();
        return ms;
      },
      SAVE_RUNS,
    )),
  ]);

  const files = new MemorySqlFileStore();
  files.images.set(SQL.DATABASE_NAME, image.slice());
  const store = await storeOver(files);
  const rawDb = new engine.Database(image);

  rows.push([
    `getAllFromServiceOrder, ${ORDERS} orders (per read)`,
    ...(await measurePair(
      async () =>
        (await timed(async () => {
          for (let i = 0; i < READS_PER_RUN; i++) await store.getAllFromServiceOrder();
        })) / READS_PER_RUN,
      async () =>
        (await timed(async () => {
          for (let i = 0; i < READS_PER_RUN; i++) rawRun(rawDb, SQL.SELECT_ALL_ORDERS);
        })) / READS_PER_RUN,
    )),
  ]);

  rows.push([
    `full reorder, ${ORDERS} position writes`,
    ...(await measurePair(
      async () => {
        const orders = (await store.getAllFromServiceOrder()).reverse();
        orders.forEach((o, i) => o.setPosicion(i));
        return timed(() => Promise.all(orders.map((o) => store.updateServiceOrderInformationPosicion(o))));
      },
      async () => {
        const hashes = rawRun(rawDb, SQL.SELECT_ALL_ORDERS).map((row) => row['hash'] as string).reverse();
        return timed(() => hashes.forEach((hash, i) => rawRun(rawDb, SQL.UPDATE_POSITION, [i, hash])));
      },
    )),
  ]);

  const db = await new MemorySqlDatabase(files).create({ name: SQL.DATABASE_NAME, location: 'default' });
  const [first] = await store.getAllFromServiceOrder();
  const [keptWrite, bareWrite] = await measurePair(
    async () =>
      (await timed(async () => {
        for (let i = 0; i < 50; i++) await db.executeSql(SQL.UPDATE_POSITION, [0, first.getHash()]);
      })) / 50,
    async () =>
      (await timed(() => {
        for (let i = 0; i < 50; i++) rawRun(rawDb, SQL.UPDATE_POSITION, [0, first.getHash()]);
      })) / 50,
  );
  const exportOnly = await measure(async () =>
    (await timed(() => {
      for (let i = 0; i < 50; i++) rawDb.export();
    })) / 50,
  );
  rawDb.close();

  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`LocalStorageService over sql.js, median of ${MEASURED_RUNS} runs (${SAVE_RUNS} for the saves) after ${WARM_UP_RUNS} warm-up, sides interleaved`);
  console.log(`${'measure'.padEnd(width)}  ${'store ms'.padStart(10)}  ${'raw ms'.padStart(10)}  ratio  limit ${MAX_RATIO}x`);
  const over: string[] = [];
  for (const [name, storeMs, rawMs] of rows) {
    const ratio = storeMs / rawMs;
    const verdict = ratio <= MAX_RATIO ? 'ok' : 'OVER';
    if (verdict === 'OVER') over.push(name);
    console.log(`${name.padEnd(width)}  ${storeMs.toFixed(3).padStart(10)}  ${rawMs.toFixed(3).padStart(10)}  ${ratio.toFixed(2)}x  ${verdict}`);
  }
  console.log(
    `one kept write (file kept in memory): ${keptWrite.toFixed(3)} ms against ${bareWrite.toFixed(3)} ms for the bare statement; ` +
      `keeping it costs ${(keptWrite - bareWrite).toFixed(3)} ms, of which taking the ${(image.length / 1024).toFixed(0)} kB file image ${exportOnly.toFixed(3)} ms`,
  );
  const read = rows[2][1];
  console.log(`a read of ${ORDERS} orders: ${read.toFixed(3)} ms (${read < 5 ? 'under' : 'OVER'} the 5 ms aim)`);
  if (over.length > 0) {
    console.error(`over the ${MAX_RATIO}x limit: ${over.join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
