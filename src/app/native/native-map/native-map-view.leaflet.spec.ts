/*
 * Exercises the Leaflet map through its public requests and then reads the result from the DOM, or
 * from the Leaflet map where the DOM does not show it. Each test gets a fresh host element, zone,
 * fake device position and view, and the teardown removes them again. Most marker tests move the
 * camera first, because zoom and centre decide what is grouped and what is in sight. Tests of
 * unfinished animations replace `flyTo` so that no move ever ends by itself.
 */
import { FakeDevicePosition } from '../../../testing/fake-device-position';
import { DevicePositionError } from '../device-position';
import { MapMarker, MapRemovedError, MarkerClusterOptions, MarkerOptions } from './native-map';
import { LeafletMapView } from './native-map-view.leaflet';
import { MapZone } from './native-map-zone';

/** A zone that tells whether code runs inside it. */
class RecordingZone implements MapZone {
  /**
   * Above zero while code runs inside the zone; a counter, not a flag, so that nested `run` calls
   * leave it correctly.
   */
  depth = 0;
  run<T>(fn: () => T): T {
    this.depth++;
    try {
      return fn();
    } finally {
      this.depth--;
    }
  }
  runOutsideAngular<T>(fn: () => T): T {
    // The depth is set aside and restored, not just lowered, so a `run` nested in outside code
    // counts as inside again: 1 becomes 0, the inner `run` makes it 1, and both levels are put
    // back on the way out, even after a throw.
    const depth = this.depth;
    this.depth = 0;
    try {
      return fn();
    } finally {
      this.depth = depth;
    }
  }
}

/**
 * Neighbouring ranges share a bound, 5 and 15. The groups drawn in these tests hold 3 markers,
 * which lies within the first range alone.
 */
const ICONS: MarkerClusterOptions['icons'] = [
  { min: 2, max: 5, url: '/img/small.png', anchor: { x: 16, y: 16 } },
  { min: 5, max: 15, url: '/img/medium.png', anchor: { x: 16, y: 16 } },
  { min: 15, max: 5000, url: '/img/large.png', anchor: { x: 24, y: 24 } },
];

function centre(id: number, lat: number, lng: number): MarkerOptions {
  return {
    position: { lat, lng },
    visible: true,
    disableAutoPan: true,
    properties: { workshopId: id, workshopName: `Centro ${id}` },
  };
}

/**
 * With the limit at 18, the tests use zoom 19 to see markers alone and zooms 7 to 12 to let them
 * group.
 */
function clusterOf(markers: MarkerOptions[]): MarkerClusterOptions {
  return { markers, icons: ICONS, boundsDraw: false, maxZoomLevel: 18 };
}

/**
 * The event has to bubble, because Leaflet listens for clicks on the map's container and not on
 * each marker.
 */
