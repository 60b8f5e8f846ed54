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
   * Runs `handler` on every press of the hardware back button that no open overlay or side menu
   * takes, after the listeners installed before it.
   */
  abstract onBackButton(handler: () => void): BackButtonSubscription;
}

/**
 * Browser implementation over Ionic's platform. The browser has no hardware back button, so the
 * Escape key stands in for it: it raises the document event that Ionic treats as the back button,
 * unless an overlay is up, which Ionic closes on Escape by itself.
 *
 * Ionic serves each press to its highest-priority handler only: an open overlay (100) or side
 * menu (99) takes it and closes; otherwise the app's listeners run, in the order they were
 * installed, in place of Ionic's own page pop (priority 0).
 */
@Injectable()
export class BrowserDevicePlatform extends DevicePlatform {
  private readonly platform = inject(Platform);
  private readonly listeners = new Set<() => void>();

  constructor() {
    super();
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented && !document.querySelector(PRESENTED_OVERLAY)) {
        document.dispatchEvent(new Event('backbutton'));
      }
    });
    this.platform.backButton.subscribeWithPriority(APP_BACK_BUTTON_PRIORITY, () => {
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (err) {
          console.error('BrowserDevicePlatform -> onBackButton -> ', err);
        }
      }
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

/** Above Ionic's page pop (0), below its side menu (99) and overlays (100). */
const APP_BACK_BUTTON_PRIORITY = 1;

/** An Ionic overlay that is presented, which handles Escape itself. */
const PRESENTED_OVERLAY = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-picker']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');
