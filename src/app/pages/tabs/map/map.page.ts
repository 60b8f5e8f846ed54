import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { Subscription, filter } from 'rxjs';

import { menu as menuIcon } from '../../../icons/map.icons';
import { DevicePlatform } from '../../../native/device-platform';
import { StatusBar } from '../../../native/status-bar';
import { FalseLocationData } from '../../../objects/false-location-data/false-location-data';
import { Position } from '../../../objects/position/position';
import { Registration } from '../../../objects/signal-channel/signal-channel';
import { Process } from '../../../objects/process/process';
import { WorkShop } from '../../../objects/work-shop/work-shop';
import { WorkshopSearchResult } from '../../../objects/workshop-search-result/workshop-search-result';
import { BusquedaModalObservablesService } from '../../../services/busqueda-modal-observables/busqueda-modal-observables.service';
import { BusquedaModalPresenterService } from '../../../services/busqueda-modal-presenter/busqueda-modal-presenter.service';
import { GetBrandsForSearchService } from '../../../services/get-brands-for-search/get-brands-for-search.service';
import { GoogleMapsService } from '../../../services/google-maps/google-maps.service';
import { LocationAddressService } from '../../../services/location-address/location-address.service';
import { NAVIGATIONPAGES } from '../../../services/navigation-service/navigation-pages';
import { NavigationService } from '../../../services/navigation-service/navigation-service.service';
import { TabsLogicService } from '../../../services/tabs-logic/tabs-logic.service';
import { WorkshopFinderService } from '../../../services/workshop-finder/workshop-finder.service';
import { MapSearchState } from './map-search-state';
import { TRANSLUCENT_BAR_COLOR } from '../../../components/status-bar-looks/status-bar-looks';

/** Where the map tab lives; every navigation that ends here runs the entry logic again. */
const MAP_URL = `/${NAVIGATIONPAGES.MAP}`;

/**
 * The map tab: the native map over the whole screen with a search bar floating over it. The bar's
 * field opens the search screen and its icon the side menu. The screen loads all centres once the
 * map is first ready, measured from the device position when one is known; a device position that
 * arrives later loads them again with their distances. It applies the search results, the typed
 * address and the clearing of the address that the search screen announces.
 */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrls: ['./map.page.scss'],
  standalone: false,
})
export class MapPage implements OnInit, OnDestroy {
  /** The brands and processes for the search screen's chips. */
  bransForSearch: Process[] = [];
  /** The address of the current position, handed to the search screen. */
  address: string | null = '';
  /** The device position, taken when the map first became ready for this screen. */
  myPositionCoords: Position | undefined;
  /** The search result list applied to the map last. */
  ultimaBusqueda: WorkShop[] | undefined;

  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLElement>;

  private routerListening: Subscription | undefined;
  private devicePositionListening: Registration | undefined;
  /** Whether the map-ready handling has run for this screen. */
  private located = false;
  /** Bumped by every load of all centres: only the latest one's answer is shown. */
  private centresLoad = 0;

  constructor(
    private readonly googleMaps: GoogleMapsService,
    private readonly workshopFinder: WorkshopFinderService,
    private readonly locationAddress: LocationAddressService,
    private readonly brandsForSearch: GetBrandsForSearchService,
    private readonly busquedaObservables: BusquedaModalObservablesService,
    private readonly tabsLogic: TabsLogicService,
    private readonly navigationService: NavigationService,
    private readonly router: Router,
    private readonly menu: MenuController,
    private readonly platform: DevicePlatform,
    private readonly statusBar: StatusBar,
    // Created with this screen, its only user: it makes the modal transitions available.
    _busquedaModalPresenter: BusquedaModalPresenterService,
  ) {
    addIcons({ menu: menuIcon });
    this.getBrands();
    this.googleMaps.getObservableMap().register(() => {
      this.located = true;
      this.locateAndLoadCentres();
    });
    this.devicePositionListening = this.googleMaps.getObservableMyLocation().follow(() => {
      // Before the map-ready handling the position is simply known when that handling runs.
      if (this.located && !hasBothMembers(this.myPositionCoords)) this.locateAndLoadCentres();
    });
  }

