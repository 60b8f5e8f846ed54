import L from 'leaflet';

import { DevicePosition } from '../device-position';
import {
  CameraAnimation,
  CameraMove,
  HtmlInfoWindow,
  LatLng,
  MapMarker,
  MapRemovedError,
  MapView,
  MarkerCluster,
  MarkerClusterOptions,
  MarkerOptions,
  isValidLatLng,
} from './native-map';
import { LeafletMarkerCluster } from './native-map-cluster.leaflet';
import { LeafletHtmlInfoWindow } from './native-map-info-window.leaflet';
import { LeafletMapMarker, MarkerOwner } from './native-map-marker.leaflet';
import { MyLocationDot } from './native-map-my-location.leaflet';
import { MapZone } from './native-map-zone';

export interface LeafletMapSettings {
  /** Tile address template (`{z}`, `{x}`, `{y}`); empty = no tiles. */
  tileUrl: string;
  /** CSS background drawn beneath the tiles, and alone when there are none. */
  background: string;
}

export interface LeafletMapDependencies {
  zone: MapZone;
  devicePosition: DevicePosition;
  settings: LeafletMapSettings;
}

/** Where a new map looks before its first camera move: the whole world. */
const INITIAL_CENTER = L.latLng(0, 0);
const INITIAL_ZOOM = 2;
const MIN_ZOOM = 1;
const MAX_ZOOM = 21;
/** The detail that usual tile servers have; deeper levels enlarge their tiles. */
const MAX_TILE_ZOOM = 19;
/** Space kept between framed points and the map's edges. */
const BOUNDS_PADDING_PX = 24;

/** The Leaflet handlers that make up the map's gestures. */
const GESTURE_HANDLERS = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom', 'boxZoom', 'keyboard'] as const;

/**
 * A Leaflet map filling a screen element, beneath the element's own content. The map is seen from
 * straight above and never rotates, so a camera's tilt has no effect.
 */
export class LeafletMapView implements MapView, MarkerOwner {
  readonly map: L.Map;
  private readonly container: HTMLDivElement;
  private readonly zone: MapZone;
  private readonly devicePosition: DevicePosition;
  private readonly markers = L.layerGroup();
  private readonly standalone = new Set<LeafletMapMarker>();
  private readonly clusters = new Set<LeafletMarkerCluster>();
  private readonly infoWindows = new Set<LeafletHtmlInfoWindow>();
  private readonly myLocation: MyLocationDot;
  private readonly ready: Promise<void>;
  private readonly cameraWaits = new Set<(error: Error) => void>();
  private readonly restoreHost: () => void;
  private readonly resizeObserver?: ResizeObserver;
  private removed = false;
  private gesturesEnabled = true;
  private clickable = true;

  constructor(host: HTMLElement, dependencies: LeafletMapDependencies) {
    this.zone = dependencies.zone;
    this.devicePosition = dependencies.devicePosition;
    const { tileUrl, background } = dependencies.settings;

    this.restoreHost = prepareHost(host);
    this.container = document.createElement('div');
    this.container.className = 'native-map';
    this.container.style.background = background;
    host.prepend(this.container);

    this.map = this.outside(() => {
      const map = L.map(this.container, {
        zoomControl: false,
        attributionControl: !!tileUrl,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        worldCopyJump: true,
      });
      map.setView(INITIAL_CENTER, INITIAL_ZOOM);
      if (tileUrl) L.tileLayer(tileUrl, { maxNativeZoom: MAX_TILE_ZOOM, maxZoom: MAX_ZOOM }).addTo(map);
      this.markers.addTo(map);
      return map;
    });
    this.myLocation = new MyLocationDot(this.map, this.devicePosition, this.zone);

    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = this.outside(() => new ResizeObserver(() => this.map.invalidateSize()));
      this.resizeObserver.observe(this.container);
    }

