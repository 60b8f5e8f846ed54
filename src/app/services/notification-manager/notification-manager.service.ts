import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { DevicePlatform } from '../../native/device-platform';
import { PushClient, PushObject, PushPayload } from '../../native/push-client/push-client';
import { Vibration } from '../../native/vibration';
import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';
import { OnDemandAlertController } from '../../overlays/on-demand/on-demand-controllers';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { BackObservablesService } from '../back-observables/back-observables.service';
import { ChatModalPresenterService } from '../chat-modal-presenter/chat-modal-presenter.service';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { MessageObservablesService } from '../message-observables/message-observables.service';
import { NotificacionesLocalesService } from '../notificaciones-locales/notificaciones-locales.service';
import { NotificationInformationParserService } from '../notification-information/notification-information.service';
import { ServiceOrdenOpenService } from '../service-order-open/service-order-open.service';
import { pushOptions } from './push-options';
import { ReceivedPush, readPush } from './received-push';

/** Whether a push opt-in switches an order's notifications on (1) or off (0). */
export type NotificationsEnabled = 0 | 1;

/** A stored hash counts as set once it is a value at all. */
const holdsValue = (value: string | undefined): boolean => value !== undefined && value !== null;

/** How long the phone vibrates for an order push in the foreground. */
const ORDER_PUSH_VIBRATION_MS = 1000;

/**
 * Turns push notifications into announcements for the screens and services that care about them,
 * and switches the push notifications of one order on or off at the backend for this device.
 *
 * Channels (all with one listener slot; a follower keeps receiving sets while it holds the slot):
 * - orders-change: the hash of an order that changed; served at registration once a hash was set.
 * - badge-update: no payload; served at every registration.
 * - open-order: the hash or order link of an order to open; served at registration once set.
 * - new-message-for-order: the hash of an order that received an unread chat message; only sets
 *   made after a registration reach it, so an old message is never counted again.
 * - open-chat: a registration receives false; a set asks the listener in the slot (true) to open
 *   its order's chat, and is not kept.
 * - update-open-order: no payload; served at every registration.
 */
@Injectable({ providedIn: 'root' })
export class NotificationManagerService {
  /**
   * This device's push registration id: undefined until the platform is ready, null from then on
   * until the push client registers, then the id of its latest registration.
   */
  idRegistration: string | null | undefined = undefined;

  /**
   * The alert of the last order push shown in the foreground, until "Cerrar" forgets it:
   * undefined until the platform is ready, then null while there is none.
   */
  alerta: HTMLIonAlertElement | null | undefined = undefined;

  /** The handling of the pushes received so far; each push is handled after the one before. */
  private pushesHandled: Promise<void> = Promise.resolve();

  // The hash channels start with no value and serve none at registration, so their listeners
  // only ever receive hashes that were set: their getters hand them out as sources of text.
  private readonly ordersChange = new SignalChannel<string | undefined>('ifSet', undefined, {
    countsAsSet: holdsValue,
  });
  private readonly badgeUpdate = new SignalChannel('always');
  private readonly openOrder = new SignalChannel<string | undefined>('ifSet', undefined, {
    countsAsSet: holdsValue,
  });
  private readonly newMessageForOrder = new SignalChannel<string | undefined>('ifSet', undefined, {
    countsAsSet: () => false,
  });
  private readonly openChat = new SignalChannel<boolean>('always', false, { keepsSets: false });
  private readonly updateOpenOrder = new SignalChannel('always');

  constructor(
    private readonly api: ApiComunicationService,
    private readonly idHolder: NotificationInformationParserService,
    private readonly store: LocalStorageService,
    private readonly serviceOrdenOpen: ServiceOrdenOpenService,
    private readonly chatPresenter: ChatModalPresenterService,
    private readonly notificacionesLocales: NotificacionesLocalesService,
    private readonly backObservables: BackObservablesService,
    private readonly messageObservables: MessageObservablesService,
    private readonly alertController: OnDemandAlertController,
    private readonly vibration: Vibration,
    private readonly pushClient: PushClient,
    platform: DevicePlatform,
  ) {
    platform.ready().then(
      () => this.startPush(),
      (err) => console.error('NotificationManagerService -> ready -> the platform did not become ready', err),
    );
  }

