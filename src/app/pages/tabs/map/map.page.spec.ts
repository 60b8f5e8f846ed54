/*
 * Drives the map screen through creation, entries, searches and taps, and checks what it asks of
 * the services around it. The map service, finder, geocoder, brand source, router and navigation
 * are doubles, while the search and tab channels are injected without a double, so the handlers
 * the screen registers are served by those services. Whatever the constructor or the first entry
 * reads has to be arranged before `create()`. Entries are simulated by hand with router events and
 * lifecycle calls, and `settle()` lets the promise chains finish before their results are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';

import { DevicePlatform } from '../../../native/device-platform';
import { StatusBar } from '../../../native/status-bar';
import { FalseLocationData } from '../../../objects/false-location-data/false-location-data';
import { Position } from '../../../objects/position/position';
import { Process } from '../../../objects/process/process';
import { SignalChannel } from '../../../objects/signal-channel/signal-channel';
import { WorkShop } from '../../../objects/work-shop/work-shop';
import { WorkshopSearchResult } from '../../../objects/workshop-search-result/workshop-search-result';
import { BusquedaModalObservablesService } from '../../../services/busqueda-modal-observables/busqueda-modal-observables.service';
import { GetBrandsForSearchService } from '../../../services/get-brands-for-search/get-brands-for-search.service';
import { GoogleMapsService } from '../../../services/google-maps/google-maps.service';
import { LocationAddressService } from '../../../services/location-address/location-address.service';
import { NavigationService } from '../../../services/navigation-service/navigation-service.service';
import { TabsLogicService } from '../../../services/tabs-logic/tabs-logic.service';
import { WorkshopFinderService } from '../../../services/workshop-finder/workshop-finder.service';
import { FakeDevicePlatform } from '../../../../testing/fake-device-platform';
import { FakeStatusBar } from '../../../../testing/fake-status-bar';
import { provideFakeNatives } from '../../../../testing/fake-providers';
import { MapPageModule } from './map.module';
import { MapPage } from './map.page';

/**
 * The device and the typed address lie at different coordinates, so an assertion on a call also
 * proves which of the two the screen measured from.
 */
const DEVICE: Position = { lat: -34.6037, lng: -58.3816 };
const TYPED: Position = { lat: -34.5875, lng: -58.4205 };
/**
 * An object with null members rather than a missing value: it is truthy, so the screen has to
 * check both members to see that no position is known.
 */
const NO_POSITION: Position = { lat: null, lng: null };

/**
 * Only the id, the image path and the name vary. The tests tell centres apart by name, which is
 * also what `names` writes to the log.
 */
const centre = (id: number, name: string) => new WorkShop(id, name, `/sim-img/centros/${id}.png`, -34.6, -58.4, { userLat: -34.6, userLng: -58.38 }, 'main.png');
const brand = (id: string) => new Process(id, `Marca ${id}`, `/sim-img/marcas/${id}.png`, undefined, undefined, undefined, undefined, 'main.png');

/**
 * The map service as the screen sees it: its two channels, and every other call written to `log`
 * in order. The device position and the false location are the test's to choose.
 */
class MapServiceDouble {
  /**
   * One shared list for several calls, so a test can compare the order across methods, which
   * separate mocks would not show. Setting its length to 0 drops the entries made during creation.
   */
  readonly log: string[] = [];
  readonly mapReady = new SignalChannel<boolean | undefined>('ifSet');
  readonly lastSearch = new SignalChannel<WorkShop[] | null | undefined>('always');
  /**
   * No value counts as set here, so a position is news only to a handler that already follows the
   * channel; one that comes later reads the position from `getKnownLocation` instead.
   */
  readonly devicePosition = new SignalChannel<Position | undefined>('ifSet', undefined, { countsAsSet: () => false });
  myLocation: Position = DEVICE;
  falseLocation: Position | null = null;

