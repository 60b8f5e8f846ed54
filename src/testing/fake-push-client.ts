import { Injectable } from '@angular/core';

import { PushClient, PushEventName, PushEvents, PushObject, PushOptions, PushPayload } from '../app/native/push-client/push-client';

/**
 * Test double: records the options of every `init` and the handlers added. The test raises the
 * events; each reaches the handlers added so far, at once (nothing is kept for later handlers).
 */
@Injectable()
export class FakePushClient extends PushClient {
  readonly initCalls: PushOptions[] = [];
  readonly handlers: { [E in PushEventName]: Array<(value: PushEvents[E]) => void> } = {
    registration: [],
    notification: [],
    error: [],
  };
  private readonly pushObject: PushObject = {
    on: (event, handler) => {
      (this.handlers[event] as Array<typeof handler>).push(handler);
    },
  };

  override init(options: PushOptions): PushObject {
    this.initCalls.push(options);
    return this.pushObject;
  }

  emitRegistration(registrationId: string): void {
    this.emit('registration', { registrationId });
  }

  emitNotification(payload: PushPayload): void {
    this.emit('notification', payload);
  }

  /** A push with these texts for the order `clickAction`, received in the foreground or opened by a tap. */
  emitPush(title: string, message: string, clickAction: string, foreground: boolean): void {
    this.emitNotification({ title, message, additionalData: { foreground, click_action: clickAction } });
  }

  emitError(error: Error): void {
    this.emit('error', error);
  }

  private emit<E extends PushEventName>(event: E, value: PushEvents[E]): void {
    [...(this.handlers[event] as Array<(value: PushEvents[E]) => void>)].forEach((handler) => handler(value));
  }
}
