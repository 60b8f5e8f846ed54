import { Injectable } from '@angular/core';

import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';
import { SqlDatabase, SqlDbObject, SqlErrorCode, SqlRow } from '../../native/sql-database/sql-database';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import {
  ADD_MAIN_COLOR,
  ADD_POSITION,
  ADD_STATUS,
  ADD_STATUS_STYLE,
  ADD_UNREAD,
  COUNT_ORDERS,
  CREATE_TABLE,
  DATABASE_NAME,
  DELETE_ORDER,
  FIRST_VERSION_COLUMNS,
  INSERT_ORDER,
  PROBE_MAIN_COLOR,
  PROBE_POSITION,
  PROBE_UNREAD,
  SELECT_ALL_ORDERS,
  SELECT_ORDER,
  SELECT_SCHEMA,
  SELECT_UNREAD,
  UPDATE_ORDER,
  UPDATE_POSITION,
  UPDATE_UNREAD,
} from './local-storage.statements';
import { storedInteger, storedText } from './stored-value';

/** How an operation of the store fails when no initialisation has opened the database yet. */
export class StoreNotOpenError extends Error {
  constructor() {
    super('the database of the followed orders is not open');
    this.name = 'StoreNotOpenError';
  }
}

function codeOf(err: unknown): number | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

function reasonOf(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(err);
}

