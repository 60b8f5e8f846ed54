import { Injectable } from '@angular/core';

import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';

/** Whether a push opt-in switches an order's notifications on (1) or off (0). */
export type NotificationsEnabled = 0 | 1;

/** A stored hash counts as set once it is a value at all. */
const holdsValue = (value: string | undefined): boolean => value !== undefined && value !== null;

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

  constructor(private readonly api: ApiComunicationService) {}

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
