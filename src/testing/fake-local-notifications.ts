import { Injectable } from '@angular/core';

import { LocalNotification, LocalNotifications } from '../app/native/local-notifications';

/** Test double: keeps what is shown, records every schedule and clear, and lets the test tap. */
@Injectable()
export class FakeLocalNotifications extends LocalNotifications {
  /** Every notification scheduled, in order. */
  readonly scheduled: LocalNotification[] = [];
  /** The notifications on show, by id. */
  readonly shown = new Map<number, LocalNotification>();
  /** Every id asked to be cleared, in order. */
  readonly cleared: number[] = [];
  readonly clickHandlers: Array<(notification: LocalNotification) => void> = [];

  override async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.push(notification);
    this.shown.set(notification.id, notification);
  }

  override async clear(id: number): Promise<void> {
    this.cleared.push(id);
    this.shown.delete(id);
  }

  override on(_event: 'click', handler: (notification: LocalNotification) => void): void {
    this.clickHandlers.push(handler);
  }

  /** Taps the notification on show with `id`: it goes away and the click handlers receive it. */
  tap(id: number): void {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`FakeLocalNotifications: no notification ${id} is shown`);
    this.shown.delete(id);
    [...this.clickHandlers].forEach((handler) => handler(notification));
  }
}
