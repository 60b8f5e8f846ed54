/**
 * 5,000 service centres added to the browser map as one marker cluster and drawn, against the
 * same points indexed by supercluster alone (the floor). Run: npx tsx bench/map-cluster.bench.ts
 */
import { JSDOM } from 'jsdom';
import Supercluster from 'supercluster';

import type { MarkerClusterOptions, MarkerOptions } from '../src/app/native/native-map/native-map';

const CENTRES = 5_000;
const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 25;
/** A phone screen showing a whole country at once, where most centres are grouped. */
const VIEW = { target: { lat: 4.6, lng: -74.1 }, zoom: 6, width: 360, height: 640 };

// Leaflet reads the browser's globals when it is loaded: give it jsdom's before importing it.
const { window } = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
const browserGlobals = {
  window,
  document: window.document,
  navigator: window.navigator,
  Element: window.Element,
  HTMLElement: window.HTMLElement,
  getComputedStyle: window.getComputedStyle.bind(window),
};
for (const [name, value] of Object.entries(browserGlobals)) {
  Object.defineProperty(globalThis, name, { value, configurable: true });
}
// jsdom lays nothing out: the map is given the size of a phone screen.
Object.defineProperty(window.Element.prototype, 'clientWidth', { get: () => VIEW.width });
Object.defineProperty(window.Element.prototype, 'clientHeight', { get: () => VIEW.height });

/** The same pseudo-random centres in every run: Colombia and its neighbours. */
function centres(): MarkerOptions[] {
  let seed = 20_240_611;
  const next = () => (seed = (seed * 16_807) % 2_147_483_647) / 2_147_483_647;
  return Array.from({ length: CENTRES }, (_, i) => ({
    position: { lat: -4 + next() * 16, lng: -80 + next() * 14 },
    visible: true,
    disableAutoPan: true,
    properties: { distToUser: i / 10, workshopId: i, workshopName: `Centro de servicio ${i}`, workshopImage: '' },
  }));
}

async function main(): Promise<void> {
  const { LeafletMapView } = await import('../src/app/native/native-map/native-map-view.leaflet');
  const markers = centres();
  const options: MarkerClusterOptions = {
    markers,
    icons: [
      { min: 2, max: 5, url: '/remote-img/cluster-small.png', anchor: { x: 16, y: 16 } },
      { min: 5, max: 15, url: '/remote-img/cluster-medium.png', anchor: { x: 16, y: 16 } },
      { min: 15, max: 5000, url: '/remote-img/cluster-large.png', anchor: { x: 24, y: 24 } },
    ],
    boundsDraw: false,
    maxZoomLevel: 18,
  };

  const host = document.createElement('div');
  document.body.append(host);
  const view = new LeafletMapView(host, {
    zone: { run: (fn) => fn(), runOutsideAngular: (fn) => fn() },
    devicePosition: {
      getCurrentPosition: () => Promise.reject(new Error('no position')),
      watchPosition: () => ({ clear: () => undefined }),
    },
    settings: { tileUrl: '', background: '#e8eef2' },
  });
  await view.moveCamera({ target: VIEW.target, zoom: VIEW.zoom });

  let drawn = { groups: 0, alone: 0 };
  const throughTheMap = async (): Promise<number> => {
    const start = performance.now();
    const cluster = await view.addMarkerCluster(options);
    const elapsed = performance.now() - start;
    drawn = {
      groups: host.querySelectorAll('.native-map-cluster').length,
      alone: host.querySelectorAll('.native-map-pin').length,
    };
    cluster.remove();
    return elapsed;
  };

  const superclusterAlone = (): number => {
    const start = performance.now();
    const points = markers.map((marker, at) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [marker.position.lng, marker.position.lat] },
      properties: { at },
    }));
    new Supercluster({ radius: 60, extent: 256, maxZoom: 18 }).load(points);
    return performance.now() - start;
  };

  // Interleaved runs, so that both sides see the same machine load.
  const map: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    const mapTime = await throughTheMap();
    const floorTime = superclusterAlone();
    if (run >= WARM_UP_RUNS) {
      map.push(mapTime);
      floor.push(floorTime);
    }
  }
  await view.remove();

  console.log(`map-cluster: ${CENTRES} centres, median of ${MEASURED_RUNS} runs`);
  console.log(`  supercluster alone (floor): ${median(floor).toFixed(2)} ms`);
  console.log(
    `  added to the map and drawn: ${median(map).toFixed(2)} ms (${drawn.groups} groups and ${drawn.alone} single markers drawn)`,
  );
  console.log(`  ratio to the floor: ${(median(map) / median(floor)).toFixed(2)}x`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
