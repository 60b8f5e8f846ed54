/*
 * Drives the map service against fake native maps, a fake device position and a fake keyboard, and
 * judges it mainly by the requests that reach each map, in their order. `setUp` builds the service
 * with its fakes, `readyMap` takes it through one map's creation, and `requestsOf` turns the
 * recorded requests into short strings to compare. Most tests note a request count first and look
 * at what comes after it. The service outlives its maps, so calling `readyMap` again shows what it
 * carries over to a new one. Much of the work runs in promises, hence the `settle` calls before
 * the checks.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';

import { environment } from '../../../environments/environment';
import { NativeMap } from '../../native/native-map/native-map';
import { WorkShop } from '../../objects/work-shop/work-shop';
import { DevicePosition } from '../../native/device-position';
import { FakeDevicePosition } from '../../../testing/fake-device-position';
import { FakeKeyboard } from '../../../testing/fake-keyboard';
import { FakeInfoWindow, FakeNativeMap } from '../../../testing/fake-native-map';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { Keyboard } from '../../native/keyboard';
import { BackObservablesService } from '../back-observables/back-observables.service';
import { CentroServicioModalPresenterService } from '../centroServicio-modal-presenter/centroServicio-modal-presenter.service';
import { GoogleMapsService } from './google-maps.service';
import { OnDemandLoadingController } from '../../overlays/on-demand/on-demand-controllers';

const DEVICE = { lat: 4.6, lng: -74.1 };
const TYPED = { lat: 4.7, lng: -74.05 };
/**
 * Compared both as a value and as JSON text, so the order of the keys counts as well as the
 * numbers: swapping `min` and `max` would break the string comparisons.
 */
const CLUSTER_ICONS = [
  { min: 2, max: 5, url: environment.clusterIconUrls[0], anchor: { x: 26.5, y: 26.5 } },
  { min: 5, max: 15, url: environment.clusterIconUrls[1], anchor: { x: 28, y: 28 } },
  { min: 15, max: 5000, url: environment.clusterIconUrls[2], anchor: { x: 33, y: 33 } },
];

/** A centre due north of the reference position (0, 0): about 111 km per degree of latitude. */
function centre(id: number, name: string, lat: number, image: string | undefined = `centro-${id}.png`): WorkShop {
  // Distances are measured from (0, 0) and not from `DEVICE`, so they depend on `lat` alone: 0.01
  // gives 1.113 km and 0.02 gives 2.226 km. Passing undefined as `image` selects the default file
  // name; a centre without an image has to be built with the constructor directly.
  return new WorkShop(id, name, image, lat, 0, { userLat: 0, userLng: 0 }, 'logo.png');
}

/**
 * A zero timer runs after the pending promise callbacks, including those they queue in turn, so
 * chains that wait on nothing but promises have finished by then. Work that waits for a later
 * event or an unanswered request stays pending.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What a test needs to act on the service and to see its effects. `overlays` and `menuOpen` are
 * the same objects that the stubs hold, so they show later calls and pass on later changes.
 */
interface Harness {
  service: GoogleMapsService;
  device: FakeDevicePosition;
  natives: FakeNativeMap;
  keyboard: FakeKeyboard;
  back: BackObservablesService;
  presentModalFromId: ReturnType<typeof vi.fn>;
  overlays: string[];
  menuOpen: { value: boolean };
}

/** `knownPosition`: the position that the device reports soon after the service was created. */
function setUp(options: { menuOpen?: boolean; knownPosition?: typeof DEVICE } = {}): Harness {
  const overlays: string[] = [];
  // Kept in an object because the menu stub reads `value` when it is asked, not when it is built.
  const menuOpen = { value: options.menuOpen ?? false };
  const presentModalFromId = vi.fn();
  // The on-demand loading controller is an alias of the stubbed `LoadingController`, so a loading
  // overlay requested through either token ends up in the same `overlays` log.
  TestBed.configureTestingModule({
    providers: [
      provideFakeNatives(),
      { provide: MenuController, useValue: { isOpen: () => Promise.resolve(menuOpen.value) } },
      { provide: OnDemandLoadingController, useExisting: LoadingController },
      {
        provide: LoadingController,
        useValue: {
          // Logs the overlay's whole life in one list, so a test can check the order of the steps,
          // and that the overlay was taken down, with a single comparison.
          create: async ({ message }: { message: string }) => {
            overlays.push(`create ${message}`);
            return {
              present: async () => void overlays.push('present'),
              dismiss: async () => void overlays.push('dismiss'),
              remove: () => void overlays.push('remove'),
            };
          },
        },
      },
      { provide: CentroServicioModalPresenterService, useValue: { presentModalFromId } },
    ],
  });
  const device = TestBed.inject(DevicePosition) as FakeDevicePosition;
  const service = TestBed.inject(GoogleMapsService);
  // Answered after the service exists, so the position comes in as news from the device and not as
  // a value present at construction. Tests that rely on it settle once before they create a map.
  if (options.knownPosition) device.answerPosition(options.knownPosition);
  return {
    service,
    device,
    natives: TestBed.inject(NativeMap) as FakeNativeMap,
    keyboard: TestBed.inject(Keyboard) as FakeKeyboard,
    back: TestBed.inject(BackObservablesService),
    presentModalFromId,
    overlays,
    menuOpen,
  };
}

