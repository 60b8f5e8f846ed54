import { Injectable } from '@angular/core';

import { ServiceOrder } from '../../objects/service-order/service-order';
import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { ObjectGeneratorService } from '../object-generator/object-generator.service';

/** A refresh that could fetch none of its orders. */
export class OrderRefreshError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderRefreshError';
  }
}

/** The status of an order as the backend gives it now. */
export interface OrderStatus {
  status: string | undefined;
  status_style: string | undefined;
}

/** Brings followed orders up to date from the backend. */
@Injectable({ providedIn: 'root' })
export class OrdenServicionActualizacionService {
  constructor(
    private readonly api: ApiComunicationService,
    private readonly objectGenerator: ObjectGeneratorService,
    private readonly store: LocalStorageService,
  ) {}

  /**
   * Fetches the given orders one after the other and completes with one row per order, in their
   * order, each keeping the position and unread count of its input row. An order that the backend
   * does not give keeps its input row. Rows that changed are written to the store afterwards,
   * without waiting. Fails when orders were given and none of them could be fetched.
   */
  async refreshOrders(orders: readonly ServiceOrderInformation[]): Promise<ServiceOrderInformation[]> {
    const refreshed: ServiceOrderInformation[] = [];
    const changed: ServiceOrderInformation[] = [];
    let fetched = 0;
    for (const stored of orders) {
      const order = await this.fetch(stored.getHash());
      if (!order) {
        refreshed.push(stored);
        continue;
      }
      fetched++;
      const row = this.objectGenerator.serviceOrderToServiceOrderInformation(
        order,
        stored.getPosicion(),
        stored.getMensajeParaLeer(),
      );
      if (differs(order, stored)) changed.push(row);
      refreshed.push(row);
    }
    if (orders.length > 0 && fetched === 0) {
      throw new OrderRefreshError(`none of the ${orders.length} orders could be fetched`);
    }
    this.updateInDbUpdatedOrders(changed);
    return refreshed;
  }

  /** The order's current status text and status colour name; fails when the order cannot be fetched. */
  async refreshStatusOrder(hash: string): Promise<OrderStatus> {
    const order = await this.fetch(hash);
    if (!order) throw new OrderRefreshError('the order could not be fetched');
    return { status: order.getStatus(), status_style: order.getStatus_style() };
  }

  /** Starts the write of each row; outcomes are only logged. */
  updateInDbUpdatedOrders(orders: readonly ServiceOrderInformation[]): void {
    for (const order of orders) {
      this.store
        .updateServiceOrder(order)
        .then((written) => {
          if (!written) console.debug('OrdenServicionActualizacionService -> order not written', order.getHash());
        })
        .catch((err: unknown) => console.debug('OrdenServicionActualizacionService -> order not written', err));
    }
  }

  private async fetch(hash: string): Promise<ServiceOrder | null> {
    try {
      return await this.api.getServiceOrder(hash);
    } catch (err) {
      console.debug('OrdenServicionActualizacionService -> fetch failed', err);
      return null;
    }
  }
}

/** Whether the fetched order differs from its stored row in a value that the row keeps (not the colour name). */
function differs(order: ServiceOrder, stored: ServiceOrderInformation): boolean {
  const process = order.getProcess();
  return (
    order.getStatus() !== stored.getStatus() ||
    order.getCase_number() !== stored.getCase_number() ||
    order.getProduct_image() !== stored.getProduct_image() ||
    order.getWorkshop_name() !== stored.getWorkshop_name() ||
    process.getProcessImage() !== stored.getCompany_image() ||
    process.getMainColor() !== stored.getMainColor()
  );
}
