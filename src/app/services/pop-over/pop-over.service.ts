/*
 * Relays reorder requests, which carry no data, from whoever sets one to whoever registers on the
 * returned source.
 */
import { Injectable } from '@angular/core';

import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';

/** The reorder-request channel of the orders list (no payload). */
@Injectable({ providedIn: 'root' })
export class PopOverServiceService {
  /**
   * With 'always' a listener is served on registering even when nothing was set, so being served
   * does not prove that a request was made.
   */
  private readonly reorderRequest = new SignalChannel('always');

  getReordenarOrdenServicioObservable(): SignalSource<void> {
    return this.reorderRequest;
  }

  setReordenarOrdenServicioObservable(): void {
    this.reorderRequest.set();
  }
}
