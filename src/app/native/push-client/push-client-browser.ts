import { Injectable, NgZone, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { APP_NOTIFICATION_ICON, notificationPermission } from '../local-notifications';
import { PushClient, PushObject, PushOptions } from './push-client';
import { PushEventHub } from './push-client-events';
import { ReceivedPush, parseReceivedPush, toPushPayload } from './push-client-payload';
import { BrowserPushTabs, PushTabs } from './push-client-tabs';
import {
  forgetStoredRegistration,
  isRegistrationKnown,
  pushStreamUrl,
  readStoredRegistrationId,
  requestRegistrationId,
  storeRegistrationId,
} from './push-client-registration';

/** Delay before reopening a push stream that the service closed; doubled on each failure. */
const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 60_000;

/**
 * Browser implementation over the push service's HTTP interface: a registration call, then one
 * event stream per device, held by one tab of the app at a time (the first one opened; another
 * takes over when it closes). The holder hands each push to the tab on show, when that is another
 * one, so that every push is handled once. A push that arrives while the page is visible is
 * handed over at once as received in the foreground. While the page is hidden it is shown as a system notification,
 * and handed over as opened by a tap when that notification is tapped; without permission for
 * system notifications it is kept and handed over when the page is visible again.
 */
@Injectable()
export class BrowserPushClient extends PushClient {
  private readonly zone = inject(NgZone);
  private connection: PushConnection | null = null;

  override init(options: PushOptions): PushObject {
    this.connection ??= new PushConnection(
      options.android?.senderID ?? '',
      environment.pushServiceBaseUrl,
      this.zone,
      BrowserPushTabs.forThisBrowser(),
    );
    return this.connection.events;
  }
}

/** One device's registration and push stream, for the whole run of the app. */
class PushConnection {
  readonly events: PushEventHub;
  private retryDelay = FIRST_RETRY_MS;
  /** Set by a re-registration, cleared when a stream opens: a second refusal in between ends. */
  private reRegistered = false;
  private readonly held: ReceivedPush[] = [];
  private readonly systemNotifications = new Set<Notification>();
  private registrationId: string | null = null;
  private leading = false;
  private askedToLead = false;

  constructor(
    private readonly senderId: string,
    private readonly baseUrl: string,
    zone: NgZone,
    private readonly tabs: PushTabs,
  ) {
    this.events = new PushEventHub((delivery) => zone.run(delivery));
    // The stream, its retries and the page's events live outside Angular; deliveries re-enter it.
    zone.runOutsideAngular(() => {
      document.addEventListener('visibilitychange', () => this.releaseHeld());
      tabs.onHandedPush((push) => this.received(push));
      tabs.onRegistration((registrationId) => {
        if (!this.leading && registrationId !== this.registrationId) this.announce(registrationId);
      });
      void notificationPermission();
      void this.start();
    });
  }

  private async start(): Promise<void> {
    if (!this.senderId) {
      this.events.emit('error', new Error('Push client: the options give no sender id'));
      return;
    }
    const stored = readStoredRegistrationId(this.senderId);
    if (stored) this.registered(stored);
    else await this.register();
  }

  private async register(): Promise<void> {
    let registrationId: string;
    try {
      // Another tab may have registered the device while this one waited.
      registrationId = await this.tabs.oneRegistrationAtATime(async () => {
        const id = readStoredRegistrationId(this.senderId) ?? (await requestRegistrationId(this.baseUrl, this.senderId));
        storeRegistrationId(this.senderId, id);
        return id;
      });
    } catch (err) {
      this.events.emit('error', err instanceof Error ? err : new Error(String(err)));
      return;
    }
    this.registered(registrationId);
  }

  private registered(registrationId: string): void {
    this.announce(registrationId);
    if (this.leading) {
      this.tabs.announceRegistration(registrationId);
      this.connect(registrationId);
    } else if (!this.askedToLead) {
      this.askedToLead = true;
      this.tabs.whenLeader(() => {
        this.leading = true;
        if (this.registrationId) this.connect(this.registrationId);
      });
    }
  }

  private announce(registrationId: string): void {
    this.registrationId = registrationId;
    this.events.emit('registration', { registrationId });
  }

  private connect(registrationId: string): void {
    if (typeof EventSource === 'undefined') {
      this.events.emit('error', new Error('Push client: this browser cannot receive the push stream'));
      return;
    }
    const source = new EventSource(pushStreamUrl(this.baseUrl, registrationId));
    source.onopen = () => {
      this.retryDelay = FIRST_RETRY_MS;
      this.reRegistered = false;
    };
    source.onmessage = (event: MessageEvent) => this.fromStream(event.data);
    // A dropped connection is reopened by the EventSource itself; a refused one is closed for good.
    source.onerror = () => {
      if (source.readyState === EventSource.CLOSED) void this.refused(registrationId);
    };
  }

  private async refused(registrationId: string): Promise<void> {
    if (await isRegistrationKnown(this.baseUrl, registrationId)) {
      const delay = this.retryDelay;
      this.retryDelay = Math.min(delay * 2, MAX_RETRY_MS);
      setTimeout(() => this.connect(registrationId), delay);
      return;
    }
    if (this.reRegistered) {
      this.events.emit('error', new Error('Push client: the push service refuses the stream of a new registration'));
      return;
    }
    this.reRegistered = true;
    forgetStoredRegistration();
    await this.register();
  }

  private fromStream(text: unknown): void {
    const push = typeof text === 'string' ? parseReceivedPush(text) : null;
    if (!push) {
      console.warn('PushClient -> a stream message that is not a push was ignored:', String(text).slice(0, 200));
      return;
    }
    if (!this.tabs.handOff(push)) this.received(push);
  }

  /** Handles a push in this tab: in front, shown as a system notification, or kept for later. */
  private received(push: ReceivedPush): void {
    if (document.visibilityState !== 'hidden') {
      this.events.emit('notification', toPushPayload(push, true));
    } else if (!this.showSystemNotification(push)) {
      this.held.push(push);
    }
  }

  private showSystemNotification(push: ReceivedPush): boolean {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    let notification: Notification;
    try {
      notification = new Notification(push.title, { body: push.message, icon: APP_NOTIFICATION_ICON });
    } catch (err) {
      console.warn('PushClient -> the push could not be shown as a notification', err);
      return false;
    }
    this.systemNotifications.add(notification);
    notification.onclose = () => this.systemNotifications.delete(notification);
    notification.onclick = () => {
      if (!this.systemNotifications.delete(notification)) return;
      window.focus();
      notification.close();
      this.events.emit('notification', toPushPayload(push, false));
    };
    return true;
  }

  private releaseHeld(): void {
    if (document.visibilityState === 'hidden') return;
    for (const push of this.held.splice(0)) this.events.emit('notification', toPushPayload(push, true));
  }
}
