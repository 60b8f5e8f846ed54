/*
 * Runs the orders screen against the store, the notification manager and the order objects, while
 * the backend, the overlays, the native plugins and the navigation are fakes. A test usually fills
 * the store with `follow`, makes the screen with `create` and starts its entry with `enter`, which
 * waits until the list has been loaded, refreshed and drawn. `backend` holds what a fetch answers
 * at that moment, so changing it after `follow` tells refreshed data from stored data. The results
 * are read from the drawn elements, from the store, and from the records that the fakes keep.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { FakeBarcodeScanner } from '../../../testing/fake-barcode-scanner';
import { FakeOverlayControllers, fakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { FakeStatusBar } from '../../../testing/fake-status-bar';
import { NOTABLE_ORDERS, orderReplies } from '../../../testing/fixtures';
import { BarcodeScanner, BarcodeScannerError } from '../../native/barcode-scanner/barcode-scanner';
import { StatusBar } from '../../native/status-bar';
import { ApiComunicationService } from '../../services/api-comunication/api-comunication.service';
import { GetCaseReply } from '../../services/custom-objects-generator/backend-replies';
import { CustomObjectsGeneratorService } from '../../services/custom-objects-generator/custom-objects-generator.service';
import { LocalStorageService } from '../../services/local-storage/local-storage.service';
import { NavigationService } from '../../services/navigation-service/navigation-service.service';
import { NotificationManagerService } from '../../services/notification-manager/notification-manager.service';
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { OrdenServicioModalPresenterService } from '../../services/orden-servicio-modal-presenter/orden-servicio-modal-presenter.service';
import { PopOverServiceService } from '../../services/pop-over/pop-over.service';
import { AfterFirstScreen } from '../../start-up/after-first-screen';
import { SendEmailModalPage } from '../send-email-modal/send-email-modal.page';
import { FabList } from './orden-servicio.page';
import { OrdenServicioPage } from './orden-servicio.page';

/**
 * These hashes are the keys of the fixture replies and also identify the rows in the store. In the
 * order named here, the orders' statuses are "Cotizado", "Reparado" and "En reparación".
 */
const { quoted: QUOTED, repaired: REPAIRED, inRepair: IN_REPAIR } = NOTABLE_ORDERS;

/** A backend call that the test answers. */
interface Pending<T> {
  /**
   * Lets the held call go on. `getServiceOrder` looks into `backend` only after this, so the
   * answer carries the state at the release, not the state when the call was made.
   */
  resolve(value: T): void;
}

