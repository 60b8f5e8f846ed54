/*
 * Gathers a centre name, an address and a brand or process chip into one search, and publishes the
 * outcome through the observables service instead of handing it back on navigation. The navigation
 * state seeds the chips, the address and the position; the two `cambioBarra` flags then decide
 * whether a submit searches by name, by address, by both or by neither. A search that starts runs
 * inside `search`, which leaves the screen even after a failure. When both bars count, the address
 * must be handled first, because it moves the finder's reference position.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { SearchbarInputEventDetail } from '@ionic/core/components';

import { OnDemandAlertController, OnDemandLoadingController } from '../../overlays/on-demand/on-demand-controllers';
import { PendingLoader } from '../../overlays/pending-loader/pending-loader';
import { Keyboard } from '../../native/keyboard';
import { StatusBar } from '../../native/status-bar';
import { Position } from '../../objects/position/position';
import { Process, ProcessId } from '../../objects/process/process';
import { WorkShop } from '../../objects/work-shop/work-shop';
import { BusquedaModalObservablesService } from '../../services/busqueda-modal-observables/busqueda-modal-observables.service';
import { ConfigReaderService } from '../../services/config-reader/config-reader.service';
import { GetBrandsForSearchService } from '../../services/get-brands-for-search/get-brands-for-search.service';
import { LocationAddressService } from '../../services/location-address/location-address.service';
import { NAVIGATIONPAGES } from '../../services/navigation-service/navigation-pages';
import { NavigationService } from '../../services/navigation-service/navigation-service.service';
import { currentNavigationState } from '../../services/navigation-service/navigation-state';
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { ALL_PROCESSES_ID, WorkshopFinderService } from '../../services/workshop-finder/workshop-finder.service';
import { nearbyWorkshops } from './nearby-workshops';
import { SearchState, handedAddress, handedPosition, handedProcesses } from './search-state';
import { showDarkStatusBar, TRANSLUCENT_BAR_COLOR } from '../../components/status-bar-looks/status-bar-looks';

/** The address bar's text while it stands for the device's own position. */
export const CURRENT_LOCATION_TEXT = 'Ubicación Actual';
const FOCUS_DELAY_MS = 150;

/** The bar event of a typed input carries the browser's input event; a clear button's does not. */
type SearchbarInput = CustomEvent<SearchbarInputEventDetail>;

/**
 * Searches service centres by name, around a typed address, and by brand or process, announces
 * what it found, and goes back to the map tab after every search.
 */
@Component({
  selector: 'app-busqueda-modal',
  templateUrl: './busqueda-modal.page.html',
  styleUrls: ['./busqueda-modal.page.scss'],
  standalone: false,
})
export class BusquedaModalPage implements OnInit, OnDestroy {
  /**
   * `read: ElementRef` asks for the host element instead of the component instance, because
   * `focusNameBar` calls the element's own `setFocus`.
   */
  @ViewChild('searchBar', { read: ElementRef }) searchBar?: ElementRef<HTMLElement>;

  /** The brand and process chips, in list order: the map tab's own records. */
  processes: Process[];
  myLocationAdress: string;
  /**
   * Undefined when the handed state holds no usable pair; the reverse geocoding then receives
   * undefined.
   */
  positionCoords: Position | undefined;
  placeHolderText = '';
  ultBusquedaWorkshop = '';
  cambioBarraWorkshop = false;
  /**
   * True while the address bar holds typed text. It selects the address branches on submit and
   * keeps a late device address from overwriting what was typed.
   */
  cambioBarraDirecciones = false;

