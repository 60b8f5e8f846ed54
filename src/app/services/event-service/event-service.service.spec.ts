/*
 * Checks that a refresh event goes to the listeners attached when it is published, with no replay
 * for later ones.
 */
import { TestBed } from '@angular/core/testing';

import { EventService } from './event-service.service';

describe('EventService', () => {
  let service: EventService;

  beforeEach(() => {
    service = TestBed.inject(EventService);
  });

  it('publishes to nobody without listeners, and keeps nothing for a later listener', () => {
    service.publishFormRefresh();
    const late = vi.fn();
    service.formRefreshSource$.subscribe(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('reaches every attached listener in the order they attached, until each detaches', () => {
    const calls: string[] = [];
    const first = service.formRefreshSource$.subscribe(() => calls.push('first'));
    service.formRefreshSource$.subscribe(() => calls.push('second'));
    service.publishFormRefresh();
    // Detaching between two publishes separates the cases: the first adds 'first' and 'second',
    // the next just 'second'.
    first.unsubscribe();
    service.publishFormRefresh();
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
