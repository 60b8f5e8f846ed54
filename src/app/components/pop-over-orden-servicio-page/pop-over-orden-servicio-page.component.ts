/*
 * Hands a reorder request to `PopOverServiceService`, whose observable carries it to its
 * followers, and then closes the popover. The component keeps no state of its own.
 */
import { Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PopOverServiceService } from '../../services/pop-over/pop-over.service';
import { OnDemandPopoverController } from '../../overlays/on-demand/on-demand-controllers';

/** The orders list's popover: asks the list to enter reorder mode. */
@Component({
  selector: 'app-pop-over-orden-servicio-page',
  templateUrl: './pop-over-orden-servicio-page.component.html',
  imports: [IonList, IonItem, IonLabel],
})
export class PopOverOrdenServicioPageComponent {
  constructor(
    private readonly popOverService: PopOverServiceService,
    private readonly popoverController: OnDemandPopoverController,
  ) {}

  reordenar(): void {
    this.popOverService.setReordenarOrdenServicioObservable();
    // The dismissal is not awaited, and the request has already gone out by then; the catch turns
    // a failed dismissal into a debug line instead of an unhandled rejection.
    this.popoverController.dismiss().catch((err: unknown) => console.debug('PopOverOrdenServicioPageComponent -> dismiss', err));
  }
}