  // --- Channels -------------------------------------------------------------------------------

  getOrdersChangeObservable(): SignalSource<string> {
    return this.ordersChange as SignalSource<string>;
  }

  setOrdersChangeObservable(hash: string): void {
    this.ordersChange.set(hash);
  }

  getUpdateBadgeNumberObservable(): SignalSource<void> {
    return this.badgeUpdate;
  }

  setUpdateBadgeNumberObservable(): void {
    this.badgeUpdate.set();
  }

  getOrdenServicioPresenterObservable(): SignalSource<string> {
    return this.openOrder as SignalSource<string>;
  }

  /** Asks for an order to be opened, by its hash or by an order link. */
  setOrdenServicioPresenterObservable(hashOrLink: string): void {
    this.openOrder.set(hashOrLink);
  }

  getNewMessageOrdenObservable(): SignalSource<string> {
    return this.newMessageForOrder as SignalSource<string>;
  }

  setNewMessageOrdenObservable(hash: string): void {
    this.newMessageForOrder.set(hash);
  }

  /** The value that a registration on the open-chat channel receives. */
  get chatBoolean(): boolean {
    return this.openChat.value;
  }

  getOpenChatObservable(): SignalSource<boolean> {
    return this.openChat;
  }

  /** Asks the order detail screen that holds the open-chat slot to open its chat. */
  setOpenChatObservable(): void {
    this.openChat.set(true);
  }

  getUpdateServiceOrderObservable(): SignalSource<void> {
    return this.updateOpenOrder;
  }

  setUpdateServiceOrderObservable(): void {
    this.updateOpenOrder.set();
  }

  // --- Push handling ------------------------------------------------------------------------

  /** Keeps this device's registration id, and hands it to the registration-id holder. */
  onRegistration(registrationId: string): void {
    if (typeof registrationId !== 'string' || registrationId === '') {
      console.warn('NotificationManagerService -> onRegistration -> a registration without an id is ignored');
      return;
    }
    this.idRegistration = registrationId;
    this.idHolder.setIdRegistration(registrationId);
  }

  /**
   * Handles a push once every push received before it has been handled. Completes when it has
   * been handled; it never fails.
   */
  onNotification(payload: PushPayload): Promise<void> {
    const handled = this.pushesHandled
      .then(() => this.handlePush(payload))
      .catch((err: unknown) => console.error('NotificationManagerService -> onNotification -> ', err));
    this.pushesHandled = handled;
    return handled;
  }

  private startPush(): void {
    this.idRegistration = null;
    this.alerta = null;
    let push: PushObject;
    try {
      push = this.pushClient.init(pushOptions(environment.pushSenderId));
    } catch (err) {
      console.error('Error with Push plugin', err);
      return;
    }
    push.on('notification', (payload) => void this.onNotification(payload));
    push.on('registration', (registration) => this.onRegistration(registration?.registrationId));
    push.on('error', (error) => console.error('Error with Push plugin', error));
  }

  private async handlePush(payload: PushPayload): Promise<void> {
    const push = readPush(payload);
    if (!push) {
      console.warn('NotificationManagerService -> onNotification -> a push that names no order is ignored');
      return;
    }
    if (push.foreground) {
      this.dismissKeptAlert();
      if (push.isChat) {
        await this.presentAlertLlegoMensaje(push);
        return;
      }
      this.setOrdersChangeObservable(push.hash);
      this.setUpdateBadgeNumberObservable();
      const alertShown = this.presentAlertVerOrden(push);
      this.vibrarNotificacionComun();
      await alertShown;
      return;
    }
    if (push.isChat) this.openTappedChat(push.hash);
    else this.setOrdenServicioPresenterObservable(push.hash);
    this.backObservables.setObservableBack(true);
  }

