/*
 * Runs DamagedStoreNoticeService with the injected LocalStorageService over a fake database, and
 * with overlay controllers that record each alert made. The store has to be initialised before the
 * notice is asked for, because the notice depends on what the store found when it opened its file.
 */
import { TestBed } from '@angular/core/testing';

import { FakeSqlDatabase } from '../../../testing/fake-sql-database';
import { fakeOverlayControllers, FakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { SqlDatabase } from '../../native/sql-database/sql-database';
import { CLOSE, DAMAGED_STORE_HEADER, DAMAGED_STORE_MESSAGE, DamagedStoreNoticeService, RECOVER_BY_EMAIL } from './damaged-store-notice.service';
import { LocalStorageService } from './local-storage.service';
import { DATABASE_NAME } from './local-storage.statements';

describe('DamagedStoreNoticeService', () => {
  let controllers: FakeOverlayControllers;
  let notice: DamagedStoreNoticeService;
  let store: LocalStorageService;
  let sql: FakeSqlDatabase;

  beforeEach(() => {
    const overlays = fakeOverlayControllers();
    controllers = overlays.controllers;
    TestBed.configureTestingModule({ providers: [...provideFakeNatives(), ...overlays.providers] });
    sql = TestBed.inject(SqlDatabase) as FakeSqlDatabase;
    store = TestBed.inject(LocalStorageService);
    notice = TestBed.inject(DamagedStoreNoticeService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('tells once that the saved orders could not be read, and offers the recovery by e-mail', async () => {
    // The damaged bytes must be in place before the store opens. 512 bytes of value 3 are no
    // database file, so inicialite sets them aside and damagedFileKeptAs stops being null.
    sql.files.images.set(DATABASE_NAME, new Uint8Array(512).fill(3));
    await store.inicialite();
    const recover = vi.fn();

    await notice.tellIfDamaged(recover);
    // The first call has set `told`, so this one returns early and the list below holds one alert
    // instead of two.
    await notice.tellIfDamaged(recover);

    expect(controllers.alert.made.map((made) => [made.options['header'], made.options['message']])).toEqual([
      [DAMAGED_STORE_HEADER, DAMAGED_STORE_MESSAGE],
    ]);
    const alert = controllers.alert.last!;
    expect(alert.presented).toBe(true);
    alert.choose(CLOSE);
    expect(recover).not.toHaveBeenCalled();
    alert.choose(RECOVER_BY_EMAIL);
    expect(recover).toHaveBeenCalledTimes(1);
  });

  // In both cases damagedFileKeptAs gives null, so tellIfDamaged returns before it creates an
  // alert.
  it.each([
    ['a store read as it was', true],
    ['a store not opened yet', false],
  ])('says nothing for %s', async (_case, open) => {
    if (open) await store.inicialite();

    await notice.tellIfDamaged(() => undefined);

    expect(controllers.alert.made).toEqual([]);
  });
});
