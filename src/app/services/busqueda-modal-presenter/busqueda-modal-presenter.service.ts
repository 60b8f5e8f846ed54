import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';

import { CustomAnimation } from '../../objects/animations/animations';
import { Position } from '../../objects/position/position';
import { Process } from '../../objects/process/process';
import { BusquedaModalPage } from '../../pages/busqueda-modal/busqueda-modal.page';
import { registerModalTransition } from './modal-transitions';
import { OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';

/** The names under which a modal finds the scale-up transitions. */
export const MODAL_SCALE_UP_ENTER = 'modal-scale-up-enter';
export const MODAL_SCALE_UP_LEAVE = 'modal-scale-up-leave';

/**
 * Makes the scale-up modal transitions available to the kit by name, once, when created, and can
 * open the search screen as a modal.
 */
@Injectable({ providedIn: 'root' })
export class BusquedaModalPresenterService {
  // The kit's modal controller is looked up when a modal opens: creating this service, as the map tab does, needs none.
  private readonly injector = inject(Injector);

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    if (!view) return;
    registerModalTransition(view, MODAL_SCALE_UP_LEAVE, CustomAnimation.scaleUpLeave);
    registerModalTransition(view, MODAL_SCALE_UP_ENTER, CustomAnimation.scaleUpEnter);
  }

  /**
   * Opens the search screen as a modal without a backdrop, handing it the brands, the address text
   * and the device position. The map tab opens the search screen by route instead.
   */
  async presentModal(brands: Process[], address: string | null, positionCoords: Position | undefined): Promise<void> {
    const modal = await this.injector.get(OnDemandModalController).create({
      component: BusquedaModalPage,
      componentProps: { brands, address, positionCoords },
      showBackdrop: false,
    });
    await modal.present();
  }
}
