import { Component } from '@angular/core';
import { addIcons } from 'ionicons';

import { colorWand, menu } from '../../../icons/list.icons';
import { WorkShop } from '../../../objects/work-shop/work-shop';
import { BadgeCenterService } from '../../../services/badge-center/badge-center.service';
import { BusquedaModalObservablesService } from '../../../services/busqueda-modal-observables/busqueda-modal-observables.service';
import { CentroServicioModalPresenterService } from '../../../services/centroServicio-modal-presenter/centroServicio-modal-presenter.service';
import { GoogleMapsService } from '../../../services/google-maps/google-maps.service';
import { TabsLogicService } from '../../../services/tabs-logic/tabs-logic.service';
import { distanceText } from './distance-text';

/**
 * The results tab: the centres of the last search, nearest first, each opening its detail. It
 * takes the last search of the run each time it is entered and searches nothing by itself.
 */
@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  styleUrls: ['./list.page.scss'],
  standalone: false,
})
export class ListPage {
  /** The rows: the very list that the channels deliver, in its current order. */
  workshops: WorkShop[] | undefined;
  /** No row to show: the empty state is shown. */
  isEmptyWorkshops = true;

  readonly distanceText = distanceText;

  constructor(
    private readonly busquedaObservables: BusquedaModalObservablesService,
    private readonly badgeCenter: BadgeCenterService,
    private readonly tabsLogic: TabsLogicService,
    private readonly googleMaps: GoogleMapsService,
    private readonly centroServicioPresenter: CentroServicioModalPresenterService,
  ) {
    addIcons({ menu, colorWand });
    this.busquedaObservables.getBusquedaVacia().register(() => this.busquedaVacia());
    // Read directly: the badge-update channel's one slot belongs to the side menu.
    this.getBdgeNumber();
    this.tabsLogic.setTabListaAbiertaObservable();
    this.getBdgeNumber();
  }

  /**
   * Every entry takes the list that the map tab published and then the last search result of the
   * run, which wins, so a search made since the previous visit shows too.
   */
  ionViewWillEnter(): void {
    this.googleMaps.getUltimaBusquedaObservable().register((workshops) => this.cargarDatosBySearch(workshops));
    this.busquedaObservables.getWorkshopObservable().register((result) => this.cargarDatosBySearch(result?.getWorkshops()));
  }

  /** Shows `workshops` as the rows; without a list nothing changes. */
  cargarDatosBySearch(workshops: WorkShop[] | null | undefined): void {
    if (!Array.isArray(workshops)) return;
    this.workshops = workshops;
    this.isEmptyWorkshops = workshops.length === 0;
  }

  busquedaVacia(): void {
    this.isEmptyWorkshops = true;
    this.workshops = undefined;
  }

  presentarModalWorkshop(workshop: WorkShop): void {
    this.centroServicioPresenter.presentModal(workshop);
  }

  /** Reads the badge total, which this screen does not show. */
  getBdgeNumber(): void {
    this.badgeCenter
      .getTotalNumberOfEvents()
      .catch((err) => console.log(`ListPage -> getBdgeNumber -> ${err}`));
  }
}