describe('OrdenServicioPage', () => {
  let fixture: ComponentFixture<OrdenServicioPage>;
  let page: OrdenServicioPage;
  let overlays: FakeOverlayControllers;
  let store: LocalStorageService;
  let manager: NotificationManagerService;
  // Spy in place of the presenter's opening of an order: taps and scans are checked by the
  // argument they pass, and no order detail is made.
  let presentModal: ReturnType<typeof vi.spyOn>;
  /** The backend's orders now, by hash, as changes to the fixture replies; a missing hash gives no order. */
  let backend: Map<string, Partial<GetCaseReply>>;
  /** While set, fetches wait here instead of being answered. */
  let heldFetches: Array<Pending<void>> | null;
  // Only these two calls exist on the fake backend, so a service that tried another one would
  // throw.
  let api: { getServiceOrder: ReturnType<typeof vi.fn>; setNotifications: ReturnType<typeof vi.fn> };
  // How often the badge channel has been set since the test began, or since the test put it back
  // to 0.
  let badgeSets: number;
  /** The start-up moment after the first screen has been shown. */
  let firstScreenShown: Subject<void>;

  // Builds an order the way a fetch does. The fixture reply is cloned first, so that nothing done
  // to the result reaches other tests, and the entry in `backend` is laid over it: with `{ status:
  // 'Entregado' }` only the status differs. A hash that `backend` lacks gives the plain fixture.
  function fetched(hash: string) {
    const reply = { ...structuredClone(orderReplies[hash]), ...backend.get(hash) } as GetCaseReply;
    return TestBed.inject(CustomObjectsGeneratorService).serviceOrderJSONtoObject(hash, reply, 'assets/img/orva.png')!;
  }

  /** Follows the given fixture orders, the first one first in the list, with their unread counts. */
  async function follow(...orders: Array<[string, number?]>): Promise<void> {
    await store.inicialite();
    // Saved from last to first, because a newly saved order goes to the head of the list: for
    // QUOTED, REPAIRED the saves run REPAIRED, QUOTED, and QUOTED ends up on top.
    for (const [hash, unread] of [...orders].reverse()) {
      const row = TestBed.inject(ObjectGeneratorService).serviceOrderToServiceOrderInformation(fetched(hash), undefined, unread);
      // A save that failed would otherwise show up only later, as a row missing from the drawn
      // list.
      expect(await store.saveServiceOrder(row)).toBe(true);
      await settle();
    }
  }

  /**
   * Lets pending completions run (the real store answers on later turns), and draws the screen;
   * then draws it again once the code of the parts that the first drawing asked for has come.
   */
  async function settle(): Promise<void> {
    for (let drawing = 0; drawing < 2; drawing++) {
      // Each zero-delay timer lets the queued promise callbacks run and gives the store one more
      // turn to answer. Work that waits on a longer timer is not covered by these thirty turns.
      for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      fixture?.detectChanges();
    }
  }

  // Makes the screen and draws it once without waiting. The constructor's zero-delay timer has not
  // run yet, so `contentDrawn` is still false, and the store is not read before `enter`.
  function create(): void {
    fixture = TestBed.createComponent(OrdenServicioPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Calls the entry hook by hand, as no Ionic outlet does it here. The hook returns before its
  // loading and refreshing are done, which is why the settling follows.
  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await settle();
  }

  // A function rather than a value, since each test has a fixture of its own.
  const element = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => [...element().querySelectorAll(selector)] as HTMLElement[];
  const shownCases = () => all('.order-case').map((chip) => chip.textContent?.trim());
  const shownStatuses = () => all('.order-status').map((chip) => chip.textContent?.trim());
  /** The header button's text, or null while it is not shown (or not drawn at all). */
  const headerButton = () => element().querySelector('.reorder-button:not(.ion-hide)')?.textContent?.trim() ?? null;
  const caseOf = (hash: string) => orderReplies[hash].case_number;
  // `close` has to return a promise, because the screen attaches a `catch` to its result.
  const fab: FabList & { close: ReturnType<typeof vi.fn> } = { close: vi.fn().mockResolvedValue(undefined) };

  beforeEach(async () => {
    // The backend knows these three orders, at first without changes. Any other hash, such as that
    // of the order without an image, is answered with null.
    backend = new Map([QUOTED, REPAIRED, IN_REPAIR].map((hash) => [hash, {}]));
    heldFetches = null;
    badgeSets = 0;
    firstScreenShown = new Subject<void>();
    api = {
      getServiceOrder: vi.fn(async (hash: string) => {
        // Checked at the time of the call: a fetch made before `heldFetches` is set goes straight
        // through.
        if (heldFetches) await new Promise<void>((resolve) => heldFetches!.push({ resolve }));
        return backend.has(hash) ? fetched(hash) : null;
      }),
      setNotifications: vi.fn().mockResolvedValue(true),
    };
    const fakes = fakeOverlayControllers();
    overlays = fakes.controllers;
    TestBed.configureTestingModule({
      imports: [OrdenServicioPage],
      providers: [
        provideFakeNatives(),
        provideRouter([]),
        ...fakes.providers,
        { provide: ApiComunicationService, useValue: api },
        { provide: NavigationService, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
        { provide: AfterFirstScreen, useValue: { idle$: firstScreenShown.asObservable() } },
      ],
    });
    // The screen's deferred parts are resolved before it is made.
    await TestBed.compileComponents();
    store = TestBed.inject(LocalStorageService);
    manager = TestBed.inject(NotificationManagerService);
    // Without a registration the screen deletes an order without asking the backend. Tests of the
    // switch-off set an id before they delete.
    manager.idRegistration = null;
    // Taken before the spy replaces the method. Looked up inside the mock instead, it would be the
    // mock itself, calling itself without end.
    const setBadge = manager.setUpdateBadgeNumberObservable.bind(manager);
    vi.spyOn(manager, 'setUpdateBadgeNumberObservable').mockImplementation(() => {
      badgeSets++;
      setBadge();
    });
    presentModal = vi.spyOn(TestBed.inject(OrdenServicioModalPresenterService), 'presentModal').mockResolvedValue(true);
    // The screen reports its handled failures through `console.debug`, and some tests bring such
    // failures about on purpose.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The screen is destroyed while the spies are still in place, so whatever its teardown calls
    // meets the mocks.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  describe('creation and entry', () => {
    it('sets the status bar and starts out of reorder mode, showing nothing before the first read', () => {
      // `reordenandoOrdenes` starts as true, and registering on this channel during creation calls
      // back and flips it to false. A request sent before the screen exists must not add a second
      // flip, which would leave the screen in reorder mode.
      TestBed.inject(PopOverServiceService).setReordenarOrdenServicioObservable();
      create();
      const bar = TestBed.inject(StatusBar) as FakeStatusBar;
      expect([bar.overlays, bar.backgroundColor, bar.style]).toEqual([false, '#142f4b', 'blackOpaque']);
      expect(page.reordenandoOrdenes).toBe(false);
      // Text and visibility are decided apart: `isNullArray` is still false, which gives
      // "Reordenar", while the unset `orders` keeps the button hidden.
      expect(page.reorderButtonText).toBe('Reordenar');
      // Not shown until the read tells whether it stays: no button that shows and then goes, and no
      // pull control before there is anything to refresh.
      expect(headerButton()).toBeNull();
      expect(element().querySelector('ion-refresher')).toBeNull();
      expect(element().querySelector('.empty-state')).toBeNull();
      expect(all('ion-item-sliding')).toHaveLength(0);
    });

    // With no stored orders the button's text is empty outside reorder mode, which hides the
    // button. Reorder mode is looked at first, so its "Listo" shows even over an empty list.
    it('shows the empty state without a pull control for an empty store, and reorder mode still reads "Listo"', async () => {
      create();
      await enter();
      expect(element().querySelector('.empty-state')?.textContent).toContain('Recupere sus órdenes de servicio');
      expect(element().querySelector('.empty-state strong')?.textContent).toBe('Presione el botón para comenzar');
      expect(element().querySelector('ion-refresher')).toBeNull();
      expect(headerButton()).toBeNull();
      page.toggleReorder();
      fixture.detectChanges();
      expect(headerButton()).toBe('Listo');
      expect(element().querySelector('ion-fab')).toBeNull();
    });

    it('shows each order with its chips, centre and badge, in the stored order', async () => {
      // Covers the three kinds of unread count: a number, none given, and 0.
      await follow([QUOTED, 2], [REPAIRED], [IN_REPAIR, 0]);
      create();
      await enter();

      expect(shownCases()).toEqual([caseOf(QUOTED), caseOf(REPAIRED), caseOf(IN_REPAIR)]);
      expect(all('.order-workshop').map((el) => el.textContent)).toEqual(
        [QUOTED, REPAIRED, IN_REPAIR].map((hash) => orderReplies[hash].workshop_name),
      );
      expect(shownStatuses()).toEqual(['Cotizado', 'Reparado', 'En reparación']);
      // The colour is read from the attribute that Angular writes for a bound input where it
      // exists, and otherwise from the element's own property.
      expect(all('.order-status').map((chip) => chip.getAttribute('ng-reflect-color') ?? (chip as HTMLIonChipElement).color)).toEqual(
        [QUOTED, REPAIRED, IN_REPAIR].map((hash) => fetched(hash).getStatus_style()),
      );
      // The quoted order's badge is one higher than its unread count: 2 gives "3". The other two
      // orders have nothing unread and show no badge at all, rather than a "0".
      expect(all('ion-item-sliding').map((item) => item.querySelector('.order-badge')?.textContent ?? null)).toEqual(['3', null, null]);
      expect(all('.order-case').every((chip) => (chip as HTMLIonChipElement).color === 'royal')).toBe(true);
      expect(headerButton()).toBe('Reordenar');
      expect(element().querySelector('ion-refresher')).not.toBeNull();
    });

    it('gives every row its "Borrar" on both sides, which deletes that row’s order', async () => {
      await follow([QUOTED], [REPAIRED]);
      create();
      await enter();
      const options = (item: HTMLElement) => [...item.querySelectorAll('ion-item-options')].map((side) => [side.getAttribute('side'), side.textContent?.trim()]);
      expect(all('ion-item-sliding').map(options)).toEqual([
        [['start', 'Borrar'], ['end', 'Borrar']],
        [['start', 'Borrar'], ['end', 'Borrar']],
      ]);

      // Clicks the option of the second row, so that a handler bound to the wrong row would delete
      // QUOTED and fail the check below.
      (all('ion-item-sliding')[1].querySelector('ion-item-options[side="end"] ion-item-option') as HTMLElement).click();
      await settle();
      expect(shownCases()).toEqual([caseOf(QUOTED)]);
    });

    it('shows the stock thumbnail for an order without any image', async () => {
      await follow([NOTABLE_ORDERS.waitingParts]);
      create();
      await enter();
      // Guards the fixture: if this order ever got an image, the check of the stock thumbnail
      // would no longer test the fallback.
      expect(orderReplies[NOTABLE_ORDERS.waitingParts].product_image).toBeNull();
      expect(element().querySelector('.order-thumbnail img')!.getAttribute('src')).toBe('assets/img/cogs.png');
    });

    it('refreshes every order on entry, writing changes back and setting the badge channel', async () => {
      await follow([QUOTED], [REPAIRED]);
      // Changed after `follow`, so the stored row still says "Reparado", and "Entregado" can only
      // come from the refresh on entry.
      backend.set(REPAIRED, { status: 'Entregado' });
      create();
      await enter();

      expect(shownStatuses()).toEqual(['Cotizado', 'Entregado']);
      expect((await store.getAllFromServiceOrder()).map((row) => row.getStatus())).toEqual(['Cotizado', 'Entregado']);
      // One setting for the whole refresh, not one for each of the two orders.
      expect(badgeSets).toBe(1);
    });

    it('keeps and refreshes the other orders when one has gone from the backend', async () => {
      await follow([QUOTED], [REPAIRED], [IN_REPAIR]);
      // The fetch of QUOTED now gives null. Its row stays as stored, and the refresh as a whole
      // still counts as a success, so the badge channel is set.
      backend.delete(QUOTED);
      backend.set(IN_REPAIR, { status: 'Reparado' });
      create();
      await enter();
      expect(shownStatuses()).toEqual(['Cotizado', 'Reparado', 'Reparado']);
      expect(badgeSets).toBe(1);
    });

    it('keeps the list and sets no badge when no order can be fetched', async () => {
      await follow([QUOTED], [REPAIRED]);
      // Unlike a single missing order, no answer at all makes the refresh fail. The screen then
      // returns before it touches the list or the badge channel, and the rows read from the store
      // stay.
      backend.clear();
      create();
      await enter();
      expect(shownCases()).toEqual([caseOf(QUOTED), caseOf(REPAIRED)]);
      expect(badgeSets).toBe(0);
    });
  });

  describe('a refresh that ends after the list changed', () => {
    // Leaves the screen with its list read from the store and the entry's refresh still waiting,
    // so that a test can change the list in between. The fetches are held only after `follow`, and
    // `enter` returns although the refresh has not ended.
    async function enterWithHeldFetches(): Promise<void> {
      await follow([QUOTED], [REPAIRED], [IN_REPAIR]);
      backend.set(REPAIRED, { status: 'Entregado' });
      create();
      heldFetches = [];
      await enter();
    }

    async function answerFetches(): Promise<void> {
      // Answers in the order of the calls and settles after each one. The length is read anew each
      // time, so fetches that start only after an earlier answer are released too.
      while (heldFetches!.length > 0) {
        heldFetches!.shift()!.resolve();
        await settle();
      }
    }

    it('does not bring back an order deleted meanwhile', async () => {
      await enterWithHeldFetches();
      // The refresh was started with three orders and ends when the list has two. Its result is
      // merged into the list as it is now, so the row of QUOTED has no place to return to.
      await page.borrarOrden(page.orders![0]);
      await settle();
      await answerFetches();
      expect(shownCases()).toEqual([caseOf(REPAIRED), caseOf(IN_REPAIR)]);
      expect(shownStatuses()).toEqual(['Entregado', 'En reparación']);
    });

    it('keeps an order dragged meanwhile where it was dropped', async () => {
      await enterWithHeldFetches();
      // Moves the first row to the end: QUOTED, REPAIRED, IN_REPAIR becomes REPAIRED, IN_REPAIR,
      // QUOTED. The refresh still holds the old order, so its rows have to be matched to the list
      // by order, not by index.
      page.reordenamientoData(dropEvent(0, 2));
      await settle();
      await answerFetches();
      expect(shownCases()).toEqual([caseOf(REPAIRED), caseOf(IN_REPAIR), caseOf(QUOTED)]);
      expect(page.orders!.map((order) => order.getPosicion())).toEqual([0, 1, 2]);
      expect(shownStatuses()).toEqual(['Entregado', 'En reparación', 'Cotizado']);
    });
  });

  describe('notifications', () => {
    it('refreshes the one order of every order push while shown, and nothing for an order not listed', async () => {
      await follow([QUOTED], [REPAIRED]);
      create();
      await enter();
      // Drops the fetches made on entry, so that only those caused by the pushes are counted.
      api.getServiceOrder.mockClear();

      backend.set(REPAIRED, { status: 'Entregado' });
      manager.setOrdersChangeObservable(REPAIRED);
      await settle();
      backend.set(QUOTED, { status: 'Cotización Aceptada' });
      manager.setOrdersChangeObservable(QUOTED);
      await settle();
      // No row has this hash, so the screen stops before it fetches anything; the calls checked
      // below stay at two.
      manager.setOrdersChangeObservable('99999|nada');
      await settle();

      expect(api.getServiceOrder.mock.calls.map(([hash]) => hash)).toEqual([REPAIRED, QUOTED]);
      expect(shownStatuses()).toEqual(['Cotización Aceptada', 'Entregado']);
    });

    it('does not refresh on its own, at the next entry, an order push that came while it was left', async () => {
      await follow([QUOTED]);
      create();
      await enter();
      page.ionViewWillLeave();
      // The screen has withdrawn from the channel by now, but the channel keeps the hash and hands
      // it over when the screen follows it again. That first call is ignored during registration:
      // the entry's own refresh brings the count to 2, and a refresh for the push would make it 3.
      manager.setOrdersChangeObservable(QUOTED);
      await settle();
      expect(api.getServiceOrder).toHaveBeenCalledTimes(1);

      await enter();
      expect(api.getServiceOrder).toHaveBeenCalledTimes(2);
    });

    it('redraws an order\u2019s badge for every counted chat message, also after an order detail took the channel', async () => {
      await follow([QUOTED], [REPAIRED]);
      create();
      await enter();
      const badges = () => all('ion-item-sliding').map((item) => item.querySelector('.order-badge')?.textContent ?? null);

      // The count is stored before the hash is sent, because the screen answers the hash by
      // reading the count from the store.
      await store.agregarMensajeParaLeer(REPAIRED);
      manager.setNewMessageOrdenObservable(REPAIRED);
      await settle();
      // QUOTED shows "1" without any message, the same extra one as in the badge test above. Only
      // REPAIRED's badge comes from the new message.
      expect(badges()).toEqual(['1', '1']);

      page.ionViewWillLeave();
      // Stands for the order detail, which follows the same channel while this screen is left. The
      // next entry has to take the channel back, or the second message would not change the badge
      // to "2".
      manager.getNewMessageOrdenObservable().follow(() => undefined);
      await enter();
      await store.agregarMensajeParaLeer(REPAIRED);
      manager.setNewMessageOrdenObservable(REPAIRED);
      await settle();
      expect(badges()).toEqual(['1', '2']);
    });
  });

  describe('delete', () => {
    it('deletes without asking the backend on a device without a push registration', async () => {
      await follow([QUOTED], [REPAIRED]);
      create();
      await enter();
      // The entry's refresh has already set the channel once; from here on only the deletion is
      // counted.
      badgeSets = 0;

      await page.borrarOrden(page.orders![0]);
      await settle();

      expect(api.setNotifications).not.toHaveBeenCalled();
      expect(overlays.loading.made).toHaveLength(0);
      expect(shownCases()).toEqual([caseOf(REPAIRED)]);
      expect(overlays.toast.made.map((toast) => toast.options)).toEqual([
        { message: 'Orden de servicio borrada con éxito', duration: 2000, position: 'top' },
      ]);
      expect(badgeSets).toBe(1);
    });

    it('switches the pushes off behind the loader "Borrando..." before deleting', async () => {
      manager.idRegistration = 'device-1';
      await follow([QUOTED], [REPAIRED]);
      create();
      await enter();

      await page.borrarOrden(page.orders![1]);
      await settle();

      // The screen passes the number 0 to the notification manager, and the backend receives it as
      // the text "0".
      expect(api.setNotifications).toHaveBeenCalledWith(REPAIRED, '0', 'device-1');
      expect(overlays.loading.made.map((loader) => [loader.text, loader.presented, loader.dismissed])).toEqual([['Borrando...', true, true]]);
      expect(shownCases()).toEqual([caseOf(QUOTED)]);
    });

    it('keeps the order and shows the alert when the switch-off fails', async () => {
      manager.idRegistration = 'device-1';
      // The backend answers but refuses. The screen treats this as a failed switch-off and never
      // gets to the deletion, since a deleted order could otherwise go on sending pushes.
      api.setNotifications.mockResolvedValue(false);
      await follow([QUOTED]);
      create();
      await enter();

      await page.borrarOrden(page.orders![0]);
      await settle();

      expect(overlays.alert.made.map((alert) => alert.options)).toEqual([
        { header: 'Error borrando, compruebe su conexión a internet', buttons: ['OK'] },
      ]);
      expect(overlays.loading.last!.dismissed).toBe(true);
      // Read from the store itself: the list on the screen alone would not prove that the row was
      // kept.
      expect((await store.getAllFromServiceOrder()).map((row) => row.getHash())).toEqual([QUOTED]);
      expect(overlays.toast.made).toHaveLength(0);
    });

    it('closes a loader whose answer came before it showed, as soon as it shows', async () => {
      manager.idRegistration = 'device-1';
      await follow([QUOTED]);
      create();
      await enter();
      // Holds back the creation of the loader, so the switch-off is answered and the loader closed
      // before it exists. `finishCreating` then lets it come late.
      overlays.loading.holdCreate = true;

      await page.borrarOrden(page.orders![0]);
      overlays.loading.finishCreating();
      await settle();

      // Accepts both good outcomes, a loader that was never presented and one presented and then
      // dismissed. What must not happen is a loader left open over the screen.
      expect(overlays.loading.made.every((loader) => !loader.presented || loader.dismissed)).toBe(true);
    });

    it('offers "Borrar" and "Cancelar" on a long press, headed by the case number', async () => {
      await follow([QUOTED]);
      create();
      await enter();

      await page.openActionSheet(page.orders![0]);
      const sheet = overlays.actionSheet.last!;
      expect(sheet.options['header']).toBe(caseOf(QUOTED));
      // The icons are there because the test platform does not count as iOS, where the screen
      // leaves them out.
      expect((sheet.options['buttons'] as Array<Record<string, unknown>>).map(({ text, role, icon }) => [text, role, icon])).toEqual([
        ['Borrar', 'destructive', 'trash'],
        ['Cancelar', 'cancel', 'close'],
      ]);
      // The sheet's handler starts the deletion without waiting for it, hence the settling before
      // the list is checked.
      sheet.choose('Borrar');
      await settle();
      expect(shownCases()).toEqual([]);
      expect(element().querySelector('.empty-state')).not.toBeNull();
    });
  });

  describe('add button and taps', () => {
    beforeEach(async () => {
      await follow([QUOTED]);
      create();
      await enter();
    });

    const fabList = () => element().querySelector('ion-fab-list') as HTMLIonFabListElement | null;

    // Each row gives a name, what makes the list come, and whether it ends up open. After the idle
    // moment nobody has tapped, so the list is drawn closed. After an early tap `fabIsOpen` is
    // already true when the list is drawn, and the screen then activates the button itself.
    it.each([
      ['once the screen has been shown', () => firstScreenShown.next(), false],
      ['opening as it comes when the main button was tapped first', () => (element().querySelector('.fab-main') as HTMLElement).click(), true],
    ])('draws the add button\u2019s list only after the first view: %s', async (_, trigger, opened) => {
      expect(fabList()).toBeNull();
      trigger();
      await settle();
      expect([...fabList()!.querySelectorAll('.fab-option')].map((option) => option.textContent?.trim())).toEqual([
        'Escanear Código QR',
        'Recuperar Orden',
      ]);
      // The screen's flag, the list and the button each hold their own open state, and the three
      // have to agree.
      expect([page.fabIsOpen, fabList()!.activated, (element().querySelector('ion-fab') as HTMLIonFabElement).activated]).toEqual([opened, opened, opened]);
    });

    // The first tap is spent on closing the add button's list and opens nothing. The second tap,
    // on the same order, reaches the presenter with the order's hash.
    it('opens a tapped order, but only closes the add button\u2019s list while it is open', () => {
      page.fabPressed(fab);
      page.openServiceOrder(page.orders![0]);
      expect(presentModal).not.toHaveBeenCalled();
      expect(page.fabIsOpen).toBe(false);
      expect(fab.close).toHaveBeenCalled();

      page.openServiceOrder(page.orders![0]);
      expect(presentModal).toHaveBeenCalledWith(QUOTED);
    });

    it('dims the list and hides the pull control while the add button\u2019s list is open', () => {
      page.fabPressed(fab);
      fixture.detectChanges();
      expect(element().querySelector('.orders-area')!.classList).toContain('dimmed');
      expect(element().querySelector('ion-refresher')).toBeNull();
      page.screenPressed();
      fixture.detectChanges();
      expect(element().querySelector('.orders-area')!.classList).not.toContain('dimmed');
    });

    // Entering reorder mode removes the add button from the page but leaves `fabIsOpen` as it is,
    // so the dimming stays. The next tap on the list clears the flag.
    it('keeps the list dimmed in reorder mode until the next tap on the list', () => {
      page.fabPressed(fab);
      page.toggleReorder();
      fixture.detectChanges();
      expect(element().querySelector('ion-fab')).toBeNull();
      expect(headerButton()).toBe('Listo');
      expect(element().querySelector('.orders-area')!.classList).toContain('dimmed');
      page.screenPressed();
      expect(page.fabIsOpen).toBe(false);
    });

    it('opens the scanned order, and nothing for a cancelled scan', async () => {
      const scanner = TestBed.inject(BarcodeScanner) as FakeBarcodeScanner;
      page.fabPressed(fab);
      // Not awaited yet: the scan ends only once the fake scanner has answered, so waiting here
      // would never finish.
      const scan = page.openScanner();
      scanner.answer(`https://portal.orvaglobal.com/order/${REPAIRED}`);
      await scan;
      // The scanned text goes to the presenter unchanged, as a whole link, whereas a tapped order
      // passes its bare hash.
      expect(presentModal).toHaveBeenCalledWith(`https://portal.orvaglobal.com/order/${REPAIRED}`);
      expect(page.fabIsOpen).toBe(false);

      presentModal.mockClear();
      const cancelled = page.openScanner();
      // A cancelled scan has nothing read and has not failed either, so neither an order nor the
      // camera alert may appear.
      scanner.cancel();
      await cancelled;
      expect(presentModal).not.toHaveBeenCalled();
      expect(overlays.alert.made).toEqual([]);
    });

    it('says that the camera could not be opened when no scan can be run', async () => {
      const scanner = TestBed.inject(BarcodeScanner) as FakeBarcodeScanner;
      // Opened first, so that the closed state checked at the end is a result of the scan and not
      // the initial value.
      page.fabPressed(fab);
      const scan = page.openScanner();
      scanner.fail(new BarcodeScannerError('no-camera', 'No camera'));
      await scan;
      expect(overlays.alert.made.map((alert) => alert.options)).toEqual([
        { header: 'No se pudo abrir la cámara para escanear el código QR', buttons: ['OK'] },
      ]);
      expect(presentModal).not.toHaveBeenCalled();
      expect(page.fabIsOpen).toBe(false);
    });

    it('opens the e-mail screen as a modal without parameters', async () => {
      page.fabPressed(fab);
      await page.recoverOrder();
      // The exact match also proves that no component properties are passed along.
      expect(overlays.modal.made.map((modal) => modal.options)).toEqual([{ component: SendEmailModalPage }]);
      expect(overlays.modal.last!.presented).toBe(true);
      expect(page.fabIsOpen).toBe(false);
    });
  });

  describe('reorder and pull-to-refresh', () => {
    beforeEach(async () => {
      await follow([QUOTED], [REPAIRED], [IN_REPAIR]);
      create();
      await enter();
    });

    it('draws the reorder handles once reorder mode is first entered', () => {
      expect(all('ion-reorder')).toHaveLength(0);
      page.toggleReorder();
      fixture.detectChanges();
      expect(all('ion-item-sliding').map((item) => item.querySelectorAll('ion-item ion-reorder').length)).toEqual([1, 1, 1]);
      page.toggleReorder();
      fixture.detectChanges();
      // Leaving reorder mode does not remove the handles: `reorderModeEntered` stays true once
      // set, so the three rows keep theirs.
      expect(all('ion-reorder')).toHaveLength(3);
    });

    it('keeps a dragged order for the next entry', async () => {
      page.toggleReorder();
      fixture.detectChanges();
      expect(page.reorderEnabled).toBe(true);
      // Takes the last row to the top: QUOTED, REPAIRED, IN_REPAIR becomes IN_REPAIR, QUOTED,
      // REPAIRED.
      const event = dropEvent(2, 0);
      page.reordenamientoData(event);
      // Ionic leaves the drag unfinished until `complete` is called, so a handler that skipped it
      // would block the next drag.
      expect(event.detail.complete).toHaveBeenCalledWith(true);
      await settle();

      page.ionViewWillLeave();
      // The entry reloads the list from the store, so the new order survives only if the drop was
      // saved there.
      await enter();
      expect(shownCases()).toEqual([caseOf(IN_REPAIR), caseOf(QUOTED), caseOf(REPAIRED)]);
    });

    it('refreshes at once and again after a reload behind the loader "Actualizando...", then closes the spinner', async () => {
      api.getServiceOrder.mockClear();
      const refresher = { complete: vi.fn().mockResolvedValue(undefined) };
      page.actualizarStatusOrdenesFromRefresher({ target: refresher } as unknown as Event);
      await settle();

      // Two refreshes of three orders: the first on the list as shown, the second after the
      // reload. Only the first one closes the pull spinner, hence the single `complete` below.
      expect(api.getServiceOrder).toHaveBeenCalledTimes(6);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(overlays.loading.made.map((loader) => [loader.text, loader.dismissed])).toEqual([['Actualizando...', true]]);
    });
  });
});

/**
 * Makes a drag's end event with just the three details that the screen reads. The return type
 * shows `complete` as a mock, so a test can check how it was called.
 */
function dropEvent(from: number, to: number) {
  return { detail: { from, to, complete: vi.fn() } } as unknown as Parameters<OrdenServicioPage['reordenamientoData']>[0] & {
    detail: { complete: ReturnType<typeof vi.fn> };
  };
}
