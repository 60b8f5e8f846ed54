import { Injectable } from '@angular/core';

import { ServiceOrderInformation } from '../../objects/service-order-information/service-order-information';
import { LocalStorageService } from '../local-storage/local-storage.service';

/** A move of one list entry from index `from` to index `to`. */
export interface ReorderMove {
  from: number;
  to: number;
}

/** Keeps the order of the orders list that the customer dragged. */
@Injectable({ providedIn: 'root' })
export class OrderReorderService {
  constructor(private readonly store: LocalStorageService) {}

  /**
   * The list after moving the entry at `from` to `to`; every entry whose position no longer is its
   * index gets its index as position, and those positions are written to the store. A move with
   * an index outside the list changes nothing.
   */
  reorderArray(ordersWithOutOrder: readonly ServiceOrderInformation[], indexes: ReorderMove): ServiceOrderInformation[] {
    const orders = [...ordersWithOutOrder];
    const { from, to } = indexes;
    if (!isIndex(from, orders.length) || !isIndex(to, orders.length)) return orders;
    const [moved] = orders.splice(from, 1);
    orders.splice(to, 0, moved);
    const arrayToUpdate: ServiceOrderInformation[] = [];
    orders.forEach((order, index) => {
      if (order.getPosicion() !== index) {
        order.setPosicion(index);
        arrayToUpdate.push(order);
      }
    });
    this.updateInDb(arrayToUpdate);
    return orders;
  }

  /** Starts the position write of each order; outcomes are only logged. */
  updateInDb(arrayToUpdate: readonly ServiceOrderInformation[]): void {
    for (const order of arrayToUpdate) {
      this.store
        .updateServiceOrderInformationPosicion(order)
        .catch((err: unknown) => console.debug('OrderReorderService -> position not written', err));
    }
  }
}

function isIndex(value: number, length: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < length;
}
