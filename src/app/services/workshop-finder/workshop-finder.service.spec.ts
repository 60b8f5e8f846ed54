import { TestBed } from '@angular/core/testing';

import { Position } from '../../objects/position/position';
import { WorkShop } from '../../objects/work-shop/work-shop';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { WorkshopFinderService } from './workshop-finder.service';

const PALERMO: Position = { lat: -34.588, lng: -58.43 };
const NUEVA_CORDOBA: Position = { lat: -31.4245, lng: -64.1871 };
const NO_POSITION: Position = { lat: null, lng: null };

const centre = (id: number, name: string) =>
  new WorkShop(id, name, 'centro.png', -34.6, -58.4, { userLat: PALERMO.lat, userLng: PALERMO.lng }, 'logo.png');

describe('WorkshopFinderService', () => {
  let finder: WorkshopFinderService;
  const api = { getWorkShops: vi.fn() };

  beforeEach(() => {
    vi.resetAllMocks();
    api.getWorkShops.mockResolvedValue([]);
    TestBed.configureTestingModule({ providers: [{ provide: ApiComunicationService, useValue: api }] });
    finder = TestBed.inject(WorkshopFinderService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  /** The reference position that the next search measures its distances from. */
  async function referencePosition(): Promise<[unknown, unknown]> {
    await finder.getWorkshops();
    const [, lat, lng] = api.getWorkShops.mock.lastCall!;
    return [lat, lng];
  }

  it.each<[string, (f: WorkshopFinderService) => void, [number | null, number | null]]>([
    ['nothing was set', () => undefined, [null, null]],
    ['setLocation', (f) => f.setLocation(PALERMO), [PALERMO.lat, PALERMO.lng]],
    ['setLocation with null members', (f) => (f.setLocation(PALERMO), f.setLocation(NO_POSITION)), [null, null]],
    ['setLocation without a position', (f) => (f.setLocation(PALERMO), f.setLocation(undefined)), [null, null]],
    ['setLocation with only a latitude', (f) => f.setLocation({ lat: 10, lng: null }), [10, null]],
    ['changeLocation with a position', (f) => (f.setLocation(PALERMO), f.changeLocation(NUEVA_CORDOBA)), [NUEVA_CORDOBA.lat, NUEVA_CORDOBA.lng]],
    ['changeLocation with null', (f) => (f.setLocation(PALERMO), f.changeLocation(null)), [PALERMO.lat, PALERMO.lng]],
    ['changeLocation without a position', (f) => (f.setLocation(PALERMO), f.changeLocation(undefined)), [PALERMO.lat, PALERMO.lng]],
    ['changeLocation with null members', (f) => (f.setLocation(PALERMO), f.changeLocation(NO_POSITION)), [null, null]],
    ['changeLocation before any setLocation', (f) => f.changeLocation(NUEVA_CORDOBA), [NUEVA_CORDOBA.lat, NUEVA_CORDOBA.lng]],
  ])('reference position after %s', async (_, act, expected) => {
    act(finder);
    expect(await referencePosition()).toEqual(expected);
  });

  it('measures a search from the reference position it started with', async () => {
    let reply!: (list: WorkShop[]) => void;
    api.getWorkShops.mockReturnValueOnce(new Promise<WorkShop[]>((resolve) => (reply = resolve)));
    finder.setLocation(PALERMO);
    const search = finder.getWorkshops('Service');
    finder.changeLocation(NUEVA_CORDOBA);
    const list = [centre(101, 'Service Palermo')];
    reply(list);

    expect(await search).toBe(list);
    expect(api.getWorkShops).toHaveBeenCalledWith('Service', PALERMO.lat, PALERMO.lng, '1');
  });

  it.each<[string, (f: WorkshopFinderService) => Promise<unknown>, unknown[], string]>([
    ['a search without arguments', (f) => f.getWorkshops(), ['', null, null, '1'], ''],
    ['a search by name', (f) => f.getWorkshops('Técnica Almagro'), ['Técnica Almagro', null, null, '1'], 'Técnica Almagro'],
    ['a search by name and process', (f) => f.getWorkshops('Taller', '7'), ['Taller', null, null, '7'], 'Taller'],
    ['a search by process alone', (f) => f.getWorkshops('', 12), ['', null, null, 12], ''],
  ])('%s is sent as asked and stored as the last search text', async (_, search, sent, stored) => {
    finder.setUltBusqueda('Electro Service');
    await search(finder);
    expect(api.getWorkShops).toHaveBeenCalledExactlyOnceWith(...sent);
    expect(finder.getUltBusqueda()).toBe(stored);
  });

  it('starts with an empty last search text, which setUltBusqueda replaces', () => {
    expect(finder.getUltBusqueda()).toBe('');
    finder.setUltBusqueda('Service Palermo');
    expect(finder.getUltBusqueda()).toBe('Service Palermo');
  });

  it('stores the search text before the request completes', () => {
    api.getWorkShops.mockReturnValue(new Promise(() => undefined));
    void finder.getWorkshops('Gómez Electrónica');
    expect(finder.getUltBusqueda()).toBe('Gómez Electrónica');
  });

  it('completes with the centres in the backend order, an empty list included', async () => {
    const list = [centre(7, 'Técnica Boedo'), centre(3, 'Service Flores')];
    api.getWorkShops.mockResolvedValueOnce(list).mockResolvedValueOnce([]);
    expect(await finder.getWorkshops('e')).toEqual(list);
    expect(await finder.getWorkshops('zzz')).toEqual([]);
  });

  it.each([
    ['a rejected request', () => Promise.reject(new Error('status 500'))],
    ['a request that throws at once', () => { throw new TypeError('no connection'); }],
  ])('turns %s into null and keeps the searched text', async (_, failure) => {
    api.getWorkShops.mockImplementation(failure);
    await expect(finder.getWorkshops('Service Palermo', '4')).resolves.toBeNull();
    expect(finder.getUltBusqueda()).toBe('Service Palermo');
  });
});
