import { Injectable } from '@angular/core';

import { ConnectionType, NetworkEventSubscription, NetworkState } from '../app/native/network-state';

/** Test double: the test sets the connection type and raises connect and disconnect events. */
@Injectable()
export class FakeNetworkState extends NetworkState {
  type: ConnectionType = 'wifi';
  readonly connectHandlers: Array<() => void> = [];
  readonly disconnectHandlers: Array<() => void> = [];

  override connectionType(): ConnectionType {
    return this.type;
  }

  override onConnect(handler: () => void): NetworkEventSubscription {
    return subscribe(this.connectHandlers, handler);
  }

  override onDisconnect(handler: () => void): NetworkEventSubscription {
    return subscribe(this.disconnectHandlers, handler);
  }

  /** The device gains a connection of `type`. */
  connect(type: ConnectionType = 'wifi'): void {
    this.type = type;
    [...this.connectHandlers].forEach((handler) => handler());
  }

  /** The device loses its connection. */
  disconnect(): void {
    this.type = 'none';
    [...this.disconnectHandlers].forEach((handler) => handler());
  }
}

function subscribe(handlers: Array<() => void>, handler: () => void): NetworkEventSubscription {
  handlers.push(handler);
  return {
    unsubscribe: () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    },
  };
}