  /**
   * Creating the map does not make it ready here. A test announces that separately through
   * `setObservableMap`, so it can choose what happens before and after.
   */
  initMap = vi.fn(async (element: HTMLElement) => {
    this.log.push(`initMap ${element.className}`);
    return this.myLocation;
  });
  getMyLocation = vi.fn(async () => {
    this.log.push('getMyLocation');
    return { ...this.myLocation };
  });
  /**
   * Answers synchronously, unlike `getMyLocation`, and under its own log entry, so a test can show
   * that loading the centres used the known position and did not wait for one. The copy keeps the
   * screen from sharing an object with the double.
   */
  getKnownLocation = vi.fn(() => {
    this.log.push('getKnownLocation');
    return { ...this.myLocation };
  });
  addWorkshop = vi.fn((list: WorkShop[]) => this.log.push(`addWorkshop ${names(list)}`));
  addWorkshopBySearch = vi.fn((list: WorkShop[]) => this.log.push(`addWorkshopBySearch ${names(list)}`));
  /**
   * Keeps the false location as state, so `hasFalseLocation` answers in line with the calls made
   * before, until `setTrueLocation` clears it.
   */
  changeLocation = vi.fn((position: Position) => {
    this.log.push(`changeLocation ${position.lat},${position.lng}`);
    this.falseLocation = { ...position };
  });
  setTrueLocation = vi.fn(() => {
    this.log.push('setTrueLocation');
    this.falseLocation = null;
  });
  /**
   * This read and the next leave no entry in `log`, so expected sequences do not list them.
   */
  hasFalseLocation = () => this.falseLocation !== null;
  /**
   * Needs a false location to be set, otherwise reading `lat` throws. The screen keeps to this by
   * asking `hasFalseLocation` first.
   */
  getFalseLocation = () => ({ lat: this.falseLocation!.lat, lng: this.falseLocation!.lng });
  getObservableMap = () => this.mapReady;
  getObservableMyLocation = () => this.devicePosition;
  /** The device position reaching the map after it was ready without one. */
  positionArrives(position: Position): void {
    // The position must be stored before the channel is set: the screen's follower reads
    // `getKnownLocation` while it is being notified and would otherwise still get the old value.
    this.myLocation = position;
    this.devicePosition.set(position);
  }
  setObservableMap = (ready: boolean) => this.mapReady.set(ready);
  getUltimaBusquedaObservable = () => this.lastSearch;
  setUltimaBusquedaObservable = vi.fn((list: WorkShop[] | null | undefined) => {
    this.log.push(`setUltimaBusquedaObservable ${list ? names(list) : 'none'}`);
    this.lastSearch.set(list);
  });
}

function names(list: WorkShop[]): string {
  // Two centres called A and B give `[A,B]`, and an empty list gives `[]`.
  return `[${list.map((w) => w.getName()).join(',')}]`;
}

