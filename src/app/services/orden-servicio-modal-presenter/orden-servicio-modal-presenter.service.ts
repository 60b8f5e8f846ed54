import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';
import { OnDemandAlertController } from '../../overlays/on-demand/on-demand-controllers';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { ConfigReaderService } from '../config-reader/config-reader.service';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { NAVIGATIONPAGES } from '../navigation-service/navigation-pages';
import { NavigationService } from '../navigation-service/navigation-service.service';
import { NetworkStatusService } from '../network-status/network-status.service';
import { NotificationManagerService } from '../notification-manager/notification-manager.service';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { ServiceOrdenOpenService } from '../service-order-open/service-order-open.service';
import { decodeOrderPath } from './order-link';
import { ORDER_OPEN_FAILURE_TEXTS, orderOpenFailure } from './order-open-failure';

/**
 * Opens a service order from an order link, a QR text or a bare hash: fetches it, follows it
 * when it is new, records it as the open order and shows its detail screen.
 *
 * Channels:
 * - orders-list-update (no payload, served at every registration): the detail screen, when left,
 *   asks the orders list to reload.
 * - order-page-closed (served at every registration): the detail screen was left; the presenter
 *   follows it and clears the open-order tracker. A screen that gives its order's hash clears it
 *   only while it still holds that hash, so that leaving one order for another keeps the other.
 * - first-time-open (an order hash): the hash of the last order stored as new; served at
 *   registration once an order has been presented. The order is stored before its detail screen
 *   is opened, so that screen always finds its own hash here; the screen that takes it clears it,
 *   so that only the first opening of a new order counts as one.
 */
@Injectable({ providedIn: 'root' })
export class OrdenServicioModalPresenterService {
  /** The portal base address that order links must carry: "https://" and the portal host. */
  url: string;
  /** The order of the last intake whose fetch gave an order. */
  private popToServiceOrderData: ServiceOrder | undefined;
  private readonly ordersListUpdate = new SignalChannel('always');
  /** Carries the hash of the detail screen that was left, when the screen gives it. */
  private readonly orderPageClosed = new SignalChannel<string | undefined>('always');
  private readonly firstTimeOpen = new SignalChannel<string | undefined>('ifSet', undefined, {
    countsAsSet: () => this.popToServiceOrderData !== undefined,
  });

  constructor(
    private readonly api: ApiComunicationService,
    private readonly store: LocalStorageService,
    private readonly config: ConfigReaderService,
    private readonly objectGenerator: ObjectGeneratorService,
    private readonly openOrder: ServiceOrdenOpenService,
    notificationManager: NotificationManagerService,
    private readonly navigation: NavigationService,
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly network: NetworkStatusService,
    private readonly alertController: OnDemandAlertController,
  ) {
    this.url = config.getUrl();
    notificationManager.getOrdenServicioPresenterObservable().follow((hashOrLink) => void this.presentModal(hashOrLink));
    config.getConfObserver().follow(() => (this.url = config.getUrl()));
    this.orderPageClosed.follow((hash) => this.closeOpenOrder(hash));
  }

  /**
   * Opens the order that `path` names. Completes with true once the navigation to its detail
   * screen has been started, and with false when the text names no order or the order could not
   * be read or fetched. An order that the backend does not give is told to the customer in an
   * alert; a text that names no order shows nothing.
   */
  async presentModal(path: string): Promise<boolean> {
    if (typeof path !== 'string') {
      console.debug('OrdenServicioModalPresenterService -> presentModal -> no text to open');
      return false;
    }
    const hash = this.decodePath(path);
    if (hash === null) {
      console.debug('OrdenServicioModalPresenterService -> presentModal -> the text is no order link');
      return false;
    }
    let order: ServiceOrder | null;
    let unread: number | undefined;
    let fetchFailure: unknown;
    try {
      if (!this.store.wasInitialized()) await this.store.inicialite();
      unread = (await this.store.getMensajesParaLeer(hash)) ?? undefined;
      order = await this.api.getServiceOrder(hash, (err) => (fetchFailure = err));
    } catch (err) {
      console.debug('OrdenServicioModalPresenterService -> presentModal -> the order could not be read', err);
      return false;
    }
    if (!order) {
      console.debug('OrdenServicioModalPresenterService -> presentModal -> the backend gave no order');
      void this.tellOrderNotOpened(fetchFailure);
      return false;
    }
    // Stored before the detail screen registers, so that its first opening is seen as one.
    await this.saveInDb(hash, order, unread);
    order.setMensajesParaLeer(unread);
    this.setPopToServiceOrderObservable(order);
    this.openOrder.setHashServiceOrdenOpen(hash);
    this.showDetail(order).catch((err: unknown) =>
      console.debug('OrdenServicioModalPresenterService -> presentModal -> navigation refused', err),
    );
    return true;
  }

