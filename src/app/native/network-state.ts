import { Injectable } from '@angular/core';

/** The kind of network connection the device has; 'none' when it has none. */
export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | 'cellular' | 'none';

/** A listener of connect or disconnect events; withdraw it with `unsubscribe`. */
export interface NetworkEventSubscription {
  unsubscribe(): void;
}

/** The device's network connection: its current type, and the moments it is gained and lost. */
export abstract class NetworkState {
  abstract connectionType(): ConnectionType;
  /** Runs `handler` each time the device gains a network connection. */
  abstract onConnect(handler: () => void): NetworkEventSubscription;
  /** Runs `handler` each time the device loses its network connection. */
  abstract onDisconnect(handler: () => void): NetworkEventSubscription;
}

/**
 * Browser implementation: the browser's online flag and its `online` and `offline` events. The
 * Network Information API, where the browser offers it, tells a wifi or cellular connection apart.
 */
@Injectable()
export class BrowserNetworkState extends NetworkState {
  override connectionType(): ConnectionType {
    if (!navigator.onLine) return 'none';
    const type = (navigator as NavigatorWithConnection).connection?.type;
    return type === 'wifi' || type === 'ethernet' || type === 'cellular' ? type : 'unknown';
  }

  override onConnect(handler: () => void): NetworkEventSubscription {
    return listen('online', handler);
  }

  override onDisconnect(handler: () => void): NetworkEventSubscription {
    return listen('offline', handler);
  }
}

interface NavigatorWithConnection extends Navigator {
  connection?: { type?: string };
}

function listen(event: 'online' | 'offline', handler: () => void): NetworkEventSubscription {
  const listener = () => handler();
  window.addEventListener(event, listener);
  return { unsubscribe: () => window.removeEventListener(event, listener) };
}
