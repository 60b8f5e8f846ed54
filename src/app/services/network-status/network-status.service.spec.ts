import { TestBed } from '@angular/core/testing';

import { NetworkState } from '../../native/network-state';
import { FakeNetworkState } from '../../../testing/fake-network-state';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { NetworkStatusService } from './network-status.service';

describe('NetworkStatusService', () => {
  let network: FakeNetworkState;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakeNatives() });
    network = TestBed.inject(NetworkState) as FakeNetworkState;
  });

  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
  ] as const)('created while the connection type is %s, has internet %s', (type, expected) => {
    network.type = type;
    expect(TestBed.inject(NetworkStatusService).isInternet()).toBe(expected);
  });

  it('created offline: a registration receives false, and a later connect event reaches it no more', () => {
    network.type = 'none';
    const service = TestBed.inject(NetworkStatusService);
    const listener = vi.fn();
    service.observeInternet().register(listener);
    network.connect();
    expect(service.isInternet()).toBe(true);
    expect(listener.mock.calls).toEqual([[false]]);
  });

  it('follows connect and disconnect events with or without a registration', () => {
    const service = TestBed.inject(NetworkStatusService);
    network.disconnect();
    expect(service.isInternet()).toBe(false);

    const follower = vi.fn();
    service.observeInternet().follow(follower);
    network.connect();
    network.disconnect();
    expect(follower.mock.calls).toEqual([[false], [true], [false]]);
    expect(service.isInternet()).toBe(false);
  });
});
