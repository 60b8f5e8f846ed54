import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import {
  OnDemandActionSheetController,
  OnDemandAlertController,
  OnDemandLoadingController,
  OnDemandModalController,
  OnDemandPopoverController,
  OnDemandToastController,
} from '../app/overlays/on-demand/on-demand-controllers';

/** One overlay made by a fake controller: its options and what happened to it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  /** Set to hold `present()` until `finishPresenting()`. */
  private release: (() => void) | null = null;
  private holdPresent = false;

  constructor(readonly options: Record<string, unknown>) {}

  /** The message, header or component it was created with. */
  get text(): unknown {
    return this.options['message'] ?? this.options['header'];
  }

  holdPresentation(): void {
    this.holdPresent = true;
  }

  finishPresenting(): void {
    this.release?.();
    this.release = null;
  }

  async present(): Promise<void> {
    if (this.holdPresent) await new Promise<void>((resolve) => (this.release = resolve));
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    if (!this.presented) throw new Error('FakeOverlay: dismissed before it was presented');
    this.dismissed = true;
    return true;
  }

  /** Takes the element out of the page without dismissing it, as `Element.remove()` does. */
  remove(): void {
    this.removed = true;
  }

  /** Runs the handler of the button with `text` (action sheets and alerts). */
  choose(text: string): void {
    const buttons = (this.options['buttons'] ?? []) as Array<{ text?: string; handler?: () => unknown }>;
    const button = buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`FakeOverlay: no button "${text}"`);
    button.handler?.();
  }
}

/**
 * Test double of an overlay controller: `create` records the options and gives a `FakeOverlay`.
 * With `holdCreate` set, creations wait until `finishCreating()`.
 */
export class FakeOverlayController {
  readonly made: FakeOverlay[] = [];
  holdCreate = false;
  /** Overlays made while set hold `present()` until their `finishPresenting()`. */
  holdPresent = false;
  dismissCalls = 0;
  private readonly held: Array<() => void> = [];

  async create(options: Record<string, unknown> = {}): Promise<FakeOverlay> {
    if (this.holdCreate) await new Promise<void>((resolve) => this.held.push(resolve));
    const overlay = new FakeOverlay(options);
    if (this.holdPresent) overlay.holdPresentation();
    this.made.push(overlay);
    return overlay;
  }

  finishCreating(): void {
    this.held.splice(0).forEach((release) => release());
  }

  /** Closes the top overlay, as a component inside it does. */
  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    return true;
  }

  get last(): FakeOverlay | undefined {
    return this.made[this.made.length - 1];
  }

  get texts(): unknown[] {
    return this.made.map((overlay) => overlay.text);
  }
}

export interface FakeOverlayControllers {
  loading: FakeOverlayController;
  toast: FakeOverlayController;
  alert: FakeOverlayController;
  actionSheet: FakeOverlayController;
  modal: FakeOverlayController;
  popover: FakeOverlayController;
}

/** Fresh fakes of the UI kit's overlay controllers, and their providers. */
export function fakeOverlayControllers(): { controllers: FakeOverlayControllers; providers: Provider[] } {
  const controllers: FakeOverlayControllers = {
    loading: new FakeOverlayController(),
    toast: new FakeOverlayController(),
    alert: new FakeOverlayController(),
    actionSheet: new FakeOverlayController(),
    modal: new FakeOverlayController(),
    popover: new FakeOverlayController(),
  };
  return {
    controllers,
    providers: [
      { provide: LoadingController, useValue: controllers.loading },
      { provide: ToastController, useValue: controllers.toast },
      { provide: AlertController, useValue: controllers.alert },
      { provide: ActionSheetController, useValue: controllers.actionSheet },
      { provide: ModalController, useValue: controllers.modal },
      { provide: PopoverController, useValue: controllers.popover },
      { provide: OnDemandLoadingController, useValue: controllers.loading },
      { provide: OnDemandToastController, useValue: controllers.toast },
      { provide: OnDemandAlertController, useValue: controllers.alert },
      { provide: OnDemandActionSheetController, useValue: controllers.actionSheet },
      { provide: OnDemandModalController, useValue: controllers.modal },
      { provide: OnDemandPopoverController, useValue: controllers.popover },
    ],
  };
}
