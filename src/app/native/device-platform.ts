import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** A listener of the hardware back button; withdraw it with `unsubscribe`. */
export interface BackButtonSubscription {
  unsubscribe(): void;
}

/**
 * The device platform: its ready signal (native facilities are usable from then on) and the
 * hardware back button.
 */
export abstract class DevicePlatform {
  /** Completes once the native facilities are available. */
  abstract ready(): Promise<void>;

  /**
   * Runs `handler` on every press of the hardware back button, after the listeners installed
   * before it. The UI kit's own handling (closing an open menu or modal, say) runs as well.
   */
  abstract onBackButton(handler: () => void): BackButtonSubscription;
}

/**
 * Browser implementation over Ionic's platform. The browser has no hardware back button, so the
 * Escape key stands in for it: it raises the document event that Ionic treats as the back button.
 */
@Injectable()
export class BrowserDevicePlatform extends DevicePlatform {
  private readonly platform = inject(Platform);
  private readonly listeners = new Set<() => void>();

  constructor() {
    super();
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented) {
        document.dispatchEvent(new Event('backbutton'));
      }
    });
    // One Ionic handler above all of Ionic's own runs the app's listeners in the order they were
    // installed, then hands the press on to Ionic.
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (next) => {
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (err) {
          console.error('BrowserDevicePlatform -> onBackButton -> ', err);
        }
      }
      next();
    });
  }

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override onBackButton(handler: () => void): BackButtonSubscription {
    const listener = () => handler();
    this.listeners.add(listener);
    return { unsubscribe: () => this.listeners.delete(listener) };
  }
}

/** Above Ionic's overlays (100) and menu (99), so the app hears every press. */
const BACK_BUTTON_PRIORITY = 1000;
