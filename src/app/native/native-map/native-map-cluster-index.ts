import Supercluster from 'supercluster';

import { ClusterIcon, LatLng } from './native-map';

/** What a cluster draws at one place: a single item, or a group of items with its icon. */
export type ClusterEntry<T> =
  | { kind: 'item'; item: T }
  | { kind: 'group'; id: number; count: number; position: LatLng; icon: ClusterIcon | undefined };

/** Distance, in screen pixels, within which markers are grouped. */
const GROUPING_RADIUS_PX = 60;
/** The map's tile size: the radius is measured against it. */
const TILE_SIZE_PX = 256;

/**
 * The grouping of a cluster's items, separate from drawing: which items are drawn alone and which
 * are grouped, with which icon, for a part of the map at a zoom level.
 */
export class MarkerClusterIndex<T> {
  private readonly index: Supercluster<{ at: number }>;
  private readonly items: T[];

  /** Items are grouped up to `maxZoomLevel` included; above it each is drawn alone. */
  constructor(
    items: readonly T[],
    positionOf: (item: T) => LatLng,
    private readonly icons: readonly ClusterIcon[],
    maxZoomLevel: number,
  ) {
    this.items = [...items];
    this.index = new Supercluster<{ at: number }>({
      radius: GROUPING_RADIUS_PX,
      extent: TILE_SIZE_PX,
      maxZoom: Math.max(0, Math.floor(maxZoomLevel)),
      minPoints: 2,
    });
    this.index.load(
      this.items.map((item, at) => {
        const { lat, lng } = positionOf(item);
        return {
          type: 'Feature' as const,
          geometry: { type: 'Point' as const, coordinates: [lng, lat] },
          properties: { at },
        };
      }),
    );
  }

  /** Entries within `[west, south, east, north]` at `zoom`. */
  entries(bbox: [number, number, number, number], zoom: number): ClusterEntry<T>[] {
    return this.index.getClusters(bbox, zoom).map((feature) => {
      const properties = feature.properties;
      if ('cluster' in properties && properties.cluster) {
        const [lng, lat] = feature.geometry.coordinates;
        return {
          kind: 'group',
          id: properties.cluster_id,
          count: properties.point_count,
          position: { lat, lng },
          icon: pickClusterIcon(this.icons, properties.point_count),
        };
      }
      return { kind: 'item', item: this.items[(properties as { at: number }).at] };
    });
  }

  /** The zoom level at which group `id` falls apart. */
  expansionZoom(id: number): number {
    return this.index.getClusterExpansionZoom(id);
  }
}

/**
 * The icon for a group of `count` markers: the first range holding the count, else the range
 * nearest to it (the lowest for fewer markers than any range, the highest for more).
 */
export function pickClusterIcon(icons: readonly ClusterIcon[], count: number): ClusterIcon | undefined {
  let best: ClusterIcon | undefined;
  let bestDistance = Infinity;
  for (const icon of icons) {
    const distance = count < icon.min ? icon.min - count : count > icon.max ? count - icon.max : 0;
    if (distance < bestDistance) {
      best = icon;
      bestDistance = distance;
    }
  }
  return best;
}
