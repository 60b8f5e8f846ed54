import { Injectable } from '@angular/core';

import { Presupuesto } from '../../objects/presupuesto/presupuesto';
import { OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';

/** Opens the budget screen of an order. */
@Injectable({ providedIn: 'root' })
export class PresupuestoPresenterService {
  constructor(private readonly modalController: OnDemandModalController) {}

  /**
   * Shows the budget screen for `presupuesto`; completes once it is shown. A screen that cannot be
   * shown is logged; the call never fails.
   */
  async presentModalPresupuesto(presupuesto: Presupuesto): Promise<void> {
    try {
      // The budget screen is loaded when it is first opened, to keep it out of the app's start-up.
      const { PresupuestoModalPage } = await import('../../pages/presupuesto-modal/presupuesto-modal.page');
      const modal = await this.modalController.create({
        component: PresupuestoModalPage,
        componentProps: { presupuesto },
      });
      await modal.present();
    } catch (err) {
      console.error('PresupuestoPresenterService -> the budget screen could not be shown', err);
    }
  }
}