  /**
   * Kept so that re-entering or destroying the page can cancel a focus that is still pending.
   */
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    router: Router,
    private readonly statusBar: StatusBar,
    private readonly keyboard: Keyboard,
    private readonly loadingController: OnDemandLoadingController,
    private readonly alertController: OnDemandAlertController,
    private readonly workshopFinder: WorkshopFinderService,
    private readonly locationAddress: LocationAddressService,
    private readonly brandsForSearch: GetBrandsForSearchService,
    private readonly configReader: ConfigReaderService,
    private readonly busquedaObservables: BusquedaModalObservablesService,
    private readonly objectGenerator: ObjectGeneratorService,
    private readonly navigation: NavigationService,
  ) {
    // Each field passes a guard, so absent or ill-typed state gives an empty chip list, an empty
    // address and no position instead of an error. `ngOnInit` relies on these empty values to
    // decide what to load.
    const state = currentNavigationState<SearchState>(router);
    this.processes = handedProcesses(state?.bransForSearch);
    this.myLocationAdress = handedAddress(state?.address) ?? '';
    this.positionCoords = handedPosition(state?.myPositionCoords);
  }

  ngOnInit(): void {
    showDarkStatusBar(this.statusBar);
    // Handed records are kept because they carry the map tab's selection; only an empty list is
    // fetched.
    if (this.processes.length === 0) this.loadBrands();
    if (this.myLocationAdress === '') {
      // Must be set before the request starts: `showDeviceAddress` replaces the text only while it
      // still equals this constant.
      this.myLocationAdress = CURRENT_LOCATION_TEXT;
      void this.showDeviceAddress();
    }
    this.placeHolderText = this.configReader.getPlaceholder_text();
    // The direct read above covers the time before a configuration notification arrives; the
    // callback reads the text again on each one.
    this.configReader.getConfObserver().register(() => (this.placeHolderText = this.configReader.getPlaceholder_text()));
    this.ultBusquedaWorkshop = this.workshopFinder.getUltBusqueda();
    this.cambioBarraDirecciones = false;
    // A remembered name such as "frenos" makes this true, so pressing a chip straight away repeats
    // that name search. An empty one leaves it false, and the chip takes the last branch of
    // `enterPressedOnSearches`.
    this.cambioBarraWorkshop = this.ultBusquedaWorkshop !== '';
  }

  ionViewDidEnter(): void {
    // Leaves at most one timer pending when the view is entered again within the delay.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.focusNameBar(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  modificoBarraWorkshop(event: SearchbarInput): void {
    // Without this return, the clear button's event would count as typing and set the flag.
    if (!typedInput(event)) return;
    this.cambioBarraWorkshop = true;
    if (barText(event) === '') this.barraWorkShopsVacia();
  }

  limpioWorkshop(): void {
    this.barraWorkShopsVacia();
  }

  barraWorkShopsVacia(): void {
    this.workshopFinder.setUltBusqueda('');
    this.busquedaObservables.setBusquedaVacia();
  }

  modificoBarraDirecciones(event: SearchbarInput): void {
    if (!typedInput(event)) return;
    this.cambioBarraDirecciones = true;
    // Emptying the bar by typing ends as the clear button does: the flag goes back to false and
    // the deletion is announced.
    if (barText(event) === '') {
      this.cambioBarraDirecciones = false;
      this.busquedaObservables.setBarraBusquedaDireccionBorrada();
    }
  }

  limpioBarraDireccion(): void {
    this.cambioBarraDirecciones = false;
    this.busquedaObservables.setBarraBusquedaDireccionBorrada();
  }

  /** Runs the search that the changed bars call for, then goes back to the map tab. */
  async enterPressedOnSearches(): Promise<void> {
    // Copied before the first await, so that typing during a running search cannot change the name
    // halfway through a combined search.
    const byName = this.cambioBarraWorkshop;
    const byAddress = this.cambioBarraDirecciones;
    const name = this.ultBusquedaWorkshop;
    if (byName && !byAddress) {
      await this.search(`Buscando ${name}...`, (loader) => this.makeTheSearch(name, loader));
    } else if (!byName && byAddress) {
      if (this.myLocationAdress === '') {
        const found = await this.deviceAddress();
        // With no device address there is nothing to search around. The page stays open, since
        // only `search` leads to `back` from here.
        if (!found) return;
        this.myLocationAdress = found;
      }
      // One copy serves both the overlay's text and the geocoding, so the two cannot differ.
      const address = this.myLocationAdress;
      await this.search(`Buscando centros servicio cerca de ${address}...`, (loader) =>
        this.getLatLngFromAddress(address, loader),
      );
    } else if (byName && byAddress) {
      const address = this.myLocationAdress;
      await this.search(`Buscando ${name} cerca de ${address}...`, async (loader) => {
        // Sets the reference position before the centres are looked up. A failed geocoding is
        // caught inside the call, so the name search still runs, without a new position having
        // been set.
        await this.getLatLngFromAddress(address, loader);
        await this.makeTheSearch(name, loader);
      });
    } else {
      // Reached, for instance, when a chip is pressed with both bars untouched and no remembered
      // name: the name is empty and the process id alone tells the searches apart.
      await this.search('Buscando...', (loader) => this.makeTheSearch(name, loader));
    }
  }

  /** Selects the pressed chip alone, or deselects it, and searches again. */
  brandPressed(process: Process): Promise<void> {
    if (process.isSelected()) {
      // With no chip left selected, `getProcessIdSelected` falls back to `ALL_PROCESSES_ID`.
      process.setSelected(false);
    } else {
      process.setSelected(true);
      // Keeps the selection single: with B selected, pressing A selects A and this loop clears B.
      // The id comparison spares the pressed chip itself.
      for (const other of this.processes) {
        if (other.isSelected() && other.getProcessId() !== process.getProcessId()) other.setSelected(false);
      }
    }
    return this.enterPressedOnSearches();
  }

  /** Searches centres by name within the selected process and announces those within reach. */
  async makeTheSearch(name: string, loader?: PendingLoader): Promise<boolean> {
    const found = await this.workshopFinder.getWorkshops(name, this.getProcessIdSelected());
    // No result, an empty list and a list wholly out of reach count alike as nothing found. Two
    // centres at 60 and 70 km are both dropped and lead to the alert, while a single one at 60 km
    // is kept and announced.
    const nearby = found && found.length > 0 ? this.filterWorkshops(found) : [];
    if (nearby.length > 0) {
      this.busquedaObservables.setWorkshopObservable(this.objectGenerator.workshopSearchResultGenerator(nearby, name));
    } else {
      // Not awaited, so the search can finish and leave the page while the alert is being created.
      // The called method catches its own errors, so no rejection goes unhandled.
      void this.presentarAlertNoResultados(name, loader);
    }
    return true;
  }

  filterWorkshops(workshops: WorkShop[]): WorkShop[] {
    return nearbyWorkshops(workshops);
  }

  /** The first selected process's id, or the id that stands for every process. */
  getProcessIdSelected(): ProcessId {
    return this.processes.find((process) => process.isSelected())?.getProcessId() ?? ALL_PROCESSES_ID;
  }

  /**
   * Makes the typed address the finder's reference position and announces it. An address that
   * cannot be placed, also because the geocoding request failed, gets the no-results alert.
   */
  async getLatLngFromAddress(address: string, loader?: PendingLoader): Promise<boolean> {
    // Nothing to place: the reference position stays as it is and no alert appears.
    if (address === '') return true;
    let position: Position | null = null;
    try {
      position = await this.locationAddress.getLatLngFromAddress(address);
    } catch (err) {
      console.warn('BusquedaModalPage -> getLatLngFromAddress -> the geocoding request failed', address, err);
    }
    if (position) {
      // Set before the announcement, so that a subscriber reacting to it finds the finder already
      // moved.
      this.workshopFinder.setLocation(position);
      this.busquedaObservables.setFalseLocation(this.objectGenerator.falseLocationDataGenerator(address, position));
    } else {
      void this.presentarAlertNoResultados(address, loader);
    }
    return true;
  }

  async presentarAlertNoResultados(text: string, loader?: PendingLoader): Promise<void> {
    // Closed before the alert is created, so that the overlay does not cover it. `search` closes
    // the same loader again in its `finally`.
    loader?.close();
    try {
      const alert = await this.alertController.create({
        header: 'Sin resultados',
        subHeader: `No se encontraron resultados para ${text}`,
        buttons: ['Aceptar'],
      });
      await alert.present();
    } catch (err) {
      console.warn('BusquedaModalPage -> presentarAlertNoResultados -> the alert could not be shown', err);
    }
  }

  back(): void {
    this.statusBar.overlaysWebView(false);
    // The colour is set once the web view no longer extends under the bar, and both calls precede
    // the navigation.
    this.statusBar.backgroundColorByHexString(TRANSLUCENT_BAR_COLOR);
    this.navigation
      .navigate(NAVIGATIONPAGES.MAP)
      .catch((err: unknown) => console.error('BusquedaModalPage -> back -> the map tab could not be opened', err));
  }

  /** Shows the search's own loading overlay, runs it, and in every outcome finishes with `back`. */
  private async search(message: string, run: (loader: PendingLoader) => Promise<unknown>): Promise<void> {
    const loader = new PendingLoader(this.loadingController, message);
    try {
      await run(loader);
    } catch (err) {
      // Logged and not rethrown, so callers awaiting `search` resolve after a failed search too.
      console.error('BusquedaModalPage -> the search failed', message, err);
    } finally {
      this.keyboard.hide();
      loader.close();
      this.back();
    }
  }

  private loadBrands(): void {
    this.brandsForSearch.getBrands().then(
      (brands) => (this.processes = brands),
      (err: unknown) => console.warn('BusquedaModalPage -> getBrands -> the brands could not be loaded', err),
    );
  }

  /** Replaces the stand-in text by the device's address, unless the customer has typed in the bar meanwhile. */
  private async showDeviceAddress(): Promise<void> {
    const found = await this.deviceAddress();
    if (found && this.myLocationAdress === CURRENT_LOCATION_TEXT && !this.cambioBarraDirecciones) {
      this.myLocationAdress = found;
    }
  }

  /** The address of the device's position, or null when there is none to give. */
  private async deviceAddress(): Promise<string | null> {
    try {
      // `||` turns an empty address into null as well, leaving callers one case to test.
      return (await this.locationAddress.getAddressFromLatLng(this.positionCoords)) || null;
    } catch (err) {
      console.warn('BusquedaModalPage -> getAddressFromLatLng -> the reverse geocoding failed', err);
      return null;
    }
  }

  private focusNameBar(): void {
    // `Partial` because the element may not offer `setFocus` yet; the optional calls then skip the
    // focus and its `catch` together. The keyboard is requested either way, without waiting for
    // the focus.
    const bar = this.searchBar?.nativeElement as Partial<HTMLIonSearchbarElement> | undefined;
    bar?.setFocus?.().catch((err: unknown) => console.debug('BusquedaModalPage -> the name bar could not take the focus', err));
    this.keyboard.show();
  }
}

function typedInput(event: SearchbarInput): boolean {
  return event.detail?.event !== undefined;
}

function barText(event: SearchbarInput): string {
  // A null or undefined value reads as empty text, so callers need only compare with ''.
  return event.detail?.value ?? '';
}