/** Lets pending promise completions run. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Loading the centres passes through
  // several: `setLocationData`, its `catch`, the search and the final `then`. Ten turns leave room
  // for these, but timers are not advanced, and a much longer chain would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('MapPage', () => {
  let fixture: ComponentFixture<MapPage>;
  let page: MapPage;
  let maps: MapServiceDouble;
  let searchChannels: BusquedaModalObservablesService;
  let routerEvents: Subject<unknown>;
  let creatingNavigation: { id: number } | null;
  // These stubs are created once for the whole suite, so their calls and replies would carry over
  // from test to test without the reset in `beforeEach`.
  const finder = { setLocation: vi.fn(), changeLocation: vi.fn(), getWorkshops: vi.fn() };
  const addresses = { getAddressFromLatLng: vi.fn() };
  const brands = { getBrands: vi.fn() };
  const navigation = { navigate: vi.fn() };
  const menu = { open: vi.fn() };

  beforeEach(() => {
    vi.resetAllMocks();
    maps = new MapServiceDouble();
    routerEvents = new Subject();
    // With no navigation in progress the screen has no id to ignore, so every later navigation
    // that ends at the map tab counts as an entry.
    creatingNavigation = null;
    // These are the replies of the good case. The screen chains `then` onto them directly, so a
    // stub left without a promise would throw inside the screen. A test that wants another reply
    // overrides it before the call is made.
    finder.getWorkshops.mockResolvedValue([centre(1, 'Todos')]);
    // Puts the coordinates into the address, so the text shows which position was geocoded. A
    // missing position and a null latitude both give null.
    addresses.getAddressFromLatLng.mockImplementation(async (p: Position | null) =>
      p?.lat == null ? null : `Dirección ${p.lat},${p.lng}`,
    );
    brands.getBrands.mockResolvedValue([brand('2'), brand('3')]);
    navigation.navigate.mockResolvedValue(true);
    menu.open.mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [MapPageModule],
      providers: [
        provideFakeNatives(),
        { provide: Router, useValue: { events: routerEvents, currentNavigation: () => creatingNavigation } },
        { provide: GoogleMapsService, useValue: maps },
        { provide: WorkshopFinderService, useValue: finder },
        { provide: LocationAddressService, useValue: addresses },
        { provide: GetBrandsForSearchService, useValue: brands },
        { provide: NavigationService, useValue: navigation },
        { provide: MenuController, useValue: menu },
      ],
    });
    searchChannels = TestBed.inject(BusquedaModalObservablesService);
    // The screen reports failed requests with `console.log`, so the tests with rejected promises
    // would otherwise fill the output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  /** Creates and initialises the screen, as the tab container's first showing of the map tab does. */
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(MapPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, and with it the first pass of the entry logic.
    // The Ionic view hooks are not called here, so a test that needs the map created or the typed
    // address delivered calls them itself.
    fixture.detectChanges();
    await settle();
  }

  /** The lifecycle steps of an entry by a tab switch: the end of the navigation, then the two views. */
  async function switchToTab(): Promise<void> {
    // The id only has to differ from that of the navigation that created the screen, because the
    // screen compares nothing else about it.
    routerEvents.next(new NavigationEnd(100 + maps.log.length, '/tabs/tab1', '/tabs/tab1'));
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  }

  /** A search made on the search screen, which returns with a navigation that ends at the map tab. */
  async function searchAndReturn(result: WorkshopSearchResult): Promise<void> {
    // The result is set before the navigation ends. If no handler is waiting, it is delivered when
    // the entry logic registers again.
    searchChannels.setWorkshopObservable(result);
    routerEvents.next(new NavigationEnd(200 + maps.log.length, '/tabs/tab1', '/tabs/tab1'));
    await settle();
  }

  describe('creation', () => {
    it('requests the brands and keeps the reply, and starts with an empty address', async () => {
      // Built without `create()`, so `ngOnInit` has not run: the brand request is shown to come
      // from the constructor, and the address is read before anything can fill it.
      fixture = TestBed.createComponent(MapPage);
      page = fixture.componentInstance;
      expect(page.address).toBe('');
      expect(page.bransForSearch).toEqual([]);
      await settle();
      expect(brands.getBrands).toHaveBeenCalledOnce();
      expect(page.bransForSearch.map((b) => b.getProcessId())).toEqual(['2', '3']);
    });

    it('keeps the brand list empty when the request fails, and shows nothing', async () => {
      // Has to precede `create()`, because the constructor makes the request.
      brands.getBrands.mockRejectedValue(new Error('offline'));
      await create();
      expect(page.bransForSearch).toEqual([]);
    });

    it('sets the status bar translucent without overlaying the web view', async () => {
      await create();
      const statusBar = TestBed.inject(StatusBar) as FakeStatusBar;
      expect(statusBar.calls).toEqual(['overlaysWebView false', 'backgroundColorByHexString #33000000']);
    });
  });

  describe('map ready', () => {
    it('waits for the first map ready, then takes the device position and loads all centres', async () => {
      await create();
      expect(finder.getWorkshops).not.toHaveBeenCalled();
      // The entry logic has already logged its own calls during creation, so the log is emptied to
      // leave just those caused by the map becoming ready.
      maps.log.length = 0;

      maps.setObservableMap(true);
      await settle();
      expect(finder.setLocation).toHaveBeenCalledWith(DEVICE);
      expect(page.myPositionCoords).toEqual(DEVICE);
      expect(addresses.getAddressFromLatLng).toHaveBeenLastCalledWith(DEVICE);
      expect(page.address).toBe(`Dirección ${DEVICE.lat},${DEVICE.lng}`);
      // Called without arguments, which asks for all centres and not for a filtered search.
      expect(finder.getWorkshops).toHaveBeenCalledWith();
      expect(maps.log).toEqual(['getKnownLocation', 'addWorkshop [Todos]']);

      // A second ready signal, as a newly created map would give, must not load again: the handler
      // registered in the constructor is served once.
      maps.setObservableMap(true);
      await settle();
      expect(finder.getWorkshops).toHaveBeenCalledOnce();
    });

    it('is served at once when a map was ready before the screen was created', async () => {
      maps.setObservableMap(true);
      await create();
      expect(finder.setLocation).toHaveBeenCalledWith(DEVICE);
      expect(maps.addWorkshop).toHaveBeenCalledOnce();
    });

    it('measures from the false location when one is set, leaving the device position unknown', async () => {
      maps.falseLocation = TYPED;
      maps.setObservableMap(true);
      await create();
      // The address-cleared handler of the entry logic has cleared it since; the handler ran first.
      expect(finder.setLocation).toHaveBeenCalledWith(TYPED);
      // With a false location set, `setLocationData` gives the finder that place and leaves this
      // field alone, so the search screen is not handed a typed address as the device position.
      expect(page.myPositionCoords).toBeUndefined();
      expect(addresses.getAddressFromLatLng).toHaveBeenCalledWith(TYPED);
    });

    it.each([
      ['failed', null],
      ['empty', []],
    ])('adds no centre when the all-centres search %s', async (_case, reply) => {
      // Null and an empty list both stop in `updateWorkhops`, so `addWorkshop` is not called and
      // the map keeps what it shows.
      finder.getWorkshops.mockResolvedValue(reply);
      maps.setObservableMap(true);
      await create();
      expect(finder.getWorkshops).toHaveBeenCalledOnce();
      expect(maps.addWorkshop).not.toHaveBeenCalled();
    });

    describe('without a device position', () => {
      beforeEach(() => {
        maps.myLocation = NO_POSITION;
      });

      it('loads all centres at once, with no reference position, asking for no position', async () => {
        await create();
        maps.log.length = 0;
        // The address-cleared handler asked for the position during creation. Without this, the
        // check below that nobody asks would count that earlier call.
        maps.getMyLocation.mockClear();
        maps.setObservableMap(true);
        await settle();
        expect(finder.setLocation).toHaveBeenCalledWith(NO_POSITION);
        expect(maps.getMyLocation).not.toHaveBeenCalled();
        expect(maps.log).toEqual(['getKnownLocation', 'addWorkshop [Todos]']);
      });

      it('loads them again, measured from the device, when its position arrives', async () => {
        await create();
        maps.setObservableMap(true);
        await settle();
        finder.getWorkshops.mockResolvedValue([centre(2, 'Medidos')]);

        // The stored position has null members, so the follower loads again. Afterwards both
        // members are known, and the next report is ignored.
        maps.positionArrives(DEVICE);
        await settle();

        expect(finder.setLocation).toHaveBeenLastCalledWith(DEVICE);
        expect(page.myPositionCoords).toEqual(DEVICE);
        expect(page.address).toBe(`Dirección ${DEVICE.lat},${DEVICE.lng}`);
        expect(finder.getWorkshops).toHaveBeenCalledTimes(2);
        expect(maps.addWorkshop.mock.calls.map(([list]) => names(list))).toEqual(['[Todos]', '[Medidos]']);

        // Once measured from the device, a later report changes nothing.
        maps.positionArrives(TYPED);
        await settle();
        expect(finder.getWorkshops).toHaveBeenCalledTimes(2);
      });

      it('shows only the later load when the first answers last', async () => {
        let answerFirst!: (list: WorkShop[]) => void;
        // The override applies to one call, the load started by the map becoming ready, and keeps
        // it pending. The second load takes the reply set further down.
        finder.getWorkshops.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
        await create();
        maps.setObservableMap(true);
        await settle();
        finder.getWorkshops.mockResolvedValue([centre(2, 'Medidos')]);
        maps.positionArrives(DEVICE);
        await settle();

        // By now two loads have begun, so the counter stands at 2. The first answer carries number
        // 1, does not match and is dropped, so the unmeasured list cannot replace the measured
        // one.
        answerFirst([centre(1, 'Sin medir')]);
        await settle();

        expect(maps.addWorkshop.mock.calls.map(([list]) => names(list))).toEqual(['[Medidos]']);
      });

      it('a position that arrives before the first map ready is simply used by it', async () => {
        await create();
        // The map-ready handling has not run yet, so the follower does nothing. The position is
        // merely known, and the first load picks it up without a second one.
        maps.positionArrives(DEVICE);
        await settle();
        expect(finder.getWorkshops).not.toHaveBeenCalled();

        maps.setObservableMap(true);
        await settle();
        expect(finder.setLocation).toHaveBeenCalledWith(DEVICE);
        expect(finder.getWorkshops).toHaveBeenCalledOnce();
      });
    });

    it('keeps the address when the reverse geocoding fails', async () => {
      await create();
      const before = page.address;
      addresses.getAddressFromLatLng.mockRejectedValue(new Error('geocoder down'));
      maps.setObservableMap(true);
      await settle();
      expect(page.address).toBe(before);
      // The address request is not awaited by the load, so its failure cannot hold back the
      // centres.
      expect(maps.addWorkshop).toHaveBeenCalledOnce();
    });
  });

  describe('entry logic', () => {
    it('registers list-opened, search-results and address-cleared, in this order', async () => {
      const order: string[] = [];
      const tabs = TestBed.inject(TabsLogicService);
      // `getFalseLocation` is watched too, although it is missing from the expected order: that
      // proves the entry logic leaves it to `ionViewWillEnter`.
      for (const [holder, getter] of [
        [tabs, 'getTabListaAbiertaObservable'],
        [searchChannels, 'getWorkshopObservable'],
        [searchChannels, 'getBarraBusquedaDireccionBorrada'],
        [searchChannels, 'getFalseLocation'],
      ] as const) {
        // The getter is taken and bound before the spy replaces it. Calling it through the holder
        // from inside the spy would call the spy again without end.
        const original = (holder as unknown as Record<string, () => unknown>)[getter].bind(holder);
        vi.spyOn(holder as unknown as Record<string, () => unknown>, getter).mockImplementation(() => {
          order.push(getter);
          return original();
        });
      }
      await create();
      expect(order).toEqual(['getTabListaAbiertaObservable', 'getWorkshopObservable', 'getBarraBusquedaDireccionBorrada']);
    });

    it('publishes the last applied search, then applies a new one, then clears the false location', async () => {
      const first = [centre(1, 'A'), centre(2, 'B')];
      const second = [centre(3, 'C')];
      searchChannels.setWorkshopObservable(new WorkshopSearchResult(first, 'a'));
      await create();
      await searchAndReturn(new WorkshopSearchResult(second, 'c'));
      // The first four entries come from creation, when no search had been applied yet, hence
      // `none`. On the return, [A,B] is published before [C] takes its place. Registering the
      // search handler first would publish [C] instead and lose the previous list.
      expect(maps.log).toEqual([
        'setUltimaBusquedaObservable none',
        'addWorkshopBySearch [A,B]',
        'setTrueLocation',
        'getMyLocation',
        'setUltimaBusquedaObservable [A,B]',
        'addWorkshopBySearch [C]',
        'setTrueLocation',
        'getMyLocation',
      ]);
      expect(page.ultimaBusqueda).toBe(second);
    });

    it('applies the first search of the run while the search screen is still shown', async () => {
      await create();
      const list = [centre(1, 'A')];
      // No result existed at creation, so the registered handler is still waiting and gets this
      // one at once, without a navigation.
      searchChannels.setWorkshopObservable(new WorkshopSearchResult(list, 'a'));
      expect(maps.addWorkshopBySearch).toHaveBeenCalledExactlyOnceWith(list);
    });

    // The screen compares the list by identity and not by content: the same array in a new result
    // is skipped, while a copy with the same centres is applied.
    it.each([
      ['a result holding the list already applied is not applied again', (applied: WorkShop[]) => new WorkshopSearchResult(applied, 'again'), false],
      ['a new result with equal contents is applied', (applied: WorkShop[]) => new WorkshopSearchResult([...applied], 'a'), true],
    ])('%s', async (_case, next, applied) => {
      const list = [centre(1, 'A'), centre(2, 'B')];
      searchChannels.setWorkshopObservable(new WorkshopSearchResult(list, 'a'));
      await create();
      maps.addWorkshopBySearch.mockClear();
      await searchAndReturn(next(list));
      expect(maps.addWorkshopBySearch).toHaveBeenCalledTimes(applied ? 1 : 0);
    });

    it('does not apply the last search again when the customer switches back from the results tab', async () => {
      searchChannels.setWorkshopObservable(new WorkshopSearchResult([centre(1, 'A')], 'a'));
      await create();
      // Each entry registers for the search result again and may be handed the old one. The
      // identity check keeps the map from being given the same centres again.
      await switchToTab();
      await switchToTab();
      expect(maps.addWorkshopBySearch).toHaveBeenCalledOnce();
    });

    it('after the address was cleared, measures from the device position and geocodes it again', async () => {
      await create();
      maps.falseLocation = TYPED;
      // Emptied to show that clearing the address updates the finder and the address but does not
      // fill this field, which only `setLocationData` writes.
      page.myPositionCoords = undefined;
      addresses.getAddressFromLatLng.mockClear();
      page.barraBusquedaDireccionBorrada();
      await settle();
      expect(maps.falseLocation).toBeNull();
      expect(finder.changeLocation).toHaveBeenLastCalledWith(DEVICE);
      expect(addresses.getAddressFromLatLng).toHaveBeenCalledExactlyOnceWith(DEVICE);
      expect(page.myPositionCoords).toBeUndefined();
    });

    it('without a device position leaves the finder without a reference position and no address', async () => {
      maps.myLocation = NO_POSITION;
      await create();
      expect(finder.changeLocation).toHaveBeenCalledWith(NO_POSITION);
      expect(page.address).toBeNull();
    });
  });

  describe('router listening', () => {
    // The final URL must equal the map tab's URL exactly, so one with a query string does not
    // count. The start event sent first has the right URL too, and must be filtered out by its
    // type.
    it.each([
      ['/tabs/tab1', 1],
      ['/tabs/tab2', 0],
      ['/tabs/tab1?x=1', 0],
      ['/busqueda-modal', 0],
    ])('a navigation ending at %s runs the entry logic %i more times', async (url, runs) => {
      await create();
      // Creation has already run the entry logic once, so the test compares the difference and not
      // the total.
      const before = maps.setTrueLocation.mock.calls.length;
      routerEvents.next(new NavigationStart(7, '/tabs/tab1'));
      routerEvents.next(new NavigationEnd(7, url, url));
      expect(maps.setTrueLocation.mock.calls.length - before).toBe(runs);
    });

    it('does not run the entry logic twice for the navigation that created the screen', async () => {
      // `ngOnInit` runs before its own navigation has ended. Without the id check, the end event
      // with id 3 would run the entry logic a second time.
      creatingNavigation = { id: 3 };
      await create();
      routerEvents.next(new NavigationEnd(3, '/tabs/tab1', '/tabs/tab1'));
      expect(maps.setTrueLocation).toHaveBeenCalledOnce();
    });

    it('stops when the screen is destroyed', async () => {
      await create();
      fixture.destroy();
      routerEvents.next(new NavigationEnd(9, '/tabs/tab1', '/tabs/tab1'));
      expect(maps.setTrueLocation).toHaveBeenCalledOnce();
    });
  });

  describe('false location', () => {
    it('registers each time the screen is about to be entered and applies the latest typed address', async () => {
      await create();
      page.ionViewWillEnter();
      searchChannels.setFalseLocation(new FalseLocationData('Av. Cabildo 2000', TYPED));
      expect(maps.changeLocation).toHaveBeenCalledExactlyOnceWith(TYPED);
      expect(finder.changeLocation).toHaveBeenLastCalledWith(TYPED);
      expect(page.address).toBe('Av. Cabildo 2000');

      // A later place is not delivered until the next time the screen is about to be entered.
      const later: Position = { lat: -31.42, lng: -64.18 };
      // The registration made by `ionViewWillEnter` was used up by the first address, so this one
      // waits in the channel until the hook registers again.
      searchChannels.setFalseLocation(new FalseLocationData('Córdoba', later));
      expect(maps.changeLocation).toHaveBeenCalledOnce();
      page.ionViewWillEnter();
      expect(maps.changeLocation).toHaveBeenLastCalledWith(later);
      expect(page.address).toBe('Córdoba');
    });
  });

  describe('map and search bar', () => {
    const searchField = () => (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLElement;

    /** Taps the search bar's own text field or icon. */
    function tapInBar(selector: 'input.searchbar-input' | '.searchbar-search-icon'): void {
      const target = searchField().querySelector<HTMLElement>(selector);
      expect(target).not.toBeNull();
      // The click has to start at the inner element and bubble, because `onSearchBarTap` chooses
      // between the menu and the search screen by the event's target.
      target!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }

    it('creates the map in the map area at each entry, once the platform is ready', async () => {
      await create();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
      expect(maps.initMap).not.toHaveBeenCalled();
      // Until this call the platform promise is pending, and `ionViewDidEnter` waits for it before
      // it touches the map.
      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).makeReady();
      await settle();
      expect(maps.initMap).toHaveBeenCalledOnce();
      const area = maps.initMap.mock.calls[0][0];
      expect(area.classList.contains('map-area')).toBe(true);
      expect(area.contains(searchField())).toBe(true);
      page.ionViewDidEnter();
      await settle();
      expect(maps.initMap).toHaveBeenCalledTimes(2);
    });

    it('opens the search screen once per tap on the field, however many times the screen was entered', async () => {
      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).makeReady();
      await create();
      // Repeated entries would show up as several navigations for one tap if a listener were added
      // at each of them.
      for (let i = 0; i < 3; i++) await switchToTab();
      tapInBar('input.searchbar-input');
      expect(navigation.navigate).toHaveBeenCalledOnce();
      expect(menu.open).not.toHaveBeenCalled();
    });

    it('opens the side menu once per tap on the icon', async () => {
      await create();
      await switchToTab();
      await switchToTab();
      tapInBar('.searchbar-search-icon');
      expect(menu.open).toHaveBeenCalledOnce();
      expect(navigation.navigate).not.toHaveBeenCalled();
    });

    it('hands over the brand records themselves, the address and the device position', async () => {
      maps.setObservableMap(true);
      await create();
      tapInBar('input.searchbar-input');
      const [path, state] = navigation.navigate.mock.calls[0];
      expect(path).toBe('busqueda-modal');
      // Compares by identity: a copy of the list would cut the link through which a chip selection
      // made on the search screen reaches the map tab's records.
      expect(state.bransForSearch).toBe(page.bransForSearch);
      expect(state.address).toBe(`Dirección ${DEVICE.lat},${DEVICE.lng}`);
      expect(state.myPositionCoords).toEqual(DEVICE);
    });

    it('before the map reached the device position hands over no address and no position', async () => {
      maps.myLocation = NO_POSITION;
      await create();
      page.presentBusquedaModal();
      const state = navigation.navigate.mock.calls[0][1];
      expect(state.address).toBeNull();
      // Checks for the key itself, since the field is optional in the state and the screen adds it
      // only once it holds a position. An undefined value under the key would be a different
      // state.
      expect('myPositionCoords' in state).toBe(false);
    });

    it('keeps working when the navigation to the search screen fails', async () => {
      navigation.navigate.mockRejectedValue(new Error('refused'));
      await create();
      // The rejection is caught inside the screen. If it were not, it would surface as an
      // unhandled rejection, outside the assertions.
      page.presentBusquedaModal();
      await settle();
      expect(navigation.navigate).toHaveBeenCalledOnce();
    });
  });
});
