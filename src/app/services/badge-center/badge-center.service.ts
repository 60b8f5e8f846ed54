import { Injectable } from '@angular/core';

import { LocalStorageService } from '../local-storage/local-storage.service';

/** The badge total of the followed orders. */
@Injectable({ providedIn: 'root' })
export class BadgeCenterService {
  constructor(private readonly store: LocalStorageService) {}

  /** The sum of the badge numbers of all stored orders; fails when the store cannot be read. */
  async getTotalNumberOfEvents(): Promise<number> {
    if (!this.store.wasInitialized()) await this.store.inicialite();
    const orders = await this.store.getAllFromServiceOrder();
    return orders.reduce((total, order) => total + order.getBadgeNumber(), 0);
  }
}