  /**
   * Opens the detail screen of `order`. A navigation to the screen already on top would only show
   * that screen again, with the order it was created for, so that one is left first.
   */
  private async showDetail(order: ServiceOrder): Promise<void> {
    if (this.router.url.split(/[?#]/)[0] === `/${NAVIGATIONPAGES.ORDEN}`) {
      await this.navController.pop();
    }
    await this.navigation.navigate(NAVIGATIONPAGES.ORDEN, { serviceorder: order });
  }

  /** The order hash that an order link, a QR text or a bare hash carries; null when it carries none. */
  decodePath(path: string): string | null {
    return decodeOrderPath(path, this.url, environment.portalDomain);
  }

  /** Follows a fetched order when it is not followed yet, and then announces its first opening. */
  async saveInDb(hash: string, serviceorder: ServiceOrder, mensajesParaLeer: number | undefined): Promise<void> {
    try {
      if (!this.store.wasInitialized() && !(await this.store.inicialite())) return;
      const process = serviceorder.getProcess();
      const row = this.objectGenerator.serviceOrderInformationGenerator(
        hash,
        serviceorder.getCase_number(),
        serviceorder.getProduct_image(),
        serviceorder.getWorkshop_name(),
        process.getProcessImage(),
        serviceorder.getStatus_style(),
        serviceorder.getStatus(),
        undefined,
        mensajesParaLeer,
        process.getMainColor(),
      );
      if (await this.store.saveServiceOrder(row)) this.setFirstTimeOpenThisServiceOrderObservable(hash);
    } catch (err) {
      console.debug('OrdenServicioModalPresenterService -> saveInDb -> the order was not stored', err);
    }
  }

  /** Records the last presented order; it announces nothing. */
  setPopToServiceOrderObservable(serviceOrder: ServiceOrder): void {
    this.popToServiceOrderData = serviceOrder;
  }

  getOrdenServiceUpdateObservable(): SignalSource<void> {
    return this.ordersListUpdate;
  }

  setOrdenServiceUpdateObservable(): void {
    this.ordersListUpdate.set();
  }

  getOrdenServiceClosedObservable(): SignalSource<string | undefined> {
    return this.orderPageClosed;
  }

  /** The detail screen (of the order `hash`, when given) was left. */
  setOrdenServiceClosedObservable(hash?: string): void {
    this.orderPageClosed.set(hash);
  }

  getFirstTimeOpenThisServiceOrderObservable(): SignalSource<string | undefined> {
    return this.firstTimeOpen;
  }

  /** Records and announces the hash of the last order stored as new. */
  setFirstTimeOpenThisServiceOrderObservable(hash: string | undefined): void {
    this.firstTimeOpen.set(hash);
  }

  /** Tells the customer why the order did not open (`failure`: what the fetch failed with, if it failed). */
  private async tellOrderNotOpened(failure: unknown): Promise<void> {
    const reason = orderOpenFailure(this.network.isInternet(), failure);
    try {
      const alert = await this.alertController.create({ header: ORDER_OPEN_FAILURE_TEXTS[reason], buttons: ['OK'] });
      await alert.present();
    } catch (err) {
      console.debug('OrdenServicioModalPresenterService -> the alert could not be shown', err);
    }
  }

  private closeOpenOrder(hash: string | undefined): void {
    if (hash === undefined || this.openOrder.getHashServiceOrdenOpen() === hash) {
      this.openOrder.setHashServiceOrdenOpen(null);
    }
  }
}
