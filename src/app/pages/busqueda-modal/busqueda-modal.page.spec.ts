/*
 * Tests the search screen through its rendered template, with the backend, navigation, native
 * plugins and overlays replaced by fakes while the finder and the observables service stay real.
 * Each test sets the backend's answers, opens the screen with a navigation state, types or
 * presses, and lets the promises settle. It then reads the loading texts, alerts, requests,
 * published results and navigation calls. Answers that influence the opening must be set before
 * `open`, because the screen reads its state and may send requests while it is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { Keyboard } from '../../native/keyboard';
import { StatusBar } from '../../native/status-bar';
import { Position } from '../../objects/position/position';
import { Process } from '../../objects/process/process';
import { WorkShop } from '../../objects/work-shop/work-shop';
import { WorkshopSearchResult } from '../../objects/workshop-search-result/workshop-search-result';
import { ApiComunicationService } from '../../services/api-comunication/api-comunication.service';
import { BusquedaModalObservablesService } from '../../services/busqueda-modal-observables/busqueda-modal-observables.service';
import { NavigationService } from '../../services/navigation-service/navigation-service.service';
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';
import { WorkshopFinderService } from '../../services/workshop-finder/workshop-finder.service';
import { FakeKeyboard } from '../../../testing/fake-keyboard';
import { FakeOverlayControllers, fakeOverlayControllers } from '../../../testing/fake-overlay-controllers';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { FakeStatusBar } from '../../../testing/fake-status-bar';
import { BusquedaModalPageModule } from './busqueda-modal.module';
import { BusquedaModalPage } from './busqueda-modal.page';

const make = new ObjectGeneratorService();
/** Kilometres per degree of latitude on the earth that distances are measured on. */
const KM_PER_DEGREE = (6378.137 * Math.PI) / 180;
/**
 * The typed address and its geocoded place differ from the device's address and position, so a
 * search around the wrong one shows up in the assertions.
 */
const CABILDO = 'Av. Cabildo 2040';
const CABILDO_AT: Position = { lat: -34.561254, lng: -58.456187 };
const DEVICE_AT: Position = { lat: -34.6037, lng: -58.3816 };
const DEVICE_ADDRESS = 'Av. Corrientes 1234, C1043 CABA, Argentina';

/** A centre `km` north of the equator's point (0, 0), measured from there. */
const centreAt = (km: number, id: number = km): WorkShop =>
  make.workshopGenerator(id, `Centro ${id}`, 'c.png', km / KM_PER_DEGREE, 0, { userLat: 0, userLng: 0 }, '');

/**
 * The id matters beyond display: it is what a name search sends as its process once the chip is
 * selected.
 */
const brand = (id: string, name: string): Process =>
  make.processGenerator(id, name, `https://img.example/${name}.png`, undefined, undefined, undefined, undefined, undefined);

