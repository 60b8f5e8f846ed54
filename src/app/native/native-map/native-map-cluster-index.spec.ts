/*
 * Checks how nearby markers are grouped and which icon a group gets, without drawing a map.
 * Centres are generated close together, indexed, and asked for by bounding box and zoom level; the
 * entries are mostly reduced to sorted strings, so neither their order nor the group ids matter to
 * a comparison.
 */
import { ClusterIcon, LatLng } from './native-map';
import { ClusterEntry, MarkerClusterIndex, pickClusterIcon } from './native-map-cluster-index';

const SMALL: ClusterIcon = { min: 2, max: 5, url: 'small.png', anchor: { x: 16, y: 16 } };
const MEDIUM: ClusterIcon = { min: 5, max: 15, url: 'medium.png', anchor: { x: 16, y: 16 } };
const LARGE: ClusterIcon = { min: 15, max: 5000, url: 'large.png', anchor: { x: 24, y: 24 } };
/**
 * The order counts where ranges share an end: 5 lies in both the small and the medium range at
 * distance 0, and the earlier icon wins because a later one must be strictly nearer.
 */
const ICONS = [SMALL, MEDIUM, LARGE];

/**
 * West, south, east, north. Latitude stops at 85 because the map's projection ends just beyond it.
 */
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

interface Centre {
  name: string;
  position: LatLng;
}

/** `count` centres a few metres apart around `lat`, `lng`. */
function centresAround(prefix: string, count: number, lat: number, lng: number): Centre[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix}${i}`,
    position: { lat: lat + i * 0.00003, lng: lng + i * 0.00003 },
  }));
}

function indexOf(centres: Centre[], maxZoomLevel = 18): MarkerClusterIndex<Centre> {
  return new MarkerClusterIndex(centres, (centre) => centre.position, ICONS, maxZoomLevel);
}

function summary(entries: ClusterEntry<Centre>[]): string[] {
  return entries
    .map((entry) => (entry.kind === 'item' ? entry.item.name : `group of ${entry.count} (${entry.icon?.url})`))
    .sort();
}

describe('pickClusterIcon', () => {
  // Counts outside all ranges go to the nearest one: 7000 is 2000 above the large range but 6985
  // above the medium one, and 1 is just one below the small range.
  it.each([
    [2, 'small.png'],
    [5, 'small.png'],
    [6, 'medium.png'],
    [15, 'medium.png'],
    [16, 'large.png'],
    [5000, 'large.png'],
    [7000, 'large.png'],
    [1, 'small.png'],
  ])('gives a group of %i markers the icon %s', (count, url) => {
    expect(pickClusterIcon(ICONS, count)?.url).toBe(url);
  });

  it('gives no icon when none is configured', () => {
    expect(pickClusterIcon([], 3)).toBeUndefined();
  });
});

describe('MarkerClusterIndex', () => {
  const bogota = centresAround('bogota-', 3, 4.65, -74.06);
  const lima = centresAround('lima-', 1, -12.05, -77.04);

  it('groups nearby markers and keeps a distant one alone, up to the maximum zoom level', () => {
    const index = indexOf([...bogota, ...lima]);

    expect(summary(index.entries(WORLD, 10))).toEqual(['group of 3 (small.png)', 'lima-0']);
    // At level 18 the outermost of the three centres are about 16 pixels apart, and at 19 about
    // 32, both within the grouping radius of 60. It is therefore the maximum level, itself
    // included, that separates them at 19.
    expect(summary(index.entries(WORLD, 18))).toEqual(['group of 3 (small.png)', 'lima-0']);
    expect(summary(index.entries(WORLD, 19))).toEqual(['bogota-0', 'bogota-1', 'bogota-2', 'lima-0']);
  });

  it('follows a lower maximum zoom level', () => {
    const index = indexOf(bogota, 12);

    expect(summary(index.entries(WORLD, 12))).toEqual(['group of 3 (small.png)']);
    expect(summary(index.entries(WORLD, 13))).toEqual(['bogota-0', 'bogota-1', 'bogota-2']);
  });

  it('places a group at its markers and gives it the icon with the anchor of its range', () => {
    const [group] = indexOf(centresAround('c', 16, 4.65, -74.06)).entries(WORLD, 5);

    expect(group).toMatchObject({ kind: 'group', count: 16, icon: { url: 'large.png', anchor: { x: 24, y: 24 } } });
    // Narrows the union type, since `position` exists only on a group.
    if (group.kind !== 'group') throw new Error('expected a group');
    // The 16 latitudes run from 4.65 to 4.65045, with a mean of 4.650225; three digits allow a
    // difference below 0.0005.
    expect(group.position.lat).toBeCloseTo(4.6502, 3);
    expect(group.position.lng).toBeCloseTo(-74.0598, 3);
  });

  it('gives only what lies within the asked part of the map', () => {
    const index = indexOf([...bogota, ...lima]);

    // The box spans latitudes -20 to -5, which holds -12.05 and leaves out the group near 4.65.
    expect(summary(index.entries([-80, -20, -76, -5], 10))).toEqual(['lima-0']);
  });

  it('tells at which zoom level a group falls apart', () => {
    const index = indexOf(bogota);
    const group = index.entries(WORLD, 10).find((entry) => entry.kind === 'group');
    if (group?.kind !== 'group') throw new Error('expected a group');

    // A group id has meaning only in the index that gave it, so the same `index` is asked.
    const zoom = index.expansionZoom(group.id);

    // Only a group of all three is ruled out; a smaller group would still pass.
    expect(index.entries(WORLD, zoom).filter((entry) => entry.kind === 'group' && entry.count === 3)).toEqual([]);
  });
});
