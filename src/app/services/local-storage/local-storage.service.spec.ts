/*
 * Drives LocalStorageService over a fake SQL database, from creating or upgrading the table to
 * positions, unread counts and two tabs on one file. The fake, the store and the factory are
 * module variables made anew before each test, and the helpers read them at call time. Saving an
 * order resolves before the order has moved to the front, so tests let that work run out before
 * they look at positions. Results are checked through the store's own reads and through the fake's
 * record of executed statements, while `faults` and `openFailure` on the fake make chosen steps
 * fail.
 */
import { TestBed } from '@angular/core/testing';

import { FakeSqlDatabase } from '../../../testing/fake-sql-database';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { SqlDatabase, SqlErrorCode } from '../../native/sql-database/sql-database';
import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { LocalStorageService, StoreNotOpenError } from './local-storage.service';
import {
  ADD_MAIN_COLOR,
  ADD_UNREAD,
  COUNT_ORDERS,
  CREATE_TABLE,
  DATABASE_NAME,
  INSERT_ORDER,
  PROBE_UNREAD,
  SELECT_ALL_ORDERS,
  UPDATE_POSITION,
  UPDATE_UNREAD,
} from './local-storage.statements';

/**
 * The order counts: the list is compared with the columns in table order. Added columns go to the
 * end of a table, so an upgraded table matches a new one only if its additions run in this same
 * order.
 */
const ALL_COLUMNS = [
  'hash',
  'case_number',
  'product_image',
  'workshop_name',
  'company_image',
  'status',
  'status_style',
  'posicion',
  'mensajes_para_leer',
  'mainColor',
];

/**
 * Holds the first five of the ten columns, so a store that opens a file with this table has five
 * columns to add.
 */
const FIRST_VERSION_TABLE =
  'CREATE TABLE serviceOrder(hash VARCHAR(200) NOT NULL, case_number VARCHAR(200) NOT NULL, product_image VARCHAR(200), workshop_name VARCHAR(200) NOT NULL, company_image VARCHAR(200), PRIMARY KEY (hash))';

let fake: FakeSqlDatabase;
let store: LocalStorageService;
let factory: ObjectGeneratorService;

/**
 * For the case number and the centre name, `in` tells a value left out from one given as
 * undefined: order('1|a') gets 'C-1|a', while { case: undefined } makes an order with no case
 * number. Status and style use `??`, so undefined falls back to the default there. The style goes
 * to the generator before the status, the reverse of the column order.
 */
function order(hash: string, values: Partial<Record<'case' | 'workshop' | 'status' | 'style', string | undefined>> = {}): ServiceOrderInformation {
  return factory.serviceOrderInformationGenerator(
    hash,
    'case' in values ? values.case : `C-${hash}`,
    `https://img.example/${hash}.png`,
    'workshop' in values ? values.workshop : 'Centro Norte',
    'https://img.example/company.png',
    values.style ?? 'primary',
    values.status ?? 'En Revisión',
    99,
    undefined,
    '#2A3F54',
  );
}

/** Lets the work that the store does not wait for (the move of a new order, its writes) run out. */
function settle(): Promise<void> {
  // A zero timer fires in a later task, after the promise callbacks already queued and those they
  // queue in turn, so the chained database work gets to run first.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function positions(): Promise<Array<[string, number | undefined]>> {
  // Keeps the sequence in which the store returns the orders, so an expectation on it checks both
  // the sorting and the stored numbers.
  return (await store.getAllFromServiceOrder()).map((o) => [o.getHash(), o.getPosicion()]);
}

/**
 * Asks the database itself instead of the store, so the answer does not depend on what the store
 * believes it has created.
 */
async function columns(): Promise<string[]> {
  const db = await fake.create({ name: DATABASE_NAME, location: 'default' });
  const { rows } = await db.executeSql('SELECT name FROM pragma_table_info(?)', ['serviceOrder']);
  return Array.from({ length: rows.length }, (_, i) => rows.item(i)['name'] as string);
}

/**
 * Waits after each save so that one order's move to the front has ended before the next order is
 * inserted. The last hash given therefore ends up first.
 */
