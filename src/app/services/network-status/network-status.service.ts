import { Injectable } from '@angular/core';

import { NetworkState } from '../../native/network-state';
import { SignalChannel, SignalSource } from '../../objects/signal-channel/signal-channel';

/** The connectivity channel: whether the device has a network connection, kept current by the network's events. */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private internet: boolean;
  private readonly connectivity: SignalChannel<boolean>;

  constructor(network: NetworkState) {
    this.internet = network.connectionType() !== 'none';
    this.connectivity = new SignalChannel('always', this.internet);
    network.onConnect(() => this.hasInternet());
    network.onDisconnect(() => this.hasntInternet());
  }

  isInternet(): boolean {
    return this.internet;
  }

  observeInternet(): SignalSource<boolean> {
    return this.connectivity;
  }

  hasInternet(): void {
    this.internet = true;
    this.setInternet();
  }

  hasntInternet(): void {
    this.internet = false;
    this.setInternet();
  }

  /** Announces the current flag. */
  setInternet(): void {
    this.connectivity.set(this.internet);
  }
}