  /** A chat message that arrived in the foreground: the open chat fetches it, else it is counted and notified. */
  private async presentAlertLlegoMensaje(push: ReceivedPush): Promise<void> {
    if (this.chatPresenter.getHashChatModalOpened() === push.hash) {
      this.messageObservables.setNewMessagesObservable();
      return;
    }
    try {
      if (!this.store.wasInitialized() && !(await this.store.inicialite())) {
        console.warn(`NotificationManagerService -> presentAlertLlegoMensaje -> the store is not open: ${push.hash}`);
        return;
      }
      // Null when the order is not stored here: nothing to count, but the message is announced all the same.
      await this.store.agregarMensajeParaLeer(push.hash);
    } catch (err) {
      console.warn(`NotificationManagerService -> presentAlertLlegoMensaje -> not counted: ${push.hash}`, err);
      return;
    }
    this.setNewMessageOrdenObservable(push.hash);
    this.setUpdateBadgeNumberObservable();
    this.notificacionesLocales.mostrarNotificacion(push.hash, push.title, push.message);
  }

  /**
   * An order change that arrived in the foreground: the open order's screen refreshes, any other
   * order is announced by an alert that can open it. Completes once the alert is shown.
   */
  private async presentAlertVerOrden(push: ReceivedPush): Promise<void> {
    if (this.serviceOrdenOpen.getHashServiceOrdenOpen() === push.hash) {
      this.setUpdateServiceOrderObservable();
      return;
    }
    try {
      const alert: HTMLIonAlertElement = await this.alertController.create({
        header: push.title,
        subHeader: push.message,
        buttons: [
          {
            text: 'Cerrar',
            // Closing the alert any other way than by a push counts as "Cerrar" too.
            role: 'cancel',
            handler: () => {
              this.backObservables.setObservableBack(true);
              if (this.alerta === alert) this.alerta = null;
            },
          },
          {
            text: 'Ver Orden',
            handler: () => {
              this.setOrdenServicioPresenterObservable(push.hash);
              this.backObservables.setObservableBack(true);
            },
          },
        ],
      });
      this.alerta = alert;
      // The map beneath ignores touches while the alert lies over it, however the alert is closed.
      this.backObservables.setObservableBack(false);
      void alert.onDidDismiss().then(() => this.backObservables.setObservableBack(true));
      await alert.present();
    } catch (err) {
      console.error(`NotificationManagerService -> presentAlertVerOrden -> ${push.hash}`, err);
    }
  }

  /** A chat push opened by a tap: shows the order's chat, directly or through its open detail screen. */
  private openTappedChat(hash: string): void {
    if (this.chatPresenter.getHashChatModalOpened() === hash) {
      this.messageObservables.setNewMessagesObservable();
    } else if (this.serviceOrdenOpen.getHashServiceOrdenOpen() === hash) {
      this.setOpenChatObservable();
    } else {
      void this.chatPresenter.presentChatHash(hash);
    }
  }

  private dismissKeptAlert(): void {
    this.alerta
      ?.dismiss()
      .catch((err: unknown) => console.warn('NotificationManagerService -> the kept alert was not dismissed', err));
  }

  private vibrarNotificacionComun(): void {
    this.vibration.vibrate(ORDER_PUSH_VIBRATION_MS);
  }

  // --- Push opt-in ----------------------------------------------------------------------------

  /**
   * Switches the push notifications of one order on (1) or off (0) for this device. Completes with
   * true when the backend took the opt-in, and with false otherwise, also without a request while
   * no registration id is known. It never fails.
   */
  async activateNotifications(hash: string, enabled: NotificationsEnabled): Promise<boolean> {
    const idRegistration = this.idRegistration;
    if (!idRegistration) return false;
    if (enabled !== 0 && enabled !== 1) {
      console.error('NotificationManagerService -> a push opt-in must be 0 or 1, not', enabled);
      return false;
    }
    if (typeof hash !== 'string' || hash === '') {
      console.error('NotificationManagerService -> a push opt-in needs an order hash');
      return false;
    }
    try {
      return (await this.api.setNotifications(hash, String(enabled), idRegistration)) === true;
    } catch (err) {
      console.error('NotificationManagerService -> the push opt-in could not be sent', err);
      return false;
    }
  }
}
