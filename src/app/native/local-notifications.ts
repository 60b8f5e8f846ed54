import { Injectable, NgZone, inject } from '@angular/core';

/** A notification that the app shows on the device. */
export interface LocalNotification {
  /** Shown again with the same id, a notification replaces the earlier one; `clear` takes it. */
  id: number;
  title: string;
  text: string;
  /** An app resource (`res://<name>`) or an image address. */
  smallIcon?: string;
  /** Handed back, as given, when the notification is tapped. */
  data?: Record<string, unknown>;
}

/** The device's local notifications: shown at once, cleared by id, and their taps. */
export abstract class LocalNotifications {
  /** Shows the notification at once. Completes also when the device does not let it show. */
  abstract schedule(notification: LocalNotification): Promise<void>;
  /** Removes the notification shown with `id`, if it is still shown. */
  abstract clear(id: number): Promise<void>;
  /** Runs `handler`, inside Angular's zone, on every tap on a notification shown in this run. */
  abstract on(event: 'click', handler: (notification: LocalNotification) => void): void;
}

/** The app's icon, which stands for the `res://icon` resource in the browser. */
export const APP_NOTIFICATION_ICON = 'assets/img/logoSmall.png';

const APP_RESOURCES: Record<string, string> = { 'res://icon': APP_NOTIFICATION_ICON };

/** The image address of an icon: app resources by their asset, image addresses as they are. */
export function notificationIconUrl(icon: string | undefined): string | undefined {
  if (!icon) return undefined;
  if (icon.startsWith('res://')) return APP_RESOURCES[icon];
  return icon;
}

let permissionRequest: Promise<NotificationPermission> | null = null;

/**
 * The browser's notification permission, asked for when it was never decided; concurrent askers
 * share one request. Gives 'denied' where the browser has no notifications.
 */
export async function notificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return Notification.permission;
  permissionRequest ??= Promise.resolve()
    .then(() => Notification.requestPermission())
    .then(
      (answer) => answer ?? Notification.permission,
      (err) => {
        console.warn('Notifications -> the permission could not be asked for', err);
        return Notification.permission;
      },
    )
    .finally(() => (permissionRequest = null));
  return permissionRequest;
}

/**
 * Browser implementation on the Notification API. A notification's tag is its id, so that the
 * browser replaces one shown again; a tap brings the app's window to the front.
 */
@Injectable()
export class BrowserLocalNotifications extends LocalNotifications {
  private readonly zone = inject(NgZone);
  private readonly shown = new Map<number, Notification>();
  private readonly clickHandlers: Array<(notification: LocalNotification) => void> = [];

  override async schedule(notification: LocalNotification): Promise<void> {
    const permission = await notificationPermission();
    if (permission !== 'granted') {
      console.warn(`LocalNotifications -> not shown (permission ${permission}): ${notification.id}`);
      return;
    }
    const record: LocalNotification = { ...notification, data: notification.data && { ...notification.data } };
    let shown: Notification;
    try {
      shown = this.zone.runOutsideAngular(
        () =>
          new Notification(record.title, {
            body: record.text,
            tag: String(record.id),
            icon: notificationIconUrl(record.smallIcon),
          }),
      );
    } catch (err) {
      console.warn(`LocalNotifications -> not shown: ${record.id}`, err);
      return;
    }
    this.shown.get(record.id)?.close();
    this.shown.set(record.id, shown);
    shown.onclose = () => this.forget(record.id, shown);
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.forget(record.id, shown);
      this.tapped(record);
    };
  }

  override async clear(id: number): Promise<void> {
    const shown = this.shown.get(id);
    if (!shown) return;
    this.shown.delete(id);
    shown.close();
  }

  override on(_event: 'click', handler: (notification: LocalNotification) => void): void {
    this.clickHandlers.push(handler);
  }

  private forget(id: number, notification: Notification): void {
    if (this.shown.get(id) === notification) this.shown.delete(id);
  }

  private tapped(record: LocalNotification): void {
    this.zone.run(() => {
      for (const handler of [...this.clickHandlers]) {
        try {
          handler({ ...record, data: record.data && { ...record.data } });
        } catch (err) {
          console.error('LocalNotifications -> click handler failed', err);
        }
      }
    });
  }
}
