/*
 * Tests the results list page with its real module and template, while the badge service and the
 * detail presenter are fakes. Searches reach the page through two services taken from the test
 * injector: one holds the last search result, the other the list published by the map tab. A test
 * fills these first, then open() creates the page and enters it, which is when the list is taken
 * over. The rows are read back from the drawn elements, so text, order and images are checked as
 * the user sees them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { WorkShop } from '../../../objects/work-shop/work-shop';
import { WorkshopSearchResult } from '../../../objects/workshop-search-result/workshop-search-result';
import { BadgeCenterService } from '../../../services/badge-center/badge-center.service';
import { BusquedaModalObservablesService } from '../../../services/busqueda-modal-observables/busqueda-modal-observables.service';
import { CentroServicioModalPresenterService } from '../../../services/centroServicio-modal-presenter/centroServicio-modal-presenter.service';
import { GoogleMapsService } from '../../../services/google-maps/google-maps.service';
import { TabsLogicService } from '../../../services/tabs-logic/tabs-logic.service';
import { provideFakeNatives } from '../../../../testing/fake-providers';
import { ListPageModule } from './list.module';
import { ListPage } from './list.page';

/**
 * The reference position from which the distances of the test centres are measured.
 */
const HOME = { userLat: -34.6037, userLng: -58.3816 };

/** A centre about `km` east of the reference position. */
function centre(id: number, name: string, km: number): WorkShop {
  // One degree of longitude is about 111.32 km at the equator and shrinks with the cosine of the
  // latitude. Here that gives 111.32 * 0.823 = 91.6 km, so 12.5 km is about 0.136 degrees. The
  // latitude stays the same, so the whole distance lies along the east.
  const lng = HOME.userLng + km / (111.32 * Math.cos((HOME.userLat * Math.PI) / 180));
  return new WorkShop(id, name, `/sim-img/centros/${id}.png`, HOME.userLat, lng, HOME, 'assets/img/logogrande.png');
}

