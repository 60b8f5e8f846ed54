/*
 * Shows a single service order handed over in the navigation state and keeps the view in step with
 * it through announcement registrations. The order object is the shared state: getters compute
 * from it on each read, while `opt`, `rate` and `hasProductImage` hold values copied from it.
 * ngOnInit starts the first showing, ionViewWillEnter later ones, and both leave hooks end in
 * leave(), with `shown` keeping starts and ends paired. Announcement callbacks, and the changes
 * made after an awaited answer, pass through onScreenLayer so that Angular notices them. Opened
 * without an order, the page registers nothing and navigates to the orders list.
 */
import { Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { arrowBackOutline, checkmarkCircle, chevronDown, closeCircle, informationCircle } from '../../icons/orden-service-modal.icon-files';
import { runContactAction } from '../../components/contact-buttons/contact-action';
import { mailtoLink } from '../../components/contact-buttons/mailto-link';
import { OnDemandAlertController, OnDemandLoadingController } from '../../overlays/on-demand/on-demand-controllers';
import { PendingLoader } from '../../overlays/pending-loader/pending-loader';
import { readableInBothSchemes, SchemeColors, underWhiteText } from '../../components/safe-css-color/readable-color';
import { PhoneDialer } from '../../native/phone-dialer';
import { StatusBar } from '../../native/status-bar';
import { UrlOpener } from '../../native/url-opener';
import { Button } from '../../objects/button/button';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { Registration } from '../../objects/signal-channel/signal-channel';
import { readTruthValue } from '../../objects/values/truth-value';
import { CalificationModalPresenterService } from '../../services/calification-modal-presenter/calification-modal-presenter.service';
import { CalificationObservablesService } from '../../services/calification-observables/calification-observables.service';
import { ChatModalPresenterService } from '../../services/chat-modal-presenter/chat-modal-presenter.service';
import { NAVIGATIONPAGES } from '../../services/navigation-service/navigation-pages';
import { NavigationService } from '../../services/navigation-service/navigation-service.service';
import { currentNavigationState } from '../../services/navigation-service/navigation-state';
import { NotificationManagerService } from '../../services/notification-manager/notification-manager.service';
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { OrdenServicioModalPresenterService } from '../../services/orden-servicio-modal-presenter/orden-servicio-modal-presenter.service';
import { OrdenServicionActualizacionService } from '../../services/orden-servicio-actualizacion/orden-servicio-actualizacion.service';
import { PresupuestoPresenterService } from '../../services/presupuesto-presenter/presupuesto-presenter.service';
import { QUOTE_ACCEPTED, QUOTE_REJECTED, QUOTED } from '../presupuesto-modal/budget-statuses';
import { paletteColor } from './palette-color';
import { statusBarHexColor } from './status-bar-color';
import { liesInsideVisibleArea } from './visible-area';
import { showDarkStatusBar } from '../../components/status-bar-looks/status-bar-looks';

/** How long the scroll to the end of the screen takes when no time is given, in ms. */
export const SCROLL_DURATION_MS = 300;

/** The navigation state that opens this screen. */
export interface OrderDetailState {
  serviceorder?: ServiceOrder;
}

/**
 * The detail of one followed order: status, rating, budget banners, push opt-in, product and
 * centre, and the contact buttons. While shown it follows the announcements that concern the
 * order (a status change, a sent rating, a chat to open, an unread message) and it withdraws
 * from them when it is about to be left.
 */
@Component({
  selector: 'app-orden-service-modal',
  templateUrl: './orden-service-modal.page.html',
  styleUrls: ['./orden-service-modal.page.scss'],
  standalone: false,
})
export class OrdenServiceModalPage implements OnInit, OnDestroy {
  /**
   * Two queries on the same ion-content: this one gives the DOM element for measuring in
   * verifyScroll, the next one the component whose scroll method updateScroll calls.
   */
  @ViewChild(IonContent, { read: ElementRef }) contentElement?: ElementRef<HTMLElement>;
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('endMarker') endMarker?: ElementRef<HTMLElement>;
  @ViewChild('notificationsToggle', { read: ElementRef }) notificationsToggle?: ElementRef<HTMLIonToggleElement>;

  readonly ordersListPath = '/' + NAVIGATIONPAGES.ORDEN_SERVICIO;
  readonly icons = {
    back: arrowBackOutline,
    budgetReady: informationCircle,
    budgetAccepted: checkmarkCircle,
    budgetRejected: closeCircle,
    toTheEnd: chevronDown,
  };
  /** The order shown; none when the screen was opened without one. */
  readonly serviceOrder: ServiceOrder | undefined;
  /**
   * The toggle's position. It can run ahead of the order's own opt-in while a registration is
   * pending, and falls back to it when that registration fails.
   */
  opt = false;
  rate: number | undefined = 0;
  firstOpen = false;
  showFabArrow = true;
  hasProductImage = false;
  /**
   * The loader of the latest opt-in request, kept so that a newer request or leaving the screen
   * can close it.
   */
  loaderNotif: PendingLoader | null = null;
  chatOpen: Registration | null = null;

  /**
   * Holds what must be withdrawn on leaving. leave() empties it, so each showing starts from an
   * empty list.
   */
  private readonly registrations: Registration[] = [];
  /**
   * Stays false when there is no order, which keeps ionViewWillEnter from following anything on a
   * page that is only navigating away.
   */
  private created = false;
  /** Whether the screen is shown: from its creation, or from a later entry, until it is about to be left. */
  private shown = false;

  constructor(
    router: Router,
    private readonly notificationManager: NotificationManagerService,
    private readonly presupuestoPresenter: PresupuestoPresenterService,
    private readonly refresher: OrdenServicionActualizacionService,
    private readonly chatPresenter: ChatModalPresenterService,
    private readonly objectGenerator: ObjectGeneratorService,
    private readonly calificationPresenter: CalificationModalPresenterService,
    private readonly calificationObservables: CalificationObservablesService,
    private readonly orderPresenter: OrdenServicioModalPresenterService,
    private readonly navigation: NavigationService,
    private readonly loadingController: OnDemandLoadingController,
    private readonly alertController: OnDemandAlertController,
    private readonly statusBar: StatusBar,
    private readonly phoneDialer: PhoneDialer,
    private readonly urlOpener: UrlOpener,
    private readonly zone: NgZone,
  ) {
    // The instanceof test matters because the rest of the page calls methods on the order: a plain
    // object with the same fields has none, so it counts as no order.
    const order = currentNavigationState<OrderDetailState>(router)?.serviceorder;
    this.serviceOrder = order instanceof ServiceOrder ? order : undefined;
  }

  ngOnInit(): void {
    const order = this.serviceOrder;
    if (!order) {
      console.error('OrdenServiceModalPage -> opened without an order; back to the orders list');
      void this.navigation.goToRoot(NAVIGATIONPAGES.ORDEN_SERVICIO).catch((err: unknown) => console.error(err));
      return;
    }
    // Both flags are set here because Ionic fires ionViewWillEnter after ngOnInit; with `shown`
    // already true, that first entry returns early.
    this.created = true;
    this.shown = true;
    this.firstOpen = false;
    this.showFabArrow = true;
    const productImage = order.getProduct_image();
    this.hasProductImage = productImage !== null && productImage !== undefined && productImage !== '';

    // This registration belongs to the first showing alone: it is withdrawn on leaving and
    // followAnnouncements does not renew it.
    this.registrations.push(
      this.orderPresenter.getFirstTimeOpenThisServiceOrderObservable().register((hash) =>
        this.onScreenLayer(() => {
          // An announcement for another order is ignored before the clearing call below, so it is
          // not used up by this screen.
          if (hash !== order.getHash()) return;
          // Only the first opening of a new order switches its notifications on.
          this.orderPresenter.setFirstTimeOpenThisServiceOrderObservable(undefined);
          this.firstOpen = true;
          this.opt = true;
          void this.optOnChange(true);
        }),
      ),
    );
    this.followAnnouncements();

    // Overwrites `opt` with the order's stored choice. If the first-opening callback has already
    // run during registration, its `true` is lost here, and the `firstOpen` branch below puts it
    // back.
    this.opt = order.getOptNotification();
    this.rate = order.getRating().getValue();
    if (this.firstOpen) {
      this.opt = true;
      order.setOptNotification(true);
    }
    // Sends the current choice on opening too, as 1 for on and 0 for off. Nothing waits for the
    // answer, so neither a loader nor an alert follows from it.
    void this.notificationManager.activateNotifications(order.getHash(), this.opt ? 1 : 0);
    this.colourStatusBar();
  }

  /** Shown again without being created anew: follow the announcements again. */
  ionViewWillEnter(): void {
    // Following while already shown would register the callbacks twice, and one new message would
    // then raise the unread count by 2.
    if (!this.created || this.shown) return;
    this.shown = true;
    this.followAnnouncements();
    this.colourStatusBar();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Covers a page destroyed without a leave event; after ionViewWillLeave the `shown` check makes
   * this call do nothing.
   */
  ngOnDestroy(): void {
    this.leave();
  }

  // --- What the screen shows -------------------------------------------------------------------

  get mainColor(): string | undefined {
    return underWhiteText(this.serviceOrder?.getProcess().getMainColor());
  }

  get secondaryColor(): SchemeColors {
    return readableInBothSchemes(this.serviceOrder?.getProcess().getSecondaryColor());
  }

  /**
   * The match is exact: 'danger' passes through, while 'Danger' or a hex text gives undefined and
   * so no named colour.
   */
  get statusColor(): string | undefined {
    return paletteColor(this.serviceOrder?.getStatus_style());
  }

  get ratingEnabled(): boolean {
    return readTruthValue(this.serviceOrder?.getRating().isEnabled());
  }

  get showsBudgetReady(): boolean {
    return this.serviceOrder?.getStatus() === QUOTED;
  }

  /**
   * Either the status or the budget's own flag is enough, but a rejected status wins: with
   * QUOTE_REJECTED and the flag still true, this is false and only the rejected banner shows.
   */
  get showsBudgetAccepted(): boolean {
    const status = this.serviceOrder?.getStatus();
    const accepted = readTruthValue(this.serviceOrder?.getPresupuesto().getAceptado());
    return (status === QUOTE_ACCEPTED || accepted) && status !== QUOTE_REJECTED;
  }

  get showsBudgetRejected(): boolean {
    return this.serviceOrder?.getStatus() === QUOTE_REJECTED;
  }

  /**
   * A missing, negative or NaN count becomes 0, so the result can be compared and shown as a
   * number without further checks.
   */
  get unread(): number {
    const count = this.serviceOrder?.getMensajesParaLeer();
    return typeof count === 'number' && count > 0 ? count : 0;
  }

  // --- Operations ------------------------------------------------------------------------------

  onToggleChange(event: CustomEvent<{ checked: boolean }>): void {
    this.opt = event.detail.checked;
    void this.optOnChange(this.opt);
  }

  /** Switches the order's push notifications to `opt`; on failure the toggle returns to the order's opt-in. */
  async optOnChange(opt: boolean): Promise<void> {
    const order = this.serviceOrder;
    if (!order) return;
    // Closes the loader of an earlier request still in progress, so that quick toggling does not
    // stack loaders.
    this.loaderNotif?.close();
    const loader = new PendingLoader(this.loadingController, 'Registrando...');
    this.loaderNotif = loader;
    const registered = await this.notificationManager.activateNotifications(order.getHash(), opt ? 1 : 0);
    // The order's opt-in is written only after a truthy answer. Until then it keeps the last
    // confirmed choice, which is what the failure branch reads back.
    this.onScreenLayer(() => {
      if (registered) {
        order.setOptNotification(opt);
      } else {
        this.opt = order.getOptNotification();
        // The toggle moved itself when tapped; the binding may not have seen that position.
        const toggle = this.notificationsToggle?.nativeElement;
        if (toggle) toggle.checked = this.opt;
        void this.presentAlert('Error registrando, intente nuevamente más tarde');
      }
      loader.close();
      // A later call may have stored its own loader meanwhile; comparing first keeps that one in
      // the field, where leave() can still close it.
      if (this.loaderNotif === loader) this.loaderNotif = null;
    });
  }

  /** Shows the status the backend gives the order now; a failure leaves the status shown. */
  async updateStatusMiself(): Promise<void> {
    const order = this.serviceOrder;
    if (!order) return;
    const loader = new PendingLoader(this.loadingController, 'Actualizando...');
    // The request starts only once the loader's `shown` promise has settled.
    await loader.shown;
    try {
      const fresh = await this.refresher.refreshStatusOrder(order.getHash());
      // Status and style change in one run, so the text never appears with the previous status's
      // colour. If the request rejects, neither setter is reached.
      this.onScreenLayer(() => {
        order.setStatus(fresh.status);
        order.setStatus_style(fresh.status_style);
      });
    } catch (err) {
      console.debug('OrdenServiceModalPage -> updateStatusMiself -> the status was not refreshed', err);
    } finally {
      loader.close();
    }
  }

  /**
   * Passes the page itself, so look at what runContactAction calls on it before renaming or hiding
   * a public method here.
   */
  runButton(button: Button): void {
    runContactAction(button, this);
  }

  /**
   * Serves both the contact action and the open-chat announcement. The chat takes the product
   * image when the order has one and the process image otherwise. The unread count drops to 0 at
   * once, without waiting for the modal to open.
   */
  presentChat(): void {
    const order = this.serviceOrder;
    if (!order) return;
    const process = order.getProcess();
    const chat = this.objectGenerator.chatGenerator(
      order.getHash(),
      this.hasProductImage ? order.getProduct_image() : process.getProcessImage(),
      order.getWorkshop_name(),
      order.getCase_number(),
      process.getMainColor(),
    );
    void this.chatPresenter.presentChat(chat);
    order.setMensajesParaLeer(0);
  }

  /**
   * A missing phone number goes to the dialer as an empty text, and a rejected call ends in the
   * debug log with no message on screen.
   */
  callToWorkshop(): void {
    this.phoneDialer
      .callNumber(this.serviceOrder?.getWorkshop_phone() ?? '', true)
      .catch((err: unknown) => console.debug('OrdenServiceModalPage -> callToWorkshop -> no call', err));
  }

  emailToWorkshop(): void {
    const link = mailtoLink(this.serviceOrder?.getWorkshop_email());
    if (link) this.urlOpener.open(link);
    else console.debug('OrdenServiceModalPage -> emailToWorkshop -> no e-mail address to write to');
  }

  verPresupuesto(): void {
    if (this.serviceOrder) void this.presupuestoPresenter.presentModalPresupuesto(this.serviceOrder.getPresupuesto());
  }

  /**
   * The second argument is the negated `getEnviado()`: a rating already marked as sent passes
   * false, one not yet sent passes true.
   */
  presentCalificationModal(): void {
    const rating = this.serviceOrder?.getRating();
    if (rating) void this.calificationPresenter.presentModal(rating, !rating.getEnviado());
  }

  /** Counts one more unread message when `hash` is this screen's order. */
  UpdateBadgeNumberOrder(hash: string): void {
    const order = this.serviceOrder;
    if (!order || hash !== order.getHash()) return;
    // A missing count is taken as 0, so the first message gives 1; a count of 2 becomes 3.
    order.setMensajesParaLeer((order.getMensajesParaLeer() ?? 0) + 1);
  }

  /**
   * The arrow shows while the end marker is out of view. Touching edges count as visible: with a
   * viewport from 0 to 600, a marker whose top is at 600 hides the arrow and one at 601 shows it.
   * Without either element the last value stays.
   */
  verifyScroll(): void {
    const marker = this.endMarker?.nativeElement;
    const viewport = this.contentElement?.nativeElement;
    if (!marker || !viewport) return;
    this.showFabArrow = !liesInsideVisibleArea(marker, viewport);
  }

  updateScroll(duration = SCROLL_DURATION_MS): void {
    this.content?.scrollToBottom(duration).catch((err: unknown) => console.debug('OrdenServiceModalPage -> no scroll', err));
  }

  // --- Lifecycle helpers -----------------------------------------------------------------------

  private followAnnouncements(): void {
    this.registrations.push(
      this.notificationManager
        .getNewMessageOrdenObservable()
        .follow((hash) => this.onScreenLayer(() => this.UpdateBadgeNumberOrder(hash))),
    );
    this.chatOpen = this.notificationManager.getOpenChatObservable().follow((open) =>
      this.onScreenLayer(() => {
        if (open) this.presentChat();
      }),
    );
    this.registrations.push(this.chatOpen);
    // The announcement serves only as a signal; the value is read again from this order's rating,
    // so a rating sent for another order changes nothing here.
    this.registrations.push(
      this.calificationObservables
        .getReadyCalification()
        .follow(() => this.onScreenLayer(() => (this.rate = this.serviceOrder?.getRating().getValue()))),
    );
    // The callback takes no hash, so whichever order the update concerns, this screen asks for the
    // status of its own.
    this.registrations.push(
      this.notificationManager
        .getUpdateServiceOrderObservable()
        .follow(() => this.onScreenLayer(() => void this.updateStatusMiself())),
    );
  }

  /**
   * A text such as ' #1a2b3c ' is trimmed and used; 'red' or a missing colour leaves the
   * background as it was. The style is applied in both cases.
   */
  private colourStatusBar(): void {
    const color = statusBarHexColor(this.serviceOrder?.getProcess().getBarColor());
    if (color) this.statusBar.backgroundColorByHexString(color);
    this.statusBar.styleBlackOpaque();
  }

  private leave(): void {
    if (!this.shown) return;
    this.shown = false;
    // splice(0) empties the list while handing over its contents, so no registration is withdrawn
    // twice and a later entry can fill it anew.
    this.registrations.splice(0).forEach((registration) => registration.withdraw());
    this.loaderNotif?.close();
    this.loaderNotif = null;
    this.orderPresenter.setOrdenServiceUpdateObservable();
    this.orderPresenter.setOrdenServiceClosedObservable(this.serviceOrder?.getHash());
    showDarkStatusBar(this.statusBar);
  }

  /**
   * Catches its own failures because the caller does not await it; otherwise they would surface as
   * unhandled rejections.
   */
  private async presentAlert(header: string): Promise<void> {
    try {
      const alert = await this.alertController.create({ header, buttons: ['OK'] });
      await alert.present();
    } catch (err) {
      console.error('OrdenServiceModalPage -> the alert could not be shown', err);
    }
  }

  /** Runs `change` where the screen sees it at once, also when it comes from push handling. */
  private onScreenLayer(change: () => void): void {
    // zone.run triggers change detection for callbacks that start outside Angular's zone; inside
    // it, a plain call is enough.
    if (NgZone.isInAngularZone()) change();
    else this.zone.run(change);
  }
}
