import { Injectable } from '@angular/core';

import { OnDemandLoadingController, OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';
import { PendingLoader } from '../../overlays/pending-loader/pending-loader';
import { WorkShop } from '../../objects/work-shop/work-shop';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { BackObservablesService } from '../back-observables/back-observables.service';

const LOADING_MESSAGE = 'Cargando...';

/** Fetches a service centre's detail and opens it as a modal over whatever is shown. */
@Injectable({ providedIn: 'root' })
export class CentroServicioModalPresenterService {
  constructor(
    private readonly api: ApiComunicationService,
    private readonly backObservables: BackObservablesService,
    private readonly modalController: OnDemandModalController,
    private readonly loadingController: OnDemandLoadingController,
  ) {}

  /** Opens the detail of a centre of a search result. Returns at once and finishes on its own. */
  presentModal(workShop: WorkShop): void {
    if (typeof workShop?.getId !== 'function') {
      console.warn('CentroServicioModalPresenterService -> presentModal -> not a service centre', workShop);
      return;
    }
    this.presentModalFromId(workShop.getId());
  }

  /**
   * Opens the detail of the centre with `id`, as the backend gave it, under a loading overlay of
   * its own. Returns at once; a failure is logged and leaves the screen below as it was.
   */
  presentModalFromId(id: unknown): void {
    void this.open(id);
  }

  private async open(id: unknown): Promise<void> {
    const loader = new PendingLoader(this.loadingController, LOADING_MESSAGE);
    let mapCovered = false;
    try {
      const workShopInformation = await this.api.getWorkShopInformation(id);
      this.backObservables.setObservableBack(false);
      mapCovered = true;
      // The centre detail screen is loaded when it is first opened, to keep it out of the app's start-up.
      const { WorkshopViewModalPage } = await import('../../pages/workshop-view-modal/workshop-view-modal.page');
      const modal = await this.modalController.create({
        component: WorkshopViewModalPage,
        componentProps: { workShopInformation },
      });
      loader.close();
      await modal.present();
    } catch (err) {
      console.error(`CentroServicioModalPresenterService -> presentModalFromId -> ${String(id)}`, err);
      // No detail covers the map after all: let it take touches again.
      if (mapCovered) this.backObservables.setObservableBack(true);
    } finally {
      loader.close();
    }
  }
}
