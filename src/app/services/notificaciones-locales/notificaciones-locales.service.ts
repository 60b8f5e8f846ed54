import { Injectable } from '@angular/core';

import { DevicePlatform } from '../../native/device-platform';
import { LocalNotification, LocalNotifications } from '../../native/local-notifications';
import { Vibration } from '../../native/vibration';
import { ChatModalPresenterService } from '../chat-modal-presenter/chat-modal-presenter.service';
import { ChatObservablesService } from '../chat-observables/chat-observables.service';
import { notificationIdOf } from './notification-id';

/** 350 ms on, 200 ms off, 350 ms on. */
const MESSAGE_VIBRATION = [350, 200, 350];

const APP_ICON = 'res://icon';

/**
 * The local notifications of chat messages: one per order, shown with a vibration; a tap opens
 * that order's chat, and opening an order's chat clears its notification.
 */
@Injectable({ providedIn: 'root' })
export class NotificacionesLocalesService {
  private listensToTaps = false;

  constructor(
    platform: DevicePlatform,
    private readonly localNotifications: LocalNotifications,
    private readonly vibration: Vibration,
    private readonly chatObservables: ChatObservablesService,
    private readonly chatPresenter: ChatModalPresenterService,
  ) {
    platform.ready().then(
      () => this.followOpenedChats(),
      (err) => console.error('NotificacionesLocalesService -> ready -> the platform did not become ready', err),
    );
  }

  /** Shows the order's notification at once, replacing the one shown for it before, and vibrates. */
  mostrarNotificacion(hash: string, title: string, body: string): void {
    this.localNotifications
      .schedule({ id: notificationIdOf(hash), title, text: body, smallIcon: APP_ICON, data: { hash } })
      .catch((err: unknown) => console.warn(`NotificacionesLocalesService -> mostrarNotificacion -> ${hash}`, err));
    this.vibrarMensaje();
    if (!this.listensToTaps) {
      this.listensToTaps = true;
      this.localNotifications.on('click', (notification) => this.openChatOf(notification));
    }
  }

  /** Removes the order's notification; nothing happens when none is shown. */
  clearNotification(hash: string): void {
    this.localNotifications
      .clear(notificationIdOf(hash))
      .catch((err: unknown) => console.warn(`NotificacionesLocalesService -> clearNotification -> ${hash}`, err));
  }

  vibrarMensaje(): void {
    this.vibration.vibrate(MESSAGE_VIBRATION);
  }

  private followOpenedChats(): void {
    this.chatObservables.getChatObservable().follow((hash) => {
      if (typeof hash === 'string' && hash !== '') this.clearNotification(hash);
    });
  }

  private openChatOf(notification: LocalNotification): void {
    const hash = notification.data?.['hash'];
    if (typeof hash !== 'string' || hash === '') {
      console.warn('NotificacionesLocalesService -> tap -> the notification names no order');
      return;
    }
    void this.chatPresenter.presentChatHash(hash);
  }
}
