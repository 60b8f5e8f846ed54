import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, Type } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

interface OverlayFactory<Options, Overlay> {
  create(options?: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

/**
 * The UI kit's overlay controller, fetched the first time an overlay of its kind is created. Each
 * controller brings its component's code with it (the alert alone is some 45 kB), which a screen
 * or a start-up service that only may show one should not put on the first screen's path.
 */
abstract class OnDemandController<Options, Overlay> {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<OverlayFactory<Options, Overlay>>;

  protected abstract load(): Promise<Type<OverlayFactory<Options, Overlay>>>;

  create(options?: Options): Promise<Overlay> {
    return this.fetched().then((controller) => controller.create(options));
  }

  /** Closes the overlay `id`, or the top one of this kind, as the kit's controller does. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.fetched().then((controller) => controller.dismiss(data, role, id));
  }

  private fetched(): Promise<OverlayFactory<Options, Overlay>> {
    // The modal and popover controllers are provided by no injector of the app: each is made here,
    // under the root injector, unless one is provided (as tests do).
    this.controller ??= this.load().then(
      (type) => this.injector.get(type, null) ?? createEnvironmentInjector([type], this.injector).get(type),
    );
    // A failed fetch (offline before the file was cached) is tried again at the next overlay.
    return this.controller.catch((err: unknown) => {
      this.controller = undefined;
      throw err;
    });
  }
}

@Injectable({ providedIn: 'root' })
export class OnDemandAlertController extends OnDemandController<AlertOptions, HTMLIonAlertElement> {
  protected load(): Promise<Type<AlertController>> {
    return import('@ionic/angular/alert-controller').then((m) => m.AlertController);
  }
}

@Injectable({ providedIn: 'root' })
export class OnDemandToastController extends OnDemandController<ToastOptions, HTMLIonToastElement> {
  protected load(): Promise<Type<ToastController>> {
    return import('@ionic/angular/toast-controller').then((m) => m.ToastController);
  }
}

@Injectable({ providedIn: 'root' })
export class OnDemandActionSheetController extends OnDemandController<ActionSheetOptions, HTMLIonActionSheetElement> {
  protected load(): Promise<Type<ActionSheetController>> {
    return import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);
  }
}

@Injectable({ providedIn: 'root' })
export class OnDemandLoadingController extends OnDemandController<LoadingOptions, HTMLIonLoadingElement> {
  protected load(): Promise<Type<LoadingController>> {
    return import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
  }
}

@Injectable({ providedIn: 'root' })
export class OnDemandModalController extends OnDemandController<ModalOptions, HTMLIonModalElement> {
  protected load(): Promise<Type<ModalController>> {
    return import('@ionic/angular/modal-controller').then((m) => m.ModalController);
  }
}

@Injectable({ providedIn: 'root' })
export class OnDemandPopoverController extends OnDemandController<PopoverOptions, HTMLIonPopoverElement> {
  protected load(): Promise<Type<PopoverController>> {
    return import('@ionic/angular/popover-controller').then((m) => m.PopoverController);
  }
}
