import { Injectable } from '@angular/core';

import { DevicePositionError } from '../app/native/device-position';
import {
  CameraAnimation,
  CameraMove,
  HtmlInfoWindow,
  InfoWindowSize,
  LatLng,
  MapMarker,
  MapRemovedError,
  MapSubscription,
  MapView,
  MarkerCluster,
  MarkerClusterOptions,
  MarkerOptions,
  NativeMap,
} from '../app/native/native-map/native-map';

/**
 * One request made of the fake: on which map (the index of its creation), on what (`map`, or a
 * marker, cluster or info window by its id such as `marker-0`), the operation and its arguments.
 */
export interface MapRequest {
  view: number;
  target: string;
  op: string;
  args: unknown[];
}

/**
 * Test double of the map facility. It records every request in order and lets the test report a
 * map ready, tap markers and info windows, and answer or fail position requests. Requests complete
 * at once unless `failNext` was called for their operation; on a removed map they fail as on a
 * real one.
 */
@Injectable()
export class FakeNativeMap extends NativeMap {
  readonly requests: MapRequest[] = [];
  readonly views: FakeMapView[] = [];
  /**
   * When set, every position request answers at once with it (an error fails it); otherwise
   * requests wait for `answerPosition` or `failPosition`.
   */
  positionAnswer: LatLng | Error | undefined;
  private readonly failures = new Map<string, Error>();
  private waitingPositions: Array<{ resolve: (position: LatLng) => void; reject: (error: Error) => void }> = [];

  override create(element: HTMLElement): MapView {
    const view = new FakeMapView(this, this.views.length, element);
    this.views.push(view);
    this.record(view.index, 'map', 'create', [element]);
    return view;
  }

  /** The map created last. */
  get lastView(): FakeMapView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No map has been created');
    return view;
  }

  /** The operations requested, in order, optionally of one map only: `['create', 'setVisible', ...]`. */
  ops(view?: number): string[] {
    return this.requests
      .filter((request) => view === undefined || request.view === view)
      .map((request) => (request.target === 'map' ? request.op : `${request.target.replace(/-\d+$/, '')}.${request.op}`));
  }

  /** Makes the next request of `op` (for example `addMarkerCluster` or `infoWindow.destroy`) fail. */
  failNext(op: string, error: Error = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  answerPosition(position: LatLng): void {
    const waiting = this.waitingPositions;
    this.waitingPositions = [];
    waiting.forEach(({ resolve }) => resolve({ ...position }));
  }

  failPosition(error: Error = new DevicePositionError('denied')): void {
    const waiting = this.waitingPositions;
    this.waitingPositions = [];
    waiting.forEach(({ reject }) => reject(error));
  }

  /** @internal Records a request and gives back the failure set for it, if any. */
  record(view: number, target: string, op: string, args: unknown[]): Error | undefined {
    this.requests.push({ view, target, op, args });
    const key = target === 'map' ? op : `${target.replace(/-\d+$/, '')}.${op}`;
    const failure = this.failures.get(key);
    this.failures.delete(key);
    return failure;
  }

  /** @internal */
  position(): Promise<LatLng> {
    const answer = this.positionAnswer;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer) return Promise.resolve({ ...answer });
    return new Promise((resolve, reject) => this.waitingPositions.push({ resolve, reject }));
  }
}