/**
 * The followed orders, kept on the device in the table `serviceOrder` in list order, with each
 * order's unread-message count. Nothing is opened until the first `inicialite`.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private db: SqlDbObject | undefined;
  private isInitialized = false;
  /** Position of the next saved order: the number of orders counted at initialisation, plus one per insert since. */
  private posAsignar: number | undefined;
  private initialisation: Promise<boolean> | null = null;
  /** The last unread-count change under way per order hash; the next one for that hash waits for it. */
  private readonly unreadChanges = new Map<string, Promise<unknown>>();
  /** Where the unreadable file found at opening was kept aside; null when there was none. */
  private keptAside: string | null = null;
  private readonly changeListeners = new Set<() => void>();

  constructor(
    private readonly sqlDatabase: SqlDatabase,
    private readonly objectGenerator: ObjectGeneratorService,
  ) {}

  wasInitialized(): boolean {
    return this.isInitialized;
  }

  /**
   * The backup name of the file of followed orders that could not be read and was kept aside when
   * the store opened, so that a new empty one could be used; null when the file was read.
   */
  damagedFileKeptAs(): string | null {
    return this.keptAside;
  }

  /**
   * Runs `listener` each time another tab of the app has changed the followed orders, until the
   * function it gives is called.
   */
  followChangesElsewhere(listener: () => void): () => void {
    const entry = () => listener();
    this.changeListeners.add(entry);
    return () => this.changeListeners.delete(entry);
  }

  /**
   * Opens the database, brings the table up to the current columns and counts the stored orders.
   * Completes with true when the store is ready, else false; never fails. A request made while a
   * run is under way takes that run's result.
   */
  inicialite(): Promise<boolean> {
    this.initialisation ??= this.initialise()
      .catch((err: unknown) => {
        console.warn('LocalStorageService -> initialisation failed', reasonOf(err));
        return false;
      })
      .finally(() => {
        this.initialisation = null;
      });
    return this.initialisation;
  }

  /**
   * Stores a new order at the next position (the summary's own position is ignored) and then
   * moves it to the first place, without waiting for the move. False when the row could not be
   * inserted, among others when an order with that hash is stored already.
   */
  async saveServiceOrder(order: ServiceOrderInformation): Promise<boolean> {
    const db = this.openDatabase();
    try {
      await db.executeSql(INSERT_ORDER, [
        order.getHash(),
        order.getCase_number(),
        order.getProduct_image(),
        order.getWorkshop_name(),
        order.getCompany_image(),
        order.getStatus(),
        order.getStatus_style(),
        this.posAsignar,
        order.getMensajeParaLeer(),
        order.getMainColor(),
      ]);
    } catch {
      return false;
    }
    if (this.posAsignar !== undefined) this.posAsignar++;
    this.newOrderToFirstPlace(order.getHash()).catch((err: unknown) =>
      console.warn('LocalStorageService -> the new order was not moved first', reasonOf(err)),
    );
    return true;
  }

  /** Every stored order in list order; an order without a position gets its index in the list. */
  async getAllFromServiceOrder(): Promise<ServiceOrderInformation[]> {
    const db = this.openDatabase();
    const { rows } = await db.executeSql(SELECT_ALL_ORDERS, []);
    const orders: ServiceOrderInformation[] = [];
    for (let i = 0; i < rows.length; i++) {
      const row = rows.item(i);
      orders.push(this.toSummary(row, storedInteger(row['posicion']) ?? i));
    }
    return orders;
  }

  /** The stored order with that hash, without its position; null when none is stored. */
  async getServiceOrderInformation(hash: string): Promise<ServiceOrderInformation | null> {
    const db = this.openDatabase();
    const { rows } = await db.executeSql(SELECT_ORDER, [hash]);
    return rows.length > 0 ? this.toSummary(rows.item(0), undefined) : null;
  }

  /** True when the delete ran, also when no order had that hash. */
  async deleteServiceOrder(order: ServiceOrderInformation): Promise<boolean> {
    const db = this.openDatabase();
    return this.succeeds(db.executeSql(DELETE_ORDER, [order.getHash()]));
  }

  /** Rewrites an order's values; its position and unread count stay as they are. */
  async updateServiceOrder(order: ServiceOrderInformation): Promise<boolean> {
    const db = this.openDatabase();
    return this.succeeds(
      db.executeSql(UPDATE_ORDER, [
        order.getCase_number(),
        order.getProduct_image(),
        order.getWorkshop_name(),
        order.getCompany_image(),
        order.getMainColor(),
        order.getStatus(),
        order.getStatus_style(),
        order.getHash(),
      ]),
    );
  }

  async updateServiceOrderInformationPosicion(order: ServiceOrderInformation): Promise<boolean> {
    const db = this.openDatabase();
    return this.succeeds(db.executeSql(UPDATE_POSITION, [order.getPosicion(), order.getHash()]));
  }

  /** The order's unread count; null when it was never set or no order has that hash. */
  async getMensajesParaLeer(hash: string): Promise<number | null> {
    const db = this.openDatabase();
    return (await this.readUnread(db, hash)).count ?? null;
  }

  /**
   * Raises the order's unread count by one (a count never set counts as 0) and completes with the
   * new count, also when it could not be written; null, with nothing written, when no order has
   * that hash. Changes of one order's count run one after the other.
   */
  async agregarMensajeParaLeer(hash: string): Promise<number | null> {
    const db = this.openDatabase();
    return this.oneAtATime(hash, async () => {
      const stored = await this.readUnread(db, hash);
      if (!stored.found) return null;
      const count = (stored.count ?? 0) + 1;
      await this.writeUnread(db, hash, count);
      return count;
    });
  }

  /** Sets the order's unread count to 0; completes with 0, also when it could not be written. */
  async ningunMensajeParaLeer(hash: string): Promise<number> {
    const db = this.openDatabase();
    return this.oneAtATime(hash, async () => {
      await this.writeUnread(db, hash, 0);
      return 0;
    });
  }

  private async initialise(): Promise<boolean> {
    let db: SqlDbObject;
    try {
      db = this.db ?? (await this.open());
      await this.setAsideAnotherSchema(db);
      await db.executeSql(CREATE_TABLE, []);
    } catch (err) {
      console.warn('LocalStorageService -> the table could not be opened', reasonOf(err));
      return false;
    }
    await this.addFirstVersionColumns(db);
    const counted = await this.countOrders(db);
    const unreadColumn = await this.ensureColumn(db, PROBE_UNREAD, ADD_UNREAD);
    const mainColorColumn = await this.ensureColumn(db, PROBE_MAIN_COLOR, ADD_MAIN_COLOR);
    if (!(counted && unreadColumn && mainColorColumn)) return false;
    this.isInitialized = true;
    return true;
  }

  private async open(): Promise<SqlDbObject> {
    const db = await this.sqlDatabase.create({ name: DATABASE_NAME, location: 'default' });
    this.db = db;
    this.keptAside ??= db.keptAsideAs;
    db.onChangeElsewhere(() => {
      for (const listener of [...this.changeListeners]) listener();
    });
    return db;
  }

  /**
   * A readable file that is not one of this app's (tables of another app, or a table of the
   * orders that lacks the columns every version had) would leave every save failing: it is kept
   * aside, as it is, before anything is written to it, and the store starts empty.
   */
  private async setAsideAnotherSchema(db: SqlDbObject): Promise<void> {
    const { rows } = await db.executeSql(SELECT_SCHEMA, []);
    const columnsOf = new Map<string, Set<string>>();
    for (let i = 0; i < rows.length; i++) {
      const table = storedText(rows.item(i)['table_name']) ?? '';
      if (table.startsWith('sqlite_')) continue;
      const columns = columnsOf.get(table) ?? new Set<string>();
      const column = storedText(rows.item(i)['column_name']);
      if (column) columns.add(column);
      columnsOf.set(table, columns);
    }
    if (columnsOf.size === 0) return;
    const orders = columnsOf.get('serviceOrder');
    if (orders && FIRST_VERSION_COLUMNS.every((column) => orders.has(column))) return;
    const backup = await db.setAside();
    console.warn('LocalStorageService -> the file held no table of followed orders; it was kept aside as', backup);
    this.keptAside ??= backup;
  }

  /**
   * Adds the status, the status style and the position to a table that lacks the position. Each add
   * runs when the one before it succeeded or found its column there already (error code 5), so a
   * table that has some of the three still gets the others. The outcome does not matter to the run.
   */
  private async addFirstVersionColumns(db: SqlDbObject): Promise<void> {
    if (await this.succeeds(db.executeSql(PROBE_POSITION, []))) return;
    for (const add of [ADD_STATUS, ADD_STATUS_STYLE, ADD_POSITION]) {
      try {
        await db.executeSql(add, []);
      } catch (err) {
        if (codeOf(err) !== SqlErrorCode.SYNTAX) return;
      }
    }
  }

  private async countOrders(db: SqlDbObject): Promise<boolean> {
    try {
      const { rows } = await db.executeSql(COUNT_ORDERS, []);
      this.posAsignar = rows.length;
      return true;
    } catch {
      return false;
    }
  }

  /** True when the probe finds the column, or the add puts it there or finds it there already (code 5). */
  private async ensureColumn(db: SqlDbObject, probe: string, add: string): Promise<boolean> {
    if (await this.succeeds(db.executeSql(probe, []))) return true;
    try {
      await db.executeSql(add, []);
      return true;
    } catch (err) {
      return codeOf(err) === SqlErrorCode.SYNTAX;
    }
  }

  /**
   * Puts the new order first and the others behind it in their order, writing each order's index
   * as its position without waiting for the writes. The new order is found by its hash, so that it
   * goes first also when an older row shares its position.
   */
  private async newOrderToFirstPlace(hash: string): Promise<void> {
    const orders = await this.getAllFromServiceOrder();
    const at = orders.findIndex((order) => order.getHash() === hash);
    if (at === -1) return;
    const [newOrder] = orders.splice(at, 1);
    orders.unshift(newOrder);
    orders.forEach((order, index) => {
      order.setPosicion(index);
      void this.updateServiceOrderInformationPosicion(order);
    });
  }

  private async readUnread(db: SqlDbObject, hash: string): Promise<{ found: boolean; count: number | undefined }> {
    const { rows } = await db.executeSql(SELECT_UNREAD, [hash]);
    if (rows.length === 0) return { found: false, count: undefined };
    return { found: true, count: storedInteger(rows.item(0)['mensajes_para_leer']) };
  }

  private async writeUnread(db: SqlDbObject, hash: string, count: number): Promise<void> {
    try {
      await db.executeSql(UPDATE_UNREAD, [count, hash]);
    } catch (err) {
      console.warn('LocalStorageService -> unread count not written', reasonOf(err));
    }
  }

  /** Runs `change` once every earlier change of the same order's unread count has ended. */
  private oneAtATime<T>(hash: string, change: () => Promise<T>): Promise<T> {
    const before = this.unreadChanges.get(hash) ?? Promise.resolve();
    const result = before.then(change);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.unreadChanges.set(hash, settled);
    void settled.then(() => {
      if (this.unreadChanges.get(hash) === settled) this.unreadChanges.delete(hash);
    });
    return result;
  }

  private async succeeds(statement: Promise<unknown>): Promise<boolean> {
    try {
      await statement;
      return true;
    } catch {
      return false;
    }
  }

  private openDatabase(): SqlDbObject {
    if (!this.db) throw new StoreNotOpenError();
    return this.db;
  }

  /** A row as a summary; the columns go in the summary's constructor order, the style before the status. */
  private toSummary(row: SqlRow, posicion: number | undefined): ServiceOrderInformation {
    return this.objectGenerator.serviceOrderInformationGenerator(
      storedText(row['hash']) ?? '',
      storedText(row['case_number']),
      storedText(row['product_image']),
      storedText(row['workshop_name']),
      storedText(row['company_image']),
      storedText(row['status_style']),
      storedText(row['status']),
      posicion,
      storedInteger(row['mensajes_para_leer']),
      storedText(row['mainColor']),
    );
  }
}
