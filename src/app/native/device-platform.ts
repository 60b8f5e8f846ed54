import { Location } from '@angular/common';
import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { HistoryBackButton } from './history-back-button';
import { backButtonPassesUnder, presentedOverlays } from './presented-overlays';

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
 * Browser implementation over Ionic's platform. The browser has no hardware back button: its
 * history back and the Escape key stand in for it. Both raise the document event that Ionic
 * treats as the back button; Escape does not when the overlay on top closes on Escape by itself.
 *
 * Ionic serves each press to its highest-priority handler only: the overlay on top (100), when it
 * can be dismissed, or an open side menu (99) takes it and closes; otherwise the handler of this
 * class runs, in place of Ionic's own page pop (priority 0). There an overlay still shown under a
 * toast or a loading overlay takes the press: it closes when it can be dismissed, and otherwise
 * holds the press, so no screen goes from beneath an overlay that belongs to it. With none, the
 * app's listeners run in the order they were installed.
 */
@Injectable()
export class BrowserDevicePlatform extends DevicePlatform implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly listeners = new Set<() => void>();
  private readonly historyBack = new HistoryBackButton(window, () => this.currentAddress(), pressBackButton);
  private readonly backButtonSubscription: { unsubscribe(): void };

  private readonly onKeydown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && !ionicClosesOnEscape(document)) pressBackButton();
  };

  constructor() {
    super();
    document.addEventListener('keydown', this.onKeydown);
    this.historyBack.install();
    this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(APP_BACK_BUTTON_PRIORITY, () =>
      this.takePress(),
    );
  }

  ngOnDestroy(): void {
    document.removeEventListener('keydown', this.onKeydown);
    this.historyBack.uninstall();
    this.backButtonSubscription.unsubscribe();
  }

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override onBackButton(handler: () => void): BackButtonSubscription {
    const listener = () => handler();
    this.listeners.add(listener);
    return { unsubscribe: () => this.listeners.delete(listener) };
  }

  private takePress(): void {
    const overlay = presentedOverlays(document)
      .filter((shown) => !backButtonPassesUnder(shown))
      .at(-1);
    if (overlay) {
      if (overlay.backdropDismiss) {
        overlay.dismiss(undefined, 'backdrop').catch((err) => console.error('BrowserDevicePlatform -> takePress -> ', err));
      }
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (err) {
        console.error('BrowserDevicePlatform -> onBackButton -> ', err);
      }
    }
  }

  /** The address of the screen shown, which the router holds; the page's own before its first navigation. */
  private currentAddress(): string {
    const router = this.injector.get(Router, null);
    if (!router?.navigated) return window.location.href;
    return this.injector.get(Location).prepareExternalUrl(router.url);
  }
}

/** Raises the event that Ionic treats as the hardware back button. */
function pressBackButton(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/** Whether Ionic closes the overlay on top on Escape by itself, as it does when it can be dismissed. */
function ionicClosesOnEscape(doc: Document): boolean {
  return presentedOverlays(doc).at(-1)?.backdropDismiss === true;
}

/** Above Ionic's page pop (0), below its side menu (99) and overlays (100). */
const APP_BACK_BUTTON_PRIORITY = 1;
