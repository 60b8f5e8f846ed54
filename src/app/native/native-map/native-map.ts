/** A point on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A move of the camera without animation. */
export interface CameraMove {
  target: LatLng;
  zoom: number;
}

/**
 * An animated move of the camera. `target` is one point, or several points whose bounds the
 * camera frames (the zoom then follows from the bounds unless `zoom` is given). `tilt` is in
 * degrees; `duration` in milliseconds, the map's own default when absent.
 */
export interface CameraAnimation {
  target: LatLng | LatLng[];
  zoom?: number;
  tilt?: number;
  duration?: number;
}

/** What a marker shows and carries. */
export interface MarkerOptions {
  position: LatLng;
  /** Shown unless false. */
  visible?: boolean;
  /** Address of the marker's image, anchored at its bottom centre; absent = the map's default marker. */
  icon?: string;
  /** When true, a tap on the marker does not move the camera. */
  disableAutoPan?: boolean;
  /** Custom properties, given back by name through `MapMarker.get`. */
  properties?: Record<string, unknown>;
}

/** A marker on a map. */
export interface MapMarker {
  getPosition(): LatLng;
  /** The custom property `name` given at creation, or undefined. */
  get(name: string): unknown;
  setVisible(visible: boolean): void;
  isVisible(): boolean;
}

/** The icon of a cluster holding from `min` to `max` markers, both included. */
export interface ClusterIcon {
  min: number;
  max: number;
  /** Address of the icon image. */
  url: string;
  /** The pixel of the image that sits on the cluster's position, from its top left corner. */
  anchor: { x: number; y: number };
}

/**
 * A cluster of markers: nearby markers are drawn as one icon showing how many they are.
 * `icons` are tried in order and the first range holding the count is used; a count outside every
 * range takes the nearest range. Above `maxZoomLevel` every marker is drawn on its own.
 * The outline of a cluster's markers is never drawn: `boundsDraw` says so to native maps that
 * draw it by default.
 */
export interface MarkerClusterOptions {
  markers: MarkerOptions[];
  icons: ClusterIcon[];
  boundsDraw: false;
  maxZoomLevel: number;
}

/** A listener registration; `unsubscribe` withdraws it. */
export interface MapSubscription {
  unsubscribe(): void;
}

export interface MarkerCluster {
  /**
   * Runs `handler` with the tapped marker on every tap of a single marker of this cluster.
   * Handlers run in the app's zone, so screens update after them.
   */
  onMarkerClick(handler: (marker: MapMarker) => void): MapSubscription;
  /** Takes the cluster and its markers off the map. */
  remove(): void;
}

/** Size of an info window's content, in pixels. */
export interface InfoWindowSize {
  width: number;
  height: number;
  /**
   * Height of the window's anchoring frame: the box from the window's top edge down to the
   * marker's position, which the window's pointer hangs in. Absent = the content's height plus
   * the height of the default marker.
   */
  frameHeight?: number;
}

/** A window opened on a marker, showing content of a given size. */
export interface HtmlInfoWindow {
  /**
   * Sets what the window shows: an element is shown as it is (its listeners keep working); a
   * text is shown as text, never read as markup.
   */
  setContent(content: HTMLElement | string, size: InfoWindowSize): void;
  /** Opens the window over `marker`, a marker of the same map; an open window moves there. */
  open(marker: MapMarker): void;
  /** Closes the window; it can be opened again. */
  close(): void;
  /**
   * Closes the window for good. May fail (for instance when its map is gone); callers that do not
   * care ignore the failure.
   */
  destroy(): Promise<void>;
}

/**
 * A map shown in a screen element. Operations that complete later return promises; once the map
 * has been removed they reject with `MapRemovedError`, and its setters do nothing.
 */
export interface MapView {
  /** Completes once the map can be used; never completes when the map is removed first. */
  onReady(): Promise<void>;
  /** Takes the map out of its element, with everything on it. */
  remove(): Promise<void>;
  /** Takes every marker, cluster and info window off the map. */
  clear(): Promise<void>;
  setVisible(visible: boolean): void;
  /** Shows the device position on the map while enabled. */
  setMyLocationEnabled(enabled: boolean): void;
  setCompassEnabled(enabled: boolean): void;
  /** Panning, zooming and rotating by touch, mouse and keyboard. */
  setAllGesturesEnabled(enabled: boolean): void;
  /** While false the map ignores touches, which reach what lies beneath. */
  setClickable(clickable: boolean): void;
  moveCamera(move: CameraMove): Promise<void>;
  /** Completes when the animation has ended or was interrupted by another camera change. */
  animateCamera(animation: CameraAnimation): Promise<void>;
  /** Zooms out by one level, animated. */
  animateCameraZoomOut(): Promise<void>;
  /** The device position; fails when it is refused or cannot be obtained. */
  getMyLocation(): Promise<LatLng>;
  /** Adds a marker; fails when its position is not a valid point. */
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  /** Adds a cluster; markers without a valid position are left out of it. */
  addMarkerCluster(options: MarkerClusterOptions): Promise<MarkerCluster>;
  createHtmlInfoWindow(): HtmlInfoWindow;
}

/** The native map view facility: it creates maps in screen elements. */
export abstract class NativeMap {
  /**
   * Creates a map filling `element`. The element's own content stays over the map and takes its
   * own touches; elsewhere the map takes them.
   */
  abstract create(element: HTMLElement): MapView;
}

/** The failure of a request made on a map that has been removed. */
export class MapRemovedError extends Error {
  constructor() {
    super('The map has been removed');
    this.name = 'MapRemovedError';
  }
}

/** True when `point` has a finite latitude within ±90 and a finite longitude. */
export function isValidLatLng(point: LatLng | null | undefined): point is LatLng {
  return (
    !!point &&
    typeof point.lat === 'number' &&
    typeof point.lng === 'number' &&
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lng) &&
    Math.abs(point.lat) <= 90
  );
}
