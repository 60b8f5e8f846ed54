/*
 * Checks that a reorder listener is served on registering, with zero, one or two requests set
 * beforehand.
 */
import { TestBed } from '@angular/core/testing';

import { PopOverServiceService } from './pop-over.service';

describe('PopOverServiceService', () => {
  it.each([0, 1, 2])('serves a registration at once, whatever was set before (%i sets)', (sets) => {
    const service = TestBed.inject(PopOverServiceService);
    for (let i = 0; i < sets; i++) service.setReordenarOrdenServicioObservable();
    // Flipped on each call, so false at the end means an odd number of calls; being served twice
    // would turn it back to true.
    let reorder = true;
    service.getReordenarOrdenServicioObservable().register(() => (reorder = !reorder));
    service.setReordenarOrdenServicioObservable();
    expect(reorder).toBe(false);
  });
});
