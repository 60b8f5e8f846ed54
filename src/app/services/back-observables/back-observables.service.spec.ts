import { TestBed } from '@angular/core/testing';

import { BackObservablesService } from './back-observables.service';

describe('BackObservablesService', () => {
  let service: BackObservablesService;

  beforeEach(() => {
    service = TestBed.inject(BackObservablesService);
  });

  it('serves a registration at once with no value before anything was set', () => {
    const listener = vi.fn();
    service.getObservableBack().register(listener);
    expect(listener.mock.calls).toEqual([[undefined]]);
  });

  it('serves a registration at once with the last value set, which a served listener no longer receives', () => {
    const first = vi.fn();
    service.setObservableBack(false);
    service.getObservableBack().register(first);
    service.setObservableBack(true);
    const second = vi.fn();
    service.getObservableBack().register(second);
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
    expect(service.backBoolean).toBe(true);
  });

  it('reaches a follower with every later set', () => {
    const follower = vi.fn();
    service.getObservableBack().follow(follower);
    service.setObservableBack(false);
    service.setObservableBack(true);
    expect(follower.mock.calls).toEqual([[undefined], [false], [true]]);
  });
});
