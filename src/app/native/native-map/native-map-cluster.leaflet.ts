import L from 'leaflet';

import { ClusterIcon, LatLng, MapMarker, MapSubscription, MarkerCluster, MarkerClusterOptions, isValidLatLng } from './native-map';
import { ClusterEntry, MarkerClusterIndex } from './native-map-cluster-index';
import { LeafletMapMarker, MarkerOwner } from './native-map-marker.leaflet';
import { MapZone } from './native-map-zone';

/** Share of the visible width and height drawn beyond each edge, so short pans find markers there. */
const VIEW_PADDING = 0.25;
/** Latitudes beyond which the map's projection does not reach. */
const MAX_LATITUDE = 85.0511;

/**
 * A marker cluster drawn on a Leaflet map: after every change of the view it draws the groups and
 * single markers of the visible part, reusing what is already drawn.
 */
export class LeafletMarkerCluster implements MarkerCluster, MarkerOwner {
  private readonly markers: LeafletMapMarker[];
  private readonly layer = L.layerGroup();
  private readonly handlers = new Set<(marker: MapMarker) => void>();
  private index!: MarkerClusterIndex<LeafletMapMarker>;
  /** What is drawn now: single markers by their handle, groups by their id. */
  private drawn = new Map<LeafletMapMarker | number, L.Marker>();
  private removed = false;
  private readonly redraw = () => this.draw();

  constructor(
    readonly map: L.Map,
    private readonly options: MarkerClusterOptions,
    private readonly zone: MapZone,
    private readonly onRemoved: (cluster: LeafletMarkerCluster) => void,
  ) {
    this.markers = options.markers
      .filter((marker) => isValidLatLng(marker?.position))
      .map((marker) => new LeafletMapMarker(marker, this));
    this.reindex();
    this.layer.addTo(map);
    map.on('moveend resize', this.redraw);
    this.draw();
  }

  onMarkerClick(handler: (marker: MapMarker) => void): MapSubscription {
    this.handlers.add(handler);
    return { unsubscribe: () => this.handlers.delete(handler) };
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.map.off('moveend resize', this.redraw);
    this.layer.remove();
    this.drawn.clear();
    this.handlers.clear();
    for (const marker of this.markers) marker.detached = true;
    this.onRemoved(this);
  }

  /** The markers of the cluster, in the order given. */
  get members(): readonly LeafletMapMarker[] {
    return this.markers;
  }

  visibilityChanged(): void {
    // Group ids belong to one index: the groups drawn so far give way to the new ones.
    for (const [key, drawn] of this.drawn) {
      if (typeof key === 'number') {
        this.layer.removeLayer(drawn);
        this.drawn.delete(key);
      }
    }
    this.reindex();
    this.draw();
  }

  tapped(marker: LeafletMapMarker): void {
    if (!marker.options.disableAutoPan) this.map.panTo(marker.latLng);
    const handlers = [...this.handlers];
    this.zone.run(() => {
      for (const handler of handlers) {
        try {
          handler(marker);
        } catch (err) {
          console.error('LeafletMarkerCluster -> marker click -> ', err);
        }
      }
    });
  }

  private reindex(): void {
    this.index = new MarkerClusterIndex(
      this.markers.filter((marker) => marker.isVisible()),
      (marker) => marker.latLng,
      this.options.icons,
      this.options.maxZoomLevel,
    );
  }

  private draw(): void {
    if (this.removed) return;
    const view = this.map.getBounds().pad(VIEW_PADDING);
    const bbox: [number, number, number, number] = [
      view.getWest(),
      Math.max(view.getSouth(), -MAX_LATITUDE),
      view.getEast(),
      Math.min(view.getNorth(), MAX_LATITUDE),
    ];
    const next = new Map<LeafletMapMarker | number, L.Marker>();
    for (const entry of this.index.entries(bbox, this.map.getZoom())) {
      if (entry.kind === 'item') {
        next.set(entry.item, entry.item.leafletMarker());
      } else {
        next.set(entry.id, this.drawn.get(entry.id) ?? this.groupMarker(entry));
      }
    }
    for (const [key, drawn] of this.drawn) {
      if (!next.has(key)) this.layer.removeLayer(drawn);
    }
    for (const [key, drawn] of next) {
      if (!this.drawn.has(key)) this.layer.addLayer(drawn);
    }
    this.drawn = next;
  }

  private groupMarker(group: Extract<ClusterEntry<LeafletMapMarker>, { kind: 'group' }>): L.Marker {
    const marker = L.marker(L.latLng(group.position.lat, group.position.lng), {
      icon: groupIcon(group.icon, group.count),
      keyboard: false,
      zIndexOffset: 1000,
    });
    // A tap on a group zooms in until the group falls apart.
    marker.on('click', () => this.zoomInto(group.id, group.position));
    return marker;
  }

  private zoomInto(id: number, position: LatLng): void {
    const zoom = Math.min(this.index.expansionZoom(id), this.map.getMaxZoom());
    this.map.flyTo(L.latLng(position.lat, position.lng), zoom);
  }
}

/** The group's icon image, its anchor on the group's position, and the count over it. */
export function groupIcon(icon: ClusterIcon | undefined, count: number): L.DivIcon {
  const body = document.createElement('div');
  body.className = 'native-map-cluster-body';
  if (icon) {
    const image = document.createElement('img');
    image.className = 'native-map-cluster-image';
    image.alt = '';
    image.draggable = false;
    image.style.left = `${-icon.anchor.x}px`;
    image.style.top = `${-icon.anchor.y}px`;
    image.addEventListener('error', () => body.classList.add('native-map-cluster-no-image'), { once: true });
    image.src = icon.url;
    body.append(image);
  } else {
    body.classList.add('native-map-cluster-no-image');
  }
  const label = document.createElement('span');
  label.className = 'native-map-cluster-count';
  label.textContent = String(count);
  body.append(label);
  return L.divIcon({ className: 'native-map-cluster', html: body, iconSize: null as unknown as L.PointExpression });
}
