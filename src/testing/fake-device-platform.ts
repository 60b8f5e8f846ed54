import { Injectable } from '@angular/core';

import { BackButtonSubscription, DevicePlatform } from '../app/native/device-platform';

/** Test double: the test decides when the platform is ready and when the back button is pressed. */
@Injectable()
export class FakeDevicePlatform extends DevicePlatform {
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  readonly backListeners: Array<() => void> = [];

  override ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Reports the platform ready; the `ready()` callers continue in the order they asked. */
  makeReady(): void {
    this.resolveReady();
  }

  override onBackButton(handler: () => void): BackButtonSubscription {
    this.backListeners.push(handler);
    return {
      unsubscribe: () => {
        const at = this.backListeners.indexOf(handler);
        if (at >= 0) this.backListeners.splice(at, 1);
      },
    };
  }

  pressBackButton(): void {
    [...this.backListeners].forEach((listener) => listener());
  }
}
