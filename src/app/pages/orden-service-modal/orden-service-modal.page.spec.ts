/*
 * Tests the service order screen as drawn by its real module, with the backend, the other screens'
 * presenters, the overlays and the native plugins replaced by fakes. `orderOf` builds an order
 * from a fixture reply, `open` hands it over as navigation state and draws the page, and the tests
 * then click elements or send announcements through the injected services. Much of the page's work
 * ends in promises, so results are read only after `settle` and another change detection. The
 * fakes hold the state the assertions read: overlays made, calls sent, and the status bar's colour
 * and style.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { PhoneDialer } from '../../native/phone-dialer';
import { StatusBar } from '../../native/status-bar';
import { UrlOpener } from '../../native/url-opener';
import { Chat } from '../../objects/chat/chat';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { SignalChannel } from '../../objects/signal-channel/signal-channel';
import { ApiComunicationService } from '../../services/api-comunication/api-comunication.service';
import { CalificationModalPresenterService } from '../../services/calification-modal-presenter/calification-modal-presenter.service';
import { CalificationObservablesService } from '../../services/calification-observables/calification-observables.service';
import { ChatModalPresenterService } from '../../services/chat-modal-presenter/chat-modal-presenter.service';
import { CustomObjectsGeneratorService } from '../../services/custom-objects-generator/custom-objects-generator.service';
import { NavigationService } from '../../services/navigation-service/navigation-service.service';
import { NotificationManagerService } from '../../services/notification-manager/notification-manager.service';
import { OrdenServicioModalPresenterService } from '../../services/orden-servicio-modal-presenter/orden-servicio-modal-presenter.service';
import { OrdenServicionActualizacionService, OrderStatus } from '../../services/orden-servicio-actualizacion/orden-servicio-actualizacion.service';
import { PresupuestoPresenterService } from '../../services/presupuesto-presenter/presupuesto-presenter.service';
import { FakePhoneDialer } from '../../../testing/fake-phone-dialer';
import { FakeStatusBar } from '../../../testing/fake-status-bar';
import { FakeUrlOpener } from '../../../testing/fake-url-opener';
import { fakeOverlayControllers, FakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { NOTABLE_ORDERS, orderReplies } from '../../../testing/fixtures';
import { OrdenServiceModalPage } from './orden-service-modal.page';
import { OrdenServiceModalPageModule } from './orden-service-modal.module';

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/** The text an element shows, read from its markup (the kit's labels report their own text only once drawn). */
const shownText = (el: Element) =>
  (new DOMParser().parseFromString(el.innerHTML, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim();

const FALLBACK_IMAGE = 'assets/img/logogrande.png';
const REGISTRATION_ID = 'cX1-device';
/**
 * The full header of the alert shown when the opt-in could not be changed; the failure tests
 * compare it word for word.
 */
const TOGGLE_ERROR = 'Error registrando, intente nuevamente más tarde';

/** The order presenter's side of the detail screen: its first-time-open channel and the two sets made on leaving. */
class FakeOrderPresenter {
  /**
   * The tests set this before the page exists, so the value has to reach a subscriber that comes
   * later.
   */
  readonly firstTimeOpen = new SignalChannel<string | undefined>('always');
  readonly setOrdenServiceUpdateObservable = vi.fn();
  readonly setOrdenServiceClosedObservable = vi.fn();

  getFirstTimeOpenThisServiceOrderObservable() {
    return this.firstTimeOpen;
  }

  /**
   * Stores the value instead of only recording the call, so whatever the page sets here is what
   * the next opening finds.
   */
  setFirstTimeOpenThisServiceOrderObservable(hash: string | undefined) {
    this.firstTimeOpen.set(hash);
  }
}

describe('OrdenServiceModalPage', () => {
  let fixture: ComponentFixture<OrdenServiceModalPage>;
  let page: OrdenServiceModalPage;
  let element: HTMLElement;
  let overlays: FakeOverlayControllers;
  let notifications: NotificationManagerService;
  let orderPresenter: FakeOrderPresenter;
  let statusBar: FakeStatusBar;
  // These fakes are created once for the whole suite and shared by its tests, which is why
  // `beforeEach` has to reset them.
  const api = { setNotifications: vi.fn() };
  const refresher = { refreshStatusOrder: vi.fn() };
  const chatPresenter = { presentChat: vi.fn() };
  const budgetPresenter = { presentModalPresupuesto: vi.fn() };
  const ratingPresenter = { presentModal: vi.fn() };
  const navigation = { goToRoot: vi.fn() };

  beforeEach(() => {
    // Removes the recorded calls and also the answers an earlier test set, so the default answers
    // must be given after this line.
    vi.resetAllMocks();
    api.setNotifications.mockResolvedValue(true);
    // A promise that never settles: unless a test sets another answer, the refresh stays pending,
    // the order keeps its own status and the "Actualizando..." overlay stays open.
    refresher.refreshStatusOrder.mockReturnValue(new Promise<OrderStatus>(() => undefined));
    navigation.goToRoot.mockResolvedValue(true);
    const fakes = fakeOverlayControllers();
    // Controllers and providers come from the same call, so the overlays the page opens are the
    // ones recorded in `overlays`.
    overlays = fakes.controllers;
    // `NotificationManagerService`, `CalificationObservablesService` and
    // `CustomObjectsGeneratorService` are not replaced in this list. The tests send announcements
    // through the first two and build their orders with the third.
    TestBed.configureTestingModule({
      imports: [OrdenServiceModalPageModule],
      providers: [
        provideRouter([]),
        ...provideFakeNatives(),
        ...fakes.providers,
        { provide: ApiComunicationService, useValue: api },
        { provide: OrdenServicionActualizacionService, useValue: refresher },
        { provide: ChatModalPresenterService, useValue: chatPresenter },
        { provide: PresupuestoPresenterService, useValue: budgetPresenter },
        { provide: CalificationModalPresenterService, useValue: ratingPresenter },
        { provide: NavigationService, useValue: navigation },
        { provide: OrdenServicioModalPresenterService, useClass: FakeOrderPresenter },
      ],
    });
    notifications = TestBed.inject(NotificationManagerService);
    // The opt-in needs a registration to succeed; one of the toggle tests sets this to null to
    // make it fail.
    notifications.idRegistration = REGISTRATION_ID;
    orderPresenter = TestBed.inject(OrdenServicioModalPresenterService) as unknown as FakeOrderPresenter;
    statusBar = TestBed.inject(StatusBar) as FakeStatusBar;
  });

  /** A fixture order as the backend gives it, with the changes a test needs. */
  function orderOf(hash: string, changes: { status?: string; aceptado?: unknown; unread?: number } = {}): ServiceOrder {
    // The reply is cloned because the fixtures are shared: a change made to one test's order must
    // not show up in the next.
    const order = TestBed.inject(CustomObjectsGeneratorService).serviceOrderJSONtoObject(
      hash,
      structuredClone(orderReplies[hash]),
      FALLBACK_IMAGE,
    )!;
    if (changes.status !== undefined) order.setStatus(changes.status);
    // Tests for the key and not for its value, so that `false` and `null` are applied too. The
    // cast lets rows pass values that are no booleans, such as '1'.
    if ('aceptado' in changes) order.getPresupuesto().setAceptado(changes.aceptado as boolean);
    // Runs without a condition: an order built without `unread` has an undefined count, not 0, and
    // the test about leaving the screen relies on that.
    order.setMensajesParaLeer(changes.unread);
    return order;
  }

  /** Creates the screen as a navigation with `state` does. */
  async function open(state: Record<string, unknown> | undefined): Promise<void> {
    const router = TestBed.inject(Router);
    // The order travels in the state of the current navigation. The spy is in place before the
    // component is created, so the state is there however early the page asks for it; without
    // `state` there is no navigation at all.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      state ? ({ extras: { state } } as unknown as ReturnType<Router['currentNavigation']>) : null,
    );
    fixture = TestBed.createComponent(OrdenServiceModalPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    // The first detection starts the page and draws it, `settle` lets the overlay and the backend
    // answers come in, and the second detection draws what they changed.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const openOrder = (order: ServiceOrder) => open({ serviceorder: order });

  async function redraw(): Promise<void> {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // Joins each banner's label and button into one string, such as "Presupuesto listo: Ver", so a
  // row can check the number, order and wording of the banners in one comparison.
  const banners = () =>
    [...element.querySelectorAll('.budget-banner')].map(
      (banner) => `${shownText(banner.querySelector('ion-label')!)}: ${shownText(banner.querySelector('ion-button')!)}`,
    );
  const badges = () => [...element.querySelectorAll('ion-badge')].map(shownText);
  // Reduces each call to the order's hash and the flag sent, 1 for on and 0 for off, and ignores
  // any further arguments.
  const optIns = () => api.setNotifications.mock.calls.map(([hash, enabled]) => `${hash} ${enabled}`);
  const chip = () => shownText(element.querySelector('.status-chip')!);

  describe('the budget banners', () => {
    // Status and accepted flag work together. "Cotizado" with the flag set shows two banners,
    // while "Cotización Rechazada" hides the accepted one even when the flag is set. In another
    // status the flag alone decides, and any truthy value such as '1' counts. The status is
    // compared exactly, so "cotizado" in lower case matches nothing.
    it.each<[string, unknown, string[]]>([
      ['Cotizado', false, ['Presupuesto listo: Ver']],
      ['Cotizado', true, ['Presupuesto listo: Ver', 'Presupuesto aceptado: $ 86.500,00']],
      ['Cotización Aceptada', false, ['Presupuesto aceptado: $ 86.500,00']],
      ['Cotización Aceptada', true, ['Presupuesto aceptado: $ 86.500,00']],
      ['Cotización Rechazada', false, ['Presupuesto rechazado: Ver']],
      ['Cotización Rechazada', true, ['Presupuesto rechazado: Ver']],
      ['En reparación', false, []],
      ['En reparación', '1', ['Presupuesto aceptado: $ 86.500,00']],
      ['En reparación', null, []],
      ['cotizado', false, []],
    ])('status %s with the accepted flag %j shows %j', async (status, aceptado, shown) => {
      await openOrder(orderOf(NOTABLE_ORDERS.quoted, { status, aceptado }));
      expect(banners()).toEqual(shown);
    });

    it('opens the budget screen with the order’s own budget from each banner', async () => {
      const order = orderOf(NOTABLE_ORDERS.quoted, { aceptado: true });
      await openOrder(order);
      // This order is "Cotizado" and accepted, so two banners are drawn, and each click must pass
      // on the same budget.
      element.querySelectorAll<HTMLElement>('.budget-banner ion-button').forEach((button) => button.click());
      expect(budgetPresenter.presentModalPresupuesto.mock.calls).toEqual([[order.getPresupuesto()], [order.getPresupuesto()]]);
    });
  });

  describe('at creation', () => {
    it('shows the order, sends its opt-in, refreshes its status and colours the status bar', async () => {
      const order = orderOf(NOTABLE_ORDERS.deliveredRated);
      await openOrder(order);
      const text = shownText(element);
      expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Orden de Servicio');
      expect(text).toContain(`Producto: ${order.getProduct()}`);
      expect(text).toContain(`Marca: ${order.getProduct_brand()}`);
      expect(text).toContain(`Fecha de Creación: ${order.getCreation_date()}`);
      expect(text).toContain(`Dirección: ${order.getWorkshop_addressStreet()}`);
      expect(text).toContain(`Teléfono: ${order.getWorkshop_phone()}`);
      expect(chip()).toBe('Entregado');
      expect(element.querySelector('.product-image img')!.getAttribute('src')).toBe(order.getProduct_image());
      expect(page.rate).toBe(4);
      // An ordinary opening sends the order's opt-in once, as it stands; it is off for this order,
      // hence the 0.
      expect(optIns()).toEqual([`${order.getHash()} 0`]);
      expect(refresher.refreshStatusOrder).toHaveBeenCalledWith(order.getHash());
      expect(overlays.loading.texts).toEqual(['Actualizando...']);
      expect(statusBar.backgroundColor).toBe(order.getProcess().getBarColor());
      expect(statusBar.style).toBe('blackOpaque');
    });

    it('shows the fresh status, and the budget follows it', async () => {
      // Must be set before the order is opened, because opening it is what asks for the status.
      refresher.refreshStatusOrder.mockResolvedValue({ status: 'Cotización Aceptada', status_style: 'success' });
      const order = orderOf(NOTABLE_ORDERS.quoted);
      await openOrder(order);
      expect(chip()).toBe('Cotización Aceptada');
      expect(element.querySelector<HTMLIonButtonElement>('.status-chip')!.color).toBe('success');
      // The budget holds a status of its own. If only the order's were updated, the two would
      // disagree after a refresh.
      expect(order.getPresupuesto().getStatus()).toBe('Cotización Aceptada');
      expect(banners()).toEqual(['Presupuesto aceptado: $ 86.500,00']);
      expect(overlays.loading.last!.dismissed).toBe(true);
    });

    it('asks for the status only once its overlay shows', async () => {
      // Holds back the overlay's creation, which makes the order of the two steps visible: no
      // request while the overlay is pending, exactly one after it is released.
      overlays.loading.holdCreate = true;
      await openOrder(orderOf(NOTABLE_ORDERS.quoted));
      expect(refresher.refreshStatusOrder).not.toHaveBeenCalled();
      overlays.loading.finishCreating();
      await settle();
      expect(refresher.refreshStatusOrder).toHaveBeenCalledTimes(1);
    });

    it('keeps the status shown when the refresh fails, and closes its overlay', async () => {
      // A failed refresh is silent: the chip keeps the status from the stored order, the overlay
      // closes and no alert appears.
      refresher.refreshStatusOrder.mockRejectedValue(new Error('offline'));
      await openOrder(orderOf(NOTABLE_ORDERS.quoted));
      expect(chip()).toBe('Cotizado');
      expect(overlays.loading.last!.dismissed).toBe(true);
      expect(overlays.alert.made).toHaveLength(0);
    });

    it('hides the product image and the stars when the order has neither', async () => {
      await openOrder(orderOf(NOTABLE_ORDERS.received));
      expect(element.querySelector('.product-image')).toBeNull();
      expect(element.querySelector('app-star-rating')).toBeNull();
    });

    it('goes back to the orders list when opened without an order', async () => {
      // Without an order there is nothing to show or register, so the page must send no opt-in and
      // draw no card while it navigates away.
      await open(undefined);
      expect(navigation.goToRoot).toHaveBeenCalledWith('orden-servicio');
      expect(api.setNotifications).not.toHaveBeenCalled();
      expect(element.querySelector('.order-card')).toBeNull();
    });
  });

  describe('the first opening', () => {
    it('switches the notifications on when the order was just stored for the first time', async () => {
      const order = orderOf(NOTABLE_ORDERS.inRepair);
      // The channel holds the hash of the order stored last. The page counts as a first opening
      // only when that hash equals the one of the order it shows.
      orderPresenter.firstTimeOpen.set(order.getHash());
      await openOrder(order);
      expect(page.firstOpen).toBe(true);
      expect(page.opt).toBe(true);
      expect(order.getOptNotification()).toBe(true);
      // A first opening sends the opt-in twice, both times with 1. A 0 in this list would mean
      // that the order's old setting had gone out as well.
      expect(optIns()).toEqual([`${order.getHash()} 1`, `${order.getHash()} 1`]);
      expect(overlays.loading.texts).toContain('Registrando...');
      await redraw();
      expect(element.querySelector<HTMLIonToggleElement>('ion-toggle')!.checked).toBe(true);
    });

    it('switches them on at the first opening only, not when the order is opened again', async () => {
      const first = orderOf(NOTABLE_ORDERS.inRepair);
      orderPresenter.firstTimeOpen.set(first.getHash());
      await openOrder(first);
      fixture.destroy();
      // `mockClear` forgets the calls but keeps the resolved answer, so the list checked below
      // holds the second opening alone.
      api.setNotifications.mockClear();

      // A new object from the same fixture, so the opt-in switched on in `first` is not carried
      // over and only the channel could switch it on again.
      const again = orderOf(NOTABLE_ORDERS.inRepair);
      await openOrder(again);
      expect([page.firstOpen, page.opt]).toEqual([false, false]);
      expect(optIns()).toEqual([`${again.getHash()} 0`]);
    });

    it.each<[string, string | undefined]>([
      ['another order was stored last', NOTABLE_ORDERS.quoted],
      ['no order was stored yet', undefined],
    ])('keeps the order’s opt-in when %s', async (_case, lastStored) => {
      const order = orderOf(NOTABLE_ORDERS.inRepair);
      orderPresenter.firstTimeOpen.set(lastStored);
      await openOrder(order);
      expect([page.firstOpen, page.opt]).toEqual([false, false]);
      expect(optIns()).toEqual([`${order.getHash()} 0`]);
    });
  });

  describe('the notifications toggle', () => {
    /** Taps the toggle; the screen is next updated only once the answer is in. */
    async function flip(checked: boolean): Promise<void> {
      const toggle = element.querySelector<HTMLIonToggleElement>('ion-toggle')!;
      // Checks the starting position, as a toggle already in the wanted state would turn the click
      // into the opposite change.
      expect(toggle.checked).toBe(!checked);
      toggle.click();
      await settle();
      await redraw();
    }

    it('switches the opt-in when the backend takes it', async () => {
      const order = orderOf(NOTABLE_ORDERS.inRepair);
      await openOrder(order);
      api.setNotifications.mockClear();
      await flip(true);
      expect(optIns()).toEqual([`${order.getHash()} 1`]);
      expect(order.getOptNotification()).toBe(true);
      expect(page.opt).toBe(true);
      // Looked up by its text because the overlay of the pending status refresh is recorded in the
      // same list.
      const loader = overlays.loading.made.find((overlay) => overlay.text === 'Registrando...')!;
      expect(loader.dismissed).toBe(true);
      expect(overlays.alert.made).toHaveLength(0);
    });

    // A refusal arrives as a promise resolved with `false`, not as a rejection. The missing
    // registration is a failure on the device's side, and both must end in the same alert and the
    // same toggle position.
    it.each<[string, () => void]>([
      ['the backend refuses it', () => api.setNotifications.mockResolvedValue(false)],
      ['the device has no push registration', () => (notifications.idRegistration = null)],
    ])('shows the error and returns to the order’s opt-in when %s', async (_case, failing) => {
      const order = orderOf(NOTABLE_ORDERS.inRepair);
      await openOrder(order);
      api.setNotifications.mockClear();
      // Runs only after the order was opened, so the opt-in sent on opening still succeeds and the
      // failure hits just the tap.
      failing();
      await flip(true);
      expect(order.getOptNotification()).toBe(false);
      expect(page.opt).toBe(false);
      // The tap has already moved the toggle, so correcting the order and `opt` is not enough: the
      // element itself must be put back too.
      expect(element.querySelector<HTMLIonToggleElement>('ion-toggle')!.checked).toBe(false);
      expect(overlays.alert.last!.options).toEqual({ header: TOGGLE_ERROR, buttons: ['OK'] });
      expect(overlays.loading.made.find((overlay) => overlay.text === 'Registrando...')!.dismissed).toBe(true);
    });

    it('closes its overlay when the answer comes before the overlay has shown', async () => {
      await openOrder(orderOf(NOTABLE_ORDERS.inRepair));
      // Set after the opening, so the status overlay is created as usual and only the toggle's
      // overlay is held back.
      overlays.loading.holdCreate = true;
      await flip(true);
      overlays.loading.finishCreating();
      await settle();
      const loader = overlays.loading.made.find((overlay) => overlay.text === 'Registrando...')!;
      // The answer came while the overlay was still being created. Once created, it must not be
      // presented at all, since nothing would be left to close it.
      expect(loader.presented).toBe(false);
    });
  });

  describe('the contact buttons and the unread badge', () => {
    it('shows the unread count on the arrow and on every chat button; the chat removes it at once', async () => {
      const order = orderOf(NOTABLE_ORDERS.repaired, { unread: 2 });
      await openOrder(order);
      // One badge sits on the scroll arrow and the other two on the chat buttons.
      expect(badges()).toEqual(['2', '2', '2']);
      // The first button of the contact group is the chat; the call and mail buttons follow it.
      element.querySelector<HTMLElement>('app-contact-buttons ion-fab-button')!.click();
      await redraw();
      expect(order.getMensajesParaLeer()).toBe(0);
      expect(badges()).toEqual([]);
    });

    // The two orders differ in having a product image; without one, the chat falls back to the
    // image of the order's process.
    it.each<[string, string, (order: ServiceOrder) => string | undefined]>([
      ['the product image', NOTABLE_ORDERS.repaired, (order) => order.getProduct_image()],
      ['the process image when there is no product image', NOTABLE_ORDERS.waitingParts, (order) => order.getProcess().getProcessImage()],
    ])('opens the chat with %s', async (_case, hash, imageOf) => {
      const order = orderOf(hash);
      await openOrder(order);
      page.presentChat();
      const chat: Chat = chatPresenter.presentChat.mock.calls[0][0];
      expect([chat.getHash(), chat.getImage(), chat.getWorkshopName(), chat.getOrderNumber(), chat.getMainColor()]).toEqual([
        order.getHash(),
        imageOf(order),
        order.getWorkshop_name(),
        order.getCase_number(),
        order.getProcess().getMainColor(),
      ]);
      // Guards the comparison above, which would also hold if the chat's image and the expected
      // one were both undefined.
      expect(chat.getImage()).toBeTruthy();
    });

    it('calls the centre directly and writes to it', async () => {
      const order = orderOf(NOTABLE_ORDERS.quoted);
      await openOrder(order);
      const [chat, call, mail] = [...element.querySelectorAll<HTMLElement>('app-contact-buttons ion-fab-button')];
      call.click();
      mail.click();
      expect(chat).toBeDefined();
      // `bypassAppChooser` must be true for a direct call, so the dialer is checked for the option
      // as well as for the number.
      expect((TestBed.inject(PhoneDialer) as FakePhoneDialer).calls).toEqual([
        { number: order.getWorkshop_phone(), bypassAppChooser: true },
      ]);
      expect((TestBed.inject(UrlOpener) as FakeUrlOpener).opened).toEqual([`mailto:${order.getWorkshop_email()}`]);
    });

    it('opens the rating screen from the stars, editable only while the rating was not sent', async () => {
      const rated = orderOf(NOTABLE_ORDERS.deliveredRated);
      await openOrder(rated);
      element.querySelector<HTMLElement>('.order-rating')!.click();
      // The second argument says whether the rating can still be edited: false for the order
      // already rated, true for the unrated one below.
      expect(ratingPresenter.presentModal).toHaveBeenLastCalledWith(rated.getRating(), false);

      const unrated = orderOf(NOTABLE_ORDERS.repaired);
      // Opens a second screen within the same test. `open` reassigns `element`, so the next click
      // lands on the new screen, and checking the last call leaves the first one out.
      await openOrder(unrated);
      element.querySelector<HTMLElement>('.order-rating')!.click();
      expect(ratingPresenter.presentModal).toHaveBeenLastCalledWith(unrated.getRating(), true);
    });
  });

  describe('while shown it follows the announcements for its order', () => {
    it('refreshes the status on each update of the open order', async () => {
      refresher.refreshStatusOrder.mockResolvedValueOnce({ status: 'Cotizado', status_style: 'warning' });
      await openOrder(orderOf(NOTABLE_ORDERS.quoted));
      // One-time answers are used up in order: the first served the opening, this one serves the
      // update. The announcement carries no hash; it concerns whichever order is open.
      refresher.refreshStatusOrder.mockResolvedValueOnce({ status: 'Cotización Rechazada', status_style: 'danger' });
      notifications.setUpdateServiceOrderObservable();
      await redraw();
      expect(refresher.refreshStatusOrder).toHaveBeenCalledTimes(2);
      expect(chip()).toBe('Cotización Rechazada');
      expect(banners()).toEqual(['Presupuesto rechazado: Ver']);
    });

    it('shows the stars of a rating just sent', async () => {
      const order = orderOf(NOTABLE_ORDERS.repaired);
      await openOrder(order);
      expect(page.rate).toBe(0);
      // The value is written before the signal is sent, because the signal carries no rating and
      // the page reads it from its own order.
      order.getRating().setValue(5);
      TestBed.inject(CalificationObservablesService).setReadyCalification();
      expect(page.rate).toBe(5);
    });

    it('opens its chat when a chat push for it is tapped', async () => {
      const order = orderOf(NOTABLE_ORDERS.repaired, { unread: 1 });
      await openOrder(order);
      expect(chatPresenter.presentChat).not.toHaveBeenCalled();
      notifications.setOpenChatObservable();
      expect(chatPresenter.presentChat).toHaveBeenCalledTimes(1);
      // Opening the chat from a push clears the unread count just as the chat button does.
      expect(order.getMensajesParaLeer()).toBe(0);
    });

    it('counts each unread message for its order once, and none for another order', async () => {
      const order = orderOf(NOTABLE_ORDERS.repaired);
      await openOrder(order);
      // Two of the three announcements carry this order's hash, so the count goes from undefined
      // to 2. Counting has to cope with a missing start value, and the other order's message must
      // leave it alone.
      notifications.setNewMessageOrdenObservable(order.getHash());
      notifications.setNewMessageOrdenObservable(NOTABLE_ORDERS.quoted);
      notifications.setNewMessageOrdenObservable(order.getHash());
      await redraw();
      expect(order.getMensajesParaLeer()).toBe(2);
      expect(badges()).toEqual(['2', '2', '2']);
    });

    it('withdraws from all of them when about to be left, and announces that it was left', async () => {
      const order = orderOf(NOTABLE_ORDERS.repaired);
      await openOrder(order);
      // Called by hand, since no Ionic navigation takes place here to trigger it.
      page.ionViewWillLeave();

      notifications.setUpdateServiceOrderObservable();
      notifications.setOpenChatObservable();
      notifications.setNewMessageOrdenObservable(order.getHash());
      order.getRating().setValue(3);
      TestBed.inject(CalificationObservablesService).setReadyCalification();

      // The one call is from the opening; the update announced after leaving adds none.
      expect(refresher.refreshStatusOrder).toHaveBeenCalledTimes(1);
      expect(chatPresenter.presentChat).not.toHaveBeenCalled();
      // Still undefined as built by `orderOf`, which shows that the message announced after
      // leaving was not counted.
      expect(order.getMensajesParaLeer()).toBeUndefined();
      expect(page.rate).toBe(0);
      expect(orderPresenter.setOrdenServiceUpdateObservable).toHaveBeenCalledTimes(1);
      expect(orderPresenter.setOrdenServiceClosedObservable).toHaveBeenCalledWith(order.getHash());
      // Leaving must undo the order's colouring of the status bar, or the next screen would start
      // with the colour of this order's process.
      expect([statusBar.overlays, statusBar.backgroundColor, statusBar.style]).toEqual([false, '#142f4b', 'blackOpaque']);
    });

    it('closes the toggle’s overlay when left', async () => {
      // The backend never answers, so the overlay is still open when the page is left and only the
      // leaving itself can close it.
      api.setNotifications.mockReturnValue(new Promise<boolean>(() => undefined));
      await openOrder(orderOf(NOTABLE_ORDERS.inRepair));
      page.onToggleChange(new CustomEvent('ionChange', { detail: { checked: true } }));
      // Gives the overlay time to be created and shown; the second wait, after leaving, lets it be
      // dismissed.
      await settle();
      page.ionViewWillLeave();
      await settle();
      expect(overlays.loading.made.find((overlay) => overlay.text === 'Registrando...')!.dismissed).toBe(true);
    });

    it('follows them again when shown again without being created anew', async () => {
      const order = orderOf(NOTABLE_ORDERS.repaired);
      await openOrder(order);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await settle();
      // One request from the opening and one from entering again, so a screen shown anew also
      // refreshes its status.
      expect(refresher.refreshStatusOrder).toHaveBeenCalledTimes(2);
      notifications.setNewMessageOrdenObservable(order.getHash());
      // Exactly 1 proves two things: the page listens again after leaving, and it listens only
      // once, since a doubled subscription would count the message twice.
      expect(order.getMensajesParaLeer()).toBe(1);
      expect(statusBar.backgroundColor).toBe(order.getProcess().getBarColor());
    });
  });

  describe('the scroll-down arrow', () => {
    function place(marker: { top: number; bottom: number }): void {
      // Fixes the measured positions instead of relying on a real layout. The visible content runs
      // from 56 to 844, and each test chooses where the end marker lies.
      const rect = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top }) as DOMRect;
      vi.spyOn(element.querySelector('ion-content')!, 'getBoundingClientRect').mockReturnValue(rect(56, 844));
      vi.spyOn(element.querySelector('.end-marker')!, 'getBoundingClientRect').mockReturnValue(rect(marker.top, marker.bottom));
    }

    it('shows at creation and follows whether the end of the content is in sight', async () => {
      await openOrder(orderOf(NOTABLE_ORDERS.repaired));
      expect(element.querySelector('.scroll-fab')).not.toBeNull();
      // 700 to 701 lies inside the visible range of 56 to 844, so the end is in sight and the
      // arrow goes. Further down, 1300 is below 844, and the arrow comes back.
      place({ top: 700, bottom: 701 });
      page.verifyScroll();
      await redraw();
      expect(element.querySelector('.scroll-fab')).toBeNull();
      place({ top: 1300, bottom: 1301 });
      page.verifyScroll();
      await redraw();
      expect(element.querySelector('.scroll-fab')).not.toBeNull();
    });

    it('scrolls to the end in 300 ms', async () => {
      await openOrder(orderOf(NOTABLE_ORDERS.repaired));
      const scrollToBottom = vi.fn().mockResolvedValue(undefined);
      // Replaces the content element with an object that has only the one method, so the duration
      // passed can be checked without any real scrolling.
      page.content = { scrollToBottom } as unknown as typeof page.content;
      element.querySelector<HTMLElement>('.scroll-fab ion-fab-button')!.click();
      expect(scrollToBottom).toHaveBeenCalledWith(300);
    });
  });
});