describe('ListPage', () => {
  let fixture: ComponentFixture<ListPage>;
  let page: ListPage;
  let searchChannels: BusquedaModalObservablesService;
  let maps: GoogleMapsService;
  const badgeCenter = { getTotalNumberOfEvents: vi.fn() };
  const presenter = { presentModal: vi.fn() };

  beforeEach(() => {
    // The two fakes are shared by all tests, so calls and answers left from the previous test are
    // wiped first. The default badge total must be set after this, or it would be wiped too.
    vi.resetAllMocks();
    badgeCenter.getTotalNumberOfEvents.mockResolvedValue(3);
    TestBed.configureTestingModule({
      imports: [ListPageModule],
      providers: [
        provideFakeNatives(),
        provideRouter([]),
        { provide: BadgeCenterService, useValue: badgeCenter },
        { provide: CentroServicioModalPresenterService, useValue: presenter },
      ],
    });
    // Taken from the same injector as the page, so what a test stores here is what the page reads.
    searchChannels = TestBed.inject(BusquedaModalObservablesService);
    maps = TestBed.inject(GoogleMapsService);
  });

  afterEach(() => {
    // The optional call covers a test that failed before any screen was created.
    fixture?.destroy();
    // Puts back methods replaced by spies, such as console.log, for the next test.
    vi.restoreAllMocks();
  });

  /** Creates the screen and enters it, as the first showing of the results tab does. */
  function open(): void {
    fixture = TestBed.createComponent(ListPage);
    page = fixture.componentInstance;
    enter();
  }

  function enter(): void {
    // No router outlet runs in the test, so the Ionic entry hook is called by hand, before the
    // view is refreshed with the list it took over.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  /** The rows as drawn, once the kit's elements have rendered their content. */
  const rows = async () => {
    // A timer turn, unlike a resolved promise, lets all pending microtasks finish first, and with
    // them the rendering of the Ionic elements.
    await new Promise((resolve) => setTimeout(resolve));
    // A part missing from a row comes out as undefined, which is how a row without a distance is
    // told from one with an empty distance.
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.result')].map((row) => ({
      name: row.querySelector('.result-name')?.textContent?.trim(),
      distance: row.querySelector('ion-note')?.textContent?.trim(),
      image: row.querySelector('img')?.getAttribute('src'),
    }));
  };

  it('before any search shows the divider, the icon and "Nada para mostrar", and no row', async () => {
    open();
    expect(text()).toContain('Resultados');
    expect(text()).toContain('Nada para mostrar');
    expect(fixture.nativeElement.querySelector('.empty-state ion-icon')?.getAttribute('name')).toBe('color-wand');
    expect(await rows()).toEqual([]);
  });

  it('shows the centres of the last search in the shared list order, with their distances in km', async () => {
    // The farther centre comes first on purpose: the page must keep the given order and not sort
    // by distance.
    const list = [centre(1, 'Servicio Palermo', 12.5), centre(2, 'Taller Belgrano', 3)];
    searchChannels.setWorkshopObservable(new WorkshopSearchResult(list, 'taller'));
    open();
    // Identity, not equality: the page holds the very array of the search result and not a copy.
    expect(page.workshops).toBe(list);
    expect(await rows()).toEqual([
      { name: 'Servicio Palermo', distance: '12.5 km', image: '/sim-img/centros/1.png' },
      { name: 'Taller Belgrano', distance: '3 km', image: '/sim-img/centros/2.png' },
    ]);
    expect(text()).not.toContain('Nada para mostrar');
  });

  it('shows centres found without a reference position in the backend order, with no distance', async () => {
    // The empty reference object leaves the distance unknown. The ids run 2, 1, so a page that
    // sorted them would fail the check below.
    const unmeasured = [2, 1].map(
      (id) => new WorkShop(id, `Centro ${id}`, `/sim-img/centros/${id}.png`, -34.6, -58.4, {}, 'assets/img/logogrande.png'),
    );
    searchChannels.setWorkshopObservable(new WorkshopSearchResult(unmeasured, 'centro'));
    open();
    expect(await rows()).toEqual([
      { name: 'Centro 2', distance: undefined, image: '/sim-img/centros/2.png' },
      { name: 'Centro 1', distance: undefined, image: '/sim-img/centros/1.png' },
    ]);
    // Guards against a bare unit being drawn beside a missing distance.
    expect(text()).not.toContain('km');
  });

  it.each([
    ['the list the map tab published, when no search was stored', false, 'published'],
    ['the last search result of the run, over the list the map tab published', true, 'stored'],
  ])('shows %s', (_case, withStored, shown) => {
    const published = [centre(1, 'Publicado', 1)];
    const stored = [centre(2, 'Guardado', 2)];
    // The map tab's list is published in both cases; only the stored search result differs, which
    // shows that it wins when both exist.
    maps.setUltimaBusquedaObservable(published);
    if (withStored) searchChannels.setWorkshopObservable(new WorkshopSearchResult(stored, ''));
    open();
    expect(page.workshops).toBe(shown === 'stored' ? stored : published);
  });

  it('shows a search made after its first showing when it is entered again', async () => {
    const first = [centre(1, 'Primero', 4)];
    searchChannels.setWorkshopObservable(new WorkshopSearchResult(first, 'a'));
    open();
    const second = [centre(2, 'Segundo', 6), centre(3, 'Tercero', 9)];
    // The map tab's entry publishes the list it had applied, then registers for the new result.
    maps.setUltimaBusquedaObservable(first);
    searchChannels.setWorkshopObservable(new WorkshopSearchResult(second, 'b'));
    // A new result does not change a page that is already showing; the list is replaced only by
    // the next entry.
    expect(page.workshops).toBe(first);
    enter();
    // The stored second search must win again, although the map tab has published the older list
    // in between.
    expect((await rows()).map((row) => row.name)).toEqual(['Segundo', 'Tercero']);
  });

  it('opens the detail of exactly the centre whose row is tapped', () => {
    const list = [centre(1, 'Uno', 1), centre(2, 'Dos', 2), centre(3, 'Tres', 3)];
    searchChannels.setWorkshopObservable(new WorkshopSearchResult(list, ''));
    open();
    // The middle row of three is tapped, so a page that always opened the first or the last centre
    // would fail.
    (fixture.nativeElement.querySelectorAll('ion-item.result')[1] as HTMLElement).click();
    expect(presenter.presentModal).toHaveBeenCalledExactlyOnceWith(list[1]);
  });

  describe('creation', () => {
    it('registers search-cleared, reads the badge, announces list-opened, reads the badge again', () => {
      const steps: string[] = [];
      const tabs = TestBed.inject(TabsLogicService);
      vi.spyOn(searchChannels, 'getBusquedaVacia').mockImplementation(() => {
        steps.push('register search-cleared');
        // Gives the page a channel of the expected shape that never reports a cleared search.
        return { register: () => ({ done: true, withdraw: () => undefined }), follow: vi.fn() };
      });
      badgeCenter.getTotalNumberOfEvents.mockImplementation(async () => {
        steps.push('read badge');
        return 0;
      });
      vi.spyOn(tabs, 'setTabListaAbiertaObservable').mockImplementation(() => {
        steps.push('set list-opened');
      });
      // Only creates the component, without open(), so the steps come from creation and none from
      // the entry hook.
      fixture = TestBed.createComponent(ListPage);
      expect(steps).toEqual(['register search-cleared', 'read badge', 'set list-opened', 'read badge']);
    });

    it('shows nothing when the badge total cannot be read', async () => {
      badgeCenter.getTotalNumberOfEvents.mockRejectedValue(new Error('store closed'));
      // Silences the expected message and at the same time records that it was written.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      open();
      // Two microtask turns give the rejected badge read time to reach the page's error handling.
      await Promise.resolve();
      await Promise.resolve();
      expect(log).toHaveBeenCalled();
      expect(text()).toContain('Nada para mostrar');
    });
  });

  // An empty array is a real result with no centres and clears the list. A missing list, undefined
  // or null, is no result at all, so the one centre shown before must stay.
  it.each([
    ['an empty list shows the empty state', [] as WorkShop[], true, 0],
    ['no list changes nothing', undefined, false, 1],
    ['null changes nothing', null, false, 1],
  ])('cargarDatosBySearch: %s', async (_case, given, empty, count) => {
    // Starts from one drawn row, so that "changes nothing" can be told from "shows nothing".
    searchChannels.setWorkshopObservable(new WorkshopSearchResult([centre(1, 'Uno', 1)], ''));
    open();
    page.cargarDatosBySearch(given);
    fixture.detectChanges();
    expect(page.isEmptyWorkshops).toBe(empty);
    expect(await rows()).toHaveLength(count);
  });
});