    // Ready one turn later, as a native map reports it, once Leaflet has its first view.
    this.ready = new Promise((resolve) =>
      this.outside(() =>
        this.map.whenReady(() =>
          setTimeout(() => {
            if (!this.removed) resolve();
          }),
        ),
      ),
    );
  }

  onReady(): Promise<void> {
    return this.ready;
  }

  remove(): Promise<void> {
    if (this.removed) return Promise.resolve();
    this.removed = true;
    this.outside(() => {
      for (const fail of [...this.cameraWaits]) fail(new MapRemovedError());
      this.myLocation.dispose();
      this.takeEverythingOff();
      this.resizeObserver?.disconnect();
      // A camera animation still running would step a map that no longer has its panes. The end of
      // a zoom animation is a bare Leaflet timer (250 ms) that remove() does not cancel, so a map
      // caught zooming is taken apart only once that timer has run.
      this.map.stop();
      const zooming = (this.map as unknown as { _animatingZoom?: boolean })._animatingZoom;
      if (zooming) setTimeout(() => this.map.remove(), ZOOM_TRANSITION_END_MS);
      else this.map.remove();
    });
    this.container.remove();
    this.restoreHost();
    return Promise.resolve();
  }

  clear(): Promise<void> {
    if (this.removed) return Promise.reject(new MapRemovedError());
    this.outside(() => this.takeEverythingOff());
    return Promise.resolve();
  }

  setVisible(visible: boolean): void {
    if (this.removed) return;
    this.container.style.visibility = visible ? '' : 'hidden';
    if (visible) this.outside(() => this.map.invalidateSize());
  }

  setMyLocationEnabled(enabled: boolean): void {
    if (this.removed) return;
    this.outside(() => this.myLocation.setEnabled(enabled));
  }

  /** The map never rotates, and a compass shows only on a rotated map: there is nothing to switch. */
  setCompassEnabled(): void {}

  setAllGesturesEnabled(enabled: boolean): void {
    if (this.removed) return;
    this.gesturesEnabled = enabled;
    this.applyInteraction();
  }

  setClickable(clickable: boolean): void {
    if (this.removed) return;
    this.clickable = clickable;
    this.applyInteraction();
  }

  moveCamera(move: CameraMove): Promise<void> {
    if (this.removed) return Promise.reject(new MapRemovedError());
    if (!isValidLatLng(move?.target) || !Number.isFinite(move.zoom)) {
      return Promise.reject(new Error('A camera move needs a valid target and zoom'));
    }
    return this.afterMove(() => this.map.setView(toLeaflet(move.target), move.zoom, { animate: false }));
  }

  animateCamera(animation: CameraAnimation): Promise<void> {
    if (this.removed) return Promise.reject(new MapRemovedError());
    const targets = Array.isArray(animation?.target) ? animation.target : [animation?.target];
    const zoom = animation.zoom;
    if (targets.length === 0 || !targets.every(isValidLatLng) || (zoom !== undefined && !Number.isFinite(zoom))) {
      return Promise.reject(new Error('A camera animation needs valid targets'));
    }
    const duration = animation.duration;
    const timing: L.ZoomPanOptions =
      duration === undefined ? {} : duration > 0 ? { duration: duration / 1000 } : { animate: false };
    const bounds = L.latLngBounds(targets.map(toLeaflet));
    return this.afterMove(() => {
      if (zoom !== undefined) {
        this.map.flyTo(bounds.getCenter(), zoom, timing);
      } else if (targets.length === 1) {
        this.map.flyTo(bounds.getCenter(), this.map.getZoom(), timing);
      } else {
        this.map.flyToBounds(bounds, { ...timing, padding: [BOUNDS_PADDING_PX, BOUNDS_PADDING_PX] });
      }
    });
  }

  animateCameraZoomOut(): Promise<void> {
    if (this.removed) return Promise.reject(new MapRemovedError());
    return this.afterMove(() => this.map.zoomOut(1, { animate: true }));
  }

  async getMyLocation(): Promise<LatLng> {
    if (this.removed) throw new MapRemovedError();
    const position = await this.devicePosition.getCurrentPosition();
    if (!this.removed) this.outside(() => this.myLocation.show(position));
    return { lat: position.lat, lng: position.lng };
  }

  addMarker(options: MarkerOptions): Promise<MapMarker> {
    if (this.removed) return Promise.reject(new MapRemovedError());
    if (!isValidLatLng(options?.position)) return Promise.reject(new Error('A marker needs a valid position'));
    const marker = new LeafletMapMarker(options, this);
    this.standalone.add(marker);
    if (marker.isVisible()) this.outside(() => this.markers.addLayer(marker.leafletMarker()));
    return Promise.resolve(marker);
  }

  addMarkerCluster(options: MarkerClusterOptions): Promise<MarkerCluster> {
    if (this.removed) return Promise.reject(new MapRemovedError());
    if (!Array.isArray(options?.markers) || !Array.isArray(options.icons) || !Number.isFinite(options.maxZoomLevel)) {
      return Promise.reject(new Error('A marker cluster needs markers, icons and a maximum zoom level'));
    }
    const cluster = this.outside(
      () => new LeafletMarkerCluster(this.map, options, this.zone, (removed) => this.clusters.delete(removed)),
    );
    this.clusters.add(cluster);
    return Promise.resolve(cluster);
  }

  createHtmlInfoWindow(): HtmlInfoWindow {
    const infoWindow = new LeafletHtmlInfoWindow(this.map);
    if (!this.removed) this.infoWindows.add(infoWindow);
    return infoWindow;
  }

  visibilityChanged(marker: LeafletMapMarker): void {
    this.outside(() => {
      if (marker.isVisible()) this.markers.addLayer(marker.leafletMarker());
      else this.markers.removeLayer(marker.leafletMarker());
    });
  }

  tapped(marker: LeafletMapMarker): void {
    if (!marker.options.disableAutoPan) this.map.panTo(marker.latLng);
  }

  private takeEverythingOff(): void {
    for (const cluster of [...this.clusters]) cluster.remove();
    this.markers.clearLayers();
    for (const marker of this.standalone) marker.detached = true;
    this.standalone.clear();
    for (const infoWindow of this.infoWindows) void infoWindow.destroy();
    this.infoWindows.clear();
  }

  private applyInteraction(): void {
    const enabled = this.gesturesEnabled && this.clickable;
    this.container.style.pointerEvents = this.clickable ? '' : 'none';
    this.outside(() => {
      for (const name of GESTURE_HANDLERS) {
        const handler = this.map[name];
        if (enabled) handler.enable();
        else handler.disable();
      }
    });
  }

  /** Runs `start` and completes at the end of the move it starts, or at the end of a later one. */
  private afterMove(start: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const fail = (error: Error) => {
        this.cameraWaits.delete(fail);
        reject(error);
      };
      this.cameraWaits.add(fail);
      this.outside(() => {
        this.map.once('moveend', () => {
          this.cameraWaits.delete(fail);
          resolve();
        });
        start();
      });
    });
  }

  private outside<T>(fn: () => T): T {
    return this.zone.runOutsideAngular(fn);
  }
}

function toLeaflet(point: LatLng): L.LatLng {
  return L.latLng(point.lat, point.lng);
}

/**
 * Lets the map lie beneath the host's own content: the host becomes a stacking context that the
 * map, placed below its other children, fills. Gives back a function that undoes it.
 */
function prepareHost(host: HTMLElement): () => void {
  const { position, isolation } = host.style;
  if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
  host.style.isolation = 'isolate';
  return () => {
    host.style.position = position;
    host.style.isolation = isolation;
  };
}

/** Longer than the timer with which Leaflet ends a zoom animation. */
const ZOOM_TRANSITION_END_MS = 300;
