/*
 * Checks how stored order rows are brought up to date from the backend and which of them are
 * written back. A mutable map stands in for the backend: the fake client builds an order from the
 * fixture reply plus the patch held there, and the same helpers build the stored row that the
 * service compares it with. The real object generators run in between, so the expectations cover
 * their conversions too. The store is only a recording mock. Since the service starts its writes
 * without waiting, tests that look at write outcomes let the timers run first.
 */
import { TestBed } from '@angular/core/testing';

import { provideFakeNatives } from '../../../testing/fake-providers';
import { NOTABLE_ORDERS, orderReplies } from '../../../testing/fixtures';
import { ServiceOrder } from '../../objects/service-order/service-order';
import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { GetCaseReply, ProcessDetailsWire } from '../custom-objects-generator/backend-replies';
import { CustomObjectsGeneratorService } from '../custom-objects-generator/custom-objects-generator.service';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';
import { OrdenServicionActualizacionService, OrderRefreshError } from './orden-servicio-actualizacion.service';

const { quoted: QUOTED, repaired: REPAIRED, inRepair: IN_REPAIR } = NOTABLE_ORDERS;
const FALLBACK_IMAGE = 'assets/img/orva.png';

/**
 * Makes the nested process details partial as well, so a case can name one field of them, such as
 * the main colour, and leave the rest to the fixture.
 */
interface ReplyPatch extends Partial<Omit<GetCaseReply, 'process_details'>> {
  process_details?: Partial<ProcessDetailsWire>;
}

