import L from 'leaflet';

import { LatLng, MapMarker, MarkerOptions } from './native-map';

/** Size of the default marker, a pin whose point sits on the marker's position. */
export const DEFAULT_PIN_WIDTH_PX = 24;
export const DEFAULT_PIN_HEIGHT_PX = 32;

const DEFAULT_PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${DEFAULT_PIN_WIDTH_PX}" height="${DEFAULT_PIN_HEIGHT_PX}" ` +
  `viewBox="0 0 24 32" aria-hidden="true">` +
  '<path d="M12 .75C5.8.75.75 5.7.75 11.9c0 8.3 11.25 19.35 11.25 19.35S23.25 20.2 23.25 11.9C23.25 5.7 18.2.75 12 .75z" ' +
  'fill="#ea4335" stroke="#a52714" stroke-width="1.5"/>' +
  '<circle cx="12" cy="12" r="4.25" fill="#7b1208"/>' +
  '</svg>';

/** What a marker tells its owner about. */
export interface MarkerOwner {
  readonly map: L.Map;
  visibilityChanged(marker: LeafletMapMarker): void;
  tapped(marker: LeafletMapMarker): void;
}

/** A marker of a Leaflet map; its Leaflet marker is made the first time it is drawn. */
export class LeafletMapMarker implements MapMarker {
  private readonly position: L.LatLng;
  private readonly properties: Readonly<Record<string, unknown>>;
  private visible: boolean;
  private drawn?: L.Marker;
  /** Set once the marker has been taken off its map; it is then never drawn again. */
  detached = false;

  constructor(
    readonly options: MarkerOptions,
    private readonly owner: MarkerOwner,
  ) {
    this.position = L.latLng(options.position.lat, options.position.lng);
    this.properties = { ...options.properties };
    this.visible = options.visible !== false;
  }

  get map(): L.Map {
    return this.owner.map;
  }

  get latLng(): L.LatLng {
    return this.position;
  }

  getPosition(): LatLng {
    return { lat: this.position.lat, lng: this.position.lng };
  }

  get(name: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.properties, name) ? this.properties[name] : undefined;
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!this.detached) this.owner.visibilityChanged(this);
  }

  isVisible(): boolean {
    return this.visible;
  }

  /** The Leaflet marker that draws this marker. */
  leafletMarker(): L.Marker {
    if (!this.drawn) {
      this.drawn = L.marker(this.position, { icon: markerIcon(this.options.icon), keyboard: false });
      this.drawn.on('click', () => this.owner.tapped(this));
    }
    return this.drawn;
  }
}

/** The default pin, or the image at `url` with its bottom centre on the marker's position. */
function markerIcon(url: string | undefined): L.DivIcon {
  if (!url) {
    return L.divIcon({
      className: 'native-map-pin',
      html: DEFAULT_PIN_SVG,
      iconSize: [DEFAULT_PIN_WIDTH_PX, DEFAULT_PIN_HEIGHT_PX],
      iconAnchor: [DEFAULT_PIN_WIDTH_PX / 2, DEFAULT_PIN_HEIGHT_PX],
    });
  }
  const image = document.createElement('img');
  image.className = 'native-map-marker-image';
  image.alt = '';
  image.draggable = false;
  image.src = url;
  // No size: the image keeps its own, and its CSS puts its bottom centre on the position.
  return L.divIcon({ className: 'native-map-marker', html: image, iconSize: null as unknown as L.PointExpression });
}