async function saveInOrder(...hashes: string[]): Promise<void> {
  for (const hash of hashes) {
    expect(await store.saveServiceOrder(order(hash))).toBe(true);
    await settle();
  }
}

/**
 * Builds the file under a scratch name and hands back its bytes, so the test decides when they
 * become the store's own file.
 */
async function imageOf(statements: string[]): Promise<Uint8Array> {
  await fake.seedFile('scratch.db', statements);
  return fake.files.images.get('scratch.db') as Uint8Array;
}

/**
 * A second service on the same fake sees the same files but starts with none of the first one's
 * state in memory.
 */
function newStore(): LocalStorageService {
  return new LocalStorageService(fake, factory);
}

beforeEach(() => {
  TestBed.configureTestingModule({ providers: provideFakeNatives() });
  fake = TestBed.inject(SqlDatabase) as FakeSqlDatabase;
  store = TestBed.inject(LocalStorageService);
  factory = TestBed.inject(ObjectGeneratorService);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('LocalStorageService initialisation', () => {
  it('creates the file and the table with all ten columns on the first start', async () => {
    expect(store.wasInitialized()).toBe(false);
    expect(fake.opens).toBe(0);

    expect(await store.inicialite()).toBe(true);

    expect(store.wasInitialized()).toBe(true);
    expect(fake.files.images.has(DATABASE_NAME)).toBe(true);
    expect(await columns()).toEqual(ALL_COLUMNS);
    // A new table is created with all its columns, so finding any ALTER here would mean that the
    // upgrade ran without need.
    expect(fake.statementsOn(DATABASE_NAME).filter((s) => s.startsWith('ALTER'))).toEqual([]);
    await store.saveServiceOrder(order('1|a'));
    // The eighth parameter is the position the row is inserted with. The first order of an empty
    // table gets 0, not the 99 that order() hands to the generator.
    expect(fake.executed.find((e) => e.statement === INSERT_ORDER)?.params[7]).toBe(0);
  });

  it('brings a table of the first app versions up to the current columns, keeping its rows', async () => {
    await fake.seedFile(DATABASE_NAME, [
      FIRST_VERSION_TABLE,
      "INSERT INTO serviceOrder VALUES ('1|a', 'C-1', 'p1.png', 'Centro Uno', 'c1.png')",
      "INSERT INTO serviceOrder VALUES ('2|b', 'C-2', 'p2.png', 'Centro Dos', 'c2.png')",
      "INSERT INTO serviceOrder VALUES ('3|c', 'C-3', NULL, 'Centro Tres', 'c3.png')",
    ]);

    expect(await store.inicialite()).toBe(true);

    expect(await columns()).toEqual(ALL_COLUMNS);
    expect(fake.statementsOn(DATABASE_NAME).filter((s) => s.startsWith('ALTER'))).toEqual([
      'ALTER TABLE serviceOrder ADD status VARCHAR(200);',
      'ALTER TABLE serviceOrder ADD status_style VARCHAR(200);',
      'ALTER TABLE serviceOrder ADD posicion INT;',
      'ALTER TABLE serviceOrder ADD mensajes_para_leer INT;',
      'ALTER TABLE serviceOrder ADD mainColor VARCHAR(200);',
    ]);
    // The seeded rows had no position column, yet they read back as 0, 1 and 2 in the order they
    // were inserted. Their unread count stays unset and reads as undefined, which is not the same
    // as 0.
    const orders = await store.getAllFromServiceOrder();
    expect(orders.map((o) => [o.getHash(), o.getPosicion(), o.getMensajeParaLeer()])).toEqual([
      ['1|a', 0, undefined],
      ['2|b', 1, undefined],
      ['3|c', 2, undefined],
    ]);
    expect(orders[1].getWorkshop_name()).toBe('Centro Dos');
    expect(orders[2].getProduct_image()).toBeUndefined();
    // The positions given by the upgrade have to work with later saves: the new order takes 0 and
    // the three old ones go from 0, 1, 2 to 1, 2, 3.
    await saveInOrder('4|d');
    expect(await positions()).toEqual([
      ['4|d', 0],
      ['1|a', 1],
      ['2|b', 2],
      ['3|c', 3],
    ]);
  });

  // This table has eight columns, positions included, so the store must look at each later column
  // by itself. Adding all five as soon as one is missing would run into columns that exist.
  it('adds only the unread count and the main colour to a table that lacks only those', async () => {
    await fake.seedFile(DATABASE_NAME, [
      'CREATE TABLE serviceOrder(hash VARCHAR(200) NOT NULL, case_number VARCHAR(200) NOT NULL, product_image VARCHAR(200), workshop_name VARCHAR(200) NOT NULL, company_image VARCHAR(200), status VARCHAR(200), status_style VARCHAR(200), posicion INT, PRIMARY KEY (hash))',
      "INSERT INTO serviceOrder VALUES ('1|a', 'C-1', 'p1.png', 'Centro Uno', 'c1.png', 'Cotizado', 'dangere', 0)",
    ]);

    expect(await store.inicialite()).toBe(true);

    expect(await columns()).toEqual(ALL_COLUMNS);
    expect(fake.statementsOn(DATABASE_NAME).filter((s) => s.startsWith('ALTER'))).toEqual([ADD_UNREAD, ADD_MAIN_COLOR]);
    const [stored] = await store.getAllFromServiceOrder();
    expect([stored.getStatus(), stored.getStatus_style(), stored.getBadgeNumber()]).toEqual(['Cotizado', 'dangere', 1]);
  });

  it('counts a column add that finds the column there already (code 5) as success', async () => {
    await store.inicialite();
    const again = newStore();
    // The table is complete already. Failing only the probe makes the second store believe that
    // the unread column is missing, so it runs an ALTER that the database refuses because the
    // column is there.
    fake.faults = [{ statement: PROBE_UNREAD, error: { code: SqlErrorCode.SYNTAX, message: 'no such column' } }];

    expect(await again.inicialite()).toBe(true);

    expect(again.wasInitialized()).toBe(true);
    expect(fake.statementsOn(DATABASE_NAME)).toContain(ADD_UNREAD);
  });

  it.each([
    ['the open fails', { open: { code: SqlErrorCode.DATABASE, message: 'no storage' } }],
    ['the table cannot be created', { statement: CREATE_TABLE, code: SqlErrorCode.DATABASE }],
    ['the orders cannot be counted', { statement: COUNT_ORDERS, code: SqlErrorCode.DATABASE }],
    ['the unread column add fails with another code', { statement: ADD_UNREAD, code: SqlErrorCode.DATABASE, probe: PROBE_UNREAD }],
    ['the main colour add fails with another code', { statement: ADD_MAIN_COLOR, code: SqlErrorCode.QUOTA, probe: 'SELECT mainColor FROM serviceOrder' }],
  ])('ends with false and leaves the flag unset when %s', async (_case, failure) => {
    const f = failure as { open?: { code: number; message: string }; statement?: string; code?: number; probe?: string };
    fake.openFailure = f.open ?? null;
    if (f.statement) fake.faults.push({ statement: f.statement, error: { code: f.code!, message: 'refused' } });
    // The new table has every column, so the ALTER under test would not run at all. Failing its
    // probe too makes the store try the addition, which then meets the fault set above.
    if (f.probe) fake.faults.push({ statement: f.probe, error: { code: SqlErrorCode.SYNTAX, message: 'no such column' } });

    expect(await store.inicialite()).toBe(false);
    expect(store.wasInitialized()).toBe(false);

    // The same store is used again with the faults gone: a failed initialisation must not be
    // remembered, or the app could not open its orders without a restart.
    fake.openFailure = null;
    fake.faults = [];
    expect(await store.inicialite()).toBe(true);
  });

  // The three files fail at different depths: bytes that are no database, a sound database without
  // the orders table, and an orders table that lacks the columns the store needs. Each must be
  // kept, since it may hold somebody's data.
  it.each([
    ['a damaged file', async () => new Uint8Array(8192).map((_, i) => (i * 7 + 3) % 256)],
    ['a file of another app', () => imageOf(['CREATE TABLE clientes(id INTEGER PRIMARY KEY, nombre TEXT)', "INSERT INTO clientes VALUES (1, 'Ana')"])],
    ['a table of orders without its key columns', () => imageOf(['CREATE TABLE serviceOrder(id INT, estado TEXT)', "INSERT INTO serviceOrder VALUES (1, 'x')"])],
  ])('keeps %s aside as it was and starts empty, telling where the file went', async (_case, makeImage) => {
    const image = await makeImage();
    // The store gets a copy, so a change made to the bytes in place could not alter `image` as
    // well and slip past the comparison below.
    fake.files.images.set(DATABASE_NAME, image.slice());

    expect(await store.inicialite()).toBe(true);

    expect(store.damagedFileKeptAs()).toBe(`${DATABASE_NAME}.damaged-1`);
    expect(fake.files.images.get(`${DATABASE_NAME}.damaged-1`)).toEqual(image);
    expect(await store.getAllFromServiceOrder()).toEqual([]);
    expect(await store.saveServiceOrder(order('1|a'))).toBe(true);
    await settle();
    // After the restart the store finds the good file it wrote itself, so damagedFileKeptAs is
    // null again: it tells about the present opening, not about earlier ones.
    const reloaded = new LocalStorageService(fake.restart(), factory);
    expect(await reloaded.inicialite()).toBe(true);
    expect(reloaded.damagedFileKeptAs()).toBeNull();
    expect((await reloaded.getAllFromServiceOrder()).map((o) => o.getHash())).toEqual(['1|a']);
  });

  // The counterpart of the cases above: a table that lacks only the later columns is old, not
  // damaged, and must be upgraded where it stands with its row kept.
  it('keeps a file of the first app version and an empty one where they are', async () => {
    await fake.seedFile(DATABASE_NAME, [FIRST_VERSION_TABLE, "INSERT INTO serviceOrder VALUES ('1|a', 'C-1', NULL, 'Centro', NULL)"]);

    expect(await store.inicialite()).toBe(true);

    expect(store.damagedFileKeptAs()).toBeNull();
    expect((await store.getAllFromServiceOrder()).map((o) => o.getHash())).toEqual(['1|a']);
  });

  it('lets overlapping initialisations all end with the complete table, the database opened once', async () => {
    await fake.seedFile(DATABASE_NAME, [FIRST_VERSION_TABLE, "INSERT INTO serviceOrder VALUES ('1|a', 'C-1', NULL, 'Centro', NULL)"]);

    // None of the calls waits for another, so they have to share one run of the work. Separate
    // runs would open the database more than once and could repeat the five column additions.
    const results = await Promise.all([store.inicialite(), store.inicialite(), store.inicialite()]);

    expect(results).toEqual([true, true, true]);
    expect(store.wasInitialized()).toBe(true);
    expect(fake.opens).toBe(1);
    expect(await columns()).toEqual(ALL_COLUMNS);
    expect(fake.statementsOn(DATABASE_NAME).filter((s) => s.startsWith('ALTER'))).toHaveLength(5);
    await saveInOrder('2|b');
    // The seeded row did not come through INSERT_ORDER, so the first match is the insert of '2|b'.
    // Its position of 1 follows from the single order counted at the start, even with three
    // overlapping initialisations.
    expect(fake.executed.find((e) => e.statement === INSERT_ORDER)?.params[7]).toBe(1);
  });
});

describe('LocalStorageService orders', () => {
  beforeEach(async () => {
    expect(await store.inicialite()).toBe(true);
  });

  it('puts each new order first, the others keeping their order behind it', async () => {
    await saveInOrder('1|a', '2|b', '3|c');
    expect(await positions()).toEqual([
      ['3|c', 0],
      ['2|b', 1],
      ['1|a', 2],
    ]);

    // Saved without the helper to show the two steps apart: the row goes in at the end, at
    // position 3 behind 0, 1 and 2, and is moved to 0 only by work that the save does not wait
    // for.
    expect(await store.saveServiceOrder(order('4|d'))).toBe(true);
    const insert = fake.executed.filter((e) => e.statement === INSERT_ORDER).at(-1);
    expect(insert?.params[7]).toBe(3);
    await settle();

    expect(await positions()).toEqual([
      ['4|d', 0],
      ['3|c', 1],
      ['2|b', 2],
      ['1|a', 3],
    ]);
  });

  it('gives false for an order stored already and changes nothing', async () => {
    await saveInOrder('1|a', '2|b');
    // Taken before the refused save, since the earlier saves wrote positions too. An unchanged
    // number afterwards proves that a refused order starts no move.
    const positionWrites = fake.statementsOn(DATABASE_NAME).filter((s) => s === UPDATE_POSITION).length;

    expect(await store.saveServiceOrder(order('1|a', { case: 'OTRO' }))).toBe(false);
    await settle();

    expect(fake.statementsOn(DATABASE_NAME).filter((s) => s === UPDATE_POSITION)).toHaveLength(positionWrites);
    const stored = await store.getServiceOrderInformation('1|a');
    expect(stored?.getCase_number()).toBe('C-1|a');
    await saveInOrder('3|c');
    // The third entry is the refused duplicate, which was tried with position 2. The failure did
    // not use that number up, so '3|c' is inserted with 2 as well.
    expect(fake.executed.filter((e) => e.statement === INSERT_ORDER).map((e) => e.params[7])).toEqual([0, 1, 2, 2]);
  });

  it.each([
    ['a case number', { case: undefined }],
    ['a service-centre name', { workshop: undefined }],
  ])('gives false for an order without %s', async (_case, values) => {
    expect(await store.saveServiceOrder(order('1|a', values))).toBe(false);
    await settle();
    expect(await store.getAllFromServiceOrder()).toEqual([]);
    // The move to the front may follow only a successful insert, otherwise the other orders would
    // shift to make room for a row that does not exist.
    expect(fake.statementsOn(DATABASE_NAME)).not.toContain(UPDATE_POSITION);
  });

  it('keeps the gap that a deletion leaves, and still puts the next new order first', async () => {
    await saveInOrder('1|a', '2|b', '3|c');
    expect(await store.deleteServiceOrder(order('2|b'))).toBe(true);
    // Deleting does not renumber: 0, 1, 2 becomes 0, 2. The next save takes 0 and pushes '3|c' to
    // 1, which fills the gap, so '1|a' can stay at 2.
    expect(await positions()).toEqual([
      ['3|c', 0],
      ['1|a', 2],
    ]);

    await saveInOrder('4|d');

    expect(await positions()).toEqual([
      ['4|d', 0],
      ['3|c', 1],
      ['1|a', 2],
    ]);
  });

  it('puts a new order first also when, after a restart, older orders hold its position and beyond', async () => {
    await saveInOrder('1|a', '2|b', '3|c', '4|d');
    await store.deleteServiceOrder(order('4|d'));
    await store.deleteServiceOrder(order('3|c'));
    // The deletions leave '2|b' at 2 and '1|a' at 3. A new store counts two orders and so inserts
    // the next one at 2, level with '2|b' and ahead of '1|a'. The move to the front must cope with
    // both and end at 0, 1, 2.
    const afterRestart = newStore();
    expect(await afterRestart.inicialite()).toBe(true);
    // saveInOrder and positions work on the module variable, so it has to point to the restarted
    // store.
    store = afterRestart;

    await saveInOrder('5|e');

    expect(fake.executed.filter((e) => e.statement === INSERT_ORDER).at(-1)?.params[7]).toBe(2);
    expect(await positions()).toEqual([
      ['5|e', 0],
      ['2|b', 1],
      ['1|a', 2],
    ]);
  });

  it('keeps the followed orders over a reload of the app', async () => {
    await saveInOrder('1|a', '2|b');
    await store.agregarMensajeParaLeer('1|a');

    // Only what reached the file survives the restart. '1|a' keeps its count of 1, and the count
    // of '2|b', never set, comes back as undefined instead of 0.
    const reloaded = new LocalStorageService(fake.restart(), factory);
    expect(await reloaded.inicialite()).toBe(true);

    const orders = await reloaded.getAllFromServiceOrder();
    expect(orders.map((o) => [o.getHash(), o.getPosicion(), o.getMensajeParaLeer(), o.getCase_number()])).toEqual([
      ['2|b', 0, undefined, 'C-2|b'],
      ['1|a', 1, 1, 'C-1|a'],
    ]);
  });

  it('reads one order back without its position, the style and the status in their own places', async () => {
    await saveInOrder('1|a');
    const saved = order('7|z', { status: 'Cotizado', style: 'danger' });
    await store.saveServiceOrder(saved);

    const stored = await store.getServiceOrderInformation('7|z');

    // The read of a single order leaves the position undefined, unlike the read of all orders, so
    // its result is no source for a reorder. The style went in as 'danger' and comes back as
    // 'dangere', which is why it is compared with a literal and not with `saved`.
    expect(stored?.getPosicion()).toBeUndefined();
    expect([stored?.getStatus(), stored?.getStatus_style(), stored?.getBadgeNumber()]).toEqual(['Cotizado', 'dangere', 1]);
    expect([stored?.getProduct_image(), stored?.getCompany_image(), stored?.getMainColor()]).toEqual([
      saved.getProduct_image(),
      saved.getCompany_image(),
      saved.getMainColor(),
    ]);
    expect(await store.getServiceOrderInformation('8|none')).toBeNull();
  });

  it('rewrites an order without touching its position or unread count', async () => {
    await saveInOrder('1|a', '2|b');
    await store.agregarMensajeParaLeer('1|a');

    // This order is built from scratch, with the generator's 99 and an undefined count. The update
    // must write neither, so position 1 and the one unread message have to survive.
    const changed = order('1|a', { case: 'C-99', status: 'Cotización Aceptada', style: 'success' });
    expect(await store.updateServiceOrder(changed)).toBe(true);

    const stored = (await store.getAllFromServiceOrder())[1];
    expect([stored.getHash(), stored.getCase_number(), stored.getStatus(), stored.getStatus_style()]).toEqual([
      '1|a',
      'C-99',
      'Cotización Aceptada',
      'success',
    ]);
    expect([stored.getPosicion(), stored.getMensajeParaLeer()]).toEqual([1, 1]);
  });

  it('writes the positions of a reorder', async () => {
    await saveInOrder('1|a', '2|b');
    // The list comes back as '2|b' at 0 and '1|a' at 1, and the two swap numbers. Both writes are
    // started together, so for a moment two rows may hold the same position.
    const [first, second] = await store.getAllFromServiceOrder();
    first.setPosicion(1);
    second.setPosicion(0);

    expect(await Promise.all([store.updateServiceOrderInformationPosicion(first), store.updateServiceOrderInformationPosicion(second)])).toEqual([
      true,
      true,
    ]);

    expect(await positions()).toEqual([
      ['1|a', 0],
      ['2|b', 1],
    ]);
  });

  it('stores and reads back hashes and texts that hold quotes, semicolons and SQL as they are', async () => {
    // Put into the statement text, the quote in this hash would end the string and the rest would
    // run as SQL. The final look at the columns shows that the table is still there.
    const hash = `1|x'); DROP TABLE serviceOrder; --`;
    const workshop = `Taller "O'Brien"; DELETE FROM serviceOrder WHERE 1=1; --`;
    expect(await store.saveServiceOrder(order(hash, { workshop }))).toBe(true);
    await settle();

    const stored = await store.getServiceOrderInformation(hash);
    expect([stored?.getHash(), stored?.getWorkshop_name()]).toEqual([hash, workshop]);
    expect(await store.agregarMensajeParaLeer(hash)).toBe(1);
    expect(await store.deleteServiceOrder(order(hash))).toBe(true);
    expect(await store.getAllFromServiceOrder()).toEqual([]);
    expect(await columns()).toEqual(ALL_COLUMNS);
  });

  it('fails a read to its caller when its statement fails, and gives false for a failed write', async () => {
    await saveInOrder('1|a');
    const refused = { code: SqlErrorCode.DATABASE, message: 'disk I/O error' };
    // A fault is tied to the statement it names, so these texts have to be the ones the store
    // executes.
    fake.faults = [SELECT_ALL_ORDERS, 'SELECT * FROM serviceOrder WHERE hash=?;', 'SELECT mensajes_para_leer FROM serviceOrder WHERE hash=?;', 'DELETE FROM serviceOrder WHERE hash=?;', UPDATE_POSITION].map(
      (statement) => ({ statement, error: refused }),
    );

    await expect(store.getAllFromServiceOrder()).rejects.toEqual(refused);
    await expect(store.getServiceOrderInformation('1|a')).rejects.toEqual(refused);
    await expect(store.getMensajesParaLeer('1|a')).rejects.toEqual(refused);
    // Raising a count reads it first, and that read is what fails here. When only the write of the
    // count fails, the call still gives a number.
    await expect(store.agregarMensajeParaLeer('1|a')).rejects.toEqual(refused);
    expect(await store.deleteServiceOrder(order('1|a'))).toBe(false);
    expect(await store.updateServiceOrderInformationPosicion(order('1|a'))).toBe(false);
  });
});

describe('LocalStorageService unread counts', () => {
  beforeEach(async () => {
    expect(await store.inicialite()).toBe(true);
    await saveInOrder('1|a', '2|b');
  });

  it('raises a count never set to 1, then by one each time, and clears it to 0', async () => {
    // Null stands for a count never set and differs from the 0 left by clearing. The first raise
    // takes null to 1.
    expect(await store.getMensajesParaLeer('1|a')).toBeNull();

    expect(await store.agregarMensajeParaLeer('1|a')).toBe(1);
    expect(await store.agregarMensajeParaLeer('1|a')).toBe(2);
    expect(await store.getMensajesParaLeer('1|a')).toBe(2);
    expect(await store.getMensajesParaLeer('2|b')).toBeNull();

    expect(await store.ningunMensajeParaLeer('1|a')).toBe(0);
    expect(await store.getMensajesParaLeer('1|a')).toBe(0);
  });

  it('writes nothing for a hash that is not stored', async () => {
    // A function, so that the record is counted afresh at each call. Equal numbers show that no
    // update was sent at all, not merely that one matched no row.
    const writes = () => fake.statementsOn(DATABASE_NAME).filter((s) => s === UPDATE_UNREAD).length;
    const before = writes();

    expect(await store.agregarMensajeParaLeer('9|none')).toBeNull();
    expect(await store.getMensajesParaLeer('9|none')).toBeNull();

    expect(writes()).toBe(before);
  });

  it('gives the counts also when their write fails', async () => {
    fake.faults = [{ statement: UPDATE_UNREAD, error: { code: SqlErrorCode.QUOTA, message: 'full' } }];

    // The number returned is worked out from the count that was read, not read back after writing:
    // null gives 1, and clearing gives 0. Since both writes fail, the stored count is still null
    // at the end.
    expect(await store.agregarMensajeParaLeer('1|a')).toBe(1);
    expect(await store.ningunMensajeParaLeer('1|a')).toBe(0);
    expect(await store.getMensajesParaLeer('1|a')).toBeNull();
  });

  it('runs increments of one order one after the other, each raising the count by exactly one', async () => {
    // The results follow the order of the calls: '1|a' gives 1, 2, 3, 4, while '2|b' gives 1, is
    // cleared to 0 and gives 1 again. If the calls overlapped, two raises could read the same
    // count and one message would be lost.
    const results = await Promise.all([
      store.agregarMensajeParaLeer('1|a'),
      store.agregarMensajeParaLeer('1|a'),
      store.agregarMensajeParaLeer('2|b'),
      store.agregarMensajeParaLeer('1|a'),
      store.ningunMensajeParaLeer('2|b'),
      store.agregarMensajeParaLeer('1|a'),
      store.agregarMensajeParaLeer('2|b'),
    ]);

    expect(results).toEqual([1, 2, 1, 3, 0, 4, 1]);
    expect(await store.getMensajesParaLeer('1|a')).toBe(4);
    expect(await store.getMensajesParaLeer('2|b')).toBe(1);
  });
});

describe('LocalStorageService before any initialisation', () => {
  it.each([
    ['saveServiceOrder', (s: LocalStorageService) => s.saveServiceOrder(order('1|a'))],
    ['getAllFromServiceOrder', (s: LocalStorageService) => s.getAllFromServiceOrder()],
    ['getServiceOrderInformation', (s: LocalStorageService) => s.getServiceOrderInformation('1|a')],
    ['deleteServiceOrder', (s: LocalStorageService) => s.deleteServiceOrder(order('1|a'))],
    ['updateServiceOrder', (s: LocalStorageService) => s.updateServiceOrder(order('1|a'))],
    ['updateServiceOrderInformationPosicion', (s: LocalStorageService) => s.updateServiceOrderInformationPosicion(order('1|a'))],
    ['getMensajesParaLeer', (s: LocalStorageService) => s.getMensajesParaLeer('1|a')],
    ['agregarMensajeParaLeer', (s: LocalStorageService) => s.agregarMensajeParaLeer('1|a')],
    ['ningunMensajeParaLeer', (s: LocalStorageService) => s.ningunMensajeParaLeer('1|a')],
  ])('%s fails to its caller and runs no statement', async (_name, operation) => {
    // Writes reject here as well, although a failed write on an open store gives false. That lets
    // a caller tell a store not opened from a refused row, and no operation opens the database by
    // itself.
    await expect(operation(store)).rejects.toBeInstanceOf(StoreNotOpenError);
    expect(fake.executed).toEqual([]);
    expect(fake.opens).toBe(0);
  });
});

describe('LocalStorageService in two tabs of the app', () => {
  let other: LocalStorageService;

  beforeEach(async () => {
    expect(await store.inicialite()).toBe(true);
    await saveInOrder('1|a');
    // The second service has its own view of the same stored file, as another tab would, and is
    // initialised after '1|a' was saved.
    other = new LocalStorageService(fake.anotherTab(), factory);
    expect(await other.inicialite()).toBe(true);
  });

  it('keeps an order added in one tab when the other later counts a message', async () => {
    expect(await other.saveServiceOrder(order('2|b'))).toBe(true);
    await settle();

    // This tab opened the file before '2|b' existed. Writing back what it knew then would drop
    // that order, so the count has to go on top of the file's present content.
    expect(await store.agregarMensajeParaLeer('1|a')).toBe(1);

    const reloaded = new LocalStorageService(fake.restart(), factory);
    await reloaded.inicialite();
    expect((await reloaded.getAllFromServiceOrder()).map((o) => [o.getHash(), o.getMensajeParaLeer()])).toEqual([
      ['2|b', undefined],
      ['1|a', 1],
    ]);
  });

  it('keeps a deleted order deleted when the other tab writes', async () => {
    await other.saveServiceOrder(order('2|b'));
    await settle();
    expect(await store.deleteServiceOrder(order('1|a'))).toBe(true);

    // The row is gone, so the raise finds nothing and gives null. The update that follows must
    // write '2|b' without bringing '1|a' back from the other tab's older view.
    expect(await other.agregarMensajeParaLeer('1|a')).toBeNull();
    expect(await other.updateServiceOrder(order('2|b', { status: 'Reparado' }))).toBe(true);

    expect((await store.getAllFromServiceOrder()).map((o) => [o.getHash(), o.getStatus()])).toEqual([['2|b', 'Reparado']]);
  });

  it('tells its followers when the other tab changed the orders, until they stop following', async () => {
    const heard = vi.fn();
    const stop = store.followChangesElsewhere(heard);

    await other.saveServiceOrder(order('2|b'));
    await settle();
    // The number of calls is left open, since one save writes several times: the insert first,
    // then the positions.
    expect(heard).toHaveBeenCalled();
    expect((await store.getAllFromServiceOrder()).map((o) => o.getHash())).toEqual(['2|b', '1|a']);

    stop();
    // Forgets the calls heard while following, so the last expectation covers only the deletion
    // made after `stop`.
    heard.mockClear();
    await other.deleteServiceOrder(order('2|b'));
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });
});
