import { Injectable } from '@angular/core';

import { Keyboard, KeyboardSubscription } from '../app/native/keyboard';

/** Test double: records every show and hide asked for and lets the test raise and lower the keyboard. */
@Injectable()
export class FakeKeyboard extends Keyboard {
  /** Every request, in order. */
  readonly calls: Array<'show' | 'hide'> = [];
  readonly showHandlers = new Set<() => void>();
  readonly hideHandlers = new Set<() => void>();

  override show(): void {
    this.calls.push('show');
  }

  override hide(): void {
    this.calls.push('hide');
  }

  override onShow(handler: () => void): KeyboardSubscription {
    return subscribe(this.showHandlers, handler);
  }

  override onHide(handler: () => void): KeyboardSubscription {
    return subscribe(this.hideHandlers, handler);
  }

  /** Reports the keyboard up to every show listener. */
  fireShow(): void {
    [...this.showHandlers].forEach((handler) => handler());
  }

  /** Reports the keyboard down to every hide listener. */
  fireHide(): void {
    [...this.hideHandlers].forEach((handler) => handler());
  }
}

function subscribe(handlers: Set<() => void>, handler: () => void): KeyboardSubscription {
  const listener = () => handler();
  handlers.add(listener);
  return { unsubscribe: () => handlers.delete(listener) };
}
