/*
 * Checks the way from a scanned, typed or notified text to an order's detail screen: the text is
 * decoded to a hash, the unread count read, the order fetched, a new one saved, the open order
 * recorded and the screen navigated to. The store, the tracker, the notification manager and the
 * object generators are real and share one fake SQL database, so results are read back through
 * them; the backend client, navigation, overlays and device are fakes. Some work continues after
 * presentModal completes, so tests settle before looking at rows or alerts. The listeners' tests
 * depend on when they register, since the channels can serve an earlier value.
 */
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TestBed } from '@angular/core/testing';

import { FakeAppFileReader } from '../../../testing/fake-app-file-reader';
import { FakeDevicePlatform } from '../../../testing/fake-device-platform';
import { FakeNetworkState } from '../../../testing/fake-network-state';
import { FakeOverlayController, fakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { FakeSqlDatabase } from '../../../testing/fake-sql-database';
import { NOTABLE_ORDERS, orderReplies } from '../../../testing/fixtures';
import { AppFileReader } from '../../native/app-file-reader';
import { DevicePlatform } from '../../native/device-platform';
import { HttpError } from '../../native/native-http';
import { NetworkState } from '../../native/network-state';
import { SqlDatabase } from '../../native/sql-database/sql-database';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { CONFIG_FILE } from '../config-reader/config-reader.service';
import { CustomObjectsGeneratorService } from '../custom-objects-generator/custom-objects-generator.service';
import { GetCaseReply } from '../custom-objects-generator/backend-replies';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { INSERT_ORDER, SELECT_UNREAD } from '../local-storage/local-storage.statements';
import { NavigationService } from '../navigation-service/navigation-service.service';
import { NotificationManagerService } from '../notification-manager/notification-manager.service';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { ServiceOrdenOpenService } from '../service-order-open/service-order-open.service';
import { OrdenServicioModalPresenterService } from './orden-servicio-modal-presenter.service';

/**
 * The base address that the presenter uses until a configuration file is applied. Within this file
 * the name hides the global URL constructor.
 */
const URL = 'https://portal.orvaglobal.com';
const QUOTED = NOTABLE_ORDERS.quoted;
const REPAIRED = NOTABLE_ORDERS.repaired;

describe('OrdenServicioModalPresenterService', () => {
  let api: { getServiceOrder: ReturnType<typeof vi.fn> };
  let navigation: { navigate: ReturnType<typeof vi.fn> };
  let sql: FakeSqlDatabase;
  let store: LocalStorageService;
  let tracker: ServiceOrdenOpenService;
  let alerts: FakeOverlayController;

  /** The order as the backend client gives it for `hash`, with `patch` applied to the reply. */
  function fetched(hash: string, patch: Partial<GetCaseReply> = {}): ServiceOrder {
    // The patch is spread over the top level only, so a patch with a nested object replaces that
    // object whole. The clone keeps the shared fixtures unchanged between tests.
    const reply = { ...structuredClone(orderReplies[hash]), ...patch } as GetCaseReply;
    return TestBed.inject(CustomObjectsGeneratorService).serviceOrderJSONtoObject(hash, reply, 'assets/img/orva.png')!;
  }

  /** The row that the store keeps for the fixture order `hash`, with `patch` applied to its reply. */
  function storedRow(hash: string, patch: Partial<GetCaseReply> = {}): ServiceOrderInformation {
    // Position and unread count are left undefined; the tests read the final position back from
    // the store.
    return TestBed.inject(ObjectGeneratorService).serviceOrderToServiceOrderInformation(fetched(hash, patch), undefined, undefined);
  }

  /** Answers every fetch with the fixture order of the requested hash, or null for an unknown one. */
  function backendKnowsFixtures(): void {
    // The check on the fixture table makes an unknown hash give null, as the client does when
    // there is no order, instead of failing while the order is built.
    api.getServiceOrder.mockImplementation(async (hash: string) => (orderReplies[hash] ? fetched(hash) : null));
  }

  // Injected on demand and not in the setup, because creating the presenter already has effects:
  // it opens an order that was asked for earlier and starts listening to the notification manager.
  // Tests prepare the backend and the store first. Later calls in the same test give the same
  // instance.
  function presenter(): OrdenServicioModalPresenterService {
    return TestBed.inject(OrdenServicioModalPresenterService);
  }

  /** Lets the writes that an intake starts without waiting (the save, the move to the first place) end. */
  async function settle(): Promise<void> {
    // More than one round is needed because the writes are chained: a later step starts only when
    // an earlier one has ended.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  beforeEach(() => {
    // By default no order is found, so a test that expects an order has to set its own answer.
    api = { getServiceOrder: vi.fn().mockResolvedValue(null) };
    navigation = { navigate: vi.fn().mockResolvedValue(true) };
    const overlays = fakeOverlayControllers();
    alerts = overlays.controllers.alert;
    TestBed.configureTestingModule({
      providers: [
        provideFakeNatives(),
        ...overlays.providers,
        { provide: ApiComunicationService, useValue: api },
        { provide: NavigationService, useValue: navigation },
      ],
    });
    // Silences the expected logging and also leaves a spy on which the navigation failure test
    // checks its message.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The token resolves to the fake given by provideFakeNatives; the cast opens its extra
    // members, such as the executed statements and the planned faults.
    sql = TestBed.inject(SqlDatabase) as FakeSqlDatabase;
    // Injecting the store does not open it. Tests that write to it directly call inicialite first,
    // while the others leave the opening to the presenter.
    store = TestBed.inject(LocalStorageService);
    tracker = TestBed.inject(ServiceOrdenOpenService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('presentModal', () => {
    it('fetches a new order, follows it first in the list, records it as open and shows its detail', async () => {
      backendKnowsFixtures();
      await store.inicialite();
      // An order that is followed beforehand, so that the new one has something to be placed in
      // front of.
      await store.saveServiceOrder(storedRow(REPAIRED));
      await settle();
      const firstOpen = vi.fn();
      const service = presenter();

      // The link stands after other words and has its bar written as %7C, so the presenter must
      // both find the link in the text and decode it. The fetch below is expected with the plain
      // hash.
      await expect(service.presentModal(`Su orden: ${URL}/order/${QUOTED.replace('|', '%7C')}`)).resolves.toBe(true);
      await settle();

      // The second argument is the callback through which the client reports why a fetch failed.
      expect(api.getServiceOrder).toHaveBeenCalledWith(QUOTED, expect.any(Function));
      expect(tracker.getHashServiceOrdenOpen()).toBe(QUOTED);
      const [path, state] = navigation.navigate.mock.calls[0];
      expect(path).toBe('orden-service-modal');
      expect(Object.keys(state)).toEqual(['serviceorder']);
      expect(state.serviceorder.getHash()).toBe(QUOTED);
      // A new order has no unread count, and undefined is kept apart from a count of zero.
      expect(state.serviceorder.getMensajesParaLeer()).toBeUndefined();

      const rows = await store.getAllFromServiceOrder();
      // The new order takes position 0 and the one followed before ends at 1.
      expect(rows.map((row) => [row.getHash(), row.getPosicion()])).toEqual([
        [QUOTED, 0],
        [REPAIRED, 1],
      ]);
      // Compares the saved row with the order handed to the screen, field by field, so a value
      // lost or swapped on the way into the database would show.
      const order: ServiceOrder = state.serviceorder;
      const row = rows[0];
      expect([
        row.getCase_number(),
        row.getProduct_image(),
        row.getWorkshop_name(),
        row.getCompany_image(),
        row.getStatus_style(),
        row.getStatus(),
        row.getMainColor(),
        row.getMensajeParaLeer(),
      ]).toEqual([
        order.getCase_number(),
        order.getProduct_image(),
        order.getWorkshop_name(),
        order.getProcess().getProcessImage(),
        order.getStatus_style(),
        'Cotizado',
        order.getProcess().getMainColor(),
        undefined,
      ]);

      // Registered only after the event, the listener still gets the hash, because the channel
      // serves its latest value at registration.
      service.getFirstTimeOpenThisServiceOrderObservable().register(firstOpen);
      expect(firstOpen).toHaveBeenCalledWith(QUOTED);
    });

    it('opens an order that is followed already with its unread count, and neither rewrites nor announces it', async () => {
      await store.inicialite();
      // The stored status differs on purpose from the one the backend gives. It is still there at
      // the end, which shows that opening a followed order leaves its row alone.
      const stored = storedRow(QUOTED, { status: 'En reparación' });
      await store.saveServiceOrder(stored);
      await settle();
      // Two unread messages are added, so the order handed to the screen must carry a count of 2,
      // which can only come from the store.
      await store.agregarMensajeParaLeer(QUOTED);
      await store.agregarMensajeParaLeer(QUOTED);
      backendKnowsFixtures();
      const service = presenter();
      const firstOpen = vi.fn();

      await expect(service.presentModal(QUOTED)).resolves.toBe(true);
      await settle();

      expect(navigation.navigate.mock.calls[0][1].serviceorder.getMensajesParaLeer()).toBe(2);
      const [row] = await store.getAllFromServiceOrder();
      expect(row.getStatus()).toBe('En reparación');
      service.getFirstTimeOpenThisServiceOrderObservable().register(firstOpen);
      // The channel does fire for a followed order, but with undefined in place of a hash, so a
      // listener has to compare the value and not just count the call.
      expect(firstOpen).toHaveBeenCalledWith(undefined);
    });

    it('opens the store itself when nobody has opened it yet', async () => {
      backendKnowsFixtures();
      expect(store.wasInitialized()).toBe(false);
      await expect(presenter().presentModal(QUOTED)).resolves.toBe(true);
      await settle();
      expect(store.wasInitialized()).toBe(true);
      expect((await store.getAllFromServiceOrder()).map((row) => row.getHash())).toEqual([QUOTED]);
    });

    // The three ways a text yields no hash. A link has to start with the configured base address,
    // so another host, even a similar one, is not accepted, nor is the link taken for a bare hash.
    it.each([
      ['no text at all', undefined],
      ['a text that is no order link', 'https://example.com/order/1|a'],
      ['an order link of another host', 'https://www.orvaglobal.com/order/1|a'],
    ])('ends at once, asking nobody, for %s', async (_case, path) => {
      await expect(presenter().presentModal(path as string)).resolves.toBe(false);
      // No statement has run at all, so the text is judged before the store is even opened.
      expect(sql.executed).toEqual([]);
      expect(api.getServiceOrder).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
      await settle();
      // A text without an order ends silently, in contrast to a readable hash that cannot be
      // opened, which leads to an alert.
      expect(alerts.made).toEqual([]);
    });

    it('opens a new order only once it is stored, so that its screen sees its first opening', async () => {
      backendKnowsFixtures();
      const service = presenter();
      const seenByTheScreen = vi.fn();
      // Plays the part of the detail screen, which registers while it is being opened. If
      // navigation started before the save had ended, the listener would not yet have the hash.
      navigation.navigate.mockImplementation(async () => {
        service.getFirstTimeOpenThisServiceOrderObservable().register(seenByTheScreen);
        return true;
      });

      await service.presentModal(`${URL}/order/${QUOTED}`);

      expect(seenByTheScreen).toHaveBeenCalledWith(QUOTED);
    });

    const NO_SUCH_ORDER = 'No se encontró la orden de servicio, compruebe el enlace o el código QR';
    const NO_CONNECTION = 'No se pudo abrir la orden de servicio, compruebe su conexión a internet';
    // The message depends on the kind of failure. A 404, or a null order with no failure reported,
    // means that the order does not exist; status 0, 503 and an unreadable reply count as
    // connection trouble. The last case shows that a missing connection takes precedence: the same
    // 404 then gives the connection message.
    it.each<[string, { failure?: unknown; followed?: boolean; offline?: boolean }, string]>([
      ['an order the backend refuses to give (404)', { failure: new HttpError(404, '{"error":"Unknown order"}') }, NO_SUCH_ORDER],
      ['an order whose reply holds none', {}, NO_SUCH_ORDER],
      ['a followed order the backend no longer knows', { failure: new HttpError(404, ''), followed: true }, NO_SUCH_ORDER],
      ['an order while the backend gives no reply', { failure: new HttpError(0, 'no whole reply within 15000 ms') }, NO_CONNECTION],
      ['an order while the backend fails (503)', { failure: new HttpError(503, '') }, NO_CONNECTION],
      ['an order whose reply cannot be read', { failure: new SyntaxError('Unexpected end of JSON input') }, NO_CONNECTION],
      ['any order while the device has no connection', { failure: new HttpError(404, ''), offline: true }, NO_CONNECTION],
    ])('tells the customer in a one-button alert when it cannot open %s', async (_case, { failure, followed, offline }, header) => {
      await store.inicialite();
      if (followed) await store.saveServiceOrder(storedRow(QUOTED));
      if (offline) (TestBed.inject(NetworkState) as FakeNetworkState).disconnect();
      // The client does not reject: it passes the failure to the callback and then completes with
      // null. Without the callback, a missing order and a lost connection would look the same to
      // the presenter.
      api.getServiceOrder.mockImplementation(async (_hash: string, onFailure?: (err: unknown) => void) => {
        if (failure !== undefined) onFailure?.(failure);
        return null;
      });

      await expect(presenter().presentModal(QUOTED)).resolves.toBe(false);
      await settle();

      // Comparing the whole list also proves that exactly one alert was made, with nothing in its
      // options beyond the header and the button.
      expect(alerts.made.map((alert) => alert.options)).toEqual([{ header, buttons: ['OK'] }]);
      expect(alerts.last!.presented).toBe(true);
      expect(navigation.navigate).not.toHaveBeenCalled();
    });

    it('changes nothing and opens nothing when the backend gives no order', async () => {
      backendKnowsFixtures();
      const service = presenter();
      // A first, successful opening sets up the state that the failed one must leave alone: an
      // open order, a stored row and a recorded hash.
      await service.presentModal(QUOTED);
      await settle();
      // Forgets the recorded call of the first opening but keeps the mock usable, so the later
      // check concerns the second opening only.
      navigation.navigate.mockClear();
      api.getServiceOrder.mockResolvedValue(null);

      await expect(service.presentModal(REPAIRED)).resolves.toBe(false);
      await settle();

      expect(tracker.getHashServiceOrdenOpen()).toBe(QUOTED);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect((await store.getAllFromServiceOrder()).map((row) => row.getHash())).toEqual([QUOTED]);
    });

    it('fetches nothing when the store cannot be opened, since the unread count cannot be read', async () => {
      // Makes opening the database fail. The presenter then stops before the fetch and completes
      // with false.
      sql.openFailure = Object.assign(new Error('disk full'), { code: 0 });
      backendKnowsFixtures();
      await expect(presenter().presentModal(QUOTED)).resolves.toBe(false);
      expect(api.getServiceOrder).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
    });

    it('still opens the order when its save fails, without announcing a first opening', async () => {
      backendKnowsFixtures();
      await store.inicialite();
      // Only the insert fails; the store opens and the unread count can still be read. The order
      // is therefore shown, but as it was not stored, the first-opening channel carries undefined.
      sql.faults.push({ statement: INSERT_ORDER, error: Object.assign(new Error('disk full'), { code: 0 }) });
      const service = presenter();
      const firstOpen = vi.fn();

      await expect(service.presentModal(QUOTED)).resolves.toBe(true);
      await settle();

      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      service.getFirstTimeOpenThisServiceOrderObservable().register(firstOpen);
      expect(firstOpen).toHaveBeenCalledWith(undefined);
    });

    // By the time of navigation the order is already fetched and saved, so a refused route does
    // not turn the result into false; the refusal is caught and only logged.
    it('completes with true and logs when the router refuses the detail screen', async () => {
      backendKnowsFixtures();
      navigation.navigate.mockRejectedValue(new Error('Cannot match any routes'));
      const log = vi.mocked(console.debug);
      await expect(presenter().presentModal(QUOTED)).resolves.toBe(true);
      await settle();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('navigation refused'), expect.any(Error));
    });

    it('hands a bare text to the store and the backend only as a value', async () => {
      // Holds a quote and a piece of SQL, so it would change the statement if it were joined into
      // its text.
      const hash = "1|x'); DROP TABLE serviceOrder; --";
      // The reply order is built for another hash, yet the row below is expected under the
      // requested text. The hash that was asked for is the one stored.
      api.getServiceOrder.mockResolvedValue(fetched(QUOTED));
      await presenter().presentModal(hash);
      await settle();

      expect(api.getServiceOrder).toHaveBeenCalledWith(hash, expect.any(Function));
      // Finding the entry by the constant statement proves that its text was not altered, and the
      // params show that the hash travelled as a bound value.
      expect(sql.executed.find((entry) => entry.statement === SELECT_UNREAD)!.params).toEqual([hash]);
      expect(sql.executed.find((entry) => entry.statement === INSERT_ORDER)!.params[0]).toBe(hash);
      expect((await store.getAllFromServiceOrder()).map((row) => row.getHash())).toEqual([hash]);
    });
  });

  describe('channels', () => {
    it('opens every order that the notification manager asks for, not only the first', async () => {
      backendKnowsFixtures();
      // Creating the presenter is enough to connect it to the notification manager; the instance
      // itself is not needed here.
      presenter();
      const manager = TestBed.inject(NotificationManagerService);

      manager.setOrdenServicioPresenterObservable(QUOTED);
      // Lets the first opening end before the second is asked for, so the expected order of the
      // navigations does not depend on timing.
      await settle();
      manager.setOrdenServicioPresenterObservable(`${URL}/order/${REPAIRED}`);
      await settle();

      expect(navigation.navigate.mock.calls.map(([, state]) => state.serviceorder.getHash())).toEqual([QUOTED, REPAIRED]);
      expect(tracker.getHashServiceOrdenOpen()).toBe(REPAIRED);
    });

    it('leaves a detail screen that is shown before opening another order\'s detail', async () => {
      backendKnowsFixtures();
      const router = TestBed.inject(Router);
      const navController = TestBed.inject(NavController);
      const pop = vi.spyOn(navController, 'pop').mockResolvedValue(true);
      // The presenter learns from the router's address whether a detail screen is shown. The
      // getter is replaced because no real navigation happens in this test.
      const url = vi.spyOn(router, 'url', 'get').mockReturnValue('/orden-servicio');
      const service = presenter();

      await service.presentModal(QUOTED);
      await settle();
      expect(pop).not.toHaveBeenCalled();

      url.mockReturnValue('/orden-service-modal');
      await service.presentModal(REPAIRED);
      await settle();
      expect(pop).toHaveBeenCalledTimes(1);
      // Call order numbers are shared by all mocks, so they can be compared across two of them.
      // The old screen must be popped before the second navigation, which has index 1.
      expect(pop.mock.invocationCallOrder[0]).toBeLessThan(navigation.navigate.mock.invocationCallOrder[1]);
      expect(navigation.navigate.mock.calls.map(([, state]) => state.serviceorder.getHash())).toEqual([QUOTED, REPAIRED]);
    });

    it('opens at creation the order that was asked for before', async () => {
      backendKnowsFixtures();
      // The request is made while no presenter exists. The manager's channel holds it, and the
      // presenter picks it up on creation.
      TestBed.inject(NotificationManagerService).setOrdenServicioPresenterObservable(QUOTED);
      presenter();
      await settle();
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
    });

    it('takes the portal base address of the configuration file once it is applied', async () => {
      const files = TestBed.inject(AppFileReader) as FakeAppFileReader;
      // The file has to be in place before the device is made ready, since that is what sets off
      // the reading. Until then the presenter keeps its built-in address.
      files.files.set(CONFIG_FILE, JSON.stringify({ styles: {}, settings: { url: 'https://clientes.orvaglobal.com' } }));
      const service = presenter();
      expect(service.url).toBe(URL);

      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).makeReady();
      await settle();

      expect(service.url).toBe('https://clientes.orvaglobal.com');
      expect(service.decodePath('https://clientes.orvaglobal.com/order/1|a')).toBe('1|a');
      // The configured address replaces the former one and is not added to it: a link that was
      // valid before now decodes to null.
      expect(service.decodePath(`${URL}/order/1|a`)).toBeNull();
    });

    it('clears the open order each time a detail screen is left, unless another order was opened meanwhile', async () => {
      backendKnowsFixtures();
      const service = presenter();
      await service.presentModal(QUOTED);
      // Without a hash, the call clears whatever order is recorded as open.
      service.setOrdenServiceClosedObservable();
      expect(tracker.getHashServiceOrdenOpen()).toBeNull();

      await service.presentModal(REPAIRED);
      // A late close of the first order's screen. Its hash no longer matches the open one, so the
      // newer record stays; the next call names the open order and does clear it.
      service.setOrdenServiceClosedObservable(QUOTED);
      expect(tracker.getHashServiceOrdenOpen()).toBe(REPAIRED);
      service.setOrdenServiceClosedObservable(REPAIRED);
      expect(tracker.getHashServiceOrdenOpen()).toBeNull();
    });

    it('serves first-time-open at registration only once an order has been presented', async () => {
      backendKnowsFixtures();
      const service = presenter();
      // Registered before anything was presented, this listener gets no call at first but stays
      // registered and is told when the order is presented. The late one below is served at once
      // with the same hash.
      const early = vi.fn();
      service.getFirstTimeOpenThisServiceOrderObservable().register(early);
      expect(early).not.toHaveBeenCalled();

      await service.presentModal(QUOTED);
      await settle();
      expect(early).toHaveBeenCalledWith(QUOTED);
      const late = vi.fn();
      service.getFirstTimeOpenThisServiceOrderObservable().register(late);
      expect(late).toHaveBeenCalledWith(QUOTED);
    });

    it('serves orders-list-update at every registration', () => {
      const service = presenter();
      const listener = vi.fn();
      // The update is announced before anyone listens, and the listener must still be called once
      // when it registers. A list that registers late therefore does not miss a change.
      service.setOrdenServiceUpdateObservable();
      service.getOrdenServiceUpdateObservable().register(listener);
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });
});