  ngOnInit(): void {
    this.statusBar.overlaysWebView(false);
    this.statusBar.backgroundColorByHexString(TRANSLUCENT_BAR_COLOR);
    this.onEnter();
    // The navigation that is creating this screen has just run the entry logic above.
    const creatingNavigation = this.router.currentNavigation()?.id;
    this.routerListening = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (event.id !== creatingNavigation && event.urlAfterRedirects === MAP_URL) this.onEnter();
      });
  }

  ionViewWillEnter(): void {
    this.busquedaObservables.getFalseLocation().register((data) => this.applyFalseLocation(data));
  }

  ionViewDidEnter(): void {
    this.platform
      .ready()
      .then(() => this.getMap())
      .catch((err) => console.log(`MapPage -> ionViewDidEnter -> ${err}`));
  }

  ngOnDestroy(): void {
    this.routerListening?.unsubscribe();
    this.devicePositionListening?.withdraw();
  }

  /**
   * The entry logic. Its order matters: the last applied search is published before a new one
   * replaces it, and the false location is cleared after a new search was handed to the map but
   * before the map looks for one, so that the search is framed around the device position.
   */
  onEnter(): void {
    this.tabsLogic.getTabListaAbiertaObservable().register(() => {
      this.googleMaps.setUltimaBusquedaObservable(this.ultimaBusqueda);
    });
    this.busquedaObservables.getWorkshopObservable().register((result) => this.applySearchResult(result));
    this.busquedaObservables.getBarraBusquedaDireccionBorrada().register(() => this.barraBusquedaDireccionBorrada());
  }

  /**
   * Gives the finder its reference position and takes the device position and its address. The
   * device position is the one known now (nulls while none is), never waited for.
   */
  async setLocationData(): Promise<boolean> {
    if (!this.googleMaps.hasFalseLocation()) {
      const position = this.googleMaps.getKnownLocation();
      this.workshopFinder.setLocation(position);
      this.myPositionCoords = position;
      this.getAddress(position);
      return true;
    }
    const falseLocation = this.googleMaps.getFalseLocation();
    this.workshopFinder.setLocation(falseLocation);
    this.getAddress(falseLocation);
    return true;
  }

  /** Takes the address of `position`; a failed request leaves the address as it was. */
  getAddress(position: Position): void {
    this.locationAddress
      .getAddressFromLatLng(position)
      .then((address) => (this.address = address))
      .catch((err) => console.log(`MapPage -> getAddress -> ${err}`));
  }

  /** The typed address was cleared: the finder measures from the device position again. */
  barraBusquedaDireccionBorrada(): void {
    this.googleMaps.setTrueLocation();
    this.googleMaps
      .getMyLocation()
      .then((position) => {
        this.workshopFinder.changeLocation(position);
        this.getAddress(position);
      })
      .catch((err) => console.log(`MapPage -> barraBusquedaDireccionBorrada -> ${err}`));
  }

  presentBusquedaModal(): void {
    const state: MapSearchState = { bransForSearch: this.bransForSearch, address: this.address };
    if (this.myPositionCoords) state.myPositionCoords = this.myPositionCoords;
    this.navigationService
      .navigate(NAVIGATIONPAGES.BUSQUEDA, state)
      .catch((err) => console.log(`MapPage -> presentBusquedaModal -> ${err}`));
  }

  /** Creates the native map in the map area; the map becomes ready later. */
  getMap(): void {
    this.googleMaps
      .initMap(this.mapElement.nativeElement)
      .catch((err: unknown) => console.log(`MapPage -> getMap -> ${err}`));
  }

  updateWorkhops(workshops: WorkShop[] | null): void {
    if (!workshops?.length) return;
    this.googleMaps.addWorkshop(workshops);
  }

  updateWorkhopsBySearch(workshops: WorkShop[]): void {
    this.ultimaBusqueda = workshops;
    this.googleMaps.addWorkshopBySearch(workshops);
  }

  getBrands(): void {
    this.brandsForSearch
      .getBrands()
      .then((brands) => (this.bransForSearch = brands))
      .catch((err) => console.log(`MapPage -> getBrands -> ${err}`));
  }

  menuTogle(): void {
    this.menu.open().catch((err) => console.log(`MapPage -> menuTogle -> ${err}`));
  }

  /** A tap on the search bar: its icon opens the side menu, its text field the search screen. */
  onSearchBarTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const field = target?.closest('input');
    if (target?.closest('.searchbar-search-icon')) {
      this.menuTogle();
    } else if (field) {
      // The bar takes no typing: the search screen has the fields.
      field.blur();
      this.presentBusquedaModal();
    }
  }

  /** Sets the finder's reference position, then loads all centres measured from it. */
  private locateAndLoadCentres(): void {
    const load = ++this.centresLoad;
    this.setLocationData()
      .catch((err) => console.log(`MapPage -> setLocationData -> ${err}`))
      .then(() => this.workshopFinder.getWorkshops())
      .then((workshops) => {
        if (load === this.centresLoad) this.updateWorkhops(workshops);
      })
      .catch((err) => console.log(`MapPage -> updateWorkhops -> ${err}`));
  }

  /** A result whose list is the one on the map already is not applied again. */
  private applySearchResult(result: WorkshopSearchResult | undefined): void {
    const workshops = result?.getWorkshops();
    if (!Array.isArray(workshops) || workshops === this.ultimaBusqueda) return;
    this.updateWorkhopsBySearch(workshops);
  }

  private applyFalseLocation(data: FalseLocationData | undefined): void {
    const position = data?.getPosition();
    if (!data || !position) return;
    this.googleMaps.changeLocation(position);
    this.workshopFinder.changeLocation(position);
    this.address = data.getAddress();
  }
}

function hasBothMembers(position: Position | undefined): boolean {
  return !!position && position.lat !== null && position.lng !== null;
}
