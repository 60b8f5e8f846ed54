import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { environment } from '../../../environments/environment';
import { OnDemandLoadingController } from '../../overlays/on-demand/on-demand-controllers';
import { PendingLoader } from '../../overlays/pending-loader/pending-loader';
import { DevicePosition, DevicePositionWatch } from '../../native/device-position';
import { Keyboard, KeyboardSubscription } from '../../native/keyboard';
import {
  HtmlInfoWindow,
  LatLng,
  MapMarker,
  MapView,
  MarkerCluster,
  MarkerOptions,
  NativeMap,
  isValidLatLng,
} from '../../native/native-map/native-map';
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

/** Nearest first; centres without a distance (measured from no position) keep their order, after the others. */
function byDistance(a: WorkShop, b: WorkShop): number {
  const da = a.getDistToUser();
  const db = b.getDistToUser();
  if (da === null || db === null) return (da === null ? 1 : 0) - (db === null ? 1 : 0);
  return da - db;
}

/**
 * Owns the map of the map tab: the centres as clustered markers with an info window that opens a
 * centre's detail, the marker of a typed address (the false location), and the placing and
 * framing of search results. The centres, the false location and the last device position
 * outlive the maps, which are replaced at every entry of the map tab.
 *
 * The map ignores touches while something covers it: the centre detail or a notification alert
 * (the map-touch channel) or the open side menu.
 *
 * The device position never holds the map up: a map is ready for its centres as soon as it is
 * ready itself. While no device position is known the centres are framed to fit them; a position
 * that arrives later takes the camera there and is announced on the device-position channel.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsService implements OnDestroy {
  private readonly nativeMap = inject(NativeMap);
  private readonly devicePosition = inject(DevicePosition);
  private readonly keyboard = inject(Keyboard);
  private readonly menu = inject(MenuController);
  private readonly loadingController = inject(OnDemandLoadingController);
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

  /** The map that shows a search result: the centres are not drawn over it. */
  private searchShownOn: MapView | null = null;
  /** The map that was ready before any device position was known, and still waits for one. */
  private awaitingPosition: MapView | null = null;
  /** Watches the device until its first position is known. */
  private firstPositionWatch: DevicePositionWatch | null = null;

  private mapTouchAllowed = true;
  private sideMenuOpen = false;

  private readonly mapReady = new SignalChannel<boolean | undefined>('ifSet');
  private readonly ultimaBusqueda = new SignalChannel<WorkShop[] | null | undefined>('always');
  /** The device position, when it arrives after its map was ready: reaches only waiting listeners. */
  private readonly devicePositionFound = new SignalChannel<Position | undefined>('ifSet', undefined, {
    countsAsSet: () => false,
  });

  private sideMenuWatch: SideMenuWatch | null = null;
  private readonly keyboardHide: KeyboardSubscription;
  private readonly mapTouch: Registration;

  constructor() {
    this.disableTouchMapOnToggleMenu();
    this.keyboardHide = this.keyboard.onHide(() => this.renderOnKeyboardHide());
    this.mapTouch = this.backObservables.getObservableBack().follow((flag) => this.setClickeable(flag));
    this.learnDevicePosition();
  }

  ngOnDestroy(): void {
    this.firstPositionWatch?.clear();
    this.sideMenuWatch?.stop();
    this.keyboardHide.unsubscribe();
    this.mapTouch.withdraw();
  }

  /**
   * Replaces the map by a new one in `element`. Once it is ready, the camera goes to the device
   * position when one is known, the centres (and the last false-location marker) come back, and
   * the map-ready channel is set. Without a known position nothing waits for one: when it arrives
   * the camera goes there and the device-position channel is set. Completes with the device
   * position, or with nulls.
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

    const request = this.getMyLocation();
    const known = this.location ? { ...this.location } : null;
    if (known) {
      try {
        await map.moveCamera({ target: known, zoom: MY_LOCATION_ZOOM });
      } catch (err) {
        console.debug('GoogleMapsService -> initMap -> moveCamera', err);
        return request;
      }
      if (this.map !== map) return request;
      this.addAlreadyWorkshops();
      this.setObservableMap(true);
      return request;
    }

    this.awaitingPosition = map;
    this.addAlreadyWorkshops();
    this.setObservableMap(true);
    const position = await request;
    const target = toLatLng(position);
    if (target) this.devicePositionArrived(map, target);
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

  /**
   * Shows `workshops` as all the centres; an absent or empty list changes nothing. A map that shows
   * a search result keeps it: the centres come back on the next map. While no position is known
   * the camera frames the centres.
   */
  addWorkshop(workshops: WorkShop[] | null | undefined): void {
    if (!workshops || workshops.length === 0) return;
    this.workshops = workshops;
    const map = this.map;
    if (map && this.searchShownOn === map) return;
    this.markersOptions = this.generateWorkshopsOptions(workshops);
    void this.initCluster(this.markersOptions).then((cluster) => {
      this.markerCluster = cluster;
      if (!cluster || !map) return;
      if (this.workshopsCluster?.map === map) this.workshopsCluster.cluster.remove();
      this.workshopsCluster = { map, cluster };
      if (this.map === map && !this.knowsWhereToLook()) this.frameAll(map, workshops);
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
        this.searchShownOn = map;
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

  /** The device position last reported, or nulls; asks nothing. */
  getKnownLocation(): Position {
    return this.location ? { ...this.location } : noPosition();
  }

  /** The map-ready channel: set with true each time a new map is ready for its centres. */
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

  /** The device-position channel: the position that reached a map after that map was ready without one. */
  getObservableMyLocation(): SignalSource<Position | undefined> {
    return this.devicePositionFound;
  }

  setObservableMyLocation(position: Position): void {
    this.devicePositionFound.set(position);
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
    return workshops.sort(byDistance);
  }

  /**
   * Frames the reference point (the false location, else the device) and the farthest result;
   * with neither known, frames all the results.
   */
  private async setCenterInSearchs(results: WorkShop[]): Promise<void> {
    this.ordenarWorkshopsPorDistanciaAlUsuario(results);
    const map = this.map;
    if (!map) return;
    const device = this.location ? toLatLng(await this.getMyLocation()) : null;
    if (this.map !== map) return;
    // A false location without a position cannot be framed: the device stands in for it.
    const first = (this.falseLocation && toLatLng(this.falseLocation)) ?? device;
    if (!first) {
      this.frameAll(map, results);
      return;
    }
    const farthest = results[results.length - 1];
    const second = { lat: farthest.getLat(), lng: farthest.getLng() };
    try {
      await map.animateCamera({ target: [first, second], tilt: 0, duration: FRAMING_DURATION_MS });
      await map.animateCameraZoomOut();
    } catch (err) {
      console.debug('GoogleMapsService -> setCenterInSearchs', err);
    }
  }

  /** Whether the camera has a place of its own to show: the device position or a typed address. */
  private knowsWhereToLook(): boolean {
    return this.location !== null || this.falseLocation !== null || this.markerFalseLocation !== null;
  }

  /** Frames all of `workshops`: one centre at street level, several by their bounds. */
  private frameAll(map: MapView, workshops: WorkShop[]): void {
    const points = workshops
      .map((workshop) => ({ lat: workshop.getLat(), lng: workshop.getLng() }))
      .filter(isValidLatLng);
    if (points.length === 0) return;
    const framing = points.length === 1 ? { target: points[0], zoom: MY_LOCATION_ZOOM } : { target: points, tilt: 0 };
    map.animateCamera(framing).catch((err: unknown) => console.debug('GoogleMapsService -> frameAll', err));
  }

  /**
   * The device position reached `map` after it was ready: the camera goes there unless the map
   * shows a typed address or a search result by now, and the channel tells the map tab. Only the
   * first arrival on the current map counts.
   */
  private devicePositionArrived(map: MapView, target: LatLng): void {
    if (this.awaitingPosition !== map || this.map !== map) return;
    this.awaitingPosition = null;
    const elsewhere = this.falseLocation !== null || this.markerFalseLocation !== null || this.searchShownOn === map;
    if (!elsewhere) {
      map
        .moveCamera({ target, zoom: MY_LOCATION_ZOOM })
        .catch((err: unknown) => console.debug('GoogleMapsService -> devicePositionArrived -> moveCamera', err));
    }
    this.setObservableMyLocation({ ...target });
  }

  /**
   * Watches the device from the start until its first position, so that the first map finds it
   * known, and so that a map that was ready before it learns it even when its own request failed.
   */
  private learnDevicePosition(): void {
    let learnt = false;
    const watch = this.devicePosition.watchPosition((position) => {
      if (learnt) return;
      learnt = true;
      this.firstPositionWatch?.clear();
      this.firstPositionWatch = null;
      this.zone.run(() => {
        const target = { lat: position.lat, lng: position.lng };
        this.location ??= target;
        if (this.map) this.devicePositionArrived(this.map, target);
      });
    });
    if (learnt) watch.clear();
    else this.firstPositionWatch = watch;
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