/** Creates a map, reports it ready and waits until the service has done with it. */
async function readyMap(h: Harness): Promise<void> {
  // The promise is held and not awaited here: it completes with a position that is requested only
  // after the ready event, which the next line fires. It also means that `initMap` must create the
  // view before its first wait, or `lastView` would not be the new map.
  const done = h.service.initMap(document.createElement('div'));
  h.natives.lastView.fireReady();
  await done;
  await settle();
}

/** The requests made of one map from the `from`-th on, as "op" or "op args" when `withArgs`. */
function requestsOf(h: Harness, view: number, from = 0): string[] {
  // Filtering comes before slicing, so `from` counts requests of this one map, the same way as
  // `requestCount` does. Requests made of other maps in between do not shift it.
  return h.natives.requests
    .filter((request) => request.view === view)
    .slice(from)
    .map((request) => {
      // A request of the map itself keeps its bare name, while others are prefixed with their
      // target: `setVisible [true]`, but `cluster-1.onMarkerClick`.
      const op = request.target === 'map' ? request.op : `${request.target}.${request.op}`;
      // DOM elements have no useful JSON form, so they are dropped. Creating a map in a container
      // therefore reads as plain `create`.
      const args = request.args.filter((arg) => !(arg instanceof HTMLElement));
      return args.length ? `${op} ${JSON.stringify(args)}` : op;
    });
}

/**
 * Taken just before an action and passed to `requestsOf` as `from`, it limits the result to what
 * the action caused; compared before and after, it proves that nothing was requested.
 */
function requestCount(h: Harness, view: number): number {
  return h.natives.requests.filter((request) => request.view === view).length;
}

