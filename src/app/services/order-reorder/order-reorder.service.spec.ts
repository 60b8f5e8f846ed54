import { TestBed } from '@angular/core/testing';

import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { OrderReorderService } from './order-reorder.service';

describe('OrderReorderService', () => {
  let store: { updateServiceOrderInformationPosicion: ReturnType<typeof vi.fn> };
  let service: OrderReorderService;

  /** Orders a, b, c, d at the given positions. */
  function orders(...positions: (number | undefined)[]): ServiceOrderInformation[] {
    // Injecting builds the test module, so this may be called only inside a test, after beforeEach
    // has configured the providers.
    const generator = TestBed.inject(ObjectGeneratorService);
    return positions.map((posicion, i) =>
      generator.serviceOrderInformationGenerator(`${i}|${'abcd'[i]}`, `OS-${i}`, 'p.png', 'Centro', 'c.png', 'info', 'Ingresado', posicion, undefined, '#000'),
    );
  }

  // Drops the index and separator in front of the letter: "0|a" gives "a".
  const hashes = (list: ServiceOrderInformation[]) => list.map((order) => order.getHash().slice(2)).join('');
  // The recorded calls hold the order objects themselves, so the positions are read when this
  // runs, not when the write was made.
  const writes = () =>
    store.updateServiceOrderInformationPosicion.mock.calls.map(([order]) => `${(order as ServiceOrderInformation).getHash().slice(2)}${(order as ServiceOrderInformation).getPosicion()}`);

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    // Has to return a promise, because the service chains catch onto each write.
    store = { updateServiceOrderInformationPosicion: vi.fn().mockResolvedValue(true) };
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: LocalStorageService, useValue: store }] });
    service = TestBed.inject(OrderReorderService);
  });

  // Moving 0 to 3 takes a out, leaving bcd, and puts it back at index 3, so all four positions
  // change. Moving 1 to 2 shifts just two entries.
  it.each([
    ['first to last', 0, 3, 'bcda', ['b0', 'c1', 'd2', 'a3']],
    ['last to first', 3, 0, 'dabc', ['d0', 'a1', 'b2', 'c3']],
    ['one down', 1, 2, 'acbd', ['c1', 'b2']],
    ['in place', 2, 2, 'abcd', []],
  ])('moves %s and writes only the positions that changed', (_case, from, to, expected, written) => {
    const list = orders(0, 1, 2, 3);
    const result = service.reorderArray(list, { from, to });
    expect(hashes(result)).toBe(expected);
    expect(result.map((order) => order.getPosicion())).toEqual([0, 1, 2, 3]);
    expect(writes()).toEqual(written);
    // The list passed in keeps its sequence, since the service splices a copy; the order objects
    // are shared, however, and do get their new positions.
    expect(hashes(list)).toBe('abcd');
  });

  // After the move b goes from 2 to 0, a from 0 to 1, c from 5 to 2 and d from undefined to 3, so
  // all four are written.
  it('renumbers positions that had gaps or none, as the store may hold after a delete', () => {
    const result = service.reorderArray(orders(0, 2, 5, undefined), { from: 0, to: 1 });
    expect(hashes(result)).toBe('bacd');
    expect(writes()).toEqual(['b0', 'a1', 'c2', 'd3']);
  });

  // Index 4 is one past the end of four orders, and 0.5 fails the integer test although it lies
  // within the range.
  it.each([
    [-1, 0],
    [0, 4],
    [Number.NaN, 1],
    [0.5, 1],
  ])('changes nothing for a move from %s to %s outside the list', (from, to) => {
    expect(hashes(service.reorderArray(orders(0, 1, 2, 3), { from, to }))).toBe('abcd');
    expect(store.updateServiceOrderInformationPosicion).not.toHaveBeenCalled();
  });

  it('ignores failed position writes', async () => {
    store.updateServiceOrderInformationPosicion.mockRejectedValue(new Error('store not open'));
    expect(hashes(service.reorderArray(orders(0, 1), { from: 1, to: 0 }))).toBe('ba');
    // Lets the rejected writes settle before the test ends, so that a rejection left unhandled
    // would surface here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
