import { TestBed } from '@angular/core/testing';

import { provideFakeNatives } from '../../../testing/fake-providers';
import { FakeSqlDatabase } from '../../../testing/fake-sql-database';
import { SqlDatabase } from '../../native/sql-database/sql-database';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { SELECT_ALL_ORDERS } from '../local-storage/local-storage.statements';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { BadgeCenterService } from './badge-center.service';

describe('BadgeCenterService', () => {
  let store: LocalStorageService;
  let sql: FakeSqlDatabase;
  let service: BadgeCenterService;

  async function follow(hash: string, status: string, unread: number | undefined): Promise<void> {
    const row = TestBed.inject(ObjectGeneratorService).serviceOrderInformationGenerator(
      hash, 'OS-1', 'p.png', 'Centro', 'c.png', 'info', status, undefined, unread, '#2A3F54',
    );
    expect(await store.saveServiceOrder(row)).toBe(true);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakeNatives()] });
    store = TestBed.inject(LocalStorageService);
    sql = TestBed.inject(SqlDatabase) as FakeSqlDatabase;
    service = TestBed.inject(BadgeCenterService);
  });

  it('is 0 without stored orders, opening the store when nobody has', async () => {
    await expect(service.getTotalNumberOfEvents()).resolves.toBe(0);
    expect(store.wasInitialized()).toBe(true);
  });

  it('adds 1 per quoted order and every unread message', async () => {
    await store.inicialite();
    await follow('1|a', 'Cotizado', 2);
    await follow('2|b', 'Cotizado', undefined);
    await follow('3|c', 'En reparación', 1);
    await follow('4|d', 'cotizado', 0);
    await expect(service.getTotalNumberOfEvents()).resolves.toBe(5);
  });

  it('fails when the orders cannot be read', async () => {
    await store.inicialite();
    sql.faults.push({ statement: SELECT_ALL_ORDERS, error: Object.assign(new Error('disk I/O error'), { code: 0 }) });
    await expect(service.getTotalNumberOfEvents()).rejects.toThrow('disk I/O error');
  });

  it('fails when the store cannot be opened', async () => {
    sql.openFailure = Object.assign(new Error('no space'), { code: 0 });
    await expect(service.getTotalNumberOfEvents()).rejects.toThrow();
  });
});