describe('GoogleMapsService', () => {
  describe('initMap', () => {
    it.each([
      {
        case: 'with a device position: the camera moves there at zoom 15 and the map-ready channel is set',
        answer: DEVICE,
        expected: [
          'create',
          'onReady',
          'setMyLocationEnabled [true]',
          'setCompassEnabled [true]',
          'setAllGesturesEnabled [true]',
          'setVisible [true]',
          'setClickable [true]',
          'getMyLocation',
          `moveCamera [${JSON.stringify({ target: DEVICE, zoom: 15 })}]`,
        ],
        result: DEVICE,
        ready: [[true]],
      },
      {
        case: 'without a device position: the map-ready channel is set all the same, and the camera stays',
        answer: new Error('denied'),
        expected: [
          'create',
          'onReady',
          'setMyLocationEnabled [true]',
          'setCompassEnabled [true]',
          'setAllGesturesEnabled [true]',
          'setVisible [true]',
          'setClickable [true]',
          'getMyLocation',
        ],
        result: { lat: null, lng: null },
        ready: [[true]],
      },
    ])('$case', async ({ answer, expected, result, ready }) => {
      const h = setUp();
      const mapReady = vi.fn();
      h.service.getObservableMap().register(mapReady);
      h.natives.positionAnswer = answer;

      const done = h.service.initMap(document.createElement('div'));
      h.natives.lastView.fireReady();

      await expect(done).resolves.toEqual(result);
      await settle();
      // The complete list is compared, so an extra or reordered request fails too. The two cases
      // differ only in the final `moveCamera`, which needs a position.
      expect(requestsOf(h, 0)).toEqual(expected);
      expect(mapReady.mock.calls).toEqual(ready);
    });

    it('removes the previous map and shows the centres and the last false-location marker on the new one', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      const centres = [centre(1, 'Uno', 0.01), centre(2, 'Dos', 0.02)];
      h.service.addWorkshop(centres);
      h.service.changeLocation(TYPED);
      await settle();

      await readyMap(h);

      expect(h.natives.views[0].removed).toBe(true);
      // The order decides what the user ends up seeing: the camera goes to the device first and to
      // the typed address after it, so the address wins. The click handler comes last because it
      // can be attached only once the cluster exists.
      expect(requestsOf(h, 1).slice(-5)).toEqual([
        `moveCamera [${JSON.stringify({ target: DEVICE, zoom: 15 })}]`,
        `addMarkerCluster [${JSON.stringify({ markers: h.natives.views[1].clusters[0].options.markers, icons: CLUSTER_ICONS, boundsDraw: false, maxZoomLevel: 18 })}]`,
        `addMarker [${JSON.stringify({ position: TYPED, visible: true, icon: environment.addressMarkerIconUrl })}]`,
        `animateCamera [${JSON.stringify({ target: TYPED, zoom: 13 })}]`,
        'cluster-0.onMarkerClick',
      ]);
      // The expected cluster request above borrows its markers from the actual one, so it says
      // nothing about them. This line checks that they are the stored centres.
      expect(h.natives.views[1].clusters[0].markers.map((marker) => marker.get('workshopId'))).toEqual([1, 2]);
    });

    it('after setTrueLocation, a new map shows the false-location marker again where it was and animates to it', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      h.service.changeLocation(TYPED);
      await settle();
      // Hides the marker and clears the flag, but the coordinates are remembered: the map created
      // below marks them again and shows them at zoom 13.
      h.service.setTrueLocation();
      expect(h.natives.views[0].markers[0].visible).toBe(false);
      expect(h.service.hasFalseLocation()).toBe(false);

      await readyMap(h);

      const [marker] = h.natives.views[1].markers;
      expect(marker.options).toEqual({ position: TYPED, visible: true, icon: environment.addressMarkerIconUrl });
      expect(marker.visible).toBe(true);
      expect(h.natives.views[1].camera).toEqual({ target: TYPED, zoom: 13 });
    });

    it('a map replaced before its position arrived neither moves nor announces the position', async () => {
      const h = setUp();
      const found = vi.fn();
      h.service.getObservableMyLocation().follow(found);
      // No answer is set for the position, so this map's request is still open when the second map
      // replaces it. The late answer then belongs to a map that is gone.
      const first = h.service.initMap(document.createElement('div'));
      h.natives.lastView.fireReady();
      await settle();
      h.service.initMap(document.createElement('div'));
      h.natives.answerPosition(DEVICE);
      await first;
      await settle();

      expect(requestsOf(h, 0).filter((op) => op.startsWith('moveCamera'))).toEqual([]);
      expect(found).not.toHaveBeenCalled();
    });

    it('with a position the device already had, moves there and signals at once, without waiting for its request', async () => {
      const h = setUp({ knownPosition: DEVICE });
      await settle();
      const mapReady = vi.fn();
      h.service.getObservableMap().register(mapReady);

      // The map's own position request gets no answer in this test, so the camera move and the
      // signal can come only from the position that the device reported beforehand.
      void h.service.initMap(document.createElement('div'));
      h.natives.lastView.fireReady();
      await settle();

      expect(requestsOf(h, 0).slice(-2)).toEqual(['getMyLocation', `moveCamera [${JSON.stringify({ target: DEVICE, zoom: 15 })}]`]);
      expect(mapReady.mock.calls).toEqual([[true]]);
      expect(h.service.getKnownLocation()).toEqual(DEVICE);
    });

    describe('a device position that arrives after the map was ready', () => {
      // Holds the position back until the map is ready and `before` has run, then delivers it.
      // `before` is the place for whatever should claim the camera first, such as a typed address.
      async function slowPosition(before: (h: Harness) => void = () => undefined) {
        const h = setUp();
        const mapReady = vi.fn();
        const found = vi.fn();
        h.service.getObservableMap().register(mapReady);
        h.service.getObservableMyLocation().follow(found);
        void h.service.initMap(document.createElement('div'));
        h.natives.lastView.fireReady();
        await settle();
        expect(mapReady.mock.calls).toEqual([[true]]);
        before(h);
        await settle();
        // Counted after `before` has settled, so its own requests are left out. `moves` then keeps
        // just `moveCamera`, the request used for going to the device; addresses and search
        // results use `animateCamera`.
        const from = requestCount(h, 0);
        h.natives.answerPosition(DEVICE);
        await settle();
        return { h, found, moves: requestsOf(h, 0, from).filter((op) => op.startsWith('moveCamera')) };
      }

      it('is learnt from the device even when the map’s own request failed, and the watch ends there', async () => {
        const h = setUp();
        const found = vi.fn();
        h.service.getObservableMyLocation().follow(found);
        // Two sources can supply a position: the map's own request, which fails here, and the
        // watch on the device. The failure must leave the watch running, and the first position
        // from it ends the watch.
        h.natives.positionAnswer = new Error('timeout');
        await readyMap(h);
        expect(found).not.toHaveBeenCalled();
        expect(h.device.watching).toBe(true);

        h.device.answerPosition(DEVICE);
        await settle();

        expect(found.mock.calls).toEqual([[DEVICE]]);
        expect(h.natives.lastView.camera).toEqual({ target: DEVICE, zoom: 15 });
        expect(h.device.watching).toBe(false);
      });

      it.each([
        { case: 'takes the camera there at zoom 15', before: () => undefined, moved: true },
        { case: 'leaves a typed address in view', before: (h: Harness) => h.service.changeLocation(TYPED), moved: false },
        {
          case: 'leaves a search result in view',
          before: (h: Harness) => h.service.addWorkshopBySearch([centre(1, 'Uno', 0.01)]),
          moved: false,
        },
      ])('$case, and is announced', async ({ before, moved }) => {
        const { h, found, moves } = await slowPosition(before);

        expect(moves).toEqual(moved ? [`moveCamera [${JSON.stringify({ target: DEVICE, zoom: 15 })}]`] : []);
        expect(found.mock.calls).toEqual([[DEVICE]]);
        // Holding the camera still does not discard the position: it is announced and remembered
        // in all three cases.
        expect(h.service.getKnownLocation()).toEqual(DEVICE);
      });
    });
  });

  describe('map-ready channel', () => {
    it('reaches a registration made before the first map ready, with or without a position, and one made later at once', async () => {
      const h = setUp();
      const early = vi.fn();
      h.service.getObservableMap().register(early);
      h.natives.positionAnswer = new Error('denied');
      await readyMap(h);
      expect(early.mock.calls).toEqual([[true]]);

      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      const late = vi.fn();
      h.service.getObservableMap().register(late);

      // A registration is served once. The second ready map brings `early` no further call, while
      // `late` gets the kept value during `register` itself, without any wait.
      expect(early.mock.calls).toEqual([[true]]);
      expect(late.mock.calls).toEqual([[true]]);
    });
  });

  describe('last-search channel', () => {
    it('gives a registration the list set last, or nothing before any set', () => {
      const h = setUp();
      const first = vi.fn();
      h.service.getUltimaBusquedaObservable().register(first);
      const list = [centre(1, 'Uno', 0.01)];
      h.service.setUltimaBusquedaObservable(list);
      const second = vi.fn();
      h.service.getUltimaBusquedaObservable().register(second);

      // Unlike the map-ready channel, this one answers at once even when nothing has been set,
      // with undefined. The later set does not call the first registration again, so a caller that
      // wants the new list has to register anew.
      expect(first.mock.calls).toEqual([[undefined]]);
      // Checked by identity: the list is handed on without copying, so whoever receives it shares
      // it with the one who set it.
      expect(second.mock.calls[0][0]).toBe(list);
    });
  });

  describe('getMyLocation', () => {
    it('completes with nulls without a map, asking nothing', async () => {
      const h = setUp();
      await expect(h.service.getMyLocation()).resolves.toEqual({ lat: null, lng: null });
      expect(h.natives.requests).toEqual([]);
    });

    // The first answer serves the request made while the map is set up, the second the direct
    // call. With `DEVICE` and then a timeout, the first is remembered and returned when the second
    // fails.
    it.each([
      { case: 'a failure after an answer gives the remembered position', answers: [DEVICE, new Error('timeout')], result: DEVICE },
      { case: 'a failure with nothing remembered gives nulls', answers: [new Error('denied'), new Error('denied')], result: { lat: null, lng: null } },
      { case: 'a new answer replaces the remembered one', answers: [DEVICE, TYPED], result: TYPED },
    ])('$case', async ({ answers, result }) => {
      const h = setUp();
      h.natives.positionAnswer = answers[0];
      await readyMap(h);
      h.natives.positionAnswer = answers[1];

      await expect(h.service.getMyLocation()).resolves.toEqual(result);
    });
  });

  describe('addWorkshop', () => {
    it.each([
      ['an absent list', undefined],
      ['an empty list', []],
    ])('%s changes nothing', async (_case, list) => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      const before = requestCount(h, 0);

      h.service.addWorkshop(list);
      await settle();

      expect(requestCount(h, 0)).toBe(before);
    });

    it('puts the centres on the map as one cluster of marker descriptions, in the list order', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      // Built directly because `centre` would fill in an image name. The name is longer than the
      // limit: its first 19 characters are kept and three dots follow, giving 'Servicio Técnico
      // Au...'.
      const long = new WorkShop(7, 'Servicio Técnico Autorizado Norte', undefined, 0.02, 0, { userLat: 0, userLng: 0 }, 'logo.png');

      h.service.addWorkshop([centre(3, 'Taller Sur', 0.01), long]);
      await settle();

      const [cluster] = h.natives.lastView.clusters;
      expect(cluster.options.icons).toEqual(CLUSTER_ICONS);
      expect(cluster.options.boundsDraw).toBe(false);
      expect(cluster.options.maxZoomLevel).toBe(18);
      expect(cluster.options.markers).toEqual([
        {
          position: { lat: 0.01, lng: 0 },
          visible: true,
          disableAutoPan: true,
          properties: { distToUser: 1.113, workshopId: 3, workshopName: 'Taller Sur', workshopImage: 'centro-3.png' },
        },
        {
          position: { lat: 0.02, lng: 0 },
          visible: true,
          disableAutoPan: true,
          properties: { distToUser: 2.226, workshopId: 7, workshopName: 'Servicio Técnico Au...', workshopImage: undefined },
        },
      ]);
    });

    it('a second call on the same map replaces the earlier cluster of all centres', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);

      // There is no wait between the two calls, so the second comes before the first cluster has
      // settled. Just the later one, with two markers, may remain shown.
      h.service.addWorkshop([centre(1, 'Uno', 0.01)]);
      h.service.addWorkshop([centre(1, 'Uno', 0.01), centre(2, 'Dos', 0.02)]);
      await settle();

      expect(h.natives.lastView.shownClusters.map((cluster) => cluster.markers.length)).toEqual([2]);
    });

    describe('without a device position', () => {
      // Gives a ready map with no known position. The camera then has nowhere of its own to go,
      // which is why `addWorkshop` has to frame the centres in these tests.
      async function deniedMap(): Promise<Harness> {
        const h = setUp();
        h.natives.positionAnswer = new Error('denied');
        await readyMap(h);
        return h;
      }

      // A list of points is framed by its bounds, with `tilt` 0 and no zoom given. A single point
      // has no extent to frame, so a fixed zoom of 15 is expected for it.
      it.each([
        {
          case: 'several centres are framed by their bounds',
          centres: [centre(1, 'Uno', 0.01), centre(2, 'Dos', 0.4)],
          framing: { target: [{ lat: 0.01, lng: 0 }, { lat: 0.4, lng: 0 }], tilt: 0 },
        },
        { case: 'one centre is shown at street level', centres: [centre(1, 'Uno', 0.01)], framing: { target: { lat: 0.01, lng: 0 }, zoom: 15 } },
      ])('$case', async ({ centres, framing }) => {
        const h = await deniedMap();
        const from = requestCount(h, 0);

        h.service.addWorkshop(centres);
        await settle();

        expect(requestsOf(h, 0, from).at(-1)).toBe(`animateCamera [${JSON.stringify(framing)}]`);
      });

      it('the centres are framed again on a later map', async () => {
        const h = await deniedMap();
        h.service.addWorkshop([centre(1, 'Uno', 0.01), centre(2, 'Dos', 0.4)]);
        await settle();

        await readyMap(h);

        // `ops` lists names without numbers or arguments, hence `cluster.onMarkerClick` where
        // `requestsOf` would give `cluster-0.onMarkerClick`.
        expect(h.natives.ops(1).slice(-2)).toEqual(['cluster.onMarkerClick', 'animateCamera']);
      });

      it('an info window shows no distance for a centre measured from no position', async () => {
        const h = await deniedMap();
        // The empty object supplies no reference position, so the centre has no distance. The
        // window must then leave the distance element out altogether, not show an empty or
        // undefined figure.
        h.service.addWorkshop([new WorkShop(4, 'Sin medir', 'c.png', 0.01, 0, {}, 'logo.png')]);
        await settle();

        h.natives.lastView.clusters[0].tapMarker(0);

        const content = h.natives.lastView.infoWindows[0].content as HTMLElement;
        expect(content.querySelector('.workshop-info-name')?.textContent).toBe('Sin medir');
        expect(content.querySelector('.workshop-info-distance')).toBeNull();
        expect(content.textContent).not.toContain('km');
      });
    });

    it('a map that shows a search result is not covered by all the centres; the next map shows them', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      h.service.addWorkshopBySearch([centre(1, 'Buscado', 0.01)]);
      await settle();

      // The full list is stored but not drawn while the search result is on the map. The next map
      // draws the stored list, [2, 3], and the search result is not carried over.
      h.service.addWorkshop([centre(2, 'Todos', 0.02), centre(3, 'Todos bis', 0.03)]);
      await settle();
      expect(h.natives.lastView.shownClusters.map((cluster) => cluster.markers.map((marker) => marker.get('workshopId')))).toEqual([[1]]);

      await readyMap(h);
      expect(h.natives.lastView.shownClusters.map((cluster) => cluster.markers.map((marker) => marker.get('workshopId')))).toEqual([[2, 3]]);
    });

    it('a cluster that cannot be created shows nothing and fails nothing', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      // The failure has to be handled inside the service: Vitest reports an unhandled rejection as
      // an error even when the assertions pass.
      h.natives.failNext('addMarkerCluster');

      h.service.addWorkshop([centre(1, 'Uno', 0.01)]);
      await settle();

      expect(h.natives.lastView.clusters).toEqual([]);
    });
  });

  describe('marker taps and the info window', () => {
    async function withCentres(centres: WorkShop[]): Promise<Harness> {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      h.service.addWorkshop(centres);
      await settle();
      return h;
    }

    it('opens a window of 250 by 100 in a 140-pixel frame on the tapped marker, showing the centre', async () => {
      // 0.0115 degrees at about 111.3 km per degree is 1.28 km, the figure expected in the window.
      const h = await withCentres([centre(9, 'Electro Hogar', 0.0115, 'https://img.example.com/centros/9.png')]);

      h.natives.lastView.clusters[0].tapMarker(0);

      const [infoWindow] = h.natives.lastView.infoWindows;
      expect(infoWindow.size).toEqual({ width: 250, height: 100, frameHeight: 140 });
      expect(infoWindow.openedOn).toBe(h.natives.lastView.clusters[0].markers[0]);
      const content = infoWindow.content as HTMLElement;
      expect(content.querySelector('.workshop-info-name')?.textContent).toBe('Electro Hogar');
      expect(content.querySelector('.workshop-info-distance')?.textContent).toBe('A 1.28 km');
      const image = content.querySelector<HTMLImageElement>('.workshop-info-image')!;
      expect([image.getAttribute('src'), image.width, image.height]).toEqual(['https://img.example.com/centros/9.png', 50, 50]);
      // `getAttribute` returns the address as it was written. The `src` property would resolve the
      // relative path against the page address and no longer match.
      const button = content.querySelector<HTMLImageElement>('.workshop-info-button')!;
      expect([button.getAttribute('src'), button.width]).toEqual(['assets/img/information-button.svg', 30]);
    });

    it('a second tap closes the first window and opens a new one on the second marker; a tap on it opens that centre', async () => {
      const h = await withCentres([centre(1, 'Uno', 0.01), centre(2, 'Dos', 0.02)]);
      const [cluster] = h.natives.lastView.clusters;

      cluster.tapMarker(0);
      cluster.tapMarker(1);

      const [first, second] = h.natives.lastView.infoWindows;
      expect(first.destroyed).toBe(true);
      expect(second.openedOn).toBe(cluster.markers[1]);
      // The tap goes to the content of the second window, so the centre it opens must be 2. The
      // exact call list also proves that tapping the markers opened no detail.
      second.tap('.workshop-info-name');
      expect(h.presentModalFromId.mock.calls).toEqual([[2]]);
    });

    it('a window that cannot be destroyed is ignored and the new one opens', async () => {
      const h = await withCentres([centre(1, 'Uno', 0.01), centre(2, 'Dos', 0.02)]);
      const [cluster] = h.natives.lastView.clusters;
      cluster.tapMarker(0);
      // Concerns the first window, which the next tap has to close before it opens another. That
      // failure must not stop the new window from opening.
      h.natives.failNext('infoWindow.destroy');

      cluster.tapMarker(1);
      await settle();

      expect(h.natives.lastView.infoWindows[1].openedOn).toBe(cluster.markers[1]);
    });

    it('shows names, distances and image addresses holding markup as text and attribute values', async () => {
      const name = '<img src=x onerror="alert(1)">';
      const image = 'x" onerror="alert(2)';
      const h = await withCentres([centre(5, name, 0.01, image)]);

      h.natives.lastView.clusters[0].tapMarker(0);

      const content = (h.natives.lastView.infoWindows[0] as FakeInfoWindow).content as HTMLElement;
      // The name is shortened like any other, to 19 characters and three dots, and its markup
      // remains visible text.
      expect(content.querySelector('.workshop-info-name')?.textContent).toBe('<img src=x onerror=...');
      // The two images are the centre's picture and the information button. A third would mean
      // that the name had been parsed as HTML.
      expect(content.querySelectorAll('img')).toHaveLength(2);
      expect(content.querySelector('[onerror]')).toBeNull();
      expect(content.querySelector('.workshop-info-image')?.getAttribute('src')).toBe(image);
    });
  });

  describe('addWorkshopBySearch', () => {
    // A function and not a constant, because a search sorts the list it receives and each test
    // needs a fresh one. The distances run 5.566, 1.113, 3.340 and 3.340 km, so the order given
    // differs from the sorted one, and two are equal.
    const results = () => [centre(30, 'Lejano', 0.05), centre(10, 'Cerca', 0.01), centre(20, 'Medio', 0.03), centre(21, 'Medio bis', 0.03)];

    async function searchOnMap(falseLocation: typeof TYPED | null, answer: typeof DEVICE | Error = DEVICE) {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      h.service.addWorkshop([centre(1, 'Todos', 0.02)]);
      if (falseLocation) h.service.changeLocation(falseLocation);
      await settle();
      h.natives.positionAnswer = answer;
      // Taken once the full set of centres and any typed address are on the map, so the list
      // starts with the search's own `clear`. The cluster of all centres is number 0, which makes
      // the search cluster number 1.
      const from = requestCount(h, 0);
      const list = results();
      h.service.addWorkshopBySearch(list);
      await settle();
      return { h, list, requests: requestsOf(h, 0, from) };
    }

    // The position of centre 30, last once the list is sorted by distance. The camera is framed by
    // the starting point and this one result, so a wrong sort would show here as another point.
    const farthest = { lat: 0.05, lng: 0 };
    // Takes the markers from the request actually made, so the comparison covers the icons and
    // options but not which centres are shown. The test on marker order checks those.
    const searchCluster = (list: WorkShop[], h: Harness) =>
      `addMarkerCluster [${JSON.stringify({ markers: h.natives.lastView.clusters.at(-1)!.options.markers, icons: CLUSTER_ICONS, boundsDraw: false, maxZoomLevel: 18 })}]`;

    it.each([
      {
        case: 'without a false location: framed from the device position',
        falseLocation: null,
        expected: (cluster: string) => [
          'clear',
          cluster,
          'cluster-1.onMarkerClick',
          'getMyLocation',
          `animateCamera [${JSON.stringify({ target: [DEVICE, farthest], tilt: 0, duration: 1000 })}]`,
          'animateCameraZoomOut',
        ],
      },
      {
        case: 'with a false location: marked again and framed from it',
        falseLocation: TYPED,
        // Clearing the map removes the address marker too, so it is placed again before the
        // results. The device is still asked for its position, but the frame starts from `TYPED`.
        expected: (cluster: string) => [
          'clear',
          'marker-1.setVisible [false]',
          `addMarker [${JSON.stringify({ position: TYPED, visible: true, icon: environment.addressMarkerIconUrl })}]`,
          `animateCamera [${JSON.stringify({ target: TYPED, zoom: 13 })}]`,
          cluster,
          'cluster-1.onMarkerClick',
          'getMyLocation',
          `animateCamera [${JSON.stringify({ target: [TYPED, farthest], tilt: 0, duration: 1000 })}]`,
          'animateCameraZoomOut',
        ],
      },
    ])('$case', async ({ falseLocation, expected }) => {
      const { h, list, requests } = await searchOnMap(falseLocation);

      expect(requests).toEqual(expected(searchCluster(list, h)));
      expect(h.overlays).toEqual(['create Posicionando resultados', 'present', 'dismiss']);
    });

    it('places the markers in the given order and sorts the caller’s list itself by distance, equal distances in their order', async () => {
      const { h, list } = await searchOnMap(null);

      // The markers follow the order given and the list ends up sorted, so the marker descriptions
      // must be made before the sort. Centres 20 and 21, both at latitude 0.03, keep their order.
      expect(h.natives.lastView.clusters.at(-1)!.markers.map((marker) => marker.get('workshopId'))).toEqual([30, 10, 20, 21]);
      expect(list.map((workshop) => workshop.getId())).toEqual([10, 20, 21, 30]);
    });

    it('without a device position or typed address frames all the results, kept in their order, asking for no position', async () => {
      const h = setUp();
      h.natives.positionAnswer = new Error('denied');
      await readyMap(h);
      // Null members count as no address, so there is no point to measure or frame from. The
      // search then frames all the results, without asking for a position or zooming out
      // afterwards.
      h.service.changeLocation({ lat: null, lng: null });
      const from = requestCount(h, 0);
      // Without a reference position the centres have no distance to sort by. The ids are
      // deliberately out of order, 20, 10, 30, so that any sorting would be noticed.
      const unmeasured = [20, 10, 30].map((id) => new WorkShop(id, `Centro ${id}`, 'c.png', id / 1000, 0, {}, 'logo.png'));

      h.service.addWorkshopBySearch(unmeasured);
      await settle();

      const points = [20, 10, 30].map((id) => ({ lat: id / 1000, lng: 0 }));
      expect(requestsOf(h, 0, from)).toEqual([
        'clear',
        expect.stringMatching(/^addMarkerCluster /),
        'cluster-0.onMarkerClick',
        `animateCamera [${JSON.stringify({ target: points, tilt: 0 })}]`,
      ]);
      expect(unmeasured.map((workshop) => workshop.getId())).toEqual([20, 10, 30]);
    });

    it('without a device position frames from a typed address', async () => {
      const h = setUp();
      h.natives.positionAnswer = new Error('denied');
      await readyMap(h);
      h.service.changeLocation(TYPED);
      await settle();
      const from = requestCount(h, 0);

      h.service.addWorkshopBySearch(results());
      await settle();

      expect(requestsOf(h, 0, from).slice(-2)).toEqual([
        `animateCamera [${JSON.stringify({ target: [TYPED, farthest], tilt: 0, duration: 1000 })}]`,
        'animateCameraZoomOut',
      ]);
    });

    it('an empty result shows no overlay and leaves the map as it was', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      const before = requestCount(h, 0);

      h.service.addWorkshopBySearch([]);
      await settle();

      expect(requestCount(h, 0)).toBe(before);
      expect(h.overlays).toEqual([]);
    });

    it('a cluster that cannot be created still frames the results', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      h.natives.failNext('addMarkerCluster');

      h.service.addWorkshopBySearch(results());
      await settle();

      // Framing works from the list of results and not from the cluster, so it goes ahead after
      // the cluster has failed.
      expect(h.natives.ops(0).slice(-2)).toEqual(['animateCamera', 'animateCameraZoomOut']);
    });

    it('a map that cannot be cleared takes the overlay down', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      h.natives.failNext('clear');
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);

      h.service.addWorkshopBySearch(results());
      await settle();

      // The overlay is already up when clearing fails, so it must be dismissed on the failure path
      // as well, or it would go on covering the screen.
      expect(h.overlays).toEqual(['create Posicionando resultados', 'present', 'dismiss']);
      // Clearing comes first in a search, and its failure ends the search: no cluster is added and
      // the camera stays.
      expect(h.natives.ops(0).at(-1)).toBe('clear');
    });

    it('keeps all centres for the next map', async () => {
      const { h } = await searchOnMap(null);

      await readyMap(h);

      // The new map's first cluster holds centre 1, the full list, and not the four search
      // results.
      expect(h.natives.lastView.clusters[0].markers.map((marker) => marker.get('workshopId'))).toEqual([1]);
    });
  });

  describe('the false location', () => {
    it('changeLocation with null members stores them, places no marker and moves no camera', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      const before = requestCount(h, 0);

      h.service.changeLocation({ lat: null, lng: null });
      await settle();

      // The flag says that a location was set, not that it has coordinates. Callers of
      // `getFalseLocation` still have to expect nulls.
      expect(h.service.hasFalseLocation()).toBe(true);
      expect(h.service.getFalseLocation()).toEqual({ lat: null, lng: null });
      expect(requestCount(h, 0)).toBe(before);
    });

    it('getFalseLocation gives a copy', () => {
      const h = setUp();
      // No map exists in this test, so storing the location must work without one. The spread
      // keeps the shared constant out of the service's reach.
      h.service.changeLocation({ ...TYPED });
      const copy = h.service.getFalseLocation();
      copy.lat = 0;

      expect(h.service.getFalseLocation()).toEqual(TYPED);
    });

    it('a new marker hides the one before it, and only the latest of quick placements stays visible', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      h.service.changeLocation(DEVICE);
      await settle();

      // Neither call waits for its marker, so the one for `TYPED` arrives when it is already out
      // of date and has to end up hidden.
      h.service.changeLocation(TYPED);
      h.service.changeLocation({ lat: 4.8, lng: -74 });
      await settle();

      expect(h.natives.lastView.markers.map((marker) => [marker.options.position, marker.visible])).toEqual([
        [DEVICE, false],
        [TYPED, false],
        [{ lat: 4.8, lng: -74 }, true],
      ]);
    });

    it('a marker that arrives after setTrueLocation stays hidden', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);

      h.service.changeLocation(TYPED);
      // Runs before the marker has been created, so there is nothing to hide yet. The service has
      // to look at its state again when the marker arrives.
      h.service.setTrueLocation();
      await settle();

      expect(h.natives.lastView.markers.map((marker) => marker.visible)).toEqual([false]);
    });
  });

  describe('touches', () => {
    const lastClickable = (h: Harness) =>
      h.natives.requests.filter((request) => request.op === 'setClickable').at(-1)?.args[0];

    it('the map ignores touches while the map-touch channel says it is covered, and takes them again', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);

      h.back.setObservableBack(false);
      // Checks both the last request sent and the state the fake map reached. There is no wait
      // before it, so the change must be passed on at once.
      expect([lastClickable(h), h.natives.lastView.clickable]).toEqual([false, false]);
      h.back.setObservableBack(true);
      expect([lastClickable(h), h.natives.lastView.clickable]).toEqual([true, true]);
    });

    it('the map ignores touches from the opening of the side menu until it has closed, whatever the channel says', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);

      // The service hears the menu through events that reach `document`; `bubbles` copies how they
      // arrive from a menu inside the page.
      document.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
      expect(h.natives.lastView.clickable).toBe(false);
      // Taking touches needs both conditions: the channel must allow it and the menu must be
      // closed. The channel's true is kept while the menu is open and takes effect at
      // `ionDidClose`.
      h.back.setObservableBack(true);
      expect(h.natives.lastView.clickable).toBe(false);
      document.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
      expect(h.natives.lastView.clickable).toBe(true);
    });

    it('a map made while the detail covers the screen starts ignoring touches', async () => {
      const h = setUp();
      // Set before any map exists, so the service has to remember it and apply it when the map is
      // created.
      h.back.setObservableBack(false);
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);

      expect(h.natives.lastView.clickable).toBe(false);
    });

    it.each([
      { case: 'an open menu keeps a new map from taking touches', events: [], clickable: false },
      { case: 'a menu that closed before it answered does not', events: ['ionDidClose'], clickable: true },
    ])('asks the side menu at creation: $case', async ({ events, clickable }) => {
      const h = setUp({ menuOpen: true });
      // The stub answers true in both cases, but through a promise. An `ionDidClose` sent before
      // that answer arrives is newer, so it must win over the stale true.
      events.forEach((type) => document.dispatchEvent(new CustomEvent(type, { bubbles: true })));
      await settle();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);

      expect(h.natives.lastView.clickable).toBe(clickable);
    });

    it('a keyboard going down makes no request of the map', async () => {
      const h = setUp();
      h.natives.positionAnswer = DEVICE;
      await readyMap(h);
      const before = requestCount(h, 0);

      // Compared by request count, so even a harmless repeated `setClickable` or camera request
      // would fail the test.
      h.keyboard.fireHide();

      expect(requestCount(h, 0)).toBe(before);
    });
  });
});
