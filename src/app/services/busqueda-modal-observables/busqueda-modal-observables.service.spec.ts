import { FalseLocationData } from '../../objects/false-location-data/false-location-data';
import { WorkshopSearchResult } from '../../objects/workshop-search-result/workshop-search-result';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { BusquedaModalObservablesService } from './busqueda-modal-observables.service';

const make = new ObjectGeneratorService();
const result = (search: string): WorkshopSearchResult =>
  make.workshopSearchResultGenerator([make.workshopGenerator(7, 'Service Belgrano', 'c.png', -34.56, -58.45, {}, '')], search);
const place = (address: string): FalseLocationData => make.falseLocationDataGenerator(address, { lat: -34.56, lng: -58.45 });

describe('BusquedaModalObservablesService', () => {
  let service: BusquedaModalObservablesService;

  beforeEach(() => (service = new BusquedaModalObservablesService()));

  describe.each([
    ['address-cleared', (s: BusquedaModalObservablesService) => s.getBarraBusquedaDireccionBorrada(), (s: BusquedaModalObservablesService) => s.setBarraBusquedaDireccionBorrada()],
    ['search-cleared', (s: BusquedaModalObservablesService) => s.getBusquedaVacia(), (s: BusquedaModalObservablesService) => s.setBusquedaVacia()],
  ])('%s', (_, get, set) => {
    it('serves every registration at once, and a later set reaches nobody', () => {
      const first = vi.fn();
      const second = vi.fn();
      get(service).register(first);
      set(service);
      get(service).register(second);
      set(service);
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
    });
  });

  describe('search-results', () => {
    it('keeps a registration waiting until the first result, then serves each later registration the latest', () => {
      const waiting = vi.fn();
      service.getWorkshopObservable().register(waiting);
      expect(waiting).not.toHaveBeenCalled();

      const first = result('samsung');
      const second = result('lg');
      service.setWorkshopObservable(first);
      service.setWorkshopObservable(second);
      expect(waiting.mock.calls).toEqual([[first]]);

      const later = vi.fn();
      service.getWorkshopObservable().register(later);
      expect(later.mock.calls).toEqual([[second]]);
    });

    it('delivers no set of the very record stored already, but a new record with the same contents', () => {
      const stored = result('samsung');
      service.setWorkshopObservable(stored);
      // Once a result is stored every registration is served at once; only a follower still takes sets.
      const listener = vi.fn();
      service.getWorkshopObservable().follow(listener);
      service.setWorkshopObservable(stored);
      const equal = result('samsung');
      service.setWorkshopObservable(equal);
      expect(listener.mock.calls).toEqual([[stored], [equal]]);
    });

    it('gives nothing to a registration replaced before the first set', () => {
      const replaced = vi.fn();
      const latest = vi.fn();
      service.getWorkshopObservable().register(replaced);
      service.getWorkshopObservable().register(latest);
      const found = result('');
      service.setWorkshopObservable(found);
      expect(replaced).not.toHaveBeenCalled();
      expect(latest.mock.calls).toEqual([[found]]);
    });
  });

  describe('false-location', () => {
    it('serves the waiting registration the first place, and every later registration the latest place again', () => {
      const waiting = vi.fn();
      service.getFalseLocation().register(waiting);
      const cabildo = place('Av. Cabildo 2040');
      const colon = place('colón 1000');
      service.setFalseLocation(cabildo);
      service.setFalseLocation(colon);
      expect(waiting.mock.calls).toEqual([[cabildo]]);

      const entries = [vi.fn(), vi.fn()];
      entries.forEach((entry) => service.getFalseLocation().register(entry));
      entries.forEach((entry) => expect(entry.mock.calls).toEqual([[colon]]));
    });

    it('delivers a set of the same place again', () => {
      const cabildo = place('Av. Cabildo 2040');
      service.setFalseLocation(cabildo);
      const listener = vi.fn();
      service.getFalseLocation().follow(listener);
      service.setFalseLocation(cabildo);
      expect(listener.mock.calls).toEqual([[cabildo], [cabildo]]);
    });
  });
});
