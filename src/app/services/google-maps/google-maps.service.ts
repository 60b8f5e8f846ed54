import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';

import { environment } from '../../../environments/environment';
import { PendingLoader } from '../../overlays/pending-loader/pending-loader';
import { Keyboard, KeyboardSubscription } from '../../native/keyboard';
import { HtmlInfoWindow, LatLng, MapMarker, MapView, MarkerCluster, MarkerOptions, NativeMap } from '../../native/native-map/native-map';
import { Position } from '../../objects/position/position';
import { Registration, SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';
import { WorkShop } from '../../objects/work-shop/work-shop';
import { BackObservablesService } from '../back-observables/back-observables.service';
import { CentroServicioModalPresenterService } from '../centroServicio-modal-presenter/centroServicio-modal-presenter.service';
import { SideMenuWatch, watchSideMenu } from './side-menu-watch';
import { WORKSHOP_INFO_SIZE, workshopInfoContent } from './workshop-info-content';
import { tappedWorkshop, workshopCluster, workshopMarker } from './workshop-markers';

const MY_LOCATION_ZOOM = 15;
const FALSE_LOCATION_ZOOM = 13;
const FRAMING_DURATION_MS = 1000;
const POSITIONING_MESSAGE = 'Posicionando resultados';

function noPosition(): Position {
  return { lat: null, lng: null };
}

function toLatLng(position: Position): LatLng | null {
  return position.lat === null || position.lng === null ? null : { lat: position.lat, lng: position.lng };
}

/**
 * Owns the map of the map tab: the centres as clustered markers with an info window that opens a
 * centre's detail, the marker of a typed address (the false location), and the placing and
 * framing of search results. The centres, the false location and the last device position
 * outlive the maps, which are replaced at every entry of the map tab.
 *
 * The map ignores touches while something covers it: the centre detail or a notification alert
 * (the map-touch channel) or the open side menu.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsService implements OnDestroy {
  private readonly nativeMap = inject(NativeMap);
  private readonly keyboard = inject(Keyboard);
  private readonly menu = inject(MenuController);
  private readonly loadingController = inject(LoadingController);
  private readonly backObservables = inject(BackObservablesService);
  private readonly workshopPresenter = inject(CentroServicioModalPresenterService);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);

  private map: MapView | null = null;
  private location: LatLng | null = null;
  private falseLocation: Position | null = null;
  private markerFalseLocation: MapMarker | null = null;
  private workshops: WorkShop[] = [];
  private markersOptions: MarkerOptions[] = [];
  private markerCluster: MarkerCluster | null = null;
  private htmlInfoWindow: HtmlInfoWindow | null = null;

  /** The cluster of all centres that `addWorkshop` put on a map, so that a later call replaces it. */
  private workshopsCluster: { map: MapView; cluster: MarkerCluster } | null = null;
  /** Bumped by every false-location marker placed and by `setTrueLocation`; tells late markers apart. */
  private falseMarkerTurn = 0;
  private placedFalseMarkerTurn = 0;

  private mapTouchAllowed = true;
  private sideMenuOpen = false;

  private readonly mapReady = new SignalChannel<boolean | undefined>('ifSet');
  private readonly ultimaBusqueda = new SignalChannel<WorkShop[] | null | undefined>('always');

  private sideMenuWatch: SideMenuWatch | null = null;
  private readonly keyboardHide: KeyboardSubscription;
  private readonly mapTouch: Registration;

  constructor() {
    this.disableTouchMapOnToggleMenu();
    this.keyboardHide = this.keyboard.onHide(() => this.renderOnKeyboardHide());
    this.mapTouch = this.backObservables.getObservableBack().follow((flag) => this.setClickeable(flag));
  }

  ngOnDestroy(): void {
    this.sideMenuWatch?.stop();
    this.keyboardHide.unsubscribe();
    this.mapTouch.withdraw();
  }

  /**
   * Replaces the map by a new one in `element`. Once it is ready and the device position is known,
   * the camera goes there, the centres (and the last false-location marker) come back, and the
   * map-ready channel is set. Completes with the device position, or with nulls.
   */
  async initMap(element: HTMLElement): Promise<Position> {
    const previous = this.map;
    if (previous) {
      previous.remove().catch((err: unknown) => console.debug('GoogleMapsService -> initMap -> remove', err));
    }
    const map = this.nativeMap.create(element);
    this.map = map;

    await map.onReady();
    if (this.map !== map) return noPosition();
    this.fullActions(map);

    const position = await this.getMyLocation();
    const target = toLatLng(position);
    if (!target || this.map !== map) return position;
    try {
      await map.moveCamera({ target, zoom: MY_LOCATION_ZOOM });
    } catch (err) {
      console.debug('GoogleMapsService -> initMap -> moveCamera', err);
      return position;
    }
    if (this.map !== map) return position;
    this.addAlreadyWorkshops();
    this.setObservableMap(true);
    return position;
  }

  /**
   * The device position, remembered at every answer; after a failed request the remembered one,
   * else nulls. Without a map, nulls. Never fails.
   */
  async getMyLocation(): Promise<Position> {
    const map = this.map;
    if (!map) return noPosition();
    try {
      const position = await map.getMyLocation();
      this.location = { lat: position.lat, lng: position.lng };
      return { lat: position.lat, lng: position.lng };
    } catch {
      return this.location ? { ...this.location } : noPosition();
    }
  }

  /** Shows `workshops` as all the centres; an absent or empty list changes nothing. */
  addWorkshop(workshops: WorkShop[] | null | undefined): void {
    if (!workshops || workshops.length === 0) return;
    this.workshops = workshops;
    this.markersOptions = this.generateWorkshopsOptions(workshops);
    const map = this.map;
    void this.initCluster(this.markersOptions).then((cluster) => {
      this.markerCluster = cluster;
      if (!cluster || !map) return;
      if (this.workshopsCluster?.map === map) this.workshopsCluster.cluster.remove();
      this.workshopsCluster = { map, cluster };
    });
  }

  /**
   * Shows a search result instead of the centres: clears the map, marks the false location when
   * one is set, places the results and frames them. Sorts `results` itself by distance.
   */
  addWorkshopBySearch(results: WorkShop[]): void {
    if (!results || results.length === 0) return;
    const map = this.map;
    if (!map) {
      this.ordenarWorkshopsPorDistanciaAlUsuario(results);
      return;
    }
    const overlay = this.presentModalPosicionando();
    map.clear().then(
      () => {
        if (this.map !== map) {
          overlay.close();
          return;
        }
        if (this.falseLocation) this.changeLocation(this.falseLocation);
        this.markersOptions = this.generateWorkshopsOptions(results);
        const cluster = this.initCluster(this.markersOptions);
        overlay.close();
        void cluster.then((created) => {
          this.markerCluster = created;
          return this.setCenterInSearchs(results);
        });
      },
      (err: unknown) => {
        overlay.close();
        console.debug('GoogleMapsService -> addWorkshopBySearch -> clear', err);
      },
    );
  }

  /** Makes `position` the false location (null members included) and marks it on the map. */
  changeLocation(position: Position): void {
    this.falseLocation = { lat: position?.lat ?? null, lng: position?.lng ?? null };
    this.currentPosition(this.falseLocation);
  }

  /** Clears the false location and hides its marker. */
  setTrueLocation(): void {
    this.falseLocation = null;
    this.falseMarkerTurn++;
    this.markerFalseLocation?.setVisible(false);
  }

  hasFalseLocation(): boolean {
    return this.falseLocation !== null;
  }

  getFalseLocation(): Position {
    return { lat: this.falseLocation?.lat ?? null, lng: this.falseLocation?.lng ?? null };
  }

  /** The map-ready channel: set with true each time a new map has reached the device position. */
  getObservableMap(): SignalSource<boolean | undefined> {
    return this.mapReady;
  }

  setObservableMap(ready: boolean): void {
    this.mapReady.set(ready);
  }

  /** The last-search channel: the search result that the map tab applied last, or none. */
  getUltimaBusquedaObservable(): SignalSource<WorkShop[] | null | undefined> {
    return this.ultimaBusqueda;
  }

  setUltimaBusquedaObservable(workshops: WorkShop[] | null | undefined): void {
    this.ultimaBusqueda.set(workshops);
  }

  /**
   * Whether the map may take touches as far as overlays go; no value yet means that nothing has
   * covered it. The open side menu makes the map ignore touches all the same.
   */
  setClickeable(flag: boolean | undefined): void {
    this.mapTouchAllowed = flag !== false;
    this.applyClickability();
  }

  /** The markers of `workshops`, in their order. */
  private generateWorkshopsOptions(workshops: WorkShop[]): MarkerOptions[] {
    return workshops.map(workshopMarker);
  }

  /** Puts a cluster of `markers` on the map, whose marker taps open an info window. */
  private async initCluster(markers: MarkerOptions[]): Promise<MarkerCluster | null> {
    const map = this.map;
    if (!map) return null;
    try {
      const cluster = await map.addMarkerCluster(workshopCluster(markers));
      cluster.onMarkerClick((marker) => this.openInfoWindow(map, marker));
      return cluster;
    } catch {
      return null;
    }
  }

  private openInfoWindow(map: MapView, marker: MapMarker): void {
    const previous = this.htmlInfoWindow;
    if (previous) {
      try {
        previous.destroy().catch(() => undefined);
      } catch {
        // A window that cannot be destroyed is left as it is.
      }
    }
    const workshop = tappedWorkshop(marker);
    const infoWindow = map.createHtmlInfoWindow();
    this.htmlInfoWindow = infoWindow;
    const content = workshopInfoContent(this.document, workshop, () =>
      this.zone.run(() => this.workshopPresenter.presentModalFromId(workshop.id)),
    );
    infoWindow.setContent(content, WORKSHOP_INFO_SIZE);
    infoWindow.open(marker);
  }

  /** A new map gets the centres back, and the last false-location marker even when it was hidden since. */
  private addAlreadyWorkshops(): void {
    this.addWorkshop(this.workshops);
    if (this.markerFalseLocation) {
      const { lat, lng } = this.markerFalseLocation.getPosition();
      this.currentPosition({ lat, lng });
    }
  }

  /** Marks `position` with the typed-address marker and takes the camera there. */
  private currentPosition(position: Position): void {
    const target = toLatLng(position);
    const map = this.map;
    if (!target || !map) return;
    this.markerFalseLocation?.setVisible(false);
    const turn = ++this.falseMarkerTurn;
    map.addMarker({ position: target, visible: true, icon: environment.addressMarkerIconUrl }).then(
      (marker) => {
        // A marker that arrives after a newer placement, or after the false location was cleared, stays hidden.
        if (turn !== this.falseMarkerTurn) marker.setVisible(false);
        if (turn > this.placedFalseMarkerTurn) {
          this.placedFalseMarkerTurn = turn;
          this.markerFalseLocation = marker;
        }
      },
      (err: unknown) => console.debug('GoogleMapsService -> currentPosition -> addMarker', err),
    );
    map
      .animateCamera({ target, zoom: FALSE_LOCATION_ZOOM })
      .catch((err: unknown) => console.debug('GoogleMapsService -> currentPosition -> animateCamera', err));
  }

  /** Sorts `workshops` itself, nearest first; centres at equal distance keep their order. */
  private ordenarWorkshopsPorDistanciaAlUsuario(workshops: WorkShop[]): WorkShop[] {
    return workshops.sort((a, b) => a.getDistToUser() - b.getDistToUser());
  }

  /** Frames the reference point (the false location, else the device) and the farthest result. */
  private async setCenterInSearchs(results: WorkShop[]): Promise<void> {
    this.ordenarWorkshopsPorDistanciaAlUsuario(results);
    const map = this.map;
    if (!map) return;
    const device = toLatLng(await this.getMyLocation());
    if (!device) return;
    // A false location without a position cannot be framed: the device stands in for it.
    const first = (this.falseLocation && toLatLng(this.falseLocation)) ?? device;
    const farthest = results[results.length - 1];
    const second = { lat: farthest.getLat(), lng: farthest.getLng() };
    try {
      await map.animateCamera({ target: [first, second], tilt: 0, duration: FRAMING_DURATION_MS });
      await map.animateCameraZoomOut();
    } catch (err) {
      console.debug('GoogleMapsService -> setCenterInSearchs', err);
    }
  }

  private presentModalPosicionando(): PendingLoader {
    return new PendingLoader(this.loadingController, POSITIONING_MESSAGE);
  }

  private fullActions(map: MapView): void {
    map.setMyLocationEnabled(true);
    map.setCompassEnabled(true);
    map.setAllGesturesEnabled(true);
    map.setVisible(true);
    this.applyClickability();
  }

  /** Follows the side menu, so that the map ignores touches while the menu covers it. */
  private disableTouchMapOnToggleMenu(): void {
    this.sideMenuWatch = watchSideMenu(this.document, this.menu, (open) => {
      if (open === this.sideMenuOpen) return;
      this.sideMenuOpen = open;
      this.applyClickability();
    });
  }

  private applyClickability(): void {
    this.map?.setClickable(this.mapTouchAllowed && !this.sideMenuOpen);
  }

  /** Gives the screens an update pass after the keyboard went down, as the map does not. */
  private renderOnKeyboardHide(): void {
    if (this.map) this.zone.run(() => undefined);
  }
}
