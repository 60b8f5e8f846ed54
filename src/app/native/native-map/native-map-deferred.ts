/*
 * Puts a `MapView` in front of a promise of one, so callers can use the map before it has loaded.
 * Requests are chained with `then` on that single promise, which is what keeps their order.
 * Setters return nothing, so their failures go to the console through `apply`. Info windows get
 * the same treatment from a second wrapper, whose promise is derived from the map's.
 */
import {
  CameraAnimation,
  CameraMove,
  HtmlInfoWindow,
  InfoWindowSize,
  LatLng,
  MapMarker,
  MapView,
  MarkerCluster,
  MarkerClusterOptions,
  MarkerOptions,
} from './native-map';

/**
 * A map whose implementation is still being loaded. Every request waits for it and then reaches
 * it in the order made; a request whose answer is a promise fails when the map could not be
 * loaded, and the map then never reports ready.
 */
export class DeferredMapView implements MapView {
  constructor(private readonly view: Promise<MapView>) {
    // This also marks the promise as handled, so a failed load is logged even when no request was
    // made, instead of surfacing as an unhandled rejection.
    view.catch((err) => console.error('DeferredMapView -> the map could not be loaded -> ', err));
  }

  /**
   * Only a failed load ends in a promise that never settles; a rejection from the loaded map's own
   * `onReady` still reaches the caller.
   */
  onReady(): Promise<void> {
    return this.view.then(
      (view) => view.onReady(),
      () => new Promise<void>(() => undefined),
    );
  }

  remove(): Promise<void> {
    return this.view.then((view) => view.remove());
  }

  clear(): Promise<void> {
    return this.view.then((view) => view.clear());
  }

  setVisible(visible: boolean): void {
    this.apply((view) => view.setVisible(visible));
  }

  setMyLocationEnabled(enabled: boolean): void {
    this.apply((view) => view.setMyLocationEnabled(enabled));
  }

  setCompassEnabled(enabled: boolean): void {
    this.apply((view) => view.setCompassEnabled(enabled));
  }

  setAllGesturesEnabled(enabled: boolean): void {
    this.apply((view) => view.setAllGesturesEnabled(enabled));
  }

  setClickable(clickable: boolean): void {
    this.apply((view) => view.setClickable(clickable));
  }

  moveCamera(move: CameraMove): Promise<void> {
    return this.view.then((view) => view.moveCamera(move));
  }

  animateCamera(animation: CameraAnimation): Promise<void> {
    return this.view.then((view) => view.animateCamera(animation));
  }

  animateCameraZoomOut(): Promise<void> {
    return this.view.then((view) => view.animateCameraZoomOut());
  }

  getMyLocation(): Promise<LatLng> {
    return this.view.then((view) => view.getMyLocation());
  }

  addMarker(options: MarkerOptions): Promise<MapMarker> {
    return this.view.then((view) => view.addMarker(options));
  }

  addMarkerCluster(options: MarkerClusterOptions): Promise<MarkerCluster> {
    return this.view.then((view) => view.addMarkerCluster(options));
  }

  createHtmlInfoWindow(): HtmlInfoWindow {
    return new DeferredInfoWindow(this.view.then((view) => view.createHtmlInfoWindow()));
  }

  private apply(request: (view: MapView) => void): void {
    this.view.then(request).catch((err) => console.error('DeferredMapView -> ', err));
  }
}

class DeferredInfoWindow implements HtmlInfoWindow {
  constructor(private readonly infoWindow: Promise<HtmlInfoWindow>) {
    // A window created on a map that failed to load would otherwise raise an unhandled rejection;
    // the map has already logged the reason.
    infoWindow.catch(() => undefined);
  }

  setContent(content: HTMLElement | string, size: InfoWindowSize): void {
    this.apply((infoWindow) => infoWindow.setContent(content, size));
  }

  open(marker: MapMarker): void {
    // The marker is the loaded map's own object, since `addMarker` hands it on unwrapped. An error
    // thrown by `open` is logged, not thrown to the caller.
    this.apply((infoWindow) => infoWindow.open(marker));
  }

  close(): void {
    this.apply((infoWindow) => infoWindow.close());
  }

  destroy(): Promise<void> {
    return this.infoWindow.then((infoWindow) => infoWindow.destroy());
  }

  private apply(request: (infoWindow: HtmlInfoWindow) => void): void {
    this.infoWindow.then(request).catch((err) => console.error('DeferredInfoWindow -> ', err));
  }
}
