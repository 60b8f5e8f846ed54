import { Injectable } from '@angular/core';

import { Rating } from '../../objects/rating/rating';
import { OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';

/** Opens the rating screen of an order. */
@Injectable({ providedIn: 'root' })
export class CalificationModalPresenterService {
  constructor(private readonly modalController: OnDemandModalController) {}

  /**
   * Shows the rating screen for `rating`, editable when `canEdit`; completes once it is shown.
   * A screen that cannot be shown is logged; the call never fails.
   */
  async presentModal(rating: Rating, canEdit: boolean): Promise<void> {
    try {
      // The rating screen is loaded when it is first opened, to keep it out of the app's start-up.
      const { CalificationModalPage } = await import('../../pages/calification-modal/calification-modal.page');
      const modal = await this.modalController.create({
        component: CalificationModalPage,
        componentProps: { rating, canEdit },
      });
      await modal.present();
    } catch (err) {
      console.error('CalificationModalPresenterService -> the rating screen could not be shown', err);
    }
  }
}