/** A request that the test settles. */
function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the `!` marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('BusquedaModalPage', () => {
  let fixture: ComponentFixture<BusquedaModalPage>;
  let page: BusquedaModalPage;
  let overlays: FakeOverlayControllers;
  let observables: BusquedaModalObservablesService;
  let finder: WorkshopFinderService;
  let keyboard: FakeKeyboard;
  let statusBar: FakeStatusBar;
  // These two fakes outlive a single test, so their calls and answers have to be reset before each
  // one.
  const navigation = { navigate: vi.fn() };
  const api = {
    getWorkShops: vi.fn(),
    getProcessBrands: vi.fn(),
    getAddressFromLatLng: vi.fn(),
    getLatLngFromAddress: vi.fn(),
  };

  beforeEach(() => {
    // Comes first, since it would also wipe the default answers given below.
    vi.resetAllMocks();
    navigation.navigate.mockResolvedValue(true);
    // The centre carries its own distance, measured from (0, 0) when it was made. It therefore
    // counts as 3 km away whatever position a search sends, and the default search succeeds
    // without an alert.
    api.getWorkShops.mockResolvedValue([centreAt(3)]);
    api.getProcessBrands.mockResolvedValue([brand('7', 'samsung'), brand('9', 'lg')]);
    api.getAddressFromLatLng.mockResolvedValue(DEVICE_ADDRESS);
    api.getLatLngFromAddress.mockResolvedValue(CABILDO_AT);
    const fakes = fakeOverlayControllers();
    overlays = fakes.controllers;
    TestBed.configureTestingModule({
      imports: [BusquedaModalPageModule],
      providers: [
        provideFakeNatives(),
        provideRouter([]),
        ...fakes.providers,
        { provide: ApiComunicationService, useValue: api },
        { provide: NavigationService, useValue: navigation },
      ],
    });
    observables = TestBed.inject(BusquedaModalObservablesService);
    finder = TestBed.inject(WorkshopFinderService);
    // The fake natives are registered under the real tokens, hence the casts to reach their call
    // records.
    keyboard = TestBed.inject(Keyboard) as FakeKeyboard;
    statusBar = TestBed.inject(StatusBar) as FakeStatusBar;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fixture?.destroy();
    // The focus test installs fake timers; putting the real ones back here keeps them out of later
    // tests even if that one fails.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function settle(): Promise<void> {
    // The fakes answer with settled promises, so a few microtask turns bring the page's chained
    // awaits to their end before the view is refreshed. A longer chain in the page may need more
    // turns.
    for (let i = 0; i < 8; i++) await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Opens the screen as the map tab does, with the given navigation state. */
  async function open(state: Record<string, unknown> | null = { bransForSearch: [], address: 'Palermo', myPositionCoords: DEVICE_AT }) {
    const router = TestBed.inject(Router);
    // The router offers a navigation's state just while that navigation runs, and no real one runs
    // here. The spy has to be in place before the component is created; null stands for no
    // navigation at all.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as ReturnType<Router['currentNavigation']>) : null);
    fixture = TestBed.createComponent(BusquedaModalPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // The elements are looked up afresh at each call, so a rendering in between does no harm. The
  // helpers below rely on the template's order: name bar first, address bar second.
  const bars = () => [...root().querySelectorAll('ion-searchbar')] as HTMLIonSearchbarElement[];
  const nameBar = () => bars()[0];
  const addressBar = () => bars()[1];
  const chips = () => [...root().querySelectorAll('.chip')] as HTMLElement[];

  /** Types into a bar: its value changes and it reports the input with the browser's event. */
  async function type(bar: HTMLIonSearchbarElement, text: string): Promise<void> {
    bar.value = text;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text, event: new Event('input') } }));
    await settle();
  }

  /** The bar's clear button: the clear event, then the emptied value reported without a browser event. */
  async function clear(bar: HTMLIonSearchbarElement): Promise<void> {
    bar.dispatchEvent(new CustomEvent('ionClear'));
    bar.value = '';
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await settle();
  }

  async function pressSearchKey(bar: HTMLIonSearchbarElement): Promise<void> {
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
  }

  // Registers after the search has run, so the tests that expect a result count on the observable
  // handing an already published value to a newcomer. An empty array means that nothing was
  // announced.
  const published = (): WorkshopSearchResult[] => {
    const got: WorkshopSearchResult[] = [];
    observables.getWorkshopObservable().register((result) => got.push(result));
    return got;
  };
  const alertSubHeaders = () => overlays.alert.made.map((alert) => alert.options['subHeader']);
  // An overlay that was never presented counts as down too, and so does having made none.
  const loadersDown = () => overlays.loading.made.every((loader) => loader.dismissed || !loader.presented);
  // Asks for exactly one navigation with a single argument, meaning that no state was passed
  // along.
  const wentBackToMap = () => navigation.navigate.mock.calls.length === 1 && navigation.navigate.mock.calls[0].length === 1;

  describe('when it is created', () => {
    it('takes the handed brands, address and position, and paints the status bar', async () => {
      const brands = [brand('7', 'samsung'), brand('9', 'lg'), brand('11', 'philips')];
      await open({ bransForSearch: brands, address: CABILDO, myPositionCoords: DEVICE_AT });

      // Identity, not mere equality: the page works on the caller's array, so a selection made on
      // its brands is visible to the caller as well.
      expect(page.processes).toBe(brands);
      expect(page.myLocationAdress).toBe(CABILDO);
      expect(api.getProcessBrands).not.toHaveBeenCalled();
      expect(api.getAddressFromLatLng).not.toHaveBeenCalled();
      expect(statusBar.calls).toEqual(['overlaysWebView false', 'backgroundColorByHexString #142f4b', 'styleBlackOpaque']);
      expect(chips()).toHaveLength(3);
      // The kit's grid has twelve columns, so size 6 puts two chips in a row.
      expect(root().querySelectorAll('ion-col[size="6"]')).toHaveLength(3);
      expect(addressBar().placeholder).toBe('Mi ubicación');
      expect(nameBar().placeholder).toBe('Filtrar por Categoría | Marca');
    });

    it.each([
      ['an empty address', ''],
      ['a null address', null],
    ])('with %s shows "Ubicación Actual" until the device address arrives', async (_, address) => {
      const answer = deferred<string | null>();
      api.getAddressFromLatLng.mockReturnValue(answer.promise);
      // The request is still open at this point, which makes the interim text observable.
      await open({ bransForSearch: [], address, myPositionCoords: DEVICE_AT });
      expect(page.myLocationAdress).toBe('Ubicación Actual');
      expect(api.getAddressFromLatLng).toHaveBeenCalledWith(DEVICE_AT.lat, DEVICE_AT.lng);

      answer.resolve(DEVICE_ADDRESS);
      await settle();
      expect(page.myLocationAdress).toBe(DEVICE_ADDRESS);
    });

    it.each([
      ['a position with null members', { lat: null, lng: null }],
      ['no position', undefined],
    ])('with %s keeps "Ubicación Actual" and asks nothing', async (_, myPositionCoords) => {
      // With no usable coordinates there is nothing to ask the reverse geocoder, so the interim
      // text is final.
      await open({ bransForSearch: [], address: '', myPositionCoords });
      expect(page.myLocationAdress).toBe('Ubicación Actual');
      expect(api.getAddressFromLatLng).not.toHaveBeenCalled();
    });

    it.each([
      ['no address', null],
      ['a failed request', new Error('no connection')],
    ])('keeps "Ubicación Actual" when the reverse geocoding gives %s', async (_, outcome) => {
      // One table serves both outcomes: an `Error` becomes a rejected request, anything else the
      // answer itself.
      if (outcome instanceof Error) api.getAddressFromLatLng.mockRejectedValue(outcome);
      else api.getAddressFromLatLng.mockResolvedValue(outcome);
      await open({ bransForSearch: [], address: '', myPositionCoords: DEVICE_AT });
      expect(page.myLocationAdress).toBe('Ubicación Actual');
    });

    it('does not overwrite an address typed before the device address arrives', async () => {
      const answer = deferred<string | null>();
      api.getAddressFromLatLng.mockReturnValue(answer.promise);
      await open({ bransForSearch: [], address: '', myPositionCoords: DEVICE_AT });
      // The typing happens while the device's address is still on its way; the late answer has to
      // give way to the user's text.
      await type(addressBar(), CABILDO);
      answer.resolve(DEVICE_ADDRESS);
      await settle();
      expect(page.myLocationAdress).toBe(CABILDO);
    });

    it('with an empty brand list shows the heading alone until its own brand request answers', async () => {
      const brands = deferred<Process[]>();
      // Held back so that the heading can be seen without chips before the brands arrive.
      api.getProcessBrands.mockReturnValue(brands.promise);
      await open({ bransForSearch: [], address: CABILDO });
      expect(root().textContent).toContain('Buscar centro servicio oficial de:');
      expect(chips()).toHaveLength(0);

      brands.resolve([brand('7', 'samsung'), brand('9', 'lg')]);
      await settle();
      expect(chips()).toHaveLength(2);
    });

    it('leaves the chip grid hidden when its brand request fails', async () => {
      api.getProcessBrands.mockRejectedValue(new Error('503'));
      await open({ bransForSearch: [], address: CABILDO });
      // After a failure the whole grid container is absent, not just empty, while the heading
      // stays.
      expect(root().querySelector('.chips')).toBeNull();
      expect(root().textContent).toContain('Buscar centro servicio oficial de:');
    });

    it('opened without any state fetches the brands and shows "Ubicación Actual"', async () => {
      await open(null);
      expect(api.getProcessBrands).toHaveBeenCalledTimes(1);
      expect(page.myLocationAdress).toBe('Ubicación Actual');
      expect(page.positionCoords).toBeUndefined();
    });

    it.each([
      ['', false],
      ['samsung', true],
    ])('fills the name bar with the last search text "%s" (changed: %s)', async (last, changed) => {
      // Set before opening because the page copies the finder's last text when it is created. A
      // restored text counts as a changed name bar, so 'samsung' gives true and the empty text
      // false.
      finder.setUltBusqueda(last);
      await open();
      expect(page.ultBusquedaWorkshop).toBe(last);
      expect(page.cambioBarraWorkshop).toBe(changed);
      expect(page.cambioBarraDirecciones).toBe(false);
    });
  });

  it('puts the focus into the name bar and raises the keyboard 150 ms after it was entered', async () => {
    await open();
    // Installed after opening, so that the opening itself runs on real timers.
    vi.useFakeTimers();
    const focus = vi.fn().mockResolvedValue(undefined);
    nameBar().setFocus = focus;
    page.ionViewDidEnter();
    // One millisecond short of the delay nothing may have happened; the next one completes the
    // 150.
    vi.advanceTimersByTime(149);
    expect(keyboard.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    // Checked with no await in between, so the keyboard must be raised in the same timer callback
    // as the focus, without waiting for the focus promise.
    expect(keyboard.calls).toEqual(['show']);
  });

  describe('the search key', () => {
    it.each([
      {
        row: 'name only',
        name: 'samsung',
        address: null,
        message: 'Buscando samsung...',
        geocoded: [],
        searched: [['samsung', '1']],
      },
      {
        row: 'address only',
        name: null,
        address: CABILDO,
        message: `Buscando centros servicio cerca de ${CABILDO}...`,
        geocoded: ['Av.+Cabildo+2040'],
        searched: [],
      },
      {
        row: 'both bars',
        name: 'samsung',
        address: CABILDO,
        message: `Buscando samsung cerca de ${CABILDO}...`,
        geocoded: ['Av.+Cabildo+2040'],
        searched: [['samsung', '1']],
      },
      {
        row: 'neither bar',
        name: null,
        address: null,
        message: 'Buscando...',
        geocoded: [],
        searched: [['', '1']],
      },
    ])('with $row changed shows "$message", runs its requests and goes back to the map', async ({ name, address, message, geocoded, searched }) => {
      // A null in the table leaves a bar untouched, which differs from typing an empty text. With
      // neither bar touched the empty name is searched, but with the address alone no name search
      // runs.
      await open();
      if (name !== null) await type(nameBar(), name);
      if (address !== null) await type(addressBar(), address);
      await pressSearchKey(nameBar());

      expect(overlays.loading.texts).toEqual([message]);
      // Blanks become plus signs before geocoding: 'Av. Cabildo 2040' is sent as
      // 'Av.+Cabildo+2040'.
      expect(api.getLatLngFromAddress.mock.calls.map(([text]) => text)).toEqual(geocoded);
      // The two skipped arguments are the latitude and longitude. The process is '1' in these rows
      // because no chip is selected.
      expect(api.getWorkShops.mock.calls.map(([query, , , process]) => [query, process])).toEqual(searched);
      expect(keyboard.calls).toContain('hide');
      expect(loadersDown()).toBe(true);
      expect(navigation.navigate.mock.calls).toEqual([['tabs/tab1']]);
      // Opening the screen already painted the bar, so just the last two calls belong to the way
      // back.
      expect(statusBar.calls.slice(-2)).toEqual(['overlaysWebView false', 'backgroundColorByHexString #33000000']);
    });

    it('with both bars, searches from the typed place after announcing it', async () => {
      await open();
      const places: unknown[] = [];
      // Registered before the search, to catch the place as it is announced.
      observables.getFalseLocation().register((data) => places.push([data.getAddress(), data.getPosition()]));
      await type(nameBar(), 'samsung');
      await type(addressBar(), `  ${CABILDO} `);
      await pressSearchKey(addressBar());

      // The announced address keeps the surrounding blanks exactly as typed.
      expect(places).toEqual([[`  ${CABILDO} `, CABILDO_AT]]);
      const [, lat, lng] = api.getWorkShops.mock.calls[0];
      // The name search starts from the geocoded place, not from the device's position, so
      // geocoding has to finish first.
      expect([lat, lng]).toEqual([CABILDO_AT.lat, CABILDO_AT.lng]);
    });

    it('after the name bar was typed in and cleared with its button, searches the empty name around the typed place', async () => {
      await open();
      const emptied = vi.spyOn(observables, 'setBusquedaVacia');
      await type(nameBar(), 'sams');
      await clear(nameBar());
      // Emptying the name does not undo the change. The bar still takes part in the next search,
      // with an empty text, unlike the address bar, which counts as unchanged once emptied.
      expect(page.cambioBarraWorkshop).toBe(true);
      expect(finder.getUltBusqueda()).toBe('');
      // The clear button sends two events, yet the emptied search is announced once.
      expect(emptied).toHaveBeenCalledTimes(1);

      await type(addressBar(), CABILDO);
      await pressSearchKey(addressBar());
      // The two blanks surround the empty name: 'Buscando ', then nothing, then ' cerca de'.
      expect(overlays.loading.texts).toEqual([`Buscando  cerca de ${CABILDO}...`]);
      expect(api.getWorkShops.mock.calls[0][0]).toBe('');
    });

    it('keeps the name bar unchanged when its clear button is pressed on a bar never typed in', async () => {
      await open();
      await clear(nameBar());
      // The clear button also reports an input, but on an untouched bar that must not count as a
      // change; otherwise an address search would gain a name search nobody asked for.
      expect(page.cambioBarraWorkshop).toBe(false);
    });

    it.each([
      ['typing it empty', (bar: HTMLIonSearchbarElement) => type(bar, '')],
      ['its clear button', (bar: HTMLIonSearchbarElement) => clear(bar)],
    ])('marks the address bar unchanged and announces it after %s', async (_, empty) => {
      await open();
      const cleared = vi.spyOn(observables, 'setBarraBusquedaDireccionBorrada');
      await type(addressBar(), CABILDO);
      await empty(addressBar());
      expect(page.cambioBarraDirecciones).toBe(false);
      // The button's clear event and its emptied input lead to a single announcement, the same as
      // typing the bar empty.
      expect(cleared).toHaveBeenCalledTimes(1);
    });

    it('with only the address marked changed but empty, searches around the device address once it arrives', async () => {
      await open();
      // The flag is set by hand because emptying the bar through the template would reset it, and
      // this state could not be reached by typing.
      page.cambioBarraDirecciones = true;
      page.myLocationAdress = '';
      await page.enterPressedOnSearches();
      expect(page.myLocationAdress).toBe(DEVICE_ADDRESS);
      expect(overlays.loading.texts).toEqual([`Buscando centros servicio cerca de ${DEVICE_ADDRESS}...`]);
      // The device's address is geocoded like a typed one, so it becomes
      // 'Av.+Corrientes+1234,+C1043+CABA,+Argentina'.
      expect(api.getLatLngFromAddress).toHaveBeenCalledWith(DEVICE_ADDRESS.replaceAll(' ', '+'));
    });

    it.each([
      ['no address', () => api.getAddressFromLatLng.mockResolvedValue(null)],
      ['a failed request', () => api.getAddressFromLatLng.mockRejectedValue(new Error('timeout'))],
    ])('with only the address marked changed but empty and %s for the device, does nothing at all', async (_, answer) => {
      await open();
      // Replacing the answer after opening is early enough: the screen was handed the address
      // 'Palermo' and has not asked for the device's address yet.
      answer();
      page.cambioBarraDirecciones = true;
      page.myLocationAdress = '';
      await page.enterPressedOnSearches();
      // Without any address to search around, the key press ends before an overlay, a request or a
      // navigation.
      expect(overlays.loading.made).toHaveLength(0);
      expect(api.getLatLngFromAddress).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
    });
  });

  describe('address searches', () => {
    it.each([
      ['the geocoder cannot place it', () => api.getLatLngFromAddress.mockResolvedValue(null)],
      ['the geocoding request fails', () => api.getLatLngFromAddress.mockRejectedValue(new Error('malformed reply'))],
    ])('when %s: the no-results alert for the address, the overlay down, back to the map', async (_, answer) => {
      // Both answers must end alike: an address that cannot be placed and a request that fails are
      // the same to the user.
      answer();
      await open();
      const places = vi.fn();
      observables.getFalseLocation().register(places);
      await type(addressBar(), 'calle inventada 1');
      await pressSearchKey(addressBar());

      expect(alertSubHeaders()).toEqual(['No se encontraron resultados para calle inventada 1']);
      expect(overlays.alert.last?.options).toMatchObject({ header: 'Sin resultados', buttons: ['Aceptar'] });
      // A place is announced just when geocoding succeeded, so the listener stays silent here.
      expect(places).not.toHaveBeenCalled();
      expect(loadersDown()).toBe(true);
      expect(wentBackToMap()).toBe(true);
    });

    it('with both bars and an unplaceable address, still runs the name search from the former position', async () => {
      api.getLatLngFromAddress.mockRejectedValue(new Error('offline'));
      api.getWorkShops.mockResolvedValue([]);
      // The finder's former position is the fallback that the name search must use when the new
      // address gives none.
      finder.setLocation(DEVICE_AT);
      await open();
      await type(nameBar(), 'lg');
      await type(addressBar(), 'calle inventada 1');
      await pressSearchKey(nameBar());

      expect(api.getWorkShops.mock.calls[0]).toEqual(['lg', DEVICE_AT.lat, DEVICE_AT.lng, '1']);
      // Each search reports its own failure, the address before the name, yet the screen is left
      // once.
      expect(alertSubHeaders()).toEqual(['No se encontraron resultados para calle inventada 1', 'No se encontraron resultados para lg']);
      expect(wentBackToMap()).toBe(true);
    });
  });

  describe('name searches and the 50 km rule', () => {
    it.each([
      { found: 'one centre 300 km away', distances: [300], kept: [300] },
      { found: 'centres at 12 and 80 km', distances: [12, 80], kept: [12] },
      { found: 'two centres beyond 50 km', distances: [60, 90], kept: [] },
      { found: 'centres at exactly 50 and at 50.001 km', distances: [50, 50.001], kept: [50] },
      { found: 'centres within reach, in the backend order', distances: [40, 2, 50, 17], kept: [40, 2, 50, 17] },
    ])('$found: announces $kept', async ({ distances, kept }) => {
      // The rows show the rule's edges. A lone centre is kept even at 300 km; with several, those
      // beyond 50 km are dropped, which may leave none. The limit itself is included, so 50 stays
      // and 50.001 goes. The order is never changed by distance.
      const centres = distances.map((km) => centreAt(km));
      // Guards the setup. A degree is about 111.32 km, so 50 km lies at latitude 0.44916 or so,
      // and the distance measured back must round to the same metre or the edge rows would prove
      // nothing.
      expect(centres.map((centre) => centre.getDistToUser())).toEqual(distances);
      api.getWorkShops.mockResolvedValue(centres);
      await open();
      await type(nameBar(), 'service');
      await pressSearchKey(nameBar());

      const results = published();
      if (kept.length > 0) {
        expect(results).toHaveLength(1);
        expect(results[0].getWorkshops().map((centre) => centre.getDistToUser())).toEqual(kept);
        expect(results[0].getSearch()).toBe('service');
        expect(overlays.alert.made).toHaveLength(0);
      } else {
        expect(results).toEqual([]);
        // Centres that were found but all dropped are treated like an empty answer: an alert and
        // no announcement.
        expect(alertSubHeaders()).toEqual(['No se encontraron resultados para service']);
      }
      expect(loadersDown()).toBe(true);
      expect(wentBackToMap()).toBe(true);
    });

    it('without a reference position announces every match, without distances, in the backend order', async () => {
      // Three centres 20 degrees apart: from any one reference point the 50 km rule would drop some.
      const unmeasured = [3, 1, 2].map((id) =>
        make.workshopGenerator(id, `Centro ${id}`, 'c.png', id * 20, 0, { userLat: null, userLng: null }, ''),
      );
      api.getWorkShops.mockResolvedValue(unmeasured);
      // Both members are null, so the finder has no reference position, and the nulls go to the
      // backend as they are.
      finder.setLocation({ lat: null, lng: null });
      await open();
      await type(nameBar(), 'centro');
      await pressSearchKey(nameBar());

      expect(api.getWorkShops.mock.calls[0]).toEqual(['centro', null, null, '1']);
      const results = published();
      expect(results).toHaveLength(1);
      // The ids come back as 3, 1, 2: nothing is filtered or sorted when there is no distance to
      // judge by.
      expect(results[0].getWorkshops()).toEqual(unmeasured);
      expect(results[0].getWorkshops().map((centre) => centre.getDistToUser())).toEqual([null, null, null]);
      expect(overlays.alert.made).toHaveLength(0);
    });

    it.each([
      ['an empty list', () => api.getWorkShops.mockResolvedValue([])],
      ['a failed search', () => api.getWorkShops.mockRejectedValue(new Error('500'))],
    ])('%s gives the no-results alert for the name and announces nothing', async (_, answer) => {
      // An empty answer and a rejected one must look the same from outside.
      answer();
      await open();
      await type(nameBar(), 'nada');
      await pressSearchKey(nameBar());
      expect(published()).toEqual([]);
      expect(alertSubHeaders()).toEqual(['No se encontraron resultados para nada']);
      expect(loadersDown()).toBe(true);
    });

    it('gives the empty name a sub-header that ends in a blank', async () => {
      api.getWorkShops.mockResolvedValue([]);
      await open();
      await pressSearchKey(nameBar());
      // Nothing was typed, so the searched name is empty and the fixed text ends at its own blank.
      expect(alertSubHeaders()).toEqual(['No se encontraron resultados para ']);
    });
  });

  describe('chips', () => {
    let brands: Process[];

    beforeEach(async () => {
      // The selection is stored on the brands themselves, so each test needs new ones. Handing
      // over an address as well keeps the opening from asking for the device's.
      brands = [brand('7', 'samsung'), brand('9', 'lg'), brand('11', 'philips')];
      await open({ bransForSearch: brands, address: CABILDO });
    });

    // Reads the test's own brands, which works because the page uses the array it was handed.
    const selected = () => brands.map((b) => b.isSelected());

    it('selects the pressed chip alone and searches the empty name in its process', async () => {
      // Another chip is selected beforehand, so the press must also take that selection away.
      brands[2].setSelected(true);
      chips()[1].click();
      await settle();
      expect(selected()).toEqual([false, true, false]);
      expect(overlays.loading.texts).toEqual(['Buscando...']);
      // The second brand's id '9' is sent as the process, with the empty name because the name bar
      // was not touched.
      expect(api.getWorkShops.mock.calls.map(([query, , , process]) => [query, process])).toEqual([['', '9']]);
      expect(chips()[1].getAttribute('aria-pressed')).toBe('true');
      expect(chips()[1].querySelector('circle')?.getAttribute('fill')).toBe('#007f00');
      expect(chips()[0].querySelector('circle')?.getAttribute('fill')).toBe('black');
    });

    it('deselects a selected chip and searches every process', async () => {
      brands[0].setSelected(true);
      chips()[0].click();
      await settle();
      expect(selected()).toEqual([false, false, false]);
      expect(overlays.loading.texts).toEqual(['Buscando...']);
      // Index 3 is the process argument; with the selection gone it falls back to '1'.
      expect(api.getWorkShops.mock.calls[0][3]).toBe('1');
    });

    it('with only the address changed runs the address search, keeping the selection for the next name search', async () => {
      // The same address is typed again, which marks the bar as changed. The chip press then
      // follows the search key's rules and geocodes instead of searching by name.
      await type(addressBar(), CABILDO);
      chips()[2].click();
      await settle();
      expect(selected()).toEqual([false, false, true]);
      expect(api.getLatLngFromAddress).toHaveBeenCalledTimes(1);
      expect(api.getWorkShops).not.toHaveBeenCalled();
    });

    it('keeps the focus where it is when pressed', () => {
      // The event must be cancelable, or preventing its default would have no effect and the check
      // below could not pass. Preventing it stops the browser from moving the focus to the chip.
      const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      chips()[0].dispatchEvent(press);
      expect(press.defaultPrevented).toBe(true);
    });

    it.each([
      ['nothing selected', [], '1'],
      ['the second chip selected', [1], '9'],
      ['the first of two selected chips in list order', [2, 0], '7'],
    ])('getProcessIdSelected with %s gives "%s"', (_, picked, id) => {
      // Picking 2 and then 0 still gives '7', since the first selected brand in the list wins, not
      // the first one pressed.
      picked.forEach((at) => brands[at].setSelected(true));
      expect(page.getProcessIdSelected()).toBe(id);
    });
  });

  describe('loading overlays', () => {
    it('takes down an overlay whose search finished before it appeared', async () => {
      // Keeps the overlay from coming into being while the search runs to its end.
      overlays.loading.holdCreate = true;
      await open();
      await type(nameBar(), 'samsung');
      await pressSearchKey(nameBar());
      // The way back does not wait for the overlay; one created afterwards must never be shown.
      expect(wentBackToMap()).toBe(true);
      overlays.loading.finishCreating();
      await settle();
      expect(overlays.loading.made.every((loader) => !loader.presented)).toBe(true);
    });

    it('gives each of two overlapping searches its own overlay, taken down when that search ends', async () => {
      const geocoding = deferred<Position | null>();
      // Just the first geocoding is held open, which keeps its search and overlay alive while the
      // second one runs.
      api.getLatLngFromAddress.mockReturnValueOnce(geocoding.promise);
      await open();
      await type(addressBar(), CABILDO);
      await pressSearchKey(addressBar());
      // Reset by hand so that the next key press runs a name search alone and does not geocode
      // again.
      page.cambioBarraDirecciones = false;
      await type(nameBar(), 'lg');
      await pressSearchKey(nameBar());

      const [first, second] = overlays.loading.made;
      expect(overlays.loading.texts).toEqual([`Buscando centros servicio cerca de ${CABILDO}...`, 'Buscando lg...']);
      // The second search ends first and must take down its own overlay, leaving the one of the
      // search still running.
      expect([first.dismissed, second.dismissed]).toEqual([false, true]);
      geocoding.resolve(CABILDO_AT);
      await settle();
      expect(first.dismissed).toBe(true);
    });
  });

  it('goes back to the map tab without a state, painting the status bar translucent', async () => {
    await open();
    // Drops the calls made while opening, so the comparison covers the way back alone.
    statusBar.calls.length = 0;
    page.back();
    expect(statusBar.calls).toEqual(['overlaysWebView false', 'backgroundColorByHexString #33000000']);
    expect(navigation.navigate.mock.calls).toEqual([['tabs/tab1']]);
  });

  it('logs a refused navigation back instead of failing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigation.navigate.mockRejectedValue(new Error('Cannot match any routes'));
    await open();
    page.back();
    // `back` is not awaited, so the rejection is handled inside the page; settling gives its
    // handler time to run before the log is checked.
    await settle();
    expect(logged).toHaveBeenCalled();
  });
});