function click(element: Element): void {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('LeafletMapView', () => {
  let host: HTMLElement;
  let searchBar: HTMLElement;
  let zone: RecordingZone;
  let devicePosition: FakeDevicePosition;
  let view: LeafletMapView;

  beforeEach(() => {
    // jsdom lays nothing out: give every element the size of a phone screen.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(640);
    host = document.createElement('div');
    searchBar = document.createElement('div');
    searchBar.className = 'search-bar';
    host.append(searchBar);
    document.body.append(host);
    zone = new RecordingZone();
    devicePosition = new FakeDevicePosition();
    // Built only after the sizes are faked: the constructor sets the first view at once, and
    // Leaflet measures the container for it.
    view = new LeafletMapView(host, {
      zone,
      devicePosition,
      settings: { tileUrl: '', background: 'rgb(1, 2, 3)' },
    });
  });

  afterEach(async () => {
    // Also runs after tests that removed the view themselves; a second `remove` returns at once.
    await view.remove();
    host.remove();
    // Comes last, so that Leaflet still finds the faked sizes while the map is taken apart.
    vi.restoreAllMocks();
  });

  // Looked up at each call, since the element is gone once the view is removed.
  const container = () => host.querySelector<HTMLElement>('.native-map')!;

  describe('in its element', () => {
    it('lies beneath the element own content, on the plain background, and leaves the element as it was when removed', async () => {
      expect(host.firstElementChild).toBe(container());
      expect(host.lastElementChild).toBe(searchBar);
      expect(container().style.background).toBe('rgb(1, 2, 3)');
      expect(host.style.isolation).toBe('isolate');
      expect(host.querySelector('.leaflet-tile-pane img')).toBeNull();

      await view.remove();

      expect(host.children.length).toBe(1);
      expect(host.firstElementChild).toBe(searchBar);
      // `prepareHost` remembers the inline styles it found and puts them back; this host had none,
      // so both are empty again.
      expect(host.style.isolation).toBe('');
      expect(host.style.position).toBe('');
    });

    it('reports ready', async () => {
      await expect(view.onReady()).resolves.toBeUndefined();
    });
  });

  describe('marker cluster', () => {
    // The three near markers lie 0.00003 degrees apart in each direction, far less than a pixel at
    // zoom 10 (about 728 px per degree). The fourth is about 1.6 degrees north of them.
    const near = [centre(1, 4.65, -74.06), centre(2, 4.65003, -74.06003), centre(3, 4.65006, -74.06006)];
    const far = centre(4, 6.25, -75.57);

    it('draws nearby markers as one icon with the image and anchor of its range, and the rest alone', async () => {
      // The target lies about midway between the group and the far marker. Zoom 7 gives some 91 px
      // per degree, so each is roughly 70 px from the centre in both directions: well inside 360
      // by 640, and far enough from the other to stay separate.
      await view.moveCamera({ target: { lat: 5.4, lng: -74.8 }, zoom: 7 });
      await view.addMarkerCluster(clusterOf([...near, far]));

      const groups = host.querySelectorAll('.native-map-cluster');
      expect(groups.length).toBe(1);
      const image = groups[0].querySelector('img')!;
      expect(image.getAttribute('src')).toBe('/img/small.png');
      // The image is shifted back by its anchor, so that the anchor point (16, 16) falls on the
      // group's position.
      expect([image.style.left, image.style.top]).toEqual(['-16px', '-16px']);
      expect(groups[0].querySelector('.native-map-cluster-count')!.textContent).toBe('3');
      expect(host.querySelectorAll('.native-map-pin').length).toBe(1);
    });

    it('draws every marker alone above the maximum zoom level', async () => {
      // At zoom 19 neighbours are still only about 11 px apart in each direction, less than a
      // pin's 24 px width, so it is the zoom limit that separates them and not the distance.
      await view.moveCamera({ target: near[1].position, zoom: 19 });
      await view.addMarkerCluster(clusterOf(near));

      expect(host.querySelectorAll('.native-map-cluster').length).toBe(0);
      expect(host.querySelectorAll('.native-map-pin').length).toBe(3);
    });

    it('gives the tapped marker, with its properties by name, to the handlers in the app zone, without moving the camera', async () => {
      await view.moveCamera({ target: far.position, zoom: 12 });
      const cluster = await view.addMarkerCluster(clusterOf([...near, far]));
      const taps: Array<{ marker: MapMarker; inZone: boolean }> = [];
      // The depth must be read inside the handler; by the time `click` returns it is back at zero.
      cluster.onMarkerClick((marker) => taps.push({ marker, inZone: zone.depth > 0 }));
      const centreBefore = view.map.getCenter();

      // The near markers are grouped at zoom 12 and carry no pin, so the pin found is that of
      // marker 4.
      click(host.querySelector('.native-map-pin')!);

      expect(taps.length).toBe(1);
      expect(taps[0].inZone).toBe(true);
      expect(taps[0].marker.get('workshopId')).toBe(4);
      expect(taps[0].marker.get('workshopName')).toBe('Centro 4');
      // A name that was not among the properties gives undefined, not an error.
      expect(taps[0].marker.get('missing')).toBeUndefined();
      expect(taps[0].marker.getPosition()).toEqual({ lat: 6.25, lng: -75.57 });
      expect(view.map.getCenter()).toEqual(centreBefore);
    });

    it('leaves out markers without a valid position and regroups when a marker is hidden', async () => {
      await view.moveCamera({ target: near[1].position, zoom: 10 });
      // Leaflet throws on a NaN coordinate, so such a marker has to be dropped before a Leaflet
      // position is made from it. The count below stays 3, not 4.
      const broken = { ...centre(9, Number.NaN, -74.06) };
      const cluster = await view.addMarkerCluster(clusterOf([...near, broken]));
      const tapped: MapMarker[] = [];
      cluster.onMarkerClick((marker) => tapped.push(marker));

      expect(host.querySelector('.native-map-cluster-count')!.textContent).toBe('3');

      // Hide two of the three: the last one is drawn alone.
      await view.moveCamera({ target: near[1].position, zoom: 19 });
      const pins = () => host.querySelectorAll('.native-map-pin');
      click(pins()[0]);
      click(pins()[1]);
      // The handler has collected both markers, as the taps supply the marker objects here. They
      // are hidden only after both clicks, so the indexes 0 and 1 still meant two different pins.
      tapped.forEach((marker) => marker.setVisible(false));
      await view.moveCamera({ target: near[1].position, zoom: 10 });

      expect(host.querySelectorAll('.native-map-cluster').length).toBe(0);
      expect(pins().length).toBe(1);
    });

    it('is taken off the map by clear, and its markers are not drawn again', async () => {
      await view.moveCamera({ target: far.position, zoom: 12 });
      const cluster = await view.addMarkerCluster(clusterOf([far]));
      let marker: MapMarker | undefined;
      cluster.onMarkerClick((tapped) => (marker = tapped));
      click(host.querySelector('.native-map-pin')!);
      const lone = await view.addMarker({ position: far.position, icon: '/img/typed-address.png' });

      await view.clear();
      // `setVisible` does nothing when the value is unchanged, so the marker is switched off and
      // on again to make a real change; being detached, it no longer tells its owner.
      marker!.setVisible(false);
      marker!.setVisible(true);
      lone.setVisible(true);
      // A new zoom would make a cluster that still followed the map draw its markers again.
      await view.moveCamera({ target: far.position, zoom: 13 });

      // Leaflet gives this class to each marker icon, so the check covers pins, images and groups
      // alike.
      expect(host.querySelectorAll('.leaflet-marker-icon').length).toBe(0);
    });
  });

  describe('markers', () => {
    it('shows a marker image with its address, and hides and shows it again', async () => {
      const marker = await view.addMarker({ position: { lat: 4.6, lng: -74.1 }, icon: '/img/typed-address.png' });
      const images = () => host.querySelectorAll('img.native-map-marker-image');

      expect(images()[0]?.getAttribute('src')).toBe('/img/typed-address.png');
      // No waiting is needed: the marker tells the view, which takes the Leaflet marker off its
      // layer group within the same call.
      marker.setVisible(false);
      expect(images().length).toBe(0);
      expect(marker.isVisible()).toBe(false);
      marker.setVisible(true);
      expect(images().length).toBe(1);
    });

    it('refuses a marker without a valid position', async () => {
      // Latitude ends at 90, so 95 is refused although it is a finite number.
      await expect(view.addMarker({ position: { lat: 95, lng: 0 } })).rejects.toThrow(/valid position/);
    });
  });

  describe('touches', () => {
    // Samples three of the handlers that `applyInteraction` switches together.
    const gestures = () => [view.map.dragging.enabled(), view.map.touchZoom.enabled(), view.map.scrollWheelZoom.enabled()];

    it('ignores touches while not clickable and takes them again afterwards', () => {
      view.setClickable(false);
      expect(container().style.pointerEvents).toBe('none');
      expect(gestures()).toEqual([false, false, false]);

      view.setClickable(true);
      expect(container().style.pointerEvents).toBe('');
      expect(gestures()).toEqual([true, true, true]);
    });

    // Gestures need both switches on, while pointer events follow `clickable` alone. With gestures
    // disabled, becoming clickable therefore brings back taps but not dragging or zooming.
    it('keeps gestures off when it becomes clickable again with gestures disabled', () => {
      view.setAllGesturesEnabled(false);
      view.setClickable(false);
      view.setClickable(true);

      expect(container().style.pointerEvents).toBe('');
      expect(gestures()).toEqual([false, false, false]);
    });
  });

  describe('info window', () => {
    async function markerOnMap(): Promise<MapMarker> {
      // Centres the map on the marker's position first, so the window opens in view.
      await view.moveCamera({ target: { lat: 4.65, lng: -74.06 }, zoom: 12 });
      return view.addMarker({ position: { lat: 4.65, lng: -74.06 } });
    }

    it('shows the given element itself, at the given size, and destroy takes it away', async () => {
      const marker = await markerOnMap();
      const content = document.createElement('div');
      const tapped = vi.fn();
      content.addEventListener('click', tapped);
      const infoWindow = view.createHtmlInfoWindow();

      infoWindow.setContent(content, { width: 250, height: 100, frameHeight: 140 });
      infoWindow.open(marker);

      const frame = host.querySelector<HTMLElement>('.leaflet-popup-pane .native-map-info-frame')!;
      const shown = frame.querySelector<HTMLElement>('.native-map-info-window')!;
      expect(shown.firstElementChild).toBe(content);
      expect([shown.style.width, shown.style.height]).toEqual(['250px', '100px']);
      // The margins put the frame's bottom centre on the marker: up by the full 140 px height and
      // left by half the 250 px width, 125 px.
      expect([frame.style.height, frame.style.marginTop, frame.style.marginLeft]).toEqual(['140px', '-140px', '-125px']);
      // The window stops clicks from reaching the map, where a tap would close it, but listeners
      // on the content inside still receive them.
      click(content);
      expect(tapped).toHaveBeenCalledTimes(1);

      await infoWindow.destroy();
      expect(host.querySelector('.native-map-info-frame')).toBeNull();
      // The marker is still on the map, so what stops the window here is its destroyed state;
      // `open` then returns quietly and does not throw.
      infoWindow.open(marker);
      expect(host.querySelector('.native-map-info-frame')).toBeNull();
    });

    it('shows a text as text, never as markup', async () => {
      const marker = await markerOnMap();
      const infoWindow = view.createHtmlInfoWindow();
      // If this were parsed as markup, an image element would appear in the window; set through
      // `textContent`, it stays a string.
      const text = '<img src="x" onerror="alert(1)">Centro';

      // Without a `frameHeight` the frame takes the window, its pointer and the default pin: 80 +
      // 8 + 32 = 120 px.
      infoWindow.setContent(text, { width: 200, height: 80 });
      infoWindow.open(marker);

      const shown = host.querySelector('.native-map-info-window')!;
      expect(shown.querySelector('img')).toBeNull();
      expect(shown.textContent).toBe(text);
    });

    it('opens only on a marker of its own map', async () => {
      const otherHost = document.createElement('div');
      document.body.append(otherHost);
      // A second view with its own Leaflet map. The shared teardown knows only `view`, so this
      // test removes the other one and its host itself.
      const other = new LeafletMapView(otherHost, { zone, devicePosition, settings: { tileUrl: '', background: '#fff' } });
      const foreign = await other.addMarker({ position: { lat: 1, lng: 1 } });

      // The check throws directly and gives no promise, hence the wrapping function.
      expect(() => view.createHtmlInfoWindow().open(foreign)).toThrow(/its own map/);
      await other.remove();
      otherHost.remove();
    });

    it('is closed by clear', async () => {
      const marker = await markerOnMap();
      const infoWindow = view.createHtmlInfoWindow();
      infoWindow.setContent('Centro', { width: 200, height: 80 });
      infoWindow.open(marker);

      await view.clear();

      expect(host.querySelector('.native-map-info-frame')).toBeNull();
      // `clear` has already destroyed the window; destroying it again must still complete, since
      // its owner may not know.
      await expect(infoWindow.destroy()).resolves.toBeUndefined();
    });
  });

  describe('camera', () => {
    it('moves to a target and zoom', async () => {
      await view.moveCamera({ target: { lat: 4.65, lng: -74.06 }, zoom: 15 });

      expect(view.map.getZoom()).toBe(15);
      // Five digits allow a difference below 0.000005 degrees, about half a metre.
      expect(view.map.getCenter().lat).toBeCloseTo(4.65, 5);
      expect(view.map.getCenter().lng).toBeCloseTo(-74.06, 5);
    });

    it('frames the bounds of several points, then zooms out by one level', async () => {
      const points = [
        { lat: 4.6, lng: -74.1 },
        { lat: 4.7, lng: -74.0 },
      ];

      // The duration is in milliseconds and reaches Leaflet as 1 second. With two points and no
      // zoom, the view picks the zoom that frames both.
      await view.animateCamera({ target: points, tilt: 0, duration: 1000 });
      const framed = view.map.getZoom();

      points.forEach((point) => expect(view.map.getBounds().contains(point)).toBe(true));
      await view.animateCameraZoomOut();
      expect(view.map.getZoom()).toBe(framed - 1);
    });

    it('completes an animation interrupted by a later move when that move ends', async () => {
      // The replaced `flyTo` starts nothing, so no `moveend` comes from the animation and its
      // promise stays open.
      vi.spyOn(view.map, 'flyTo').mockReturnValue(view.map);
      const interrupted = view.animateCamera({ target: { lat: 1, lng: 1 }, zoom: 13 });

      // This move fires the one `moveend` that both requests are waiting for, so it settles the
      // earlier one too.
      await view.moveCamera({ target: { lat: 2, lng: 2 }, zoom: 10 });

      await expect(interrupted).resolves.toBeUndefined();
    });

    it('refuses targets that are not points', async () => {
      await expect(view.moveCamera({ target: { lat: Number.NaN, lng: 0 }, zoom: 3 })).rejects.toThrow();
      // An empty list has no point to frame and is refused before any wait for a move begins.
      await expect(view.animateCamera({ target: [] })).rejects.toThrow();
    });
  });

  describe('device position', () => {
    it('answers with the device position and shows it while enabled', async () => {
      devicePosition.answer = { lat: 4.65, lng: -74.06 };
      view.setMyLocationEnabled(true);

      await expect(view.getMyLocation()).resolves.toEqual({ lat: 4.65, lng: -74.06 });
      // The watch and `getMyLocation` both report to the same dot, which is moved and not drawn
      // twice.
      expect(host.querySelectorAll('.native-map-my-location').length).toBe(1);

      view.setMyLocationEnabled(false);
      expect(host.querySelectorAll('.native-map-my-location').length).toBe(0);
      // Disabling must also end the watch, or the device would go on being followed with nothing
      // to show.
      expect(devicePosition.watching).toBe(false);
    });

    it('fails when the position is refused', async () => {
      devicePosition.answer = new DevicePositionError('denied');

      await expect(view.getMyLocation()).rejects.toMatchObject({ reason: 'denied' });
    });
  });

  describe('once removed', () => {
    it('fails every request with MapRemovedError and ignores setters', async () => {
      await view.remove();

      // Setters have no promise to fail, so after removal they return without touching the map; a
      // throw here would fail the test.
      view.setVisible(false);
      view.setClickable(false);
      // The arguments would pass the view's own validation, so the removal is what makes these
      // requests fail.
      const requests = [
        view.clear(),
        view.moveCamera({ target: { lat: 1, lng: 1 }, zoom: 3 }),
        view.animateCamera({ target: { lat: 1, lng: 1 } }),
        view.animateCameraZoomOut(),
        view.getMyLocation(),
        view.addMarker({ position: { lat: 1, lng: 1 } }),
        view.addMarkerCluster(clusterOf([])),
      ];
      for (const request of requests) await expect(request).rejects.toBeInstanceOf(MapRemovedError);
    });

    it('fails a camera animation that was still running', async () => {
      // An animation that is still on its way: Leaflet's flight never ends.
      vi.spyOn(view.map, 'flyTo').mockReturnValue(view.map);
      const running = view.animateCamera({ target: { lat: 1, lng: 1 }, zoom: 4 });

      // `remove` fails the waiting animations itself, before it takes the map apart; no `moveend`
      // would come to settle them.
      await view.remove();

      await expect(running).rejects.toBeInstanceOf(MapRemovedError);
    });
  });
});