describe('OrdenServicionActualizacionService', () => {
  /** What the backend gives now, by hash; a hash that is missing gives no order. */
  let backend: Map<string, ReplyPatch>;
  let api: { getServiceOrder: ReturnType<typeof vi.fn> };
  let store: { updateServiceOrder: ReturnType<typeof vi.fn> };
  let service: OrdenServicionActualizacionService;

  function order(hash: string, patch: ReplyPatch = {}): ServiceOrder {
    // The clone keeps the shared fixture reply untouched by whatever a test or the generator does
    // with the result.
    const base = structuredClone(orderReplies[hash]);
    // The nested merge has to come after the patch is spread. With the spread alone, a patch
    // holding only company_image would replace the whole process_details and drop the fixture's
    // other values.
    const reply = { ...base, ...patch, process_details: { ...base.process_details, ...patch.process_details } } as GetCaseReply;
    return TestBed.inject(CustomObjectsGeneratorService).serviceOrderJSONtoObject(hash, reply, FALLBACK_IMAGE)!;
  }

  /** The row stored for the backend's order as it was, at `posicion` with `unread` messages. */
  function stored(hash: string, posicion: number, unread?: number, patch: ReplyPatch = {}): ServiceOrderInformation {
    return TestBed.inject(ObjectGeneratorService).serviceOrderToServiceOrderInformation(order(hash, patch), posicion, unread);
  }

  // Hashes in the order in which the writes were started; the same hash appears twice when a row
  // is written twice.
  const written = () => store.updateServiceOrder.mock.calls.map(([row]) => (row as ServiceOrderInformation).getHash());

  // Each round waits for a timer, so the promise callbacks queued before it run first. That gives
  // the then and catch handlers of writes that nobody awaits time to finish.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    // Built anew for each test, so entries that a test sets, deletes or clears do not reach the
    // next one. An empty patch means the unchanged fixture order.
    backend = new Map([
      [QUOTED, {}],
      [REPAIRED, {}],
      [IN_REPAIR, {}],
    ]);
    // The map is read at call time, so a test can change the backend after this setup. Testing
    // with has keeps an order with an empty patch apart from one that is gone, which gives null.
    api = {
      getServiceOrder: vi.fn(async (hash: string) => (backend.has(hash) ? order(hash, backend.get(hash)) : null)),
    };
    store = { updateServiceOrder: vi.fn().mockResolvedValue(true) };
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideFakeNatives(),
        { provide: ApiComunicationService, useValue: api },
        { provide: LocalStorageService, useValue: store },
      ],
    });
    service = TestBed.inject(OrdenServicionActualizacionService);
  });

  describe('refreshOrders', () => {
    // With no orders the number fetched is also zero, so this case holds the length check that
    // keeps an empty list from counting as a total failure.
    it('completes at once with an empty list for no orders, fetching and writing nothing', async () => {
      await expect(service.refreshOrders([])).resolves.toEqual([]);
      expect(api.getServiceOrder).not.toHaveBeenCalled();
      expect(store.updateServiceOrder).not.toHaveBeenCalled();
    });

    it('fetches one order after the other and keeps each input row\u2019s position and unread count', async () => {
      const inFlight: string[] = [];
      let overlapped = false;
      api.getServiceOrder.mockImplementation(async (hash: string) => {
        // The check comes before the push, so a call sees only the others still running. The
        // one-millisecond wait keeps each hash in the list long enough for a parallel second call
        // to find it.
        overlapped ||= inFlight.length > 0;
        inFlight.push(hash);
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight.pop();
        return order(hash);
      });
      // The positions 4, 0 and 9 differ from the list indexes, so a row numbered by its index
      // would show. Unread counts of 0 and undefined are both used because they must stay
      // distinct.
      const input = [stored(REPAIRED, 4, 2), stored(QUOTED, 0), stored(IN_REPAIR, 9, 0)];

      const result = await service.refreshOrders(input);

      expect(overlapped).toBe(false);
      expect(api.getServiceOrder.mock.calls.map(([hash]) => hash)).toEqual([REPAIRED, QUOTED, IN_REPAIR]);
      expect(result.map((row) => [row.getHash(), row.getPosicion(), row.getMensajeParaLeer()])).toEqual([
        [REPAIRED, 4, 2],
        [QUOTED, 0, undefined],
        [IN_REPAIR, 9, 0],
      ]);
    });

    // One case for each value that the comparison looks at, plus two that must not cause a write.
    // The colour name is left out of the comparison, so a change in it alone reaches the returned
    // row but not the store.
    it.each<[string, ReplyPatch, boolean]>([
      ['nothing', {}, false],
      ['the status', { status: 'Reparado' }, true],
      ['the case number', { case_number: 'OS-99999-Z' }, true],
      ['the product image', { product_image: '/sim-img/productos/otro.png' }, true],
      ['the service-centre name', { workshop_name: 'Otro Centro' }, true],
      ['the process image', { process_details: { company_image: '/sim-img/marcas/otra.png' } }, true],
      ['the main colour', { process_details: { style_main_color: '#123456' } }, true],
      ['the status colour name alone', { status_style: 'danger' }, false],
    ])('writes the order back when %s changed: %s', async (_case, patch, rewritten) => {
      backend.set(QUOTED, patch);
      const [row] = await service.refreshOrders([stored(QUOTED, 0)]);
      await settle();
      expect(written()).toEqual(rewritten ? [QUOTED] : []);
      expect(row.getStatus_style()).toBe(order(QUOTED, patch).getStatus_style());
    });

    // The row holds a substitute for the empty image, while the comparison uses the fetched
    // order's own value. The two differ each time, so two refreshes of an unchanged order give two
    // writes.
    it('rewrites, on every refresh, an order whose product image arrives empty', async () => {
      backend.set(QUOTED, { product_image: '' });
      const row = stored(QUOTED, 0, undefined, { product_image: '' });
      expect(row.getProduct_image()).not.toBe('');

      await service.refreshOrders([row]);
      await service.refreshOrders([row]);
      await settle();

      expect(written()).toEqual([QUOTED, QUOTED]);
    });

    it('keeps the stored row of an order that the backend does not give, and still refreshes the others', async () => {
      backend.delete(REPAIRED);
      backend.set(QUOTED, { status: 'Cotización Aceptada' });
      const missing = stored(REPAIRED, 1, 3);

      const result = await service.refreshOrders([stored(QUOTED, 0), missing, stored(IN_REPAIR, 2)]);
      await settle();

      // Identity, not equality: the very input row comes back, with its position 1 and unread
      // count 3.
      expect(result[1]).toBe(missing);
      expect(result.map((row) => row.getStatus())).toEqual(['Cotización Aceptada', missing.getStatus(), 'En reparación']);
      expect(written()).toEqual([QUOTED]);
      expect(api.getServiceOrder).toHaveBeenCalledTimes(3);
    });

    it('fails, writing nothing, when none of the orders could be fetched', async () => {
      backend.clear();
      // Covers both ways a fetch can fail: the first call rejects, and the second finds the
      // cleared map and gives null. Zero of two were fetched, so the refresh throws before any
      // write starts.
      api.getServiceOrder.mockRejectedValueOnce(new Error('offline'));
      await expect(service.refreshOrders([stored(QUOTED, 0), stored(REPAIRED, 1)])).rejects.toBeInstanceOf(OrderRefreshError);
      await settle();
      expect(store.updateServiceOrder).not.toHaveBeenCalled();
    });

    it('completes before the writes have ended, and a failed write changes nothing', async () => {
      backend.set(QUOTED, { status: 'Reparado' });
      // This promise never settles, so a refresh that awaited its writes would hang here until the
      // test timed out.
      store.updateServiceOrder.mockReturnValue(new Promise(() => undefined));
      await expect(service.refreshOrders([stored(QUOTED, 0)])).resolves.toHaveLength(1);

      // Now the write rejects. The settle below leaves time for a rejection without a handler to
      // surface.
      store.updateServiceOrder.mockRejectedValue(new Error('store not open'));
      await expect(service.refreshOrders([stored(QUOTED, 0)])).resolves.toHaveLength(1);
      await settle();
    });
  });

  describe('refreshStatusOrder', () => {
    it('gives the fetched status and colour name, and writes nothing', async () => {
      backend.set(QUOTED, { status: 'Reparado', status_style: 'primary' });
      // The colour name expected here is spelled differently from the one in the reply, because
      // the value comes from the built order and not straight from the reply.
      await expect(service.refreshStatusOrder(QUOTED)).resolves.toEqual({ status: 'Reparado', status_style: 'primari' });
      expect(store.updateServiceOrder).not.toHaveBeenCalled();
    });

    // A single status has no stored row to fall back on, so a null order becomes an error here,
    // unlike one missing order in a list.
    it('fails when the order cannot be fetched', async () => {
      backend.delete(QUOTED);
      await expect(service.refreshStatusOrder(QUOTED)).rejects.toBeInstanceOf(OrderRefreshError);
    });
  });
});