export class FakeMapView implements MapView {
  removed = false;
  visible = true;
  myLocationEnabled = false;
  compassEnabled = false;
  gesturesEnabled = true;
  clickable = true;
  camera: { target: LatLng | LatLng[]; zoom?: number } | undefined;
  /** Markers added one by one; a cluster holds its own. */
  readonly markers: FakeMarker[] = [];
  readonly clusters: FakeMarkerCluster[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  private readonly ready: Promise<void>;
  private resolveReady!: () => void;
  private markerCount = 0;

  constructor(
    private readonly owner: FakeNativeMap,
    readonly index: number,
    readonly element: HTMLElement,
  ) {
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  /** Reports the map ready; nothing once it has been removed. */
  fireReady(): void {
    if (!this.removed) this.resolveReady();
  }

  /** Markers added one by one and still on the map. */
  get shownMarkers(): FakeMarker[] {
    return this.markers.filter((marker) => !marker.cleared);
  }

  /** Clusters still on the map. */
  get shownClusters(): FakeMarkerCluster[] {
    return this.clusters.filter((cluster) => !cluster.cleared);
  }

  onReady(): Promise<void> {
    this.record('onReady', []);
    return this.ready;
  }

  remove(): Promise<void> {
    const failure = this.record('remove', []);
    if (failure) return Promise.reject(failure);
    this.removed = true;
    this.takeEverythingOff();
    return Promise.resolve();
  }

  clear(): Promise<void> {
    return this.settle(this.record('clear', []), () => this.takeEverythingOff());
  }

  setVisible(visible: boolean): void {
    this.record('setVisible', [visible]);
    if (!this.removed) this.visible = visible;
  }

  setMyLocationEnabled(enabled: boolean): void {
    this.record('setMyLocationEnabled', [enabled]);
    if (!this.removed) this.myLocationEnabled = enabled;
  }

  setCompassEnabled(enabled: boolean): void {
    this.record('setCompassEnabled', [enabled]);
    if (!this.removed) this.compassEnabled = enabled;
  }

  setAllGesturesEnabled(enabled: boolean): void {
    this.record('setAllGesturesEnabled', [enabled]);
    if (!this.removed) this.gesturesEnabled = enabled;
  }

  setClickable(clickable: boolean): void {
    this.record('setClickable', [clickable]);
    if (!this.removed) this.clickable = clickable;
  }

  moveCamera(move: CameraMove): Promise<void> {
    return this.settle(this.record('moveCamera', [move]), () => {
      this.camera = { target: move.target, zoom: move.zoom };
    });
  }

  animateCamera(animation: CameraAnimation): Promise<void> {
    return this.settle(this.record('animateCamera', [animation]), () => {
      this.camera = { target: animation.target, zoom: animation.zoom };
    });
  }

  animateCameraZoomOut(): Promise<void> {
    return this.settle(this.record('animateCameraZoomOut', []), () => undefined);
  }

  getMyLocation(): Promise<LatLng> {
    const failure = this.record('getMyLocation', []);
    if (failure) return Promise.reject(failure);
    if (this.removed) return Promise.reject(new MapRemovedError());
    return this.owner.position();
  }

  addMarker(options: MarkerOptions): Promise<MapMarker> {
    return this.settle(this.record('addMarker', [options]), () => {
      const marker = this.newMarker(options);
      this.markers.push(marker);
      return marker;
    });
  }

  addMarkerCluster(options: MarkerClusterOptions): Promise<MarkerCluster> {
    return this.settle(this.record('addMarkerCluster', [options]), () => {
      const markers = options.markers.map((marker) => this.newMarker(marker));
      const cluster = new FakeMarkerCluster(this, `cluster-${this.clusters.length}`, options, markers);
      this.clusters.push(cluster);
      return cluster;
    });
  }

  createHtmlInfoWindow(): HtmlInfoWindow {
    const infoWindow = new FakeInfoWindow(this, `infoWindow-${this.infoWindows.length}`);
    this.infoWindows.push(infoWindow);
    this.record('createHtmlInfoWindow', []);
    return infoWindow;
  }

  /** @internal */
  record(op: string, args: unknown[], target = 'map'): Error | undefined {
    return this.owner.record(this.index, target, op, args);
  }

  private newMarker(options: MarkerOptions): FakeMarker {
    return new FakeMarker(this, `marker-${this.markerCount++}`, options);
  }

  private takeEverythingOff(): void {
    this.markers.forEach((marker) => (marker.cleared = true));
    this.clusters.forEach((cluster) => {
      cluster.cleared = true;
      cluster.markers.forEach((marker) => (marker.cleared = true));
    });
    this.infoWindows.forEach((infoWindow) => (infoWindow.openedOn = null));
  }

  private settle<T>(failure: Error | undefined, done: () => T): Promise<T> {
    if (failure) return Promise.reject(failure);
    if (this.removed) return Promise.reject(new MapRemovedError());
    return Promise.resolve(done());
  }
}

export class FakeMarker implements MapMarker {
  visible: boolean;
  /** Set when the map was cleared or removed. */
  cleared = false;

  constructor(
    private readonly view: FakeMapView,
    readonly id: string,
    readonly options: MarkerOptions,
  ) {
    this.visible = options.visible !== false;
  }

  getPosition(): LatLng {
    return { ...this.options.position };
  }

  get(name: string): unknown {
    return this.options.properties?.[name];
  }

  setVisible(visible: boolean): void {
    this.view.record('setVisible', [visible], this.id);
    this.visible = visible;
  }

  isVisible(): boolean {
    return this.visible;
  }
}

export class FakeMarkerCluster implements MarkerCluster {
  cleared = false;
  private readonly handlers = new Set<(marker: MapMarker) => void>();

  constructor(
    private readonly view: FakeMapView,
    readonly id: string,
    readonly options: MarkerClusterOptions,
    readonly markers: FakeMarker[],
  ) {}

  onMarkerClick(handler: (marker: MapMarker) => void): MapSubscription {
    this.view.record('onMarkerClick', [], this.id);
    this.handlers.add(handler);
    return { unsubscribe: () => this.handlers.delete(handler) };
  }

  remove(): void {
    this.view.record('remove', [], this.id);
    this.cleared = true;
    this.markers.forEach((marker) => (marker.cleared = true));
  }

  /** Taps a marker of the cluster, given by its index in the cluster's marker list or itself. */
  tapMarker(marker: number | FakeMarker): void {
    const tapped = typeof marker === 'number' ? this.markers[marker] : marker;
    if (!tapped || !this.markers.includes(tapped)) throw new Error('No such marker in the cluster');
    [...this.handlers].forEach((handler) => handler(tapped));
  }
}

export class FakeInfoWindow implements HtmlInfoWindow {
  content: HTMLElement | string | undefined;
  size: InfoWindowSize | undefined;
  openedOn: MapMarker | null = null;
  destroyed = false;

  constructor(
    private readonly view: FakeMapView,
    readonly id: string,
  ) {}

  setContent(content: HTMLElement | string, size: InfoWindowSize): void {
    this.view.record('setContent', [content, size], this.id);
    this.content = content;
    this.size = size;
  }

  open(marker: MapMarker): void {
    this.view.record('open', [marker instanceof FakeMarker ? marker.id : marker], this.id);
    if (!this.destroyed) this.openedOn = marker;
  }

  close(): void {
    this.view.record('close', [], this.id);
    this.openedOn = null;
  }

  destroy(): Promise<void> {
    const failure = this.view.record('destroy', [], this.id);
    if (failure) return Promise.reject(failure);
    this.destroyed = true;
    this.openedOn = null;
    return Promise.resolve();
  }

  /** Taps the window's content, or the first element in it that matches `selector`. */
  tap(selector?: string): void {
    if (!(this.content instanceof HTMLElement)) throw new Error('The info window shows no element');
    const target = selector ? this.content.querySelector<HTMLElement>(selector) : this.content;
    if (!target) throw new Error(`Nothing in the info window matches ${selector}`);
    target.click();
  }
}
